// Every limit of the server in one place, with its default. The server README states each one; tests start
// servers with some of them changed (ServerOptions.limits).
import type { BackoffLimit, WindowLimit } from './rate-limit';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How many codes a number and a client address may be sent, and how many wrong codes they may enter. */
export interface SmsLimits {
  codesPerNumber: WindowLimit[];
  codesPerAddress: WindowLimit[];
  /** Wrong entries from one client address, over every number: trips before the number's own limit. */
  wrongTriesPerAddress: WindowLimit[];
  /** Wrong entries for a number over all its codes and from every address. */
  wrongTriesPerNumber: WindowLimit[];
}

/** Wrong passwords, counted three ways with growing waits. */
export interface SignInLimits {
  /** One address guessing one account (an account's failures from one address). Reset by a success. */
  perAddressAndAccount: BackoffLimit;
  /** One address over every account it tries, but those that signed in from it before. */
  perAddress: BackoffLimit;
  /**
   * One account from every address, but the addresses it signed in from before: many addresses guessing one
   * account are slowed down while the member's own address is not.
   */
  perAccount: BackoffLimit;
  /** How long an address stays one the account signed in from. */
  knownAddressMs: number;
  /** How many such addresses are kept per account (the oldest goes first). */
  knownAddressesPerAccount: number;
}

/** Requests per client address, over sliding windows, on the operations that look up or create accounts. */
export interface LookupLimits {
  /** `check-by-loyalty-id` and `create-by-loyalty-id` together. */
  cardChecks: WindowLimit[];
  /** Registrations and accounts created for a card. */
  accountsCreated: WindowLimit[];
  /** `forgot-password` asked for a number (known or not). */
  resetRequests: WindowLimit[];
}

/** Password hashing (scrypt, on the thread pool that also reads the pictures). */
export interface HashLimits {
  /** Hashes run at once; the thread pool (4 threads) keeps the others for file reads. */
  concurrent: number;
  /** Hashes waiting for their turn; past that the request is refused with 503. */
  queued: number;
  /** Hashes running or waiting for one client address. */
  perAddress: number;
  /** Retry-After of the 503. */
  retryAfterMs: number;
}

/** Photo uploads read at once (each is held in memory until it is stored). */
export interface UploadLimits {
  perMember: number;
  perAddress: number;
  total: number;
  retryAfterMs: number;
}

/** Open connections. */
export interface ConnectionLimits {
  total: number;
  perAddress: number;
  retryAfterMs: number;
}

/** The database file held by another process. */
export interface DatabaseLimits {
  /** How long one statement waits for another process's lock before the request is refused with 503. */
  busyMs: number;
  /** After such a refusal, statements stop waiting for this long (the event loop stays free). */
  busyCoolDownMs: number;
  retryAfterMs: number;
}

export interface Limits {
  sms: SmsLimits;
  signIn: SignInLimits;
  lookups: LookupLimits;
  hashing: HashLimits;
  uploads: UploadLimits;
  connections: ConnectionLimits;
  database: DatabaseLimits;
}

/** Some limits changed, group by group. */
export type LimitOverrides = { [K in keyof Limits]?: Partial<Limits[K]> };

// At most 50 wrong entries per number in any 24 hours: 50 guesses at a 6-digit code succeed with a chance of at
// most 50 in 1,000,000 (1 in 20,000) a day. One address reaches at most 20 of them.
export const LIMITS: Limits = {
  sms: {
    codesPerNumber: [
      { max: 5, windowMs: HOUR },
      { max: 20, windowMs: DAY },
    ],
    codesPerAddress: [
      { max: 20, windowMs: HOUR },
      { max: 100, windowMs: DAY },
    ],
    wrongTriesPerAddress: [
      { max: 10, windowMs: HOUR },
      { max: 20, windowMs: DAY },
    ],
    wrongTriesPerNumber: [{ max: 50, windowMs: DAY }],
  },
  signIn: {
    perAddressAndAccount: { free: 5, firstWaitMs: SECOND, maxWaitMs: 15 * MINUTE, windowMs: DAY },
    perAddress: { free: 20, firstWaitMs: SECOND, maxWaitMs: 15 * MINUTE, windowMs: DAY },
    perAccount: { free: 10, firstWaitMs: SECOND, maxWaitMs: 5 * MINUTE, windowMs: DAY },
    knownAddressMs: 30 * DAY,
    knownAddressesPerAccount: 10,
  },
  lookups: {
    cardChecks: [
      { max: 10, windowMs: HOUR },
      { max: 30, windowMs: DAY },
    ],
    accountsCreated: [
      { max: 5, windowMs: HOUR },
      { max: 20, windowMs: DAY },
    ],
    resetRequests: [
      { max: 10, windowMs: HOUR },
      { max: 30, windowMs: DAY },
    ],
  },
  hashing: { concurrent: 2, queued: 32, perAddress: 4, retryAfterMs: 2 * SECOND },
  uploads: { perMember: 2, perAddress: 6, total: 16, retryAfterMs: 2 * SECOND },
  connections: { total: 2000, perAddress: 200, retryAfterMs: 5 * SECOND },
  database: { busyMs: 50, busyCoolDownMs: SECOND, retryAfterMs: SECOND },
};

export function withOverrides(overrides: LimitOverrides = {}): Limits {
  const out = { ...LIMITS } as Record<keyof Limits, object>;
  for (const key of Object.keys(overrides) as (keyof Limits)[]) out[key] = { ...LIMITS[key], ...overrides[key] };
  return out as Limits;
}

/**
 * A wait in Romanian words, rounded up: "o secundă", "12 secunde", "20 de secunde", "3 minute", "2 ore".
 * Numbers from 20 on take "de", except those ending in 01 to 19.
 */
export function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / SECOND));
  const words = (n: number, one: string, many: string) => {
    if (n === 1) return one;
    const rest = n % 100;
    return n < 20 || (rest >= 1 && rest <= 19) ? `${n} ${many}` : `${n} de ${many}`;
  };
  if (s < 90) return words(s, 'o secundă', 'secunde');
  const m = Math.ceil(s / 60);
  if (m < 90) return words(m, 'un minut', 'minute');
  return words(Math.ceil(m / 60), 'o oră', 'ore');
}
