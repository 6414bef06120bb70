import { catchError, concatMap, from, Observable, of } from 'rxjs';
import type { UserManager } from '../user/user-manager';
import type { Coupon } from './coupon';
import type { Loyalty } from './loyalty';
import type { CouponRepository, LoyaltyRepository, OfferRepository } from './loyalty-repository';
import type { Offer } from './offer';

export class LoyaltyManager {
  constructor(
    private readonly userManager: UserManager,
    private readonly coupons: CouponRepository,
    private readonly offers: OfferRepository,
    private readonly loyalties: LoyaltyRepository,
  ) {}

  /**
   * The member's club card, or none: for each member value, strictly one at a time, none gives
   * none and a member gives the fetched card, or none when the fetch fails. It follows the member
   * as published and asks nothing of the member itself (the navigation state's watch loads it),
   * so a screen that starts watching the card later sends no second member read.
   */
  get loyalty(): Observable<Loyalty | null> {
    return this.userManager.currentUser.pipe(
      concatMap((user) =>
        user === null ? of(null) : from(this.loyalties.getLoyalty()).pipe(catchError(() => of<Loyalty | null>(null))),
      ),
    );
  }

  getLoyalty(): Promise<Loyalty> {
    return this.loyalties.getLoyalty();
  }

  getCoupons(): Promise<Coupon[]> {
    return this.coupons.getCoupons();
  }

  getOffers(): Promise<Offer[]> {
    return this.offers.getOffers();
  }
}
