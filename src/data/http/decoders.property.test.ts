/*
 * Generates answer bodies, runs them through the decoders exported by answers.ts, and checks what
 * comes out. Bodies are either valid answers damaged at random by mutated or free JSON built by
 * answerLike; decodeOrFail accepts a DecodingError or walks the decoded record and its domain form
 * with expectNoUndefined. A second property starts from text and goes through answerBody first, as
 * a real answer would. The last one feeds statuses and bodies to the error mapping, with and
 * without a special reading.
 */
import fc from 'fast-check';
import { AppError } from '../../domain/error/app-error';
import { DecodingError } from '../../domain/error/decoding-error';
import { answerBody } from './answer-body';
import {
  appError,
  cardCheckReading,
  readFailure,
  readUserReading,
  registrationReading,
  signInReading,
} from './app-error-mapping';
import * as answers from './answers';

// Every answer decoder and the error mapping, fed arbitrary JSON and arbitrary text: only a
// decoding failure or an application error may come out, and a decoded record holds no undefined.

jest.setTimeout(60000);

// One fixed seed: the same cases every run, so a failure here is a fault, never bad luck. This
// seed once found `{"message": ""}` giving an empty message.
fc.configureGlobal({ seed: 421683864 });

/**
 * Random objects draw their keys from here, so that they often hit a member some decoder reads. A
 * member missing from the list is hardly reached by answerLike. Changing the list also changes the
 * cases the fixed seed produces.
 */
const KEYS = [
  // member, card, coupon, offer, purchase, store, pet, page, envelope and error keys
  ...['id', 'first_name', 'last_name', 'email', 'phone', 'city', 'avatar', 'date_of_birth', 'pet_types', 'name'],
  ...['push_notifications_enabled', 'promo_messages_enabled', 'newsletter_enabled', 'im_applications_enabled'],
  ...['total_points', 'regular_points', 'additional_points', 'pets_count', 'access_token', 'status_code'],
  ...['status', 'pointsRetail', 'pointsRetailReward', 'loyaltyId', 'cardImageB64', 'couponId', 'code', 'codeImage'],
  ...['category', 'categoryItem', 'categoryValue', 'validUntil', 'couponStatus', 'position', 'storeTypes'],
  ...['customerTypes', 'validFrom', 'storeType', 'receiptId', 'transactionTime', 'amount', 'pointsSpentOnPurchase'],
  ...['location_name', 'working_hours', 'latitude', 'from', 'to', 'pet_type_id', 'pet_type_name', 'birthday'],
  ...['title', 'html_content', 'page_identifier', 'data', 'item', 'message', 'error', 'error_code'],
];
/**
 * Holds values the decoders know next to ones that look right and are not: '1990-13-45' has a
 * month 13, and '' is a text without content.
 */
const STRINGS = [
  ...['ENABLED', 'OTHER', 'EXPIRED', 'GIFT_COUPON', 'PERCENTAGE_TYPE_DISCOUNT', 'Retail', 'Webshop', 'All', 'Loyalty'],
  ...['monday', 'friday', 'holiday', '2024-05-01', '2024-05-01T10:00:00Z', '1990-13-45', '', 'PHONE REQUIRED'],
];

/** JSON values shaped like the back end's answers, with every member possibly missing, null or of another type. */
const answerLike = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(...STRINGS),
    fc.jsonValue({ maxDepth: 1 }),
    fc.integer(),
    fc.double(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 12 }),
  ),
})).value;

/**
 * Built from the module's exports, so a new decoder is tested without being listed here. It needs
 * an entry of the same name in VALID, or mutated starts from undefined. An export that does not
 * take a body would break this.
 */
const DECODERS = Object.entries(answers) as Array<[string, (body: unknown) => unknown]>;

/**
 * Used twice in readCoupons: as it is, without a category, and spread into a percentage discount.
 */
const COUPON = {
  id: 'c',
  couponId: 1,
  status: 'ENABLED',
  code: 'X',
  codeImage: 'u',
  couponStatus: 'ENABLED',
  storeTypes: ['Retail'],
};
/**
 * Covers a day with hours and a day set to null in one record.
 */
const STORE = { location_name: 'S', working_hours: { monday: [{ from: '9', to: '5' }], friday: null }, latitude: 44.1 };
const PET = {
  id: 1,
  name: 'Rex',
  avatar: '',
  pet_type_id: 1,
  pet_type_name: 'Câine',
  birthday: '2021-06-15',
  age: null,
};
/** A valid answer per decoder, whose members the property below drops, nulls or replaces. */
const VALID: Record<string, unknown> = {
  readUserAuth: { access_token: 't', token_type: 'Bearer', status_code: 200 },
  readUserItem: {
    item: {
      id: 1,
      email: null,
      push_notifications_enabled: true,
      pet_types: { data: [{ id: 1, name: 'C' }] },
      date_of_birth: '1990-03-05',
    },
  },
  readPetItem: { item: PET },
  readLoyalty: { data: [{ id: 'L', status: 'ENABLED', loyaltyId: '29', cardImageB64: 'iV', pointsRetail: 3 }] },
  readCoupons: { data: [COUPON, { ...COUPON, category: 'PERCENTAGE_TYPE_DISCOUNT', categoryValue: 2.5 }] },
  readOffers: { data: [{ id: 1, status: 'ENABLED', storeType: 'All', validFrom: '2024-05-01' }] },
  readTransactions: { data: [{ id: 't', receiptId: 'r', transactionTime: '2024-03-02T14:30:00', amount: 153.7 }] },
  readStores: { data: [STORE] },
  readPets: { data: [PET] },
  readPetTypes: { data: [{ id: 1, name: 'Câine' }] },
  readStaticPages: { data: [{ id: 1, title: 'T', html_content: '<p>', page_identifier: 'terms' }] },
};

/** The value with some members, at any depth, dropped, set to null or replaced by another value. */
function mutated(value: unknown): fc.Arbitrary<unknown> {
  // A list keeps its length; just its elements change.
  if (Array.isArray(value)) return fc.tuple(...value.map(mutated)).map((items) => items as unknown[]);
  if (value === null || typeof value !== 'object') {
    // A leaf, null included, stays as it is with weight 30 out of 32, about 94%. With rarer damage
    // few cases would test anything; with more, nearly no record would still decode.
    return fc.oneof({ weight: 30, arbitrary: fc.constant(value) }, fc.constant(null), answerLike);
  }
  // A member is kept with weight 30 out of 31; a null in place of the pair marks it as dropped. A
  // member whose value became null is the pair [k, null] and is not confused with that.
  const entries = Object.entries(value).map(([k, v]) =>
    fc.oneof({ weight: 30, arbitrary: mutated(v).map((m) => [k, m] as const) }, fc.constant(null)),
  );
  // Filtering the marks before rebuilding makes a dropped key truly absent instead of present with
  // undefined.
  return fc
    .tuple(...entries)
    .map((kept) => Object.fromEntries(kept.filter((e) => e !== null) as Array<readonly [string, unknown]>));
}
/**
 * The undefined entry stands for an operation without a special reading, where readFailure goes
 * straight to appError.
 */
const READINGS = [undefined, signInReading, readUserReading, registrationReading, cardCheckReading];

/** No undefined anywhere in the record, its lists and maps. */
function expectNoUndefined(value: unknown, path = 'result'): void {
  // The path is put on both sides so that a failure prints where the undefined sits. Null passes.
  expect({ path, value }).not.toEqual({ path, value: undefined });
  if (value === null || typeof value !== 'object') return;
  // Object.entries gives nothing for a Map, so its keys and values need a walk of their own.
  if (value instanceof Map) {
    for (const [k, v] of value) {
      expectNoUndefined(k, `${path}.key`);
      expectNoUndefined(v, `${path}[${String(k)}]`);
    }
    return;
  }
  // Covers lists as well, with the index as key.
  for (const [k, v] of Object.entries(value)) expectNoUndefined(v, `${path}.${k}`);
}

function decodeOrFail(decode: (body: unknown) => unknown, body: unknown): void {
  let result: unknown;
  try {
    result = decode(body);
  } catch (e) {
    expect(e).toBeInstanceOf(DecodingError);
    return;
  }
  // Some decoders give a list and some a single record; wrapping the latter lets one loop serve
  // both. An empty list passes without checks.
  const records = Array.isArray(result) ? result : [result];
  for (const dto of records) {
    expectNoUndefined(dto, 'dto');
    expectNoUndefined((dto as { toDomain(): unknown }).toDomain());
  }
}

describe('decoders', () => {
  it.each(DECODERS)('%s decodes or fails with a decoding failure', (name, decode) => {
    // The damaged valid answer has weight 4 of 8, so about 300 of the 600 runs start from it. The
    // wrapped variants get free JSON past the data and item envelopes.
    fc.assert(
      fc.property(
        fc.oneof(
          { weight: 4, arbitrary: mutated(VALID[name]) },
          answerLike,
          answerLike.map((v) => ({ data: [v] })),
          answerLike.map((v) => ({ item: v })),
          fc.string(),
        ),
        (body) => decodeOrFail(decode, body),
      ),
      { numRuns: 600 },
    );
  });

  it('meet the bodies that texts declared as JSON turn into', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string(), fc.constant('')), (text) => {
        let body: unknown;
        try {
          body = answerBody('application/json; charset=utf-8', text);
        } catch (e) {
          expect(e).toBeInstanceOf(SyntaxError);
          return;
        }
        // The same body goes to each decoder. Empty text arrives as '', which readCoupons reads as
        // no coupons.
        for (const [, decode] of DECODERS) decodeOrFail(decode, body);
      }),
      { numRuns: 500 },
    );
  });
});

describe('error mapping', () => {
  it('gives an application error with a message for any status and body', () => {
    fc.assert(
      fc.property(
        fc.option(fc.integer({ min: 0, max: 999 }), { nil: null }),
        fc.oneof(answerLike, fc.string(), fc.constant(undefined)),
        fc.constantFrom(...READINGS),
        (status, body, reading) => {
          // Both ways in are tried on the same failure. Statuses run from 0 to 999, beyond the two
          // error classes, and null means no answer.
          for (const error of [appError({ status, body }), readFailure({ status, body }, reading)]) {
            expect(error).toBeInstanceOf(AppError);
            expect(typeof error.message).toBe('string');
            expect(error.message.length).toBeGreaterThan(0);
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
