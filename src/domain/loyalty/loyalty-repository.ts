import type { Coupon } from './coupon';
import type { Loyalty } from './loyalty';
import type { Offer } from './offer';

export interface LoyaltyRepository {
  getLoyalty(): Promise<Loyalty>;
}

export interface CouponRepository {
  /** The member's usable, unused coupons, ordered by position. */
  getCoupons(): Promise<Coupon[]>;
}

export interface OfferRepository {
  /** The chain's offers, ordered by position. */
  getOffers(): Promise<Offer[]>;
}
