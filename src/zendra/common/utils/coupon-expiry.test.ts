/*
 * Checks the expiry text of a coupon and the moment that text must be worked out again, both by
 * Romania's calendar. Each row fixes the current time, so the results depend neither on the
 * device's clock nor on its zone.
 */
import { DateTime } from '../../../domain/common/date-time';
import { euRuleOffset } from '../../../domain/common/romania-time';
import { Status } from '../../../domain/loyalty/coupon';
import { appLocalizationsRo as l10n } from '../../../l10n/app-localizations-ro';
import { coupon } from '../widgets/dashboard-test-fixtures';
import { couponExpiry, couponExpiryText } from './coupon-expiry';

// Wednesday 13 May 2026 in Romania (UTC+3).
const NOON = Date.parse('2026-05-13T12:00:00+03:00');
/**
 * Half an hour before Romania's midnight, which is 21:00 UTC on this date. An end at 21:30 UTC is
 * 00:30 on the 14th in Romania, so it counts as tomorrow though it is only an hour away.
 */
const LATE_EVENING = Date.parse('2026-05-13T23:30:00+03:00');
/**
 * The status defaults to enabled, so a row names one only when the status itself must hide the
 * text.
 */
const until = (validUntil: DateTime | null, status = Status.enabled) => coupon(1).copyWith({ validUntil, status });
// A coupon's end as the back end sends it: a Romanian wall time without a zone.
const wall = DateTime.parse;

describe('coupons about to end', () => {
  // Days are calendar dates, not spans of 24 hours: midnight on the 14th is twelve hours after
  // noon on the 13th, yet counts as one day. A null text means either no expiry at all or more
  // than seven days left, as from the 13th to the 21st.
  it.each([
    ['ending tonight', until(wall('2026-05-13T23:59:59')), NOON, 'Expiră azi'],
    ['ending this evening, read at noon', until(wall('2026-05-13T18:00:00')), NOON, 'Expiră azi'],
    ['ending tomorrow night', until(wall('2026-05-14T23:59:59')), NOON, 'Expiră mâine'],
    ['ending at tomorrow midnight', until(wall('2026-05-14T00:00:00')), NOON, 'Expiră mâine'],
    ['ending in two days', until(wall('2026-05-15T23:59:59')), NOON, 'Expiră în 2 zile'],
    ['ending in seven days', until(wall('2026-05-20T23:59:59')), NOON, 'Expiră în 7 zile'],
    ['ending in eight days', until(wall('2026-05-21T23:59:59')), NOON, null],
    ['ended an hour ago', until(wall('2026-05-13T11:00:00')), NOON, null],
    ['without an end', until(null), NOON, null],
    ['expired by the back end', until(wall('2026-05-14T23:59:59'), Status.expired), NOON, null],
    ['switched off', until(wall('2026-05-14T23:59:59'), Status.disabled), NOON, null],
    // An end with a zone is an instant: 21:30 UTC is already the next day in Romania.
    [
      'ending at 21:30 UTC, seen at 23:30 in Romania',
      until(wall('2026-05-13T21:30:00Z')),
      LATE_EVENING,
      'Expiră mâine',
    ],
    ['ending at 20:59 UTC, seen at 23:30 in Romania', until(wall('2026-05-13T20:59:00Z')), LATE_EVENING, 'Expiră azi'],
    // Over the autumn change: 25 October 2026 has 25 hours.
    [
      'over the autumn change',
      until(wall('2026-10-26T23:59:59')),
      Date.parse('2026-10-24T23:30:00+03:00'),
      'Expiră în 2 zile',
    ],
  ])('%s', (_case, c, now, text) => {
    // Undefined selects the default offset rule; both rules must give the same text for every row.
    for (const rule of [undefined, euRuleOffset]) expect(couponExpiryText(couponExpiry(c, now, rule), l10n)).toBe(text);
  });

  it('is worked out again at Romania’s midnight, or when the coupon ends if sooner', () => {
    // The coupon ends at 20:59:59 UTC on the 14th, so Romania's next midnight, 21:00 UTC on the
    // 13th, comes first and the count changes then.
    const tomorrow = couponExpiry(until(wall('2026-05-14T23:59:59')), NOON);
    expect(new Date(tomorrow!.changesAt).toISOString()).toBe('2026-05-13T21:00:00.000Z');
    // Here the end, 18:00 in Romania or 15:00 UTC, comes before midnight, so it is the moment of
    // change.
    const tonight = couponExpiry(until(wall('2026-05-13T18:00:00')), NOON);
    expect(new Date(tonight!.changesAt).toISOString()).toBe('2026-05-13T15:00:00.000Z');
  });
});
