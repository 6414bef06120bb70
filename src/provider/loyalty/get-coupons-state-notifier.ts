import type { Coupon } from '../../domain/loyalty/coupon';
import type { LoyaltyManager } from '../../domain/loyalty/loyalty-manager';
import { ListState, ListStateNotifier } from '../operation-state';
import type { ListSlot } from '../session-lists';

export type CouponsState = ListState<'coupons', Coupon>;

export class GetCouponsStateNotifier extends ListStateNotifier<'coupons', Coupon> {
  constructor(manager: LoyaltyManager, slot: ListSlot<Coupon> | null = null) {
    super('coupons', () => manager.getCoupons(), slot);
  }
}
