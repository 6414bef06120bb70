// The wire records as the app reads them: each key with its JSON type, "|null" where null or missing is allowed.
// Written from the wire-format tables, not from the server's code. The server sends every key, null included.

export type Shape = Record<string, string>;

/**
 * Each value may be null but each key must be present: a body with only a message yields three "is
 * missing" errors.
 */
export const ERROR_BODY: Shape = {
  status_code: 'integer|null',
  message: 'string|null',
  error: 'string|null',
  error_code: 'string|null',
};

export const USER_AUTH: Shape = { status_code: 'integer|null', access_token: 'string', token_type: 'string|null' };

/**
 * pet_types has to be a plain object, since an array or null has a type name of its own. What it
 * holds is not checked at this level.
 */
export const USER: Shape = {
  id: 'integer',
  first_name: 'string|null',
  last_name: 'string|null',
  email: 'string|null',
  phone: 'string|null',
  city: 'string|null',
  avatar: 'string|null',
  push_notifications_enabled: 'boolean|null',
  promo_messages_enabled: 'boolean|null',
  newsletter_enabled: 'boolean|null',
  im_applications_enabled: 'boolean|null',
  total_points: 'integer|null',
  regular_points: 'integer|null',
  additional_points: 'integer|null',
  pets_count: 'integer|null',
  date_of_birth: 'string|null',
  pet_types: 'object',
};

export const PET_TYPE: Shape = { id: 'integer', name: 'string' };

export const LOYALTY: Shape = {
  id: 'string',
  status: 'string|null',
  pointsWebshop: 'integer|null',
  pointsRetail: 'integer|null',
  pointsRetailReward: 'integer|null',
  loyaltyId: 'string',
  cardImageB64: 'string',
};

/**
 * id is a string while couponId is an integer. The shape checks status, categoryType and the like
 * only as strings; permitted values are listed separately below.
 */
export const COUPON: Shape = {
  id: 'string',
  couponId: 'integer',
  status: 'string',
  code: 'string',
  codeImage: 'string',
  category: 'string|null',
  categoryType: 'string|null',
  categoryItem: 'string|null',
  categoryValue: 'number|null',
  name: 'string|null',
  description: 'string|null',
  image: 'string|null',
  validUntil: 'string|null',
  couponStatus: 'string',
  position: 'integer|null',
  storeTypes: 'array|null',
  customerTypes: 'array|null',
  couponURL: 'string|null',
};

export const OFFER: Shape = {
  id: 'integer',
  name: 'string|null',
  status: 'string',
  validFrom: 'string|null',
  validUntil: 'string|null',
  image: 'string|null',
  storeType: 'string|null',
  location: 'string|null',
  description: 'string|null',
  offerUrl: 'string|null',
};

/**
 * amount accepts both 153.7 and 153, because an integer also fits "number".
 */
export const TRANSACTION: Shape = {
  id: 'string',
  receiptId: 'string',
  transactionTime: 'string',
  location: 'string|null',
  country: 'string|null',
  amount: 'number|null',
  currency: 'string|null',
  paymentMethod: 'string|null',
  storeType: 'string|null',
  pointsSpentOnPurchase: 'number|null',
};

/**
 * There is no id key, so a store sent with one is reported as having an unexpected key.
 */
export const STORE: Shape = {
  location_name: 'string',
  address: 'string|null',
  email: 'string|null',
  phone: 'string|null',
  working_hours: 'object|null',
  avatar: 'string|null',
  google_maps_link: 'string|null',
  apple_maps_link: 'string|null',
  latitude: 'number|null',
  longitude: 'number|null',
};

export const TIME_RANGE: Shape = { from: 'string', to: 'string' };

/**
 * Only age may be null; a pet without an avatar or birthday does not fit.
 */
export const PET: Shape = {
  id: 'integer',
  name: 'string',
  avatar: 'string',
  pet_type_id: 'integer',
  pet_type_name: 'string',
  birthday: 'string',
  age: 'string|null',
};

export const STATIC_PAGE: Shape = { id: 'integer', title: 'string', html_content: 'string', page_identifier: 'string' };

export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** Values of the wire enumerations that the app reads without falling back to "other". */
export const COUPON_STATUS = ['ENABLED', 'OTHER'];
/**
 * EXPIRED is listed for couponStatus but not for status, so the two lists are not interchangeable.
 */
export const COUPON_COUPON_STATUS = ['ENABLED', 'EXPIRED', 'OTHER'];
export const COUPON_CATEGORY = [
  'PERCENTAGE_TYPE_DISCOUNT',
  'GIFT_COUPON',
  'FIXED_CART_DISCOUNT',
  'PERCENTAGE_DISCOUNT',
  'OTHER',
];
export const COUPON_STORE_TYPE = ['Retail', 'Webshop', 'Other'];
export const CUSTOMER_TYPE = ['Loyalty', 'Regular', 'Other'];
/**
 * Offers can be for All stores, a value the coupon list lacks.
 */
export const OFFER_STORE_TYPE = ['All', 'Retail', 'Webshop', 'Other'];

/** An ISO 8601 date or date-time as the app reads it. */
export const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * Names types more finely than typeof, which calls null and arrays "object". The null and array
 * tests must therefore come before the final fallback. A JSON 10.0 parses to 10 and counts as an
 * integer.
 */
function typeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

/** Differences between a value and a shape: missing, unexpected and mistyped keys. Empty when it fits. */
export function shapeErrors(value: unknown, shape: Shape, where = 'value'): string[] {
  // Stops here because the key lookups below would throw on a string, number or null.
  if (typeOf(value) !== 'object') return [`${where} is ${typeOf(value)}, not an object`];
  const obj = value as Record<string, unknown>;
  const errors: string[] = [];
  for (const [key, allowedTypes] of Object.entries(shape)) {
    // Tests presence, not value: a key holding null passes this step and is then judged by its
    // type.
    if (!(key in obj)) {
      errors.push(`${where}.${key} is missing`);
      continue;
    }
    const allowed = allowedTypes.split('|');
    const t = typeOf(obj[key]);
    // Widening goes one way: 12 fits "number|null", but 12.5 against "integer|null" is reported as
    // "number, expected integer|null".
    const fits = allowed.includes(t) || (t === 'integer' && allowed.includes('number'));
    if (!fits) errors.push(`${where}.${key} is ${t}, expected ${allowedTypes}`);
  }
  // Catches additions the wire tables do not know, so a new server key fails until the shape lists
  // it.
  for (const key of Object.keys(obj)) if (!(key in shape)) errors.push(`${where}.${key} is not a key of the record`);
  return errors;
}

/** The elements of a {"data": [...]} list answer that do not fit the shape. */
export function listErrors(body: unknown, shape: Shape): string[] {
  // The wrapper is checked first, since the element loop needs data to be an array. Extra keys
  // beside data are errors too.
  const errors = shapeErrors(body, { data: 'array' }, 'answer');
  if (errors.length) return errors;
  // The index goes into the message, as in "data[2].code is integer, expected string". An empty
  // list has no errors, so callers needing elements must check the length themselves.
  return (body as { data: unknown[] }).data.flatMap((e, i) => shapeErrors(e, shape, `data[${i}]`));
}
