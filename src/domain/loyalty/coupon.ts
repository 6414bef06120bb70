import type { DateTime } from '../common/date-time';
import { EnumMember } from '../common/enumeration';
import { recordClass } from '../common/record';
import type { CouponCategory } from './coupon-category';
import type { CustomerType } from './customer-type';

/** Usability of a coupon. Not the offer `Status`: the two enumerations are distinct. */
export class Status extends EnumMember<'enabled' | 'disabled' | 'expired' | 'other'> {
  private readonly brand?: 'CouponStatus';
  static readonly enabled = new Status('enabled');
  static readonly disabled = new Status('disabled');
  static readonly expired = new Status('expired');
  static readonly other = new Status('other');
  static readonly values: readonly Status[] = [Status.enabled, Status.disabled, Status.expired, Status.other];

  private constructor(name: Status['name']) {
    super('Status', name);
  }
}

/** Sales channel where a coupon applies. Not the offer `StoreType`. */
export class StoreType extends EnumMember<'retail' | 'webshop' | 'other'> {
  private readonly brand?: 'CouponStoreType';
  static readonly retail = new StoreType('retail');
  static readonly webshop = new StoreType('webshop');
  static readonly other = new StoreType('other');
  static readonly values: readonly StoreType[] = [StoreType.retail, StoreType.webshop, StoreType.other];

  private constructor(name: StoreType['name']) {
    super('StoreType', name);
  }
}

export interface CouponFields {
  /** The coupon instance's identifier. */
  readonly id: string;
  /** The coupon definition's number, as decimal text. */
  readonly couponId: string;
  /** The code scanned at the till. */
  readonly code: string;
  /** URL of the picture of the code (barcode). */
  readonly codeImageUrl: string;
  readonly couponCategory: CouponCategory;
  readonly name: string | null;
  readonly description: string | null;
  readonly imageUrl: string | null;
  /** Last moment of validity. */
  readonly validUntil: DateTime | null;
  readonly status: Status;
  readonly customerTypes: readonly CustomerType[];
  readonly storeTypes: readonly StoreType[];
  /** Sort position. */
  readonly position: number;
  /** Link to a page about the coupon. */
  readonly couponURL: string | null;
}

/** One personal coupon; ordered by `position`. */
export class Coupon extends recordClass<CouponFields>({
  name: 'Coupon',
  fields: {
    id: true,
    couponId: true,
    code: true,
    codeImageUrl: true,
    couponCategory: true,
    name: true,
    description: true,
    imageUrl: true,
    validUntil: true,
    status: true,
    customerTypes: true,
    storeTypes: true,
    position: true,
    couponURL: true,
  },
}) {
  /** Negative, zero or positive as this coupon's position is below, equal to or above the other's. */
  compareTo(other: Coupon): number {
    return Math.sign(this.position - other.position);
  }
}
