import type { DateTime } from '../common/date-time';
import { recordClass } from '../common/record';
import type { Coupon } from './coupon';

export interface SavedCouponsFields {
  /** The member the coupons were received for. */
  readonly memberId: string;
  /** The usable coupons as received, each with its barcode picture kept on the device. */
  readonly coupons: readonly Coupon[];
  /** When they were received from the back end. */
  readonly savedAt: DateTime;
}

/** The member's last coupon list received, kept on the device so the coupons scan at the till without signal. */
export class SavedCoupons extends recordClass<SavedCouponsFields>({
  name: 'SavedCoupons',
  fields: { memberId: true, coupons: true, savedAt: true },
}) {
  /** The coupons still usable at `now`: one whose end has passed since it was saved is left out. */
  usableAt(now: DateTime): readonly Coupon[] {
    return this.coupons.filter((c) => c.validUntil === null || !c.validUntil.isBefore(now));
  }
}

/** Where the device keeps the saved coupons (never the access token). */
export interface SavedCouponsRepository {
  load(): Promise<SavedCoupons | null>;
  /** Keeps the coupons with their barcode pictures, fetched now; a picture that cannot be fetched keeps its address. */
  save(coupons: SavedCoupons): Promise<void>;
  clear(): Promise<void>;
}
