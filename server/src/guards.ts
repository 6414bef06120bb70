import { HashGate, serverBusy } from './hash-gate';
import { HttpError } from './http/errors';
import { waitText, type Limits, type LookupLimits, type UploadLimits } from './limits';
import { SlidingWindows } from './rate-limit';
import { SignInGuard } from './sign-in-guard';

export type Lookup = keyof LookupLimits;

const LOOKUP_REFUSALS: Record<Lookup, [string, string]> = {
  cardChecks: ['Au fost verificate prea multe carduri de fidelitate de pe acest dispozitiv.', 'TOO_MANY_CARD_CHECKS'],
  accountsCreated: ['Au fost create prea multe conturi de pe acest dispozitiv.', 'TOO_MANY_ACCOUNTS'],
  resetRequests: ['Au fost cerute prea multe resetări de parolă de pe acest dispozitiv.', 'TOO_MANY_RESET_REQUESTS'],
};

/** Requests per client address on the operations that look up or create accounts (429 past the limits). */
export class LookupLimiter {
  private readonly windows: Record<Lookup, SlidingWindows>;

  constructor(limits: LookupLimits) {
    this.windows = {
      cardChecks: new SlidingWindows(limits.cardChecks),
      accountsCreated: new SlidingWindows(limits.accountsCreated),
      resetRequests: new SlidingWindows(limits.resetRequests),
    };
  }

  /** Counts one request of the address, or refuses it while the limit holds. */
  take(lookup: Lookup, address: string, now = Date.now()): void {
    const wait = this.windows[lookup].waitMs(address, now);
    if (wait > 0) {
      const [message, code] = LOOKUP_REFUSALS[lookup];
      throw new HttpError(429, `${message} Te rugăm să încerci din nou peste ${waitText(wait)}.`, code, wait);
    }
    this.windows[lookup].record(address, now);
  }

  clear(): void {
    for (const w of Object.values(this.windows)) w.clear();
  }
}

/** Photo uploads read at once, per member, per client address and in all. */
export class UploadGate {
  private total = 0;
  private readonly byMember = new Map<number, number>();
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly limits: UploadLimits) {}

  /** Takes a place for one upload, or refuses it (429 for the member or address, 503 when the server is full). */
  acquire(memberId: number, address: string): () => void {
    const { perMember, perAddress, total, retryAfterMs } = this.limits;
    if ((this.byMember.get(memberId) ?? 0) >= perMember || (this.byAddress.get(address) ?? 0) >= perAddress) {
      throw new HttpError(
        429,
        'O altă fotografie se încarcă deja. Te rugăm să aștepți să se termine și să încerci din nou.',
        'TOO_MANY_UPLOADS',
        retryAfterMs,
      );
    }
    if (this.total >= total) throw serverBusy(retryAfterMs);
    const bump = <K>(m: Map<K, number>, k: K, by: number) => {
      const n = (m.get(k) ?? 0) + by;
      if (n <= 0) m.delete(k);
      else m.set(k, n);
    };
    this.total++;
    bump(this.byMember, memberId, 1);
    bump(this.byAddress, address, 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total--;
      bump(this.byMember, memberId, -1);
      bump(this.byAddress, address, -1);
    };
  }
}

/** The guards against guessing and floods that routes consult. */
export interface Guards {
  signIn: SignInGuard;
  hashing: HashGate;
  lookups: LookupLimiter;
  uploads: UploadGate;
  /** Forgets what the limits counted (test control, with the re-seeding); work under way is not touched. */
  clear(): void;
}

export function createGuards(limits: Limits): Guards {
  const signIn = new SignInGuard(limits.signIn);
  const lookups = new LookupLimiter(limits.lookups);
  return {
    signIn,
    hashing: new HashGate(limits.hashing),
    lookups,
    uploads: new UploadGate(limits.uploads),
    clear: () => {
      signIn.clear();
      lookups.clear();
    },
  };
}
