import { DateTime } from '../../domain/common/date-time';
import { Num } from '../../domain/common/num';
import { Coupon, Status, StoreType } from '../../domain/loyalty/coupon';
import { CategoryPercentageDiscount, type CouponCategory, couponCategory } from '../../domain/loyalty/coupon-category';
import { CustomerType } from '../../domain/loyalty/customer-type';
import { SavedCoupons, type SavedCouponsRepository } from '../../domain/loyalty/saved-coupons';
import type { KeyValueStore } from '../../domain/storage/local-storage';

/** The plain preferences key of the saved coupons. */
export const SAVED_COUPONS_KEY = 'saved_coupons';

const CATEGORY_TYPES: readonly CouponCategory['type'][] = [
  'categoryPercentageDiscount',
  'giftCoupon',
  'fixedCartDiscount',
  'percentageDiscount',
  'other',
];

interface StoredCategory {
  type: CouponCategory['type'];
  value: number;
  integer: boolean;
  text: string | null;
}

interface StoredCoupon {
  id: string;
  coupon_id: string;
  code: string;
  /** The barcode picture's address as received. */
  code_image_url: string;
  /** The barcode picture as a data address, or its address when it could not be fetched. */
  code_image: string;
  category: StoredCategory;
  name: string | null;
  description: string | null;
  image: string | null;
  valid_until: string | null;
  status: Status['name'];
  customer_types: CustomerType['name'][];
  store_types: StoreType['name'][];
  position: number;
  coupon_url: string | null;
}

interface StoredCoupons {
  member_id: string;
  saved_at: string;
  coupons: StoredCoupon[];
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || isText(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function member<M extends { name: string }>(values: readonly M[], name: unknown): M | null {
  return values.find((m) => m.name === name) ?? null;
}

function encodeCategory(c: CouponCategory): StoredCategory {
  return {
    type: c.type,
    value: c.value.value,
    integer: c.value.isInteger,
    text: c instanceof CategoryPercentageDiscount ? c.text : null,
  };
}

function decodeCategory(s: Partial<StoredCategory> | null | undefined): CouponCategory | null {
  if (!s || !isNumber(s.value) || typeof s.integer !== 'boolean') return null;
  if (s.integer && !Number.isInteger(s.value)) return null;
  const value = s.integer ? Num.int(s.value) : Num.real(s.value);
  if (!CATEGORY_TYPES.includes(s.type as CouponCategory['type'])) return null;
  if (s.type === 'categoryPercentageDiscount' && !isText(s.text)) return null;
  return couponCategory(s.type as CouponCategory['type'], value, s.text ?? '');
}

function encodeCoupon(c: Coupon, codeImage: string): StoredCoupon {
  return {
    id: c.id,
    coupon_id: c.couponId,
    code: c.code,
    code_image_url: c.codeImageUrl,
    code_image: codeImage,
    category: encodeCategory(c.couponCategory),
    name: c.name,
    description: c.description,
    image: c.imageUrl,
    valid_until: c.validUntil?.toIso() ?? null,
    status: c.status.name,
    customer_types: c.customerTypes.map((t) => t.name),
    store_types: c.storeTypes.map((t) => t.name),
    position: c.position,
    coupon_url: c.couponURL,
  };
}

/** One stored coupon, or none when any part of it does not read back. */
function decodeCoupon(s: Partial<StoredCoupon> | null): Coupon | null {
  if (typeof s !== 'object' || s === null) return null;
  const category = decodeCategory(s.category);
  const status = member(Status.values, s.status);
  const validUntil = s.valid_until === null ? null : isText(s.valid_until) ? DateTime.tryParse(s.valid_until) : null;
  const customerTypes = Array.isArray(s.customer_types)
    ? s.customer_types.map((n) => member(CustomerType.values, n))
    : null;
  const storeTypes = Array.isArray(s.store_types) ? s.store_types.map((n) => member(StoreType.values, n)) : null;
  const ok =
    isText(s.id) &&
    isText(s.coupon_id) &&
    isText(s.code) &&
    isText(s.code_image_url) &&
    isText(s.code_image) &&
    category !== null &&
    status !== null &&
    isTextOrNull(s.name ?? null) &&
    isTextOrNull(s.description ?? null) &&
    isTextOrNull(s.image ?? null) &&
    isTextOrNull(s.coupon_url ?? null) &&
    (s.valid_until === null || validUntil !== null) &&
    isNumber(s.position) &&
    customerTypes !== null &&
    customerTypes.every((t) => t !== null) &&
    storeTypes !== null &&
    storeTypes.every((t) => t !== null);
  if (!ok) return null;
  return new Coupon({
    id: s.id!,
    couponId: s.coupon_id!,
    code: s.code!,
    codeImageUrl: s.code_image!,
    couponCategory: category,
    name: s.name ?? null,
    description: s.description ?? null,
    imageUrl: s.image ?? null,
    validUntil,
    status,
    customerTypes: customerTypes as CustomerType[],
    storeTypes: storeTypes as StoreType[],
    position: s.position!,
    couponURL: s.coupon_url ?? null,
  });
}

function decode(text: string): SavedCoupons | null {
  const s = JSON.parse(text) as Partial<StoredCoupons> | null;
  if (typeof s !== 'object' || s === null || !isText(s.member_id) || !isText(s.saved_at) || !Array.isArray(s.coupons))
    return null;
  const savedAt = DateTime.tryParse(s.saved_at);
  const coupons = s.coupons.map(decodeCoupon);
  if (!savedAt || coupons.some((c) => c === null)) return null;
  return new SavedCoupons({ memberId: s.member_id, coupons: coupons as Coupon[], savedAt });
}

/**
 * The saved coupons in the plain preferences store, as one JSON value: each coupon record with its
 * barcode picture as data, for whom and when they were received. It holds no token.
 */
export class PrefsSavedCouponsRepository implements SavedCouponsRepository {
  constructor(
    private readonly prefs: KeyValueStore | Promise<KeyValueStore>,
    /** The picture at an address as a data address, or none when it cannot be had. */
    private readonly pictureData: (url: string) => Promise<string | null>,
  ) {}

  /** The saved coupons, or none when there are none or they cannot be read. */
  async load(): Promise<SavedCoupons | null> {
    try {
      const text = await (await this.prefs).getItem(SAVED_COUPONS_KEY);
      return text === null ? null : decode(text);
    } catch {
      return null;
    }
  }

  async save(saved: SavedCoupons): Promise<void> {
    const prefs = await this.prefs;
    // A picture kept by an earlier save for the same address is not fetched again.
    const kept = new Map<string, string>();
    try {
      const before = JSON.parse((await prefs.getItem(SAVED_COUPONS_KEY)) ?? 'null') as Partial<StoredCoupons> | null;
      for (const c of before?.coupons ?? []) {
        if (isText(c?.code_image_url) && isText(c?.code_image) && c.code_image.startsWith('data:'))
          kept.set(c.code_image_url, c.code_image);
      }
    } catch {
      // Nothing usable kept: every picture is fetched.
    }
    // One picture at a time: on a weak signal they do not crowd out what the screens ask for.
    const coupons: StoredCoupon[] = [];
    for (const c of saved.coupons) {
      const picture = kept.get(c.codeImageUrl) ?? (await this.pictureData(c.codeImageUrl));
      coupons.push(encodeCoupon(c, picture ?? c.codeImageUrl));
    }
    const stored: StoredCoupons = { member_id: saved.memberId, saved_at: saved.savedAt.toIso(), coupons };
    await prefs.setItem(SAVED_COUPONS_KEY, JSON.stringify(stored));
  }

  async clear(): Promise<void> {
    await (await this.prefs).removeItem(SAVED_COUPONS_KEY);
  }
}
