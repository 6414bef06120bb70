import { LIMITS } from './limits';
import { Backoff } from './rate-limit';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('the growing waits of wrong passwords from one address for one account', () => {
  const limit = LIMITS.signIn.perAddressAndAccount;

  // Failures one after the other, each made as soon as the wait allowed: the wait after the n-th.
  it.each([
    [4, 0],
    [5, SECOND],
    [6, 2 * SECOND],
    [7, 4 * SECOND],
    [10, 32 * SECOND],
    [14, 512 * SECOND],
    [15, 15 * MINUTE],
    [40, 15 * MINUTE],
  ])('wait after %i failures: %i ms', (failures, wait) => {
    const b = new Backoff(limit);
    let now = 1_000_000;
    for (let i = 0; i < failures; i++) {
      now += b.waitMs('k', now);
      b.record('k', now);
    }
    expect(b.waitMs('k', now)).toBe(wait);
  });

  it('forgets failures once they leave the window', () => {
    const b = new Backoff(limit);
    const last = 1000 + limit.free - 1;
    for (let at = 1000; at <= last; at++) b.record('k', at);
    expect(b.waitMs('k', last)).toBe(SECOND);
    expect(b.waitMs('k', last + limit.windowMs)).toBe(0);
    expect(b.count('k', last + limit.windowMs)).toBe(0);
  });

  it('takes back one failure, and resets a key alone', () => {
    const b = new Backoff(limit);
    for (let i = 0; i < limit.free; i++) {
      b.record('k', 1000 + i);
      b.record('other', 1000 + i);
    }
    b.forgive('k', 1000 + limit.free - 1);
    expect(b.count('k', 2000)).toBe(limit.free - 1);
    expect(b.waitMs('k', 2000)).toBe(0);
    b.reset('other');
    expect(b.count('other', 2000)).toBe(0);
    expect(b.count('k', 2000)).toBe(limit.free - 1);
  });
});
