import type { Num } from '../common/num';
import { recordClass } from '../common/record';

interface ValueFields {
  readonly value: Num;
}

interface CategoryPercentageFields extends ValueFields {
  /** The product category the percentage applies to. */
  readonly text: string;
}

/** A percentage off one product category. */
export class CategoryPercentageDiscount extends recordClass<CategoryPercentageFields>({
  name: 'CouponCategory.categoryPercentageDiscount',
  fields: { value: true, text: true },
}) {
  get type(): 'categoryPercentageDiscount' {
    return 'categoryPercentageDiscount';
  }
}

/** A gift. */
export class GiftCoupon extends recordClass<ValueFields>({
  name: 'CouponCategory.giftCoupon',
  fields: { value: true },
}) {
  get type(): 'giftCoupon' {
    return 'giftCoupon';
  }
}

/** A fixed amount off the basket. */
export class FixedCartDiscount extends recordClass<ValueFields>({
  name: 'CouponCategory.fixedCartDiscount',
  fields: { value: true },
}) {
  get type(): 'fixedCartDiscount' {
    return 'fixedCartDiscount';
  }
}

/** A percentage off the basket. */
export class PercentageDiscount extends recordClass<ValueFields>({
  name: 'CouponCategory.percentageDiscount',
  fields: { value: true },
}) {
  get type(): 'percentageDiscount' {
    return 'percentageDiscount';
  }
}

/** Any other kind of discount. */
export class OtherDiscount extends recordClass<ValueFields>({ name: 'CouponCategory.other', fields: { value: true } }) {
  get type(): 'other' {
    return 'other';
  }
}

/** The kind of a coupon's discount and its amount; switch on `type`. */
export type CouponCategory =
  CategoryPercentageDiscount | GiftCoupon | FixedCartDiscount | PercentageDiscount | OtherDiscount;

/** The category of kind `type` with its amount; `text` is the product category of a category percentage. */
export function couponCategory(type: CouponCategory['type'], value: Num, text = ''): CouponCategory {
  switch (type) {
    case 'categoryPercentageDiscount':
      return new CategoryPercentageDiscount({ value, text });
    case 'giftCoupon':
      return new GiftCoupon({ value });
    case 'fixedCartDiscount':
      return new FixedCartDiscount({ value });
    case 'percentageDiscount':
      return new PercentageDiscount({ value });
    case 'other':
      return new OtherDiscount({ value });
  }
}
