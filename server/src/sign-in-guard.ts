import { HttpError } from './http/errors';
import { waitText, type SignInLimits } from './limits';
import { Backoff } from './rate-limit';

/** Which queue a sign-in's password check waits in (HashGate): the member's own address goes first. */
export enum SignInLane {
  /** An address the account signed in from before. */
  known = 0,
  /** An address without wrong passwords lately. */
  clean = 1,
  /** An address that gave wrong passwords lately. */
  suspect = 2,
}

/** One sign-in under way: counted as a failure of its address and account until it is settled otherwise. */
export interface SignInAttempt {
  lane: SignInLane;
  /** The password was right. */
  succeeded(): void;
  /** The password was wrong (or the account unknown). */
  failed(now?: number): void;
  /** The password was never checked (the server was too busy): the try does not count. */
  cancelled(): void;
}

/**
 * Wrong passwords, counted per address and account, per address and per account (see SignInLimits). For one
 * account a try is counted when it starts, so that guesses sent at once cannot all pass before the first one
 * fails; a right password takes its own count back. Over every account of an address the failures are counted
 * as they come (tries sent at once from one address are bounded by the hash queue). An address the account
 * signed in from before is slowed down only by the count of that address and account: neither strangers
 * guessing the account elsewhere nor others at a shared address keep the member out.
 *
 * `account` names what the try signs in as: the member's id when the account exists, else the e-mail or
 * number given, so that an unknown account is answered just like a known one.
 */
export class SignInGuard {
  private readonly pair: Backoff;
  private readonly address: Backoff;
  private readonly account: Backoff;
  /** Per member id: the addresses it signed in from, with the time of the latest sign-in, oldest first. */
  private readonly known = new Map<number, Map<string, number>>();

  constructor(private readonly limits: SignInLimits) {
    this.pair = new Backoff(limits.perAddressAndAccount);
    this.address = new Backoff(limits.perAddress);
    this.account = new Backoff(limits.perAccount);
  }

  clear(): void {
    this.pair.clear();
    this.address.clear();
    this.account.clear();
    this.known.clear();
  }

  private isKnown(memberId: number | null, address: string, now: number): boolean {
    if (memberId === null) return false;
    const at = this.known.get(memberId)?.get(address);
    return at !== undefined && at > now - this.limits.knownAddressMs;
  }

  /** Starts a try, or refuses it with 429 while a wait runs. */
  begin(address: string, account: string, memberId: number | null, now = Date.now()): SignInAttempt {
    const pairKey = `${address} ${account}`;
    const known = this.isKnown(memberId, address, now);
    const wait = Math.max(
      this.pair.waitMs(pairKey, now),
      known ? 0 : this.address.waitMs(address, now),
      known ? 0 : this.account.waitMs(account, now),
    );
    if (wait > 0) {
      throw new HttpError(
        429,
        `Ai încercat de prea multe ori să te autentifici. Te rugăm să încerci din nou peste ${waitText(wait)}.`,
        'TOO_MANY_SIGN_INS',
        wait,
      );
    }
    const lane = known
      ? SignInLane.known
      : this.address.count(address, now) === 0
        ? SignInLane.clean
        : SignInLane.suspect;
    this.pair.record(pairKey, now);
    if (!known) this.account.record(account, now);
    const takeBack = () => {
      this.pair.forgive(pairKey, now);
      if (!known) this.account.forgive(account, now);
    };
    return {
      lane,
      succeeded: () => {
        takeBack();
        this.pair.reset(pairKey);
        if (memberId !== null) this.remember(memberId, address, now);
      },
      failed: (at = Date.now()) => {
        if (!known) this.address.record(address, at);
      },
      cancelled: takeBack,
    };
  }

  private remember(memberId: number, address: string, now: number): void {
    let addresses = this.known.get(memberId);
    if (!addresses) {
      addresses = new Map();
      this.known.set(memberId, addresses);
    }
    addresses.delete(address);
    addresses.set(address, now);
    while (addresses.size > this.limits.knownAddressesPerAccount) addresses.delete(addresses.keys().next().value!);
  }
}
