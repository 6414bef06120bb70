import type { DateTime } from '../../../domain/common/date-time';
import { EnumMember } from '../../../domain/common/enumeration';
import { Num } from '../../../domain/common/num';
import { type CouponCategory, couponCategory } from '../../../domain/loyalty/coupon-category';
import { Coupon, Status, StoreType } from '../../../domain/loyalty/coupon';
import { CustomerType } from '../../../domain/loyalty/customer-type';
import {
  asObject,
  listOf,
  optArray,
  optDateTime,
  optInt,
  optNum,
  optString,
  reqIntText,
  reqMember,
  reqString,
  type JsonObject,
  wireMember,
  within,
} from '../json/json-reader';
import { statusDto } from './status-dto';

/** A coupon's "status" on the wire. Not the offer or card `StatusDto`. */
export const StatusDto = statusDto('CouponStatusDto');
/**
 * Shares its name with the constant above, so `StatusDto` works both as a value and as the type of
 * its members.
 */
export type StatusDto = typeof StatusDto.enabled;

/** A coupon's "couponStatus". */
export class CouponStatusDto extends EnumMember<'enabled' | 'expired' | 'other'> {
  /**
   * A private member makes TypeScript compare the class by declaration, so another enumeration
   * with the same names can't be passed in its place. Nothing assigns it.
   */
  private readonly brand?: 'CouponStatusDto';
  static readonly enabled = new CouponStatusDto('enabled');
  static readonly expired = new CouponStatusDto('expired');
  static readonly other = new CouponStatusDto('other');
  /**
   * Must stay below the members: static fields are set in order, and the map would hold undefined
   * if it came first. Lookup is by exact string, so "USED" is not found and reads as `other`.
   */
  static readonly strings: ReadonlyMap<string, CouponStatusDto> = new Map([
    ['ENABLED', CouponStatusDto.enabled],
    ['EXPIRED', CouponStatusDto.expired],
    ['OTHER', CouponStatusDto.other],
  ]);

  /**
   * Private, so the static members are the only instances and can be compared with `===`.
   */
  private constructor(name: CouponStatusDto['name']) {
    super('CouponStatusDto', name);
  }
}

/**
 * A name added here also needs a member, a wire string and a row in `CATEGORY_TYPES`; only the
 * missing row is sure to be reported by the compiler.
 */
type CategoryName = 'percentageTypeDiscount' | 'giftCoupon' | 'fixedCartDiscount' | 'percentageDiscount' | 'other';

/** A coupon's "category": the kind of discount. */
export class CategoryTypeDto extends EnumMember<CategoryName> {
  private readonly brand?: 'CategoryTypeDto';
  static readonly percentageTypeDiscount = new CategoryTypeDto('percentageTypeDiscount');
  static readonly giftCoupon = new CategoryTypeDto('giftCoupon');
  static readonly fixedCartDiscount = new CategoryTypeDto('fixedCartDiscount');
  static readonly percentageDiscount = new CategoryTypeDto('percentageDiscount');
  static readonly other = new CategoryTypeDto('other');
  /**
   * Case matters: "gift_coupon" is not a key here and ends as `other`, while "GIFT_COUPON" gives
   * `giftCoupon`.
   */
  static readonly strings: ReadonlyMap<string, CategoryTypeDto> = new Map([
    ['PERCENTAGE_TYPE_DISCOUNT', CategoryTypeDto.percentageTypeDiscount],
    ['GIFT_COUPON', CategoryTypeDto.giftCoupon],
    ['FIXED_CART_DISCOUNT', CategoryTypeDto.fixedCartDiscount],
    ['PERCENTAGE_DISCOUNT', CategoryTypeDto.percentageDiscount],
    ['OTHER', CategoryTypeDto.other],
  ]);

  private constructor(name: CategoryName) {
    super('CategoryTypeDto', name);
  }
}

/** An element of a coupon's "storeTypes". Not the offer `StoreTypeDto`. */
export class StoreTypeDto extends EnumMember<'retail' | 'webshop' | 'other'> {
  private readonly brand?: 'CouponStoreTypeDto';
  static readonly retail = new StoreTypeDto('retail');
  static readonly webshop = new StoreTypeDto('webshop');
  static readonly other = new StoreTypeDto('other');
  /**
   * These keys are in mixed case, unlike the statuses and categories, so "RETAIL" would read as
   * `other`.
   */
  static readonly strings: ReadonlyMap<string, StoreTypeDto> = new Map([
    ['Retail', StoreTypeDto.retail],
    ['Webshop', StoreTypeDto.webshop],
    ['Other', StoreTypeDto.other],
  ]);

  private constructor(name: StoreTypeDto['name']) {
    super('StoreTypeDto', name);
  }
}

/** An element of a coupon's "customerTypes". */
export class CustomerTypeDto extends EnumMember<'loyalty' | 'regular' | 'other'> {
  private readonly brand?: 'CustomerTypeDto';
  static readonly loyalty = new CustomerTypeDto('loyalty');
  static readonly regular = new CustomerTypeDto('regular');
  static readonly other = new CustomerTypeDto('other');
  static readonly strings: ReadonlyMap<string, CustomerTypeDto> = new Map([
    ['Loyalty', CustomerTypeDto.loyalty],
    ['Regular', CustomerTypeDto.regular],
    ['Other', CustomerTypeDto.other],
  ]);

  private constructor(name: CustomerTypeDto['name']) {
    super('CustomerTypeDto', name);
  }
}

/**
 * Null marks a member that may be absent on the wire; the rest are required or, like `category`,
 * have a fallback.
 */
export interface CouponDtoFields {
  readonly id: string;
  /** The decimal text of the number, every digit as sent. */
  readonly couponId: string;
  /**
   * Only half of the coupon's state: it is combined with `couponStatus` in `couponStatusValue`.
   */
  readonly status: StatusDto;
  readonly code: string;
  readonly codeImageUrl: string;
  readonly category: CategoryTypeDto;
  readonly categoryType: string | null;
  readonly categoryItem: string | null;
  /**
   * A `Num` rather than a number, because it keeps 25 and 25.0 apart when the body comes from
   * `parseJson`.
   */
  readonly categoryValue: Num | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly image: string | null;
  readonly validUntil: DateTime | null;
  readonly couponStatus: CouponStatusDto;
  readonly position: number | null;
  /**
   * Null when the list was absent; the domain gets an empty list for both null and empty.
   */
  readonly storeTypes: readonly StoreTypeDto[] | null;
  readonly customerTypes: readonly CustomerTypeDto[] | null;
  readonly couponURL: string | null;
}

/** One coupon on the wire. */
export class CouponDto implements CouponDtoFields {
  /**
   * The `!` on these fields tells the compiler they get set, since it can't see that
   * `Object.assign` in the constructor does it. A field added here must also be added to
   * `CouponDtoFields`.
   */
  readonly id!: string;
  readonly couponId!: string;
  readonly status!: StatusDto;
  readonly code!: string;
  readonly codeImageUrl!: string;
  readonly category!: CategoryTypeDto;
  readonly categoryType!: string | null;
  readonly categoryItem!: string | null;
  readonly categoryValue!: Num | null;
  readonly name!: string | null;
  readonly description!: string | null;
  readonly image!: string | null;
  readonly validUntil!: DateTime | null;
  readonly couponStatus!: CouponStatusDto;
  readonly position!: number | null;
  readonly storeTypes!: readonly StoreTypeDto[] | null;
  readonly customerTypes!: readonly CustomerTypeDto[] | null;
  readonly couponURL!: string | null;

  /**
   * Copies the fields shallowly, so the lists are shared with the object passed in.
   */
  constructor(fields: CouponDtoFields) {
    Object.assign(this, fields);
  }

  /**
   * Refers to `CouponDto` and not `this`, so it can be handed over as a bare function, as in
   * `readDataList(body, CouponDto.fromJson)`. Members are read in the order written, so with
   * several bad ones the first is reported. Both statuses must be present, but an unknown value,
   * even the number 7, reads as `other`.
   */
  static fromJson(json: unknown): CouponDto {
    const o = asObject(json);
    return new CouponDto({
      id: reqString(o, 'id'),
      couponId: reqIntText(o, 'couponId'),
      status: reqMember(o, 'status', StatusDto.strings, StatusDto.other),
      code: reqString(o, 'code'),
      codeImageUrl: reqString(o, 'codeImage'),
      // Null, missing and unknown categories all read as `other`.
      category: wireMember(o.category, CategoryTypeDto.strings, CategoryTypeDto.other),
      categoryType: optString(o, 'categoryType'),
      categoryItem: optString(o, 'categoryItem'),
      categoryValue: optNum(o, 'categoryValue'),
      name: optString(o, 'name'),
      description: optString(o, 'description'),
      image: optString(o, 'image'),
      validUntil: optDateTime(o, 'validUntil'),
      couponStatus: reqMember(o, 'couponStatus', CouponStatusDto.strings, CouponStatusDto.other),
      position: optInt(o, 'position'),
      storeTypes: enumList(o, 'storeTypes', StoreTypeDto.strings, StoreTypeDto.other),
      customerTypes: enumList(o, 'customerTypes', CustomerTypeDto.strings, CustomerTypeDto.other),
      couponURL: optString(o, 'couponURL'),
    });
  }

  /**
   * Absent lists become empty and an absent position becomes 0, so the domain can't tell a missing
   * position from a sent 0. The other nullable texts and the date pass through as null.
   */
  toDomain(): Coupon {
    return new Coupon({
      id: this.id,
      couponId: this.couponId,
      code: this.code,
      codeImageUrl: this.codeImageUrl,
      couponCategory: this.couponCategory(),
      name: this.name,
      description: this.description,
      imageUrl: this.image,
      validUntil: this.validUntil,
      status: this.couponStatusValue(),
      customerTypes: (this.customerTypes ?? []).map((t) => CUSTOMER_TYPES[t.name]),
      storeTypes: (this.storeTypes ?? []).map((t) => STORE_TYPES[t.name]),
      position: this.position ?? 0,
      couponURL: this.couponURL,
    });
  }

  /**
   * The bare call inside is to the imported function, not to this method. A
   * "PERCENTAGE_TYPE_DISCOUNT" without a value becomes `categoryPercentageDiscount` with value 0
   * and an empty text.
   */
  private couponCategory(): CouponCategory {
    return couponCategory(
      CATEGORY_TYPES[this.category.name],
      this.categoryValue ?? Num.int(0),
      this.categoryItem ?? '',
    );
  }

  /** A coupon switched off ("status" other) is disabled; an enabled one follows "couponStatus". */
  private couponStatusValue(): Status {
    // Has to come before the switch: "OTHER" with couponStatus "ENABLED" must give disabled, not
    // enabled. An unknown status such as "PAUSED" also lands here.
    if (this.status === StatusDto.other) return Status.disabled;
    // Has no default, so under strict checks a new name in `CouponStatusDto` fails to compile
    // until it gets a case.
    switch (this.couponStatus.name) {
      case 'enabled':
        return Status.enabled;
      case 'expired':
        return Status.expired;
      case 'other':
        return Status.other;
    }
  }
}

const CATEGORY_TYPES: Record<CategoryTypeDto['name'], CouponCategory['type']> = {
  percentageTypeDiscount: 'categoryPercentageDiscount',
  giftCoupon: 'giftCoupon',
  fixedCartDiscount: 'fixedCartDiscount',
  percentageDiscount: 'percentageDiscount',
  other: 'other',
};

const CUSTOMER_TYPES: Record<CustomerTypeDto['name'], CustomerType> = {
  loyalty: CustomerType.loyalty,
  regular: CustomerType.regular,
  other: CustomerType.other,
};

const STORE_TYPES: Record<StoreTypeDto['name'], StoreType> = {
  retail: StoreType.retail,
  webshop: StoreType.webshop,
  other: StoreType.other,
};

/** An array of wire-enumeration strings, or null; a null element is undecodable, an unknown one reads as `other`. */
function enumList<M>(o: JsonObject, key: string, strings: ReadonlyMap<string, M>, other: M): M[] | null {
  // A missing or null list gives null here, while a value that is not an array fails.
  const items = optArray(o, key);
  if (items === null) return null;
  // Puts the key in front of the element's index in the error path, giving for example
  // `storeTypes[1]`.
  return within(key, () =>
    listOf(items, (item) => {
      // The call leaves out the fallback on purpose of failing: with `other` passed, a null
      // element would read as `other`, as a null category does.
      if (item === null) return wireMember(item, strings);
      return wireMember(item, strings, other);
    }),
  );
}
