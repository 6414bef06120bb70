/*
 * Exercises the record base through the real domain classes: their text forms, field order,
 * equality, hash, copies, enumeration members and values computed from fields. One shared member
 * and a small coupon builder feed the tests, which derive variants with copyWith instead of
 * changing the shared record. The exact strings make a renamed, added or reordered field show up
 * as a failure. The last function is checked by the compiler alone and holds the cases that must
 * not type-check.
 */
import { DateTime } from './date-time';
import { Num } from './num';
import { recordClass } from './record';
import { valueEquals } from './value';
import { FixedCartDiscount, GiftCoupon, CategoryPercentageDiscount } from '../loyalty/coupon-category';
import { Coupon, Status as CouponStatus, StoreType as CouponStoreType } from '../loyalty/coupon';
import { CustomerType } from '../loyalty/customer-type';
import { Loyalty } from '../loyalty/loyalty';
import { Offer, Status as OfferStatus, StoreType as OfferStoreType } from '../loyalty/offer';
import { PetType } from '../pet/pet-type';
import { Store } from '../store/store';
import { TimeRange } from '../store/time-range';
import { WeekWorkingHours } from '../store/week-working-hours';
import { Weekday } from '../store/weekday';
import { Transaction } from '../transaction/transaction';
import { Consent } from '../user/consent';
import { User } from '../user/user';

/**
 * Fields left out here, such as lastName, city and referralId, are stored as null and print that
 * way.
 */
const member = new User({
  id: '7',
  email: 'ana@example.ro',
  firstName: 'Ana',
  phone: '0040712345678',
  birthDate: DateTime.local(1990, 3, 5),
  consents: [Consent.push, Consent.sms],
  petTypes: [new PetType({ id: '1', name: 'Câine' })],
  totalPoints: 120,
  regularPoints: 100,
  additionalPoints: 20,
  petsCount: 1,
});

/**
 * The id follows the position unless given, so coupon(3) has id c3; passing one allows two coupons
 * with the same position but different ids.
 */
function coupon(position: number, id = `c${position}`): Coupon {
  return new Coupon({
    id,
    couponId: '44',
    code: 'X1',
    codeImageUrl: 'https://img/x1.png',
    couponCategory: new GiftCoupon({ value: Num.int(10) }),
    status: CouponStatus.enabled,
    customerTypes: [CustomerType.loyalty],
    storeTypes: [CouponStoreType.retail],
    position,
  });
}

describe('text forms', () => {
  it('prints an offer exactly as the diagnostic screen shows it', () => {
    const offer = new Offer({
      id: '12',
      name: 'Summer',
      status: OfferStatus.enabled,
      validFrom: DateTime.local(2024, 5, 1),
      storeType: OfferStoreType.all,
    });
    expect(offer.toString()).toBe(
      'Offer(id: 12, name: Summer, imageUrl: null, status: Status.enabled, validFrom: 2024-05-01 00:00:00.000, ' +
        'validUntil: null, storeType: StoreType.all, location: null, description: null, offerUrl: null)',
    );
  });

  it('prints a member with its consents and pet kinds', () => {
    // Nested values print through their own text forms: enumeration members as Consent.push, the
    // list in brackets, the pet type as a full record.
    expect(member.toString()).toBe(
      'User(id: 7, email: ana@example.ro, firstName: Ana, lastName: null, profileImage: null, ' +
        'phone: 0040712345678, birthDate: 1990-03-05 00:00:00.000, city: null, consents: [Consent.push, Consent.sms], ' +
        'referralId: null, petTypes: [PetType(id: 1, name: Câine)], totalPoints: 120, regularPoints: 100, ' +
        'additionalPoints: 20, petsCount: 1)',
    );
  });

  it('prints a card, coupon categories, opening hours and real numbers', () => {
    expect(new Loyalty({ id: '9900', cardImageUrl: 'iVBO', pointsRetail: 5, pointsRetailReward: 0 }).toString()).toBe(
      'Loyalty(id: 9900, cardImageUrl: iVBO, pointsRetail: 5, pointsRetailReward: 0)',
    );
    // The printed name is the one in the record's spec, CouponCategory.giftCoupon here, not the
    // class name.
    expect(new GiftCoupon({ value: Num.int(10) }).toString()).toBe('CouponCategory.giftCoupon(value: 10)');
    expect(new CategoryPercentageDiscount({ value: Num.real(12.5), text: 'Hrană' }).toString()).toBe(
      'CouponCategory.categoryPercentageDiscount(value: 12.5, text: Hrană)',
    );
    const hours = new WeekWorkingHours({
      workingHours: new Map([[Weekday.friday, [new TimeRange({ from: '09:00', to: '18:00' })]]]),
    });
    expect(hours.toString()).toBe(
      'WeekWorkingHours(workingHours: {Weekday.friday: [TimeRange(from: 09:00, to: 18:00)]})',
    );
    const purchase = new Transaction({
      id: 't',
      receiptId: 'r',
      time: DateTime.utc(2024, 1, 2),
      amount: Num.real(100),
    });
    // Just a part of the text is compared. The Z shows that time was built as UTC, and 100.0 that
    // the amount was given as a real.
    expect(purchase.toString()).toContain(
      'time: 2024-01-02 00:00:00.000Z, location: null, country: null, amount: 100.0,',
    );
  });
});

describe('field order', () => {
  it('follows the order the fields are written in', () => {
    // Both the type and the init object put a before b; the fields map has b first, and that one
    // decides.
    class Backwards extends recordClass<{ a: number; b: number }>({
      name: 'Backwards',
      fields: { b: true, a: true },
    }) {}
    expect(String(new Backwards({ a: 1, b: 2 }))).toBe('Backwards(b: 2, a: 1)');
  });
});

describe('equality, hash and copies', () => {
  it('compares field by field, lists in order', () => {
    // An empty change set still builds a new instance, so equals cannot answer by identity and has
    // to compare the fields.
    const same = member.copyWith({});
    expect(same.equals(member)).toBe(true);
    expect(same.hashCode()).toBe(member.hashCode());
    expect(member.copyWith({ consents: [Consent.sms, Consent.push] }).equals(member)).toBe(false);
    expect(member.copyWith({ petTypes: null }).equals(member)).toBe(false);
  });

  it('copies with changes, keeps the original, and clears an optional field with null', () => {
    // undefined counts as not given, so firstName stays Ana; null would have cleared it.
    const renamed = member.copyWith({ lastName: 'Pop', firstName: undefined });
    expect(renamed).toBeInstanceOf(User);
    expect(renamed.lastName).toBe('Pop');
    expect(renamed.firstName).toBe('Ana');
    expect(member.lastName).toBeNull();
    expect(member.copyWith({ birthDate: null }).birthDate).toBeNull();
  });

  it('cannot be changed after it is built, not even through the list it was given', () => {
    const consents = [Consent.push];
    // The constructor takes a frozen copy of the list, so the later push reaches only the caller's
    // array.
    const user = member.copyWith({ consents });
    consents.push(Consent.viber);
    expect(user.consents).toEqual([Consent.push]);
    try {
      (user as { email: string }).email = 'x';
    } catch {
      // refused loudly in strict code, silently otherwise
    }
    expect(user.email).toBe('ana@example.ro');
  });

  it('treats stores with the same days and ranges as equal, whatever the order of the days', () => {
    const range = (from: string, to: string) => new TimeRange({ from, to });
    const store = (days: [Weekday, TimeRange[]][]) =>
      new Store({ name: 'Corvi Militari', workingHours: new WeekWorkingHours({ workingHours: new Map(days) }) });
    const a = store([
      [Weekday.monday, [range('09:00', '21:00')]],
      [Weekday.sunday, []],
    ]);
    const b = store([
      [Weekday.sunday, []],
      [Weekday.monday, [range('09:00', '21:00')]],
    ]);
    // The maps hold the same entries in different insertion order. Equal records need equal
    // hashes, so the hash must not depend on that order either.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Differs twice: closing at 20:00 instead of 21:00, and no Sunday entry.
    expect(a.equals(store([[Weekday.monday, [range('09:00', '20:00')]]]))).toBe(false);
  });

  it('tells coupon categories of different variants apart', () => {
    // Equality requires the same class, so equal fields are not enough; within one class 10 and
    // 10.0 are the same Num.
    expect(new GiftCoupon({ value: Num.int(10) }).equals(new FixedCartDiscount({ value: Num.int(10) }))).toBe(false);
    expect(new GiftCoupon({ value: Num.int(10) }).equals(new GiftCoupon({ value: Num.real(10) }))).toBe(true);
  });
});

describe('enumerations', () => {
  it('keeps the coupon and the offer Status apart', () => {
    // Members compare by identity; the next check shows that the text alone, Status.enabled for
    // both, cannot tell them apart.
    expect(valueEquals(CouponStatus.enabled, OfferStatus.enabled)).toBe(false);
    expect(String(CouponStatus.enabled)).toBe(String(OfferStatus.enabled));
    expect(CouponStoreType.values.map(String)).toEqual(['StoreType.retail', 'StoreType.webshop', 'StoreType.other']);
    expect(OfferStoreType.values).not.toContain(CouponStoreType.retail);
  });

  it('lists the weekdays Monday to Sunday', () => {
    expect(Weekday.values.map((d) => d.name)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ]);
  });
});

describe('derived values', () => {
  // A null name adds nothing. U+0326 is a combining mark, so the initial must keep it with its
  // base letter: S plus mark, then P, three code units for two letters.
  it.each([
    ['Ana', null, 'A'],
    ['', '', ''],
    [null, null, ''],
    ['Ștefan', 'Ionescu', 'ȘI'],
    ['S\u0326tefan', 'Pop', 'S\u0326P'],
    [null, 'Pop', 'P'],
  ])('initials of %j %j are %j', (firstName, lastName, initials) => {
    expect(member.copyWith({ firstName, lastName }).initials).toBe(initials);
  });

  it('orders coupons by position', () => {
    const sorted = [coupon(3), coupon(0), coupon(2)].sort((a, b) => a.compareTo(b));
    expect(sorted.map((c) => c.position)).toEqual([0, 2, 3]);
    // A tie in position gives 0 though the ids differ, so 0 does not mean the coupons are equal.
    expect(coupon(4, 'a').compareTo(coupon(4, 'b'))).toBe(0);
  });
});

// Compiled, never run: a record class states every field of its type, and only those.
export function recordShapes() {
  // One required and one nullable field: even b, which a caller may omit from the init object,
  // must be named in the map.
  interface Pair {
    readonly a: string;
    readonly b: string | null;
  }
  // Carries no expected error, so it shows that a full map is accepted and that the two refusals
  // below come from their maps.
  class Whole extends recordClass<Pair>({ name: 'Whole', fields: { a: true, b: true } }) {}
  // @ts-expect-error `b` is left out, so `r.b` would read undefined while typed as a string
  class Missing extends recordClass<Pair>({ name: 'Missing', fields: { a: true } }) {}
  // @ts-expect-error `c` is no field of the record
  class Extra extends recordClass<Pair>({ name: 'Extra', fields: { a: true, b: true, c: true } }) {}
  return [Whole, Missing, Extra];
}
