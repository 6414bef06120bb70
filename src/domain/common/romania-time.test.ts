/*
 * Checks the conversion from an instant to Romania's clock, the way back, and the count of days
 * between two dates. One table of instants runs through the platform's offset and through the EU
 * rule, so both sources must give the same clock on each row. Expected values are fixed UTC
 * instants, which keeps the results independent of the machine's own zone. Fake Intl objects go in
 * as an argument, so the global one stays untouched.
 */
import {
  euRuleOffset,
  intlOffsetRule,
  romaniaDaysBetween,
  romaniaInstant,
  romaniaOffsetMinutes,
  romaniaWallClock,
} from './romania-time';

/**
 * Months count from 0 here but from 1 in the wall clock and in romaniaInstant: utc(2026, 2, 29) is
 * 29 March.
 */
const utc = Date.UTC;
const wall = (ms: number, rule = romaniaOffsetMinutes) => {
  const w = romaniaWallClock(ms, rule);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${w.year}-${p(w.month)}-${p(w.day)} ${p(w.hour)}:${p(w.minute)}:${p(w.second)} ${w.weekday}`;
};

// 2026: summer time from 29 March, 01:00 UTC, to 25 October, 01:00 UTC.
const CASES: [string, number, string][] = [
  ['a winter noon', utc(2026, 0, 15, 10), '2026-01-15 12:00:00 4'],
  ['a summer noon', utc(2026, 6, 15, 9), '2026-07-15 12:00:00 3'],
  ['the last second of winter time', utc(2026, 2, 29, 0, 59, 59), '2026-03-29 02:59:59 7'],
  ['the first second of summer time (03:00 skipped)', utc(2026, 2, 29, 1), '2026-03-29 04:00:00 7'],
  ['the last second of summer time', utc(2026, 9, 25, 0, 59, 59), '2026-10-25 03:59:59 7'],
  ['the first second of winter time (03:00 again)', utc(2026, 9, 25, 1), '2026-10-25 03:00:00 7'],
  ['midnight of the new year, UTC still in the old one', utc(2026, 11, 31, 22), '2027-01-01 00:00:00 5'],
  ['a leap day before midnight', utc(2024, 1, 29, 21, 59), '2024-02-29 23:59:00 4'],
  ['the summer-time change of another year (31 March 2024)', utc(2024, 2, 31, 1), '2024-03-31 04:00:00 7'],
];

describe("Romania's wall clock", () => {
  it.each(CASES)('%s, by the platform', (_case, ms, shown) => {
    // The default rule caches per quarter hour. The rows around a change fall in different
    // quarters (00:59:59 and 01:00:00 UTC), so neither is answered from the other's entry.
    expect(wall(ms)).toBe(shown);
  });

  it.each(CASES)('%s, by the EU rule alone', (_case, ms, shown) => {
    expect(wall(ms, euRuleOffset)).toBe(shown);
  });

  it('takes the platform zone data only where it honours the zone', () => {
    // Node's Intl knows Europe/Bucharest.
    expect(intlOffsetRule()).not.toBeNull();
    expect(intlOffsetRule({} as typeof Intl)).toBeNull();
    // A formatter that ignores the time-zone option (writes UTC): not believed.
    const ignoring = {
      // A plain function, because the code under test calls it with `new`, which an arrow function
      // refuses; the object returned takes the place of the new instance.
      DateTimeFormat: function DateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions) {
        return new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
      },
    } as unknown as typeof Intl;
    // The January probe is enough to reject it: the parts equal UTC, so the offset is 0 where the
    // EU rule gives 120.
    expect(intlOffsetRule(ignoring)).toBeNull();
    const refusing = {
      DateTimeFormat: function DateTimeFormat() {
        throw new RangeError('Invalid timezone name!');
      },
    } as unknown as typeof Intl;
    expect(intlOffsetRule(refusing)).toBeNull();
  });

  it('reads midnight written as hour 24', () => {
    const hour24 = {
      DateTimeFormat: function DateTimeFormat(_l: string, options: Intl.DateTimeFormatOptions) {
        const inner = new Intl.DateTimeFormat('en-US', options);
        return {
          formatToParts: (d: Date) =>
            inner.formatToParts(d).map((p) => (p.type === 'hour' && p.value === '00' ? { ...p, value: '24' } : p)),
        };
      },
    } as unknown as typeof Intl;
    const rule = intlOffsetRule(hour24);
    expect(rule).not.toBeNull();
    // 22:00 UTC is midnight on the 15th in Romania. Taken literally, hour 24 would roll over to
    // the 16th and give an offset of 1560 minutes instead of 120.
    expect(wall(utc(2026, 0, 14, 22), rule!)).toBe('2026-01-15 00:00:00 4');
  });
});

describe('the instant of a Romanian wall time', () => {
  it.each([
    ['a winter evening', [2026, 1, 15, 22 * 60], utc(2026, 0, 15, 20)],
    ['a summer evening', [2026, 7, 15, 22 * 60], utc(2026, 6, 15, 19)],
    ['midnight at the end of the day (minute 1440)', [2026, 7, 15, 1440], utc(2026, 6, 15, 21)],
    ['a minute before the clocks go forward', [2026, 3, 29, 2 * 60 + 59], utc(2026, 2, 29, 0, 59)],
    ['a time the clocks skip: an hour later', [2026, 3, 29, 3 * 60 + 30], utc(2026, 2, 29, 1, 30)],
    ['the first hour of summer time', [2026, 3, 29, 4 * 60], utc(2026, 2, 29, 1)],
    ['a time shown twice: the first of the two', [2026, 10, 25, 3 * 60 + 30], utc(2026, 9, 25, 0, 30)],
    ['after the clocks went back', [2026, 10, 25, 4 * 60], utc(2026, 9, 25, 2)],
  ] as [string, [number, number, number, number], number][])('%s', (_case, [y, m, d, minutes], instant) => {
    // For the skipped 03:30 on 29 March, the first guess uses 120 and gives 01:30 UTC, where the
    // offset is 180; the second gives 00:30 UTC, where it is 120 again. The two disagree, so the
    // first is kept.
    expect(romaniaInstant(y, m, d, minutes)).toBe(instant);
    expect(romaniaInstant(y, m, d, minutes, euRuleOffset)).toBe(instant);
  });
});

describe('days between two Romanian dates', () => {
  it.each([
    ['an hour apart over Romanian midnight, one UTC day', utc(2026, 4, 10, 20, 30), utc(2026, 4, 10, 21, 30), 1],
    ['the same Romanian day', utc(2026, 4, 10, 21, 30), utc(2026, 4, 11, 20, 59), 0],
    ['over the spring change', utc(2026, 2, 28, 12), utc(2026, 2, 30, 12), 2],
    ['backwards', utc(2026, 4, 12, 8), utc(2026, 4, 10, 8), -2],
  ])('%s', (_case, from, to, days) => {
    // Calendar dates count, not elapsed time: 20:30 and 21:30 UTC on 10 May are 23:30 and 00:30 in
    // Romania, hence 1.
    expect(romaniaDaysBetween(from, to)).toBe(days);
  });
});
