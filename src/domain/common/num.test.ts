/*
 * Checks that Num keeps the written kind in its text but ignores it in equality and hash.
 */
import { Num } from './num';

describe('Num', () => {
  // From 1e21 on, JavaScript prints numbers with an exponent; the integer kind must still give
  // plain digits, while the real kind keeps the exponent.
  it.each([
    [Num.int(10), '10'],
    [Num.int(-3), '-3'],
    [Num.real(10), '10.0'],
    [Num.real(153.7), '153.7'],
    [Num.real(0.1 + 0.2), '0.30000000000000004'],
    [Num.real(1e21), '1e+21'],
    [Num.real(1.5e-7), '1.5e-7'],
    [Num.int(1e21), '1000000000000000000000'],
  ])('prints %s as %s', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  it('is equal by value whatever the written kind, with the same hash', () => {
    expect(Num.int(10).equals(Num.real(10))).toBe(true);
    expect(Num.int(10).hashCode()).toBe(Num.real(10).hashCode());
    expect(Num.real(10).equals(Num.real(10.5))).toBe(false);
    // 0 and -0 compare equal, so their hashes must match.
    expect(Num.real(0).hashCode()).toBe(Num.real(-0).hashCode());
  });

  it('refuses a fraction as an integer', () => {
    expect(() => Num.int(1.5)).toThrow(RangeError);
  });
});
