/*
 * Checks openStatus, openStatusText and parseTimeOfDay against sample weeks and fixed instants;
 * the moment is passed in as an argument, so no clock has to be faked. Each row of the main table
 * goes through openStatus, then openStatusText with the Romanian texts, and both the sentence and
 * the instant of its next change are compared. The remaining cases cover hours that give no
 * status, the reading of single times, and the merging of ranges within a day.
 */
import { euRuleOffset } from '../../domain/common/romania-time';
import { TimeRange } from '../../domain/store/time-range';
import { WeekWorkingHours } from '../../domain/store/week-working-hours';
import { Weekday } from '../../domain/store/weekday';
import { appLocalizationsRo as l10n } from '../../l10n/app-localizations-ro';
import { openStatus, openStatusText, parseTimeOfDay } from './open-now';

const D = Weekday;
const range = (from: string, to: string) => new TimeRange({ from, to });
/**
 * A day left out of the entries has no key in the map, and openStatus reads it like a day listed
 * with no ranges.
 */
const week = (entries: [Weekday, TimeRange[]][]) => new WeekWorkingHours({ workingHours: new Map(entries) });
const everyDay = (...ranges: TimeRange[]) => week(Weekday.values.map((d) => [d, ranges]));
const WEEKDAYS = [D.monday, D.tuesday, D.wednesday, D.thursday, D.friday];

// Shopping centre: every day 10-22.
const MALL = everyDay(range('10:00', '22:00'));
// Street shop: 9-20 on weekdays, a lunch break on Saturday, Sunday a day off (listed empty).
const STREET = week([
  ...WEEKDAYS.map((d): [Weekday, TimeRange[]] => [d, [range('09:00', '20:00')]]),
  [D.saturday, [range('09:00', '14:00'), range('15:00', '18:00')]],
  [D.sunday, []],
]);
// Open late on Friday, past midnight.
const LATE = week([[D.friday, [range('18:00', '02:00')]]]);
// Monday mornings only.
const MONDAYS = week([[D.monday, [range('09:00', '12:00')]]]);
/**
 * Ends at minute 1440 of its day, while the next range starts at 1440 + 480, so the two don't
 * merge and the closing reads 24:00 today, not 00:00 tomorrow.
 */
const UNTIL_MIDNIGHT = everyDay(range('08:00', '24:00'));
/**
 * Each day ends at the minute the next begins, so the timeline merges into one interval from -1440
 * to 12960. That end lies past the eight-day horizon of 11520, which is what makes the status
 * non-stop.
 */
const NON_STOP = everyDay(range('00:00', '24:00'));

// 11 to 17 May 2026 run Monday to Sunday, in summer time (UTC+3). Times are Romania's.
const at = (iso: string) => Date.parse(iso);

describe('open now, by Romania’s clock', () => {
  // Columns: case, hours, moment, sentence, instant of the next change. When the opening or
  // closing falls on a later day, that instant is the coming midnight, because the wording changes
  // then: on Saturday at 18:00 the street shop opens "luni", and from Sunday 00:00 the same
  // opening is "mâine". A null leaves the instant unchecked.
  it.each([
    [
      'before opening',
      STREET,
      '2026-05-11T08:59:00+03:00',
      'Închis · se deschide la 09:00',
      '2026-05-11T09:00:00+03:00',
    ],
    [
      'at opening',
      STREET,
      '2026-05-11T09:00:00+03:00',
      'Deschis acum · se închide la 20:00',
      '2026-05-11T20:00:00+03:00',
    ],
    [
      'the last second open',
      STREET,
      '2026-05-11T19:59:59+03:00',
      'Deschis acum · se închide la 20:00',
      '2026-05-11T20:00:00+03:00',
    ],
    [
      'at closing',
      STREET,
      '2026-05-11T20:00:00+03:00',
      'Închis · se deschide mâine la 09:00',
      '2026-05-12T00:00:00+03:00',
    ],
    [
      'in the lunch break',
      STREET,
      '2026-05-16T14:30:00+03:00',
      'Închis · se deschide la 15:00',
      '2026-05-16T15:00:00+03:00',
    ],
    [
      'before the day off',
      STREET,
      '2026-05-16T18:00:00+03:00',
      'Închis · se deschide luni la 09:00',
      '2026-05-17T00:00:00+03:00',
    ],
    [
      'on the day off',
      STREET,
      '2026-05-17T12:00:00+03:00',
      'Închis · se deschide mâine la 09:00',
      '2026-05-18T00:00:00+03:00',
    ],
    [
      'a minute before midnight',
      MALL,
      '2026-05-13T23:59:00+03:00',
      'Închis · se deschide mâine la 10:00',
      '2026-05-14T00:00:00+03:00',
    ],
    ['at midnight', MALL, '2026-05-14T00:00:00+03:00', 'Închis · se deschide la 10:00', '2026-05-14T10:00:00+03:00'],
    [
      'Sunday night, the week over',
      MALL,
      '2026-05-17T22:30:00+03:00',
      'Închis · se deschide mâine la 10:00',
      '2026-05-18T00:00:00+03:00',
    ],
    [
      'open past midnight',
      LATE,
      '2026-05-15T23:30:00+03:00',
      'Deschis acum · se închide mâine la 02:00',
      '2026-05-16T00:00:00+03:00',
    ],
    [
      'after midnight, still open',
      LATE,
      '2026-05-16T00:30:00+03:00',
      'Deschis acum · se închide la 02:00',
      '2026-05-16T02:00:00+03:00',
    ],
    [
      'closed after the late night',
      LATE,
      '2026-05-16T02:00:00+03:00',
      'Închis · se deschide vineri la 18:00',
      '2026-05-17T00:00:00+03:00',
    ],
    [
      'a week ahead, the same day',
      MONDAYS,
      '2026-05-11T13:00:00+03:00',
      'Închis · se deschide luni la 09:00',
      '2026-05-12T00:00:00+03:00',
    ],
    [
      'closing at midnight',
      UNTIL_MIDNIGHT,
      '2026-05-12T23:00:00+03:00',
      'Deschis acum · se închide la 24:00',
      '2026-05-13T00:00:00+03:00',
    ],
    ['open day and night', NON_STOP, '2026-05-12T03:00:00+03:00', 'Deschis acum · non-stop', null],
    // 29 March 2026: at 03:00 the clocks go forward to 04:00.
    [
      'the spring night, in winter time',
      MALL,
      '2026-03-29T02:30:00+02:00',
      'Închis · se deschide la 10:00',
      '2026-03-29T10:00:00+03:00',
    ],
    [
      'the spring morning: 07:00 UTC is 10:00',
      MALL,
      '2026-03-29T07:00:00Z',
      'Deschis acum · se închide la 22:00',
      '2026-03-29T22:00:00+03:00',
    ],
    [
      'the evening before the spring change',
      MALL,
      '2026-03-28T22:30:00+02:00',
      'Închis · se deschide mâine la 10:00',
      '2026-03-29T00:00:00+02:00',
    ],
    // 25 October 2026: at 04:00 the clocks go back to 03:00.
    [
      'the autumn morning: 07:00 UTC is 09:00',
      MALL,
      '2026-10-25T07:00:00Z',
      'Închis · se deschide la 10:00',
      '2026-10-25T10:00:00+02:00',
    ],
    [
      'the autumn evening',
      MALL,
      '2026-10-25T21:59:00+02:00',
      'Deschis acum · se închide la 22:00',
      '2026-10-25T22:00:00+02:00',
    ],
    [
      'the evening before the autumn change',
      MALL,
      '2026-10-24T23:00:00+03:00',
      'Închis · se deschide mâine la 10:00',
      '2026-10-25T00:00:00+03:00',
    ],
  ])('%s', (_case, hours, now, text, changesAt) => {
    // Passing undefined selects openStatus's default offset rule. Both rules must give the same
    // answers, on the two clock-change days too.
    for (const rule of [undefined, euRuleOffset]) {
      const status = openStatus(hours, at(now), rule);
      // A null status stays null here and fails the comparison, so the assertion on the next line
      // is reached only with a status.
      expect(status && openStatusText(status, l10n)).toBe(text);
      // Both sides become UTC text, so an expected time written with +02:00 or +03:00 matches by
      // instant, not by spelling.
      if (changesAt !== null) expect(new Date(status!.changesAt).toISOString()).toBe(new Date(changesAt).toISOString());
    }
  });

  // All four inputs leave seven days without intervals, the unreadable times because such a range
  // is skipped, and openStatus then returns null before it looks at the clock.
  it.each([
    ['no hours known', week([])],
    ['no hours at all', null],
    [
      'only days without ranges',
      week([
        [D.monday, []],
        [D.sunday, []],
      ]),
    ],
    ['only times that cannot be read', week([[D.monday, [range('dimineața', 'seara')]]])],
  ])('says nothing for %s', (_case, hours) => {
    expect(openStatus(hours, at('2026-05-11T12:00:00+03:00'))).toBeNull();
  });

  it('reads the times as the back end writes them', () => {
    // Seconds are accepted but dropped: "21:30:00" gives 21 * 60 + 30 = 1290. A lone hour counts
    // as a full hour, and blanks around the text are ignored.
    expect(['9', '09:00', '9.30', '21:30:00', '24:00', ' 8:05 '].map(parseTimeOfDay)).toEqual([
      540, 540, 570, 1290, 1440, 485,
    ]);
    // The empty text and "noon" don't fit the pattern. The other three fit it and fail the range
    // checks: hours up to 24, minutes up to 59, and 24 only with zero minutes.
    expect(['', '25:00', '24:30', '9:60', 'noon'].map(parseTimeOfDay)).toEqual([null, null, null, null, null]);
  });

  it('joins ranges that touch, and passes over one that cannot be read', () => {
    // The ranges become 540-780 and 780-1140 and merge into 540-1140, so at noon (720) the closing
    // is 19:00 and not 13:00. The unreadable third range is dropped without losing the other two.
    const hours = week([[D.monday, [range('09:00', '13:00'), range('13:00', '19:00'), range('x', 'y')]]]);
    const status = openStatus(hours, at('2026-05-11T12:00:00+03:00'));
    expect(status && openStatusText(status, l10n)).toBe('Deschis acum · se închide la 19:00');
  });
});
