import type { Coupon } from '../../domain/loyalty/coupon';
import type { LoyaltyManager } from '../../domain/loyalty/loyalty-manager';
import { ListState, ListStateNotifier } from '../operation-state';

export type CouponsState = ListState<'coupons', Coupon>;

export class GetCouponsStateNotifier extends ListStateNotifier<'coupons', Coupon> {
  constructor(manager: LoyaltyManager) {
    super('coupons', () => manager.getCoupons());
  }
}
