/*
 * Checks how wire records become domain values and where decoding fails. Most cases lay a few
 * changes over a minimal valid record, decode it and compare the text form of the result; failing
 * cases compare the path held by the `DecodingError`. Bodies are written as JSON text and go
 * through `parseJson` where the spelling of a number matters, since a JavaScript literal can't
 * tell 7.0 from 7. The function at the end is checked by the compiler alone.
 */
import { DecodingError } from '../../../domain/error/decoding-error';
import { parseJson } from '../json/parse-json';
import { CouponDto, StatusDto as CouponStatusDto } from './coupon-dto';
import { readDataList, readFirstOfData, readItem } from './envelopes';
import { LoyaltyDto, StatusDto as LoyaltyStatusDto } from './loyalty-dto';
import { OfferDto, StatusDto as OfferStatusDto } from './offer-dto';
import { PetDto } from './pet-dto';
import { StoreDto } from './store-dto';
import { UserDto } from './user-dto';

/**
 * Holds just the required members, so the optional ones start out missing: without a change the
 * category is `other` and the position 0.
 */
const COUPON = {
  id: 'cp-1',
  couponId: 44,
  status: 'ENABLED',
  code: 'X1',
  codeImage: 'https://cdn.example/x1.png',
  couponStatus: 'ENABLED',
};
/**
 * Later keys win in the spread, and an undefined in `changes` replaces the base value, which is
 * how the cases below make a required member missing.
 */
const coupon = (changes: object) => CouponDto.fromJson({ ...COUPON, ...changes }).toDomain();
/**
 * `pet_types` has to be an object even when it lists nothing, so it belongs to the minimal member.
 */
const USER = { id: 7, pet_types: { data: [] } };
const user = (changes: object) => UserDto.fromJson({ ...USER, ...changes }).toDomain();
/**
 * An offer needs only these two members.
 */
const OFFER = { id: 12, status: 'ENABLED' };
const offer = (changes: object) => OfferDto.fromJson({ ...OFFER, ...changes }).toDomain();

/**
 * Returns the error instead of asserting on it, so each case can compare the path.
 */
function decodingFailure(decode: () => unknown): DecodingError {
  try {
    decode();
  } catch (e) {
    // Another kind of error is passed on, so a crash in a decoder isn't taken for a refusal.
    if (e instanceof DecodingError) return e;
    throw e;
  }
  // Reached only when decoding succeeded, which fails the case.
  throw new Error('Decoded');
}

describe('coupons', () => {
  it.each([
    ['ENABLED', 'EXPIRED', 'Status.expired'],
    ['ENABLED', 'ENABLED', 'Status.enabled'],
    ['ENABLED', 'USED', 'Status.other'],
    ['ENABLED', 7, 'Status.other'],
    ['OTHER', 'ENABLED', 'Status.disabled'],
    ['PAUSED', 'ENABLED', 'Status.disabled'],
    [false, 'EXPIRED', 'Status.disabled'],
  ])('status %j with couponStatus %j is %s', (status, couponStatus, expected) => {
    // In the first four rows the coupon is on, so couponStatus decides, and "USED" and 7 fall back
    // to other. In the last three, status isn't "ENABLED" and the result is disabled whatever
    // couponStatus says.
    expect(String(coupon({ status, couponStatus }).status)).toBe(expected);
  });

  it.each([
    [{ categoryValue: 15 }, 'CouponCategory.other(value: 15)'],
    [{ category: null, categoryValue: 2.5 }, 'CouponCategory.other(value: 2.5)'],
    [{ category: 'GIFT', categoryValue: 1 }, 'CouponCategory.other(value: 1)'],
    [{ category: ['GIFT_COUPON'], categoryValue: 1 }, 'CouponCategory.other(value: 1)'],
    [{ category: 'PERCENTAGE_TYPE_DISCOUNT' }, 'CouponCategory.categoryPercentageDiscount(value: 0, text: )'],
    [{ category: 'GIFT_COUPON', categoryValue: 10 }, 'CouponCategory.giftCoupon(value: 10)'],
    [{ category: 'FIXED_CART_DISCOUNT', categoryValue: 25.0 }, 'CouponCategory.fixedCartDiscount(value: 25)'],
    [{ category: 'PERCENTAGE_DISCOUNT', categoryValue: 12.5 }, 'CouponCategory.percentageDiscount(value: 12.5)'],
    [{ category: 'gift_coupon', categoryValue: 10 }, 'CouponCategory.other(value: 10)'],
  ])('category of %j is %s', (changes, expected) => {
    // Matching is exact: null, an unknown string, lower case and an array holding the right string
    // all give other, and the value is kept each time. The row without categoryValue shows the
    // default 0. The literal 25.0 is plain 25 in JavaScript, hence the text "25".
    expect(String(coupon(changes).couponCategory)).toBe(expected);
  });

  it.each([
    ['a string under the old marker', '{"\\u0000real":"abc"}'],
    ['a number under the old marker', '{"\\u0000real":15}'],
    ['an object under the stand-in key', '{"\\u0000number":0}'],
  ])('refuses an object as the value, whatever it holds: %s', (_name, value) => {
    const body = parseJson(`{"data":[${JSON.stringify(COUPON).slice(0, -1)},"categoryValue":${value}}]}`);
    // An object must be refused even if its key looks like an internal mark for numbers.
    expect(decodingFailure(() => readDataList(body, CouponDto.fromJson)).path).toBe('data[0].categoryValue');
  });

  it('keeps a whole real written with a fraction as a real', () => {
    // Written as text because `JSON.stringify` would turn 25.0 into 25 and lose what is tested.
    const body = parseJson(`{"data":[${JSON.stringify(COUPON).slice(0, -1)},"categoryValue":25.0}]}`);
    const [dto] = readDataList(body, CouponDto.fromJson);
    // The coupon has no category, so the value shows up under `other`, still as 25.0.
    expect(String(dto.toDomain().couponCategory)).toBe('CouponCategory.other(value: 25.0)');
  });

  it('reads channel and customer lists element by element, unknown ones as other', () => {
    // "Online" and "Vip" are unknown; they stay in place as other instead of being dropped, so
    // length and order hold.
    const value = coupon({ storeTypes: ['Webshop', 'Online', 'Retail'], customerTypes: ['Regular', 'Vip'] });
    expect(value.storeTypes.map(String)).toEqual(['StoreType.webshop', 'StoreType.other', 'StoreType.retail']);
    expect(value.customerTypes.map(String)).toEqual(['CustomerType.regular', 'CustomerType.other']);
    expect(coupon({ storeTypes: null }).storeTypes).toEqual([]);
    expect(coupon({}).position).toBe(0);
  });

  it.each([
    ['status missing', { status: undefined }, 'data[1].status'],
    ['status null', { status: null }, 'data[1].status'],
    ['couponStatus missing', { couponStatus: undefined }, 'data[1].couponStatus'],
    ['a null store type', { storeTypes: ['Retail', null] }, 'data[1].storeTypes[1]'],
    ['store types not a list', { storeTypes: 'Retail' }, 'data[1].storeTypes'],
    ['couponId as text', { couponId: '44' }, 'data[1].couponId'],
    ['couponId with a fraction', { couponId: 44.5 }, 'data[1].couponId'],
    ['a bad validUntil', { validUntil: '31.12.2024' }, 'data[1].validUntil'],
    ['categoryValue as text', { categoryValue: '15' }, 'data[1].categoryValue'],
  ])('one coupon with %s makes the whole list undecodable', (_name, changes, path) => {
    // The good coupon comes first, so index 1 in the path shows that elements are counted, and
    // that one bad record loses the good one too.
    const body = { data: [COUPON, { ...COUPON, ...changes }] };
    // The path runs from the envelope down to the exact spot, such as `data[1].storeTypes[1]` for
    // a null in second place.
    expect(decodingFailure(() => readDataList(body, CouponDto.fromJson)).path).toBe(path);
  });
});

describe('offers', () => {
  it.each([
    [null, 'StoreType.other'],
    ['Online', 'StoreType.other'],
    [undefined, 'StoreType.other'],
    ['Webshop', 'StoreType.webshop'],
    ['All', 'StoreType.all'],
  ])('storeType %j is %s', (storeType, expected) => {
    expect(String(offer({ storeType }).storeType)).toBe(expected);
  });

  it('reads an unknown status as other and refuses a missing one', () => {
    // "DRAFT" is accepted because a status is present. The path below has no `data` prefix, as
    // `fromJson` is called without an envelope.
    expect(String(offer({ status: 'DRAFT' }).status)).toBe('Status.other');
    expect(decodingFailure(() => OfferDto.fromJson({ id: 1 })).path).toBe('status');
  });
});

describe('stores', () => {
  // The name is enough for a store; hours are optional.
  const STORE = { location_name: 'Corvi Militari' };

  it('keeps exactly the listed days in the order of the object, a null day as no ranges', () => {
    // Only two days are given: the result must not be filled up to a full week.
    const store = StoreDto.fromJson({
      ...STORE,
      working_hours: { monday: [{ from: '9:00', to: '21:00' }], friday: null },
    }).toDomain();
    // Insertion order of the object's keys carries over to the map.
    expect([...store.workingHours.workingHours.keys()].map(String)).toEqual(['Weekday.monday', 'Weekday.friday']);
    // The second key is taken from the map itself, since the keys are `Weekday` members and not
    // strings.
    expect(store.workingHours.workingHours.get([...store.workingHours.workingHours.keys()][1])).toEqual([]);
  });

  it('gives no hours for a null or missing working_hours', () => {
    // Null and missing both give an empty map, not null.
    expect(StoreDto.fromJson({ ...STORE, working_hours: null }).toDomain().workingHours.workingHours.size).toBe(0);
    expect(StoreDto.fromJson(STORE).toDomain().workingHours.workingHours.size).toBe(0);
  });

  it.each([
    ['a key that is no day', { holiday: [] }, 'data[0].working_hours.holiday'],
    ['a capitalised day', { Monday: [] }, 'data[0].working_hours.Monday'],
    ['a range without its end', { monday: [{ from: '9:00' }] }, 'data[0].working_hours.monday[0].to'],
    ['a day that is not a list', { monday: '9-21' }, 'data[0].working_hours.monday'],
  ])('%s makes the store list undecodable', (_name, hours, path) => {
    // Unlike an unknown enumeration string, an unknown day has no fallback: the key fails even
    // with an empty list as its value.
    const body = { data: [{ ...STORE, working_hours: hours }] };
    // A missing end is reported at the absent member itself, `monday[0].to`.
    expect(decodingFailure(() => readDataList(body, StoreDto.fromJson)).path).toBe(path);
  });
});

describe('the member', () => {
  it('builds the consents in the order push, sms, newsletter, viber from the true flags', () => {
    // Null and false both leave a consent out. `promo_messages_enabled` stands for sms and
    // `im_applications_enabled` for viber.
    const value = user({
      push_notifications_enabled: true,
      promo_messages_enabled: null,
      newsletter_enabled: false,
      im_applications_enabled: true,
    });
    expect(value.consents.map(String)).toEqual(['Consent.push', 'Consent.viber']);
    // The flags are given in reverse, which shows that the order of the consents is fixed and
    // doesn't follow the body.
    expect(
      user({ im_applications_enabled: true, newsletter_enabled: true, promo_messages_enabled: true }).consents.map(
        String,
      ),
    ).toEqual(['Consent.sms', 'Consent.newsletter', 'Consent.viber']);
  });

  it('reads the pet kinds from pet_types.data: null gives none, an empty array an empty list', () => {
    // Null and a missing `data` both mean unknown kinds, kept as null; an empty array means none
    // and stays an empty list.
    expect(user({ pet_types: { data: null } }).petTypes).toBeNull();
    expect(user({ pet_types: {} }).petTypes).toBeNull();
    expect(user({ pet_types: { data: [] } }).petTypes).toEqual([]);
  });

  it('gives empty e-mail and phone for null, zero counters and no birth date', () => {
    // The counters are absent from the body, so their zeros are defaults.
    const value = user({ email: null, phone: null, date_of_birth: null });
    expect([value.email, value.phone, value.totalPoints, value.petsCount, value.birthDate]).toEqual([
      '',
      '',
      0,
      0,
      null,
    ]);
  });

  it.each([
    ['pet_types missing', { pet_types: undefined }, 'item.pet_types'],
    ['pet_types null', { pet_types: null }, 'item.pet_types'],
    ['a pet kind without a name', { pet_types: { data: [{ id: 1 }] } }, 'item.pet_types.data[0].name'],
    ['a flag as text', { newsletter_enabled: 'true' }, 'item.newsletter_enabled'],
    ['a birth date that is no date', { date_of_birth: '' }, 'item.date_of_birth'],
  ])('%s is undecodable', (_name, changes, path) => {
    // Null is refused for `pet_types` itself though allowed for its `data`. An empty birth date
    // isn't treated as absent but fails as a date.
    expect(decodingFailure(() => readItem({ item: { ...USER, ...changes } }, UserDto.fromJson)).path).toBe(path);
  });

  it('refuses an id written as a real', () => {
    // The fraction only survives in JSON text; as an object literal this id would be 7 and pass.
    const body = parseJson('{"item":{"id":7.0,"pet_types":{"data":[]}}}');
    expect(decodingFailure(() => readItem(body, UserDto.fromJson)).path).toBe('item.id');
  });
});

describe('the card', () => {
  // The three members a card can't do without; status and points are optional.
  const CARD = { id: 'L1', loyaltyId: '2900123', cardImageB64: 'iVBO' };

  it('is undecodable when data is empty', () => {
    // The path stops at `data`, with no index, because the empty list is refused before an element
    // is decoded.
    expect(decodingFailure(() => readFirstOfData({ data: [] }, LoyaltyDto.fromJson)).path).toBe('data');
  });

  it('reads the status with its fallback and absence', () => {
    // An unknown status reads as other, while null stays null. `toBe` compares identity, which
    // works because members are single instances.
    expect(LoyaltyDto.fromJson({ ...CARD, status: 'BLOCKED' }).status).toBe(LoyaltyStatusDto.other);
    expect(LoyaltyDto.fromJson({ ...CARD, status: null }).status).toBeNull();
    // Missing points count as 0 in the domain.
    expect(LoyaltyDto.fromJson(CARD).toDomain().pointsRetail).toBe(0);
  });

  it('refuses a card without its number or picture', () => {
    // The path names the wire key `cardImageB64`, not the field `cardImageUrl` that receives it.
    expect(
      decodingFailure(() => readFirstOfData({ data: [{ ...CARD, cardImageB64: null }] }, LoyaltyDto.fromJson)).path,
    ).toBe('data[0].cardImageB64');
  });
});

describe('pets', () => {
  it('needs every member but the age', () => {
    // An empty avatar is accepted and a null one refused: the text must be present but may be
    // empty. The type id must be a number, so '1' fails.
    const pet = { id: 1, name: 'Rex', avatar: '', pet_type_id: 1, pet_type_name: 'Câine', birthday: '2021-06-15' };
    expect(PetDto.fromJson(pet).toDomain().age).toBeNull();
    expect(decodingFailure(() => PetDto.fromJson({ ...pet, avatar: null })).path).toBe('avatar');
    expect(decodingFailure(() => PetDto.fromJson({ ...pet, pet_type_id: '1' })).path).toBe('pet_type_id');
  });

  it('keeps every digit of ids beyond 2^53, and refuses them written as reals', () => {
    // Splices the id into the JSON unquoted. A JavaScript number would round 12345678901234567890,
    // as integers are exact only up to 2^53, or 9007199254740992.
    const text = (id: string) =>
      `{"data":[{"id":${id},"name":"Rex","avatar":"","pet_type_id":${id},"pet_type_name":"Câine","birthday":"2021-06-15"}]}`;
    const [dto] = readDataList(parseJson(text('12345678901234567890')), PetDto.fromJson);
    // Ids come out as text, which is what lets them keep all twenty digits.
    expect(dto.toDomain().id).toBe('12345678901234567890');
    expect(dto.toDomain().pet_type_id).toBe('12345678901234567890');
    // Both ids are reals here, but `id` is read first and so is the one reported.
    expect(decodingFailure(() => readDataList(parseJson(text('12345678901234567890.0')), PetDto.fromJson)).path).toBe(
      'data[0].id',
    );
  });
});

// Compiled, never run: the three wire statuses are distinct types although made by one function.
export function distinctStatuses(coupon: CouponStatusDto, offer: OfferStatusDto, card: LoyaltyStatusDto) {
  // @ts-expect-error a coupon's status is not an offer's
  const asOffer: OfferStatusDto = coupon;
  // @ts-expect-error an offer's status is not the card's
  const asCard: LoyaltyStatusDto = offer;
  // @ts-expect-error the card's status is not a coupon's
  const asCoupon: CouponStatusDto = card;
  // An expected error that doesn't occur is itself a compile error, so if two of the status types
  // became interchangeable, type checking would fail here.
  return [asOffer, asCard, asCoupon];
}
