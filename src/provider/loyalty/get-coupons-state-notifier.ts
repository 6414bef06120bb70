import type { Coupon } from '../../domain/loyalty/coupon';
import type { LoyaltyManager } from '../../domain/loyalty/loyalty-manager';
import { ListState, ListStateNotifier } from '../operation-state';
import type { ListSlot } from '../session-lists';

export type CouponsState = ListState<'coupons', Coupon>;

export class GetCouponsStateNotifier extends ListStateNotifier<'coupons', Coupon> {
  /** Without an answer, the coupons kept on the device for the member show, with when they were saved. */
  constructor(manager: LoyaltyManager, slot: ListSlot<Coupon> | null = null) {
    super(
      'coupons',
      () => manager.getCoupons(),
      slot,
      async () => {
        const saved = await manager.savedCoupons();
        return saved && { list: saved.coupons, savedAt: saved.savedAt };
      },
    );
  }
}
