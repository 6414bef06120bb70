// The counters behind the limits, with the stated defaults, on explicit clocks.
import { LIMITS } from './limits';
import { Backoff, SlidingWindows, type BackoffLimit, type WindowLimit } from './rate-limit';

/**
 * Times in this file are plain milliseconds passed in as `now`, so a day of waiting takes no real
 * time.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The wait after `failures` failures, each made as soon as the wait before it allowed. */
function waitAfter(limit: BackoffLimit, failures: number): number {
  const b = new Backoff(limit);
  let now = 1_000_000;
  // Moves the clock by the wait due before recording, so failures are spaced as for a caller who
  // obeys the limit. The result is the wait still ahead at the moment of the last failure.
  for (let i = 0; i < failures; i++) {
    now += b.waitMs('k', now);
    b.record('k', now);
  }
  return b.waitMs('k', now);
}

describe('the growing waits of wrong passwords', () => {
  it.each([
    ['one address and one account', 5, 15 * MINUTE, LIMITS.signIn.perAddressAndAccount],
    ['one address over every account', 20, 15 * MINUTE, LIMITS.signIn.perAddress],
    ['one account from new addresses', 10, 5 * MINUTE, LIMITS.signIn.perAccount],
  ])('%s: %i free, then 1 s doubling up to the longest wait', (_name, free, longest, limit) => {
    expect(limit.free).toBe(free);
    // With 5 free failures this asks for the waits after 4, 5, 6, 7 and 10. The last one is 1 s
    // doubled five times, 2 ** (10 - 5) = 32 s.
    expect([free - 1, free, free + 1, free + 2, free + 5].map((n) => waitAfter(limit, n))).toEqual([
      0,
      SECOND,
      2 * SECOND,
      4 * SECOND,
      32 * SECOND,
    ]);
    // For a longest wait of 900 s, Backoff keeps free + 10 + 1 failures, as 2 ** 10 is the first
    // power above 900. So 20 or 40 extra failures are trimmed to 11, and 2 ** 11 s still exceeds
    // the cap: trimming does not shorten the wait.
    expect(waitAfter(limit, free + 20)).toBe(longest);
    expect(waitAfter(limit, free + 40)).toBe(longest);
  });

  it('forgets failures once they leave the 24-hour window', () => {
    const limit = LIMITS.signIn.perAddressAndAccount;
    expect(limit.windowMs).toBe(DAY);
    const b = new Backoff(limit);
    const last = 1000 + limit.free - 1;
    for (let at = 1000; at <= last; at++) b.record('k', at);
    expect(b.waitMs('k', last)).toBe(SECOND);
    // The edge counts as outside: a failure exactly one window old is dropped, and here that is
    // the newest one.
    expect(b.waitMs('k', last + DAY)).toBe(0);
    expect(b.count('k', last + DAY)).toBe(0);
  });

  it('takes back one failure, and resets a key alone', () => {
    const limit = LIMITS.signIn.perAddressAndAccount;
    const b = new Backoff(limit);
    for (let i = 0; i < limit.free; i++) {
      b.record('k', 1000 + i);
      b.record('other', 1000 + i);
    }
    // `forgive` looks for the exact time that was recorded, so this must be the time of the loop's
    // last failure.
    b.forgive('k', 1000 + limit.free - 1);
    expect(b.count('k', 2000)).toBe(limit.free - 1);
    expect(b.waitMs('k', 2000)).toBe(0);
    b.reset('other');
    expect(b.count('other', 2000)).toBe(0);
    expect(b.count('k', 2000)).toBe(limit.free - 1);
  });
});

/** How many events the limits let through in the first `span`, each sent as soon as they allow it. */
function allowedWithin(limits: WindowLimit[], span: number): number {
  const w = new SlidingWindows(limits);
  let now = 0;
  let n = 0;
  for (;;) {
    // A wait of 0 leaves the clock where it is, so a full batch goes through at one instant. With
    // 5 an hour and 20 a day, five pass at 0 h, 1 h, 2 h and 3 h, and the next is due at 24 h.
    now += w.waitMs('k', now);
    // The span's end is exclusive: an event due exactly then belongs to the next span.
    if (now >= span) return n;
    w.record('k', now);
    n++;
  }
}

describe('the windows of the SMS and lookup limits', () => {
  it.each([
    ['codes sent to one number', 5, 20, LIMITS.sms.codesPerNumber],
    ['codes sent for one address', 20, 100, LIMITS.sms.codesPerAddress],
    ['wrong codes from one address', 10, 20, LIMITS.sms.wrongTriesPerAddress],
    ['wrong codes for one number', 50, 50, LIMITS.sms.wrongTriesPerNumber],
    ['card checks of one address', 10, 30, LIMITS.lookups.cardChecks],
    ['accounts asked for from one address', 5, 20, LIMITS.lookups.accountsCreated],
    ['reset requests of one address', 10, 30, LIMITS.lookups.resetRequests],
  ])('%s: %i in an hour, %i in 24 hours', (_name, hourly, daily, limits) => {
    expect(allowedWithin(limits, HOUR)).toBe(hourly);
    expect(allowedWithin(limits, DAY)).toBe(daily);
    // And again the next day.
    expect(allowedWithin(limits, 2 * DAY)).toBe(2 * daily);
  });
});
