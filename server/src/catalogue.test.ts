/*
 * Exercises the catalogue endpoints of a running test server: club card, coupons, offers,
 * purchases, stores, pet kinds, information pages and pictures. One server and one signed-in
 * member are prepared before the first test and shared by the rest. Most tests first compare the
 * answer with a wire shape, then check its order and content. Many expectations rest on the seeded
 * data, such as minimum counts and exact names, so a change to the seed may need a matching change
 * here.
 */
import { fetchBytes, isPng, startTestServer, type TestServer } from './test-support/harness';
import {
  COUPON,
  COUPON_CATEGORY,
  COUPON_COUPON_STATUS,
  COUPON_STATUS,
  COUPON_STORE_TYPE,
  CUSTOMER_TYPE,
  ISO_DATE,
  listErrors,
  LOYALTY,
  OFFER,
  OFFER_STORE_TYPE,
  PET_TYPE,
  shapeErrors,
  STATIC_PAGE,
  STORE,
  TIME_RANGE,
  TRANSACTION,
  WEEKDAYS,
} from './test-support/wire-shapes';

// Applies to the hooks as well as the tests, since beforeAll starts a server and signs in; Jest's
// default is five seconds.
jest.setTimeout(30000);

// The filter the app sends for the coupon list.
const APP_COUPON_FILTER = {
  sortField: 'position',
  sortDir: 'asc',
  attributeFilters: {
    logic: 'and',
    filters: [
      { field: 'couponStatus', operator: 'eq', value: 'ENABLED' },
      { field: 'used', operator: 'eq', value: 'false' },
    ],
  },
};
/**
 * Offers take the sort as a list of field and direction pairs, unlike coupons, which take
 * sortField and sortDir as two plain strings.
 */
const APP_OFFERS_BODY = { sortDir: [{ field: 'position', dir: 'asc' }] };

/**
 * Set in beforeAll, so it is still undefined while Jest collects the tests. Use it inside test
 * bodies, not in describe blocks or it.each tables.
 */
let t: TestServer;
let main: string;
beforeAll(async () => {
  t = await startTestServer();
  // Signing in needs the running server, so it has to follow the line above.
  main = await t.signIn('andreea.popescu@example.ro');
});
afterAll(() => t.close());

/**
 * The default token is read at each call, not when this function is defined, so it picks up the
 * value that beforeAll sets later.
 */
const coupons = async (body: unknown, token = main) =>
  t.request('POST', '/api/app-user/coupons/list', { token, json: body });

describe('club card', () => {
  it('answers the card as the first element of "data", with a Base64 PNG barcode', async () => {
    const a = await t.request('GET', '/api/app-user/loyalty', { token: main });
    expect(a.status).toBe(200);
    // Comparing with an empty list, instead of checking a length, makes Jest print the errors that
    // were found.
    expect(listErrors(a.json, LOYALTY)).toEqual([]);
    const card = a.json.data[0];
    expect(card).toMatchObject({ loyaltyId: '412345678', pointsRetail: 250, pointsRetailReward: 40 });
    const png = Buffer.from(card.cardImageB64, 'base64');
    // Has to hold before the sizes are read. In a PNG the 8-byte signature and the 8 bytes of
    // chunk length and type come first, so the width is at byte 16 and the height at byte 20.
    expect(isPng(png)).toBe(true);
    // A linear barcode: wider than high.
    expect(png.readUInt32BE(16)).toBeGreaterThan(png.readUInt32BE(20));
  });

  // Having no card is a normal state, answered with 200 and an empty list. toEqual checks the
  // whole body, so an extra field would fail too.
  it('answers an empty "data" for a member without a card', async () => {
    const a = await t.request('GET', '/api/app-user/loyalty', { token: await t.signIn('radu.stan@example.ro') });
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ data: [] });
  });
});

describe('coupons', () => {
  it("with the app's filter lists only usable, unused coupons, by position", async () => {
    const a = await coupons(APP_COUPON_FILTER);
    expect(a.status).toBe(200);
    expect(listErrors(a.json, COUPON)).toEqual([]);
    const list = a.json.data as Record<string, any>[]; // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(list.length).toBeGreaterThanOrEqual(5);
    const positions = list.map((c) => c.position);
    // The list is copied because sort works in place and would otherwise compare the array with
    // itself. The comparator is needed because the default order is by text, which puts 10 before
    // 9.
    expect(positions).toEqual([...positions].sort((x, y) => x - y));
    for (const c of list) {
      expect(c.couponStatus).toBe('ENABLED');
      expect(COUPON_STATUS).toContain(c.status);
      expect(c.validUntil).toMatch(ISO_DATE);
      for (const s of c.storeTypes) expect(COUPON_STORE_TYPE).toContain(s);
      for (const s of c.customerTypes) expect(CUSTOMER_TYPE).toContain(s);
    }
    // Every kind of discount is there, and a coupon without a category.
    const categories = new Set(list.map((c) => c.category));
    // Makes the seed keep at least one usable, unused coupon in each category.
    for (const cat of COUPON_CATEGORY) expect(categories).toContain(cat);
    expect(categories).toContain(null);
  });

  it('without a filter also lists the used and expired coupons, which the filter hides', async () => {
    const filtered = (await coupons(APP_COUPON_FILTER)).json.data as { id: string }[];
    // An undefined body stands for a request without filter or sort.
    const all = (await coupons(undefined)).json.data as { id: string; couponStatus: string }[];
    expect(all.length).toBeGreaterThan(filtered.length);
    expect(all.filter((c) => c.couponStatus === 'EXPIRED').length).toBeGreaterThanOrEqual(2);
    for (const c of all) expect(COUPON_COUPON_STATUS).toContain(c.couponStatus);
    // Matched by id, this leaves the coupons that the filter removed.
    const hidden = all.filter((c) => !filtered.some((f) => f.id === c.id));
    // An ENABLED coupon passes the filter's couponStatus condition, so only the `used` condition
    // can have hidden it.
    expect(hidden.some((c) => c.couponStatus === 'ENABLED')).toBe(true); // the used ones
  });

  it('reads the filter value as text or as a boolean, and honours a descending sort', async () => {
    const asText = (await coupons(APP_COUPON_FILTER)).json.data.map((c: { id: string }) => c.id);
    // Keeps the first condition and swaps the text 'false' for the boolean; the same ids in the
    // same order must come back.
    const withBool = {
      ...APP_COUPON_FILTER,
      attributeFilters: {
        logic: 'and',
        filters: [APP_COUPON_FILTER.attributeFilters.filters[0], { field: 'used', operator: 'eq', value: false }],
      },
    };
    expect((await coupons(withBool)).json.data.map((c: { id: string }) => c.id)).toEqual(asText);
    const desc = (await coupons({ ...APP_COUPON_FILTER, sortDir: 'desc' })).json.data.map((c: { id: string }) => c.id);
    // An exact reversal needs distinct positions, or ties that are reversed as well: two coupons
    // at position 3 under a stable sort would keep their order both ways and fail here.
    expect(desc).toEqual([...asText].reverse());
  });

  it('serves the barcode and the picture of each coupon', async () => {
    // Takes the first listed coupon only, as a sample for both kinds of picture.
    const [c] = (await coupons(APP_COUPON_FILTER)).json.data;
    for (const url of [c.codeImage, c.image]) {
      const got = await fetchBytes(url);
      expect(got.status).toBe(200);
      expect(got.type).toBe('image/png');
      expect(isPng(got.bytes)).toBe(true);
    }
  });

  // The first element of a row fills %s in the test title, and the second is sent as the request
  // body.
  it.each([
    [
      'an unknown filter field',
      { attributeFilters: { logic: 'and', filters: [{ field: 'owner', operator: 'eq', value: '1' }] } },
    ],
    ['an unknown operator', { attributeFilters: { filters: [{ field: 'used', operator: 'like', value: 'f' }] } }],
    ['filters that are not a list', { attributeFilters: { filters: 'used=false' } }],
    ['an object as filter value', { attributeFilters: { filters: [{ field: 'used', operator: 'eq', value: {} }] } }],
    ['an unknown sort field', { sortField: 'secret' }],
    ['a sort direction that is a number', { sortDir: 1 }],
  ])('refuses %s with 400', async (_name, body) => {
    const a = await coupons(body);
    expect(a.status).toBe(400);
    // The error body repeats the HTTP status, and the two must agree.
    expect(a.json.status_code).toBe(400);
  });
});

describe('offers', () => {
  it('lists the current offers in position order, each with its picture', async () => {
    const a = await t.request('POST', '/api/offers', { json: APP_OFFERS_BODY });
    expect(a.status).toBe(200);
    expect(listErrors(a.json, OFFER)).toEqual([]);
    const list = a.json.data as { id: number; storeType: string | null; validUntil: string | null; image: string }[];
    expect(list.length).toBeGreaterThanOrEqual(10);
    // The seeded offers 2, 1, 4, 3 have the positions 1 to 4.
    expect(list.slice(0, 4).map((o) => o.id)).toEqual([2, 1, 4, 3]);
    // A null store type is allowed; other values must come from the known set.
    for (const o of list) if (o.storeType !== null) expect(OFFER_STORE_TYPE).toContain(o.storeType);
    const now = new Date().toISOString().slice(0, 10);
    // ISO dates sort correctly as text, so comparing the first ten characters compares days. An
    // offer that ends today still counts as current, and one without an end date is skipped. Today
    // is taken in UTC.
    for (const o of list) if (o.validUntil) expect(o.validUntil.slice(0, 10) >= now).toBe(true);
    const got = await fetchBytes(list[0].image);
    expect(got.status).toBe(200);
    expect(isPng(got.bytes)).toBe(true);

    const desc = await t.request('POST', '/api/offers', { json: { sortDir: [{ field: 'position', dir: 'desc' }] } });
    // The map builds a new array, so reversing it leaves `list` as it was. As with coupons, tied
    // positions would have to come back reversed too.
    expect(desc.json.data.map((o: { id: number }) => o.id)).toEqual(list.map((o) => o.id).reverse());
  });

  // No token is passed. The header announces JSON while no body follows, which Fastify's default
  // parser refuses, so the server has to allow for it.
  it('answers guests too, also without a body', async () => {
    const a = await t.request('POST', '/api/offers', { headers: { 'Content-Type': 'application/json' } });
    expect(a.status).toBe(200);
    expect(a.json.data.length).toBeGreaterThanOrEqual(10);
  });
});

describe('purchases', () => {
  it('lists the purchases newest first, under and over 100, some with points spent', async () => {
    const a = await t.request('GET', '/api/app-user/transactions/list', { token: main });
    expect(a.status).toBe(200);
    expect(listErrors(a.json, TRANSACTION)).toEqual([]);
    const list = a.json.data as { transactionTime: string; amount: number; pointsSpentOnPurchase: number | null }[];
    for (const p of list) expect(p.transactionTime).toMatch(ISO_DATE);
    const times = list.map((p) => p.transactionTime);
    // Sorting as text gives time order only while all times share one ISO format and offset. Equal
    // times pass in either order.
    expect(times).toEqual([...times].sort().reverse());
    // Together with the next check this needs amounts on both sides of 100; an amount of exactly
    // 100 counts for neither.
    expect(list.some((p) => p.amount < 100)).toBe(true);
    expect(list.some((p) => p.amount > 100)).toBe(true);
    // A null means no points were spent and is counted as 0.
    expect(list.some((p) => (p.pointsSpentOnPurchase ?? 0) > 0)).toBe(true);
  });
});

describe('stores', () => {
  it('lists 30 or more stores with opening hours by weekday and a served photo', async () => {
    const a = await t.request('GET', '/api/locations');
    expect(a.status).toBe(200);
    expect(listErrors(a.json, STORE)).toEqual([]);
    type Hours = Record<string, { from: string; to: string }[] | null> | null;
    const list = a.json.data as { working_hours: Hours; avatar: string; phone: string | null }[];
    expect(list.length).toBeGreaterThanOrEqual(30);
    for (const s of list) {
      // Both levels may be null: a store without any hours and a day without ranges are skipped,
      // not reported as errors.
      for (const [day, ranges] of Object.entries(s.working_hours ?? {})) {
        expect(WEEKDAYS).toContain(day);
        for (const r of ranges ?? []) expect(shapeErrors(r, TIME_RANGE)).toEqual([]);
      }
    }
    // The type guard removes the null entries for the compiler too, so the checks below need no
    // null handling of `h`.
    const hours = list.map((s) => s.working_hours).filter((h): h is NonNullable<Hours> => h !== null);
    // At least one store must have a day with two ranges, such as one that closes in between.
    expect(hours.some((h) => Object.values(h).some((r) => (r ?? []).length === 2))).toBe(true);
    // A Sunday that is missing, null or an empty list counts as closed.
    expect(hours.some((h) => !(h.sunday ?? []).length)).toBe(true);
    const got = await fetchBytes(list[0].avatar);
    expect(got.status).toBe(200);
    expect(isPng(got.bytes)).toBe(true);
  });

  it('places most stores on the map; one not yet, whose map link searches for its address', async () => {
    const a = await t.request('GET', '/api/locations');
    type Row = { location_name: string; latitude: number | null; longitude: number | null; google_maps_link: string };
    const list = a.json.data as Row[];
    // One missing coordinate is enough to count a store as unplaced.
    const unplaced = list.filter((s) => s.latitude === null || s.longitude === null);
    // Comparing the full list proves that exactly one store is unplaced and that both of its
    // coordinates are null, not just one.
    expect(unplaced.map((s) => [s.location_name, s.latitude, s.longitude])).toEqual([['Corvi Focșani', null, null]]);
    // Decoding lets the expected link be written in readable letters. decodeURIComponent leaves
    // "+" alone, so a link that encodes spaces that way would not match.
    expect(decodeURIComponent(unplaced[0].google_maps_link)).toBe(
      'https://www.google.com/maps/search/?api=1&query=Corvi Focșani, Str. Cuza Vodă nr. 41, Focșani',
    );
  });
});

describe('pet kinds and information pages', () => {
  it('lists the six pet kinds', async () => {
    const a = await t.request('GET', '/api/pet-types');
    expect(listErrors(a.json, PET_TYPE)).toEqual([]);
    // The order is part of the expectation, not just the names.
    expect(a.json.data.map((p: { name: string }) => p.name)).toEqual([
      'Câine',
      'Pisică',
      'Pește',
      'Pasăre',
      'Rozătoare',
      'Reptilă',
    ]);
  });

  it('lists the four information pages as HTML', async () => {
    const a = await t.request('GET', '/api/static-pages');
    expect(listErrors(a.json, STATIC_PAGE)).toEqual([]);
    const pages = a.json.data as { page_identifier: string; html_content: string }[];
    // Sorted before comparing, so the order in which the server lists the pages is left open.
    expect(pages.map((p) => p.page_identifier).sort()).toEqual([
      'about_program',
      'privacy_policy',
      'program_terms',
      'terms_conditions',
    ]);
    // Each page must open with a non-empty h2 heading that has no tags inside it.
    for (const p of pages) expect(p.html_content).toMatch(/^<h2>[^<]+<\/h2>/);
  });
});

describe('pictures', () => {
  // In the first path the slashes are written as %2F because a URL parser would resolve a plain
  // "../" before the request is sent, and the server would not see it. The last path has a
  // well-formed id, so the 404 comes from the coupon being unknown.
  it.each([
    ['a path outside the media folder', '/media/art/..%2F..%2Ftest.sqlite'],
    ['an unknown folder', '/media/etc/passwd.png'],
    ['a missing file', '/media/art/nothing-here.png'],
    ['the barcode of an unknown coupon', '/media/barcodes/00000000-0000-4000-a000-000000000000.png'],
  ])('answer 404 for %s', async (_name, path) => {
    const a = await t.request('GET', path);
    expect(a.status).toBe(404);
    // Failed picture requests answer with the same JSON error body as the API, not with an image
    // or an empty reply.
    expect(a.json.status_code).toBe(404);
  });
});
