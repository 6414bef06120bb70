// Rows of the database turned into the JSON records the app reads. Every record carries all of its keys,
// with null where there is no value.
import type { Ctx } from './context';
import { sql } from './db';
import { ageText, dayToIso } from './dates';

/**
 * A member as stored. The hash lives in this row too, so userDto names its keys one by one instead
 * of spreading the row; a new column stays out of the answer until it is added there.
 */
export interface MemberRow {
  id: number;
  email: string;
  phone: string | null;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  city: string | null;
  date_of_birth: string | null;
  avatar_file: string | null;
  /**
   * The four flags are numbers, and userDto reads exactly 1 as true; 0 or another number gives
   * false.
   */
  push_enabled: number;
  promo_enabled: number;
  newsletter_enabled: number;
  im_enabled: number;
}

/**
 * Filled from SELECT * through a cast that checks nothing, so these names must match the columns
 * of the table.
 */
export interface CardRow {
  loyalty_id: string;
  record_id: string;
  kind: 'plastic' | 'digital';
  member_id: number | null;
  status: string;
  holder_first_name: string | null;
  holder_last_name: string | null;
  holder_email: string | null;
  holder_phone: string | null;
  holder_city: string | null;
  /**
   * The total, with the reward part included: userDto takes points_retail_reward off it to get the
   * regular points.
   */
  points_retail: number;
  points_retail_reward: number;
  points_webshop: number;
}

export interface PetTypeDto {
  id: number;
  name: string;
}

/**
 * The inner join drops a link whose pet type has no row. The rows go out as they are, so the
 * selected columns must be exactly the keys of PetTypeDto.
 */
export function memberPetTypes(ctx: Ctx, memberId: number): PetTypeDto[] {
  return sql(
    ctx.db,
    `SELECT t.id, t.name FROM member_pet_types m JOIN pet_types t ON t.id = m.pet_type_id
     WHERE m.member_id = ? ORDER BY m.position`,
  ).all(memberId) as PetTypeDto[];
}

/**
 * Runs three queries per call: the card, the number of pets and the pet types. A member without a
 * card gets 0 for the three point values, not null.
 */
export function userDto(ctx: Ctx, m: MemberRow) {
  const card = sql(ctx.db, 'SELECT * FROM cards WHERE member_id = ?').get(m.id) as CardRow | undefined;
  // COUNT(*) yields a row even when nothing matches, so n is 0 for a member without pets and needs
  // no check for undefined.
  const pets = sql(ctx.db, 'SELECT COUNT(*) AS n FROM pets WHERE member_id = ?').get(m.id) as { n: number };
  // With 120 retail points of which 20 are reward, this gives 100. With 10 and 20 it gives -10,
  // which Math.max below turns into 0.
  const regular = card ? card.points_retail - card.points_retail_reward : 0;
  return {
    id: m.id,
    first_name: m.first_name,
    last_name: m.last_name,
    email: m.email,
    phone: m.phone,
    city: m.city,
    avatar: ctx.mediaUrl(m.avatar_file),
    push_notifications_enabled: m.push_enabled === 1,
    promo_messages_enabled: m.promo_enabled === 1,
    newsletter_enabled: m.newsletter_enabled === 1,
    im_applications_enabled: m.im_enabled === 1,
    total_points: card ? card.points_retail : 0,
    regular_points: Math.max(0, regular),
    additional_points: card ? card.points_retail_reward : 0,
    pets_count: pets.n,
    date_of_birth: m.date_of_birth ? dayToIso(m.date_of_birth) : null,
    pet_types: { data: memberPetTypes(ctx, m.id) },
  };
}

/**
 * The record's id is record_id, while the card number goes out as loyaltyId; swapping them would
 * still compile, as both are strings.
 */
export function loyaltyDto(card: CardRow, barcodeB64: string) {
  return {
    id: card.record_id,
    status: card.status,
    pointsWebshop: card.points_webshop,
    pointsRetail: card.points_retail,
    pointsRetailReward: card.points_retail_reward,
    loyaltyId: card.loyalty_id,
    cardImageB64: barcodeB64,
  };
}

export interface CouponDefinitionRow {
  id: number;
  status: string;
  category: string | null;
  category_type: string | null;
  category_item: string | null;
  category_value: number | null;
  name: string | null;
  description: string | null;
  image_file: string | null;
  /** JSON text in the table; a list once read. */
  store_types: string[];
  customer_types: string[];
  coupon_url: string | null;
}

export interface CouponInstanceRow {
  id: string;
  definition_id: number;
  code: string;
  coupon_status: string;
  used: number;
  /**
   * Null means no last day: effectiveCouponStatus then leaves the stored status alone.
   */
  valid_until: string | null;
  position: number | null;
}

/**
 * Both rows have an id, so the definition stays nested under def. couponDto sends the instance's
 * as id and the definition's as couponId.
 */
export type CouponRow = CouponInstanceRow & { def: CouponDefinitionRow };

/**
 * A coupon past its last day of validity counts as expired, whatever was stored. `now` is Romania's
 * time in the local ISO form.
 */
export function effectiveCouponStatus(c: CouponRow, now: string): string {
  // Compares texts, which follows time only while both sides share one ISO layout.
  // '2024-12-31T23:59:59' is below '2025-01-01T00:00:00', so that coupon is EXPIRED; an equal
  // moment is not. A status other than ENABLED is kept.
  if (c.coupon_status === 'ENABLED' && c.valid_until !== null && c.valid_until < now) return 'EXPIRED';
  return c.coupon_status;
}

/**
 * Two statuses go out: status is the definition's, couponStatus the instance's after the expiry
 * check. The id is encoded in codeImage so that a slash in it stays within one path segment.
 */
export function couponDto(ctx: Ctx, c: CouponRow, now: string) {
  return {
    id: c.id,
    couponId: c.def.id,
    status: c.def.status,
    code: c.code,
    codeImage: `${ctx.origin()}/media/barcodes/${encodeURIComponent(c.id)}.png`,
    category: c.def.category,
    categoryType: c.def.category_type,
    categoryItem: c.def.category_item,
    categoryValue: c.def.category_value,
    name: c.def.name,
    description: c.def.description,
    image: ctx.mediaUrl(c.def.image_file),
    validUntil: c.valid_until,
    couponStatus: effectiveCouponStatus(c, now),
    position: c.position,
    storeTypes: c.def.store_types,
    customerTypes: c.def.customer_types,
    couponURL: c.def.coupon_url,
  };
}

export interface OfferRow {
  id: number;
  name: string | null;
  status: string;
  valid_from: string | null;
  valid_until: string | null;
  image_file: string | null;
  store_type: string | null;
  location: string | null;
  description: string | null;
  offer_url: string | null;
  /**
   * Not part of the record offerDto builds.
   */
  position: number;
}

export function offerDto(ctx: Ctx, o: OfferRow) {
  return {
    id: o.id,
    name: o.name,
    status: o.status,
    validFrom: o.valid_from,
    validUntil: o.valid_until,
    image: ctx.mediaUrl(o.image_file),
    storeType: o.store_type,
    location: o.location,
    description: o.description,
    offerUrl: o.offer_url,
  };
}

export interface TransactionRow {
  id: string;
  receipt_id: string;
  transaction_time: string;
  location: string | null;
  country: string | null;
  amount: number | null;
  currency: string | null;
  payment_method: string | null;
  store_type: string | null;
  points_spent: number | null;
}

export function transactionDto(t: TransactionRow) {
  return {
    id: t.id,
    receiptId: t.receipt_id,
    transactionTime: t.transaction_time,
    location: t.location,
    country: t.country,
    amount: t.amount,
    currency: t.currency,
    paymentMethod: t.payment_method,
    storeType: t.store_type,
    pointsSpentOnPurchase: t.points_spent,
  };
}

export interface StoreRow {
  name: string;
  address: string | null;
  email: string | null;
  phone: string | null;
  /**
   * JSON text or null. storeDto parses it, and a text that is not JSON, the empty one included,
   * makes that call throw.
   */
  working_hours: string | null;
  image_file: string | null;
  google_maps_link: string | null;
  apple_maps_link: string | null;
  latitude: number | null;
  longitude: number | null;
}

export function storeDto(ctx: Ctx, s: StoreRow) {
  return {
    location_name: s.name,
    address: s.address,
    email: s.email,
    phone: s.phone,
    working_hours: s.working_hours === null ? null : (JSON.parse(s.working_hours) as unknown),
    avatar: ctx.mediaUrl(s.image_file),
    google_maps_link: s.google_maps_link,
    apple_maps_link: s.apple_maps_link,
    latitude: s.latitude,
    longitude: s.longitude,
  };
}

export interface PetRow {
  id: number;
  member_id: number;
  name: string;
  avatar_file: string | null;
  pet_type_id: number;
  pet_type_name: string;
  birthday: string;
}

/**
 * A pet without a picture gets '' where the other records send null. The caller passes now, from
 * which ageText works out the age.
 */
export function petDto(ctx: Ctx, p: PetRow, now: Date) {
  return {
    id: p.id,
    name: p.name,
    avatar: ctx.mediaUrl(p.avatar_file) ?? '',
    pet_type_id: p.pet_type_id,
    pet_type_name: p.pet_type_name,
    birthday: dayToIso(p.birthday),
    age: ageText(p.birthday, now),
  };
}
