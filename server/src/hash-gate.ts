import { HttpError } from './http/errors';
import type { HashLimits } from './limits';

interface Job {
  address: string;
  lane: number;
  start(): void;
  refuse(err: HttpError): void;
}

export const serverBusy = (retryAfterMs: number) =>
  new HttpError(
    503,
    'Serverul este foarte solicitat în acest moment. Te rugăm să încerci din nou peste câteva secunde.',
    'SERVER_BUSY',
    retryAfterMs,
  );

/**
 * Runs password hashes a few at a time. scrypt runs on the thread pool that also reads the pictures: with the
 * hashes bounded, a flood of sign-ins leaves threads for the pictures. Waiting hashes queue in lanes, lower
 * lanes first (a member's own address before an address that gave wrong passwords); past the queue's size a
 * request is refused with 503, the newest of the lowest lane when a higher one comes.
 */
export class HashGate {
  private running = 0;
  private readonly lanes: Job[][] = [];
  private queued = 0;
  /** Hashes running or waiting, per client address. */
  private readonly perAddress = new Map<string, number>();

  constructor(private readonly limits: HashLimits) {}

  run<T>(address: string, lane: number, work: () => Promise<T>): Promise<T> {
    const mine = this.perAddress.get(address) ?? 0;
    if (mine >= this.limits.perAddress) return Promise.reject(serverBusy(this.limits.retryAfterMs));
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        address,
        lane,
        start: () => {
          this.running++;
          work()
            .then(resolve, reject)
            .finally(() => {
              this.running--;
              this.release(address);
              this.next();
            });
        },
        refuse: (err) => {
          this.release(address);
          reject(err);
        },
      };
      this.perAddress.set(address, mine + 1);
      if (this.running < this.limits.concurrent) return job.start();
      if (this.queued >= this.limits.queued && !this.evictBelow(lane))
        return job.refuse(serverBusy(this.limits.retryAfterMs));
      (this.lanes[lane] ??= []).push(job);
      this.queued++;
    });
  }

  private release(address: string): void {
    const n = (this.perAddress.get(address) ?? 1) - 1;
    if (n <= 0) this.perAddress.delete(address);
    else this.perAddress.set(address, n);
  }

  /** Refuses the newest job of the lowest lane below `lane`; false when there is none. */
  private evictBelow(lane: number): boolean {
    for (let l = this.lanes.length - 1; l > lane; l--) {
      const job = this.lanes[l]?.pop();
      if (!job) continue;
      this.queued--;
      job.refuse(serverBusy(this.limits.retryAfterMs));
      return true;
    }
    return false;
  }

  private next(): void {
    while (this.running < this.limits.concurrent && this.queued > 0) {
      const job = this.lanes.find((l) => l && l.length > 0)!.shift()!;
      this.queued--;
      job.start();
    }
  }
}
