import {
  calendarDaysBetween,
  type OffsetRule,
  romaniaInstant,
  romaniaOffsetMinutes,
  romaniaWallClock,
} from '../../../domain/common/romania-time';
import { type Coupon, Status } from '../../../domain/loyalty/coupon';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { TimedValue } from './use-timed-value';

/** Coupons ending within this many days say so. */
export const EXPIRY_NOTICE_DAYS = 7;

/** Whole days from Romania's today to a usable coupon's last day, and when that count changes. */
export interface CouponExpiry extends TimedValue {
  readonly daysLeft: number;
}

/**
 * How many days a usable coupon has left, by Romania's calendar: 0 on its last day. Null for a
 * coupon that is not usable, has no end or has ended. An end sent without a zone is a Romanian
 * wall time (the chain's back end speaks it); one with a zone is an instant.
 */
export function couponExpiry(
  coupon: Coupon | null,
  nowMs: number,
  offsetOf: OffsetRule = romaniaOffsetMinutes,
): CouponExpiry | null {
  const until = coupon?.validUntil;
  if (!coupon || !until || coupon.status !== Status.enabled) return null;
  const endDay = until.isUtc ? romaniaWallClock(until.millisecondsSinceEpoch, offsetOf) : until;
  const endMs = until.isUtc
    ? until.millisecondsSinceEpoch
    : romaniaInstant(until.year, until.month, until.day, until.hour * 60 + until.minute, offsetOf) +
      until.second * 1000 +
      until.millisecond;
  if (endMs <= nowMs) return null;
  const today = romaniaWallClock(nowMs, offsetOf);
  const nextMidnight = romaniaInstant(today.year, today.month, today.day, 24 * 60, offsetOf);
  return { daysLeft: calendarDaysBetween(today, endDay), changesAt: Math.min(nextMidnight, endMs) };
}

/** "Expiră azi", "Expiră mâine", "Expiră în N zile"; null beyond the notice period. */
export function couponExpiryText(expiry: CouponExpiry | null, l10n: AppLocalizations): string | null {
  if (!expiry || expiry.daysLeft > EXPIRY_NOTICE_DAYS) return null;
  if (expiry.daysLeft <= 0) return l10n.coupon_expires_today;
  if (expiry.daysLeft === 1) return l10n.coupon_expires_tomorrow;
  return l10n.coupon_expires_in_days(expiry.daysLeft);
}
