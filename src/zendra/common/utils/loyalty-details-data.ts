import type { Coupon } from '../../../domain/loyalty/coupon';
import type { Offer } from '../../../domain/loyalty/offer';

/** The details screen's payload: exactly one of an offer and a coupon. */
export class LoyaltyDetailsData {
  constructor(
    readonly offer: Offer | null,
    readonly coupon: Coupon | null,
  ) {
    Object.freeze(this);
  }
}
