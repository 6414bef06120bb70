/*
 * Exercises the /__test endpoints over HTTP against a real server, first started without
 * testControls and then with it. The second suite shares one server and one database, so what a
 * test changes stays visible to later tests until it is cleared: faults are removed after each
 * test, and seeded data comes back through POST /__test/reset. A typical test arms a fault or
 * alters data through a control, then calls an ordinary path and checks what a client receives.
 * Several fault tests repeat the call to show that the fault is spent.
 */
import { startTestServer, type TestServer } from './test-support/harness';

// Applies to hooks as well as tests: beforeAll creates a database and starts a server, which may
// need more than Jest's default of 5 seconds.
jest.setTimeout(30000);

describe('without --test-controls', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it.each([
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['GET', '/__test/sms?phone=0722123456'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/purchases'],
    ['POST', '/__test/tokens/revoke'],
    ['POST', '/__test/coupons/url'],
    ['POST', '/__test/bulk'],
  ])('%s %s is an unknown path', async (method, path) => {
    // fetch refuses a GET with a body, so only the other methods send one. The shared body is a
    // usable fault rule: if POST /__test/faults took effect here, the request to /api/locations
    // below would answer 500 and not 200.
    const a = await t.request(method, path, method === 'GET' ? {} : { json: { path: '/api/locations', status: 500 } });
    expect(a.status).toBe(404);
    expect((await t.request('GET', '/api/locations')).status).toBe(200);
  });
});

describe('with --test-controls', () => {
  let t: TestServer;
  beforeAll(async () => {
    // The server prints a line for each SMS code it sends; the mock keeps those out of the test
    // output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    t = await startTestServer({ testControls: true });
  });
  afterAll(() => t.close());
  // A fault whose count was not used up, for example because its test failed halfway, would
  // otherwise hit requests of the next test.
  afterEach(() => t.request('DELETE', '/__test/faults'));

  // Registers one fault and insists on 201, so a rule the server rejects fails here and not later
  // as a puzzling normal answer.
  const arm = async (fault: Record<string, unknown>) => {
    const a = await t.request('POST', '/__test/faults', { json: fault });
    expect(a.status).toBe(201);
  };

  // Each row gives a name, the fault rule, then the expected status, content type and body. A null
  // type means the header must be absent. A string body is compared exactly, a regular expression
  // only has to match. The malformed row combines status 200 with JSON that breaks off inside a
  // string, so a client cannot rely on the status alone.
  it.each([
    [
      'a JSON body',
      { status: 503, body: { message: 'Mentenanță' } },
      503,
      'application/json',
      '{"message":"Mentenanță"}',
    ],
    ['an HTML page', { status: 502, bodyType: 'html' }, 502, 'text/html', /^<!DOCTYPE html>/],
    ['an empty body', { status: 500, bodyType: 'empty' }, 500, null, ''],
    [
      'malformed JSON',
      { status: 200, bodyType: 'malformed' },
      200,
      'application/json',
      /^\{"status_code": 200, "message": "Eroare$/,
    ],
  ])('answers %s with the chosen status', async (_name, rule, status, type, body) => {
    await arm({ path: '/api/locations', ...rule });
    const a = await t.request('GET', '/api/locations');
    expect(a.status).toBe(status);
    // toContain leaves room for a charset parameter after the media type.
    if (type) expect(a.headers.get('content-type')).toContain(type);
    else expect(a.headers.get('content-type')).toBeNull();
    if (typeof body === 'string') expect(a.text).toBe(body);
    else expect(a.text).toMatch(body);
    // The rule gave no count, so it covers a single request and the second one gets the normal
    // answer.
    expect((await t.request('GET', '/api/locations')).status).toBe(200);
  });

  it('fails exactly the next count matching requests, by method and path', async () => {
    // The rule names the path without its /api prefix, yet it has to match the full path requested
    // below.
    await arm({ method: 'POST', path: '/app-user/coupons/list', count: 2, status: 401 });
    // Signing in after arming is deliberate: it is also a POST, but to another path, so it must
    // not use up one of the two failures.
    const token = await t.signIn('andreea.popescu@example.ro');
    expect((await t.request('GET', '/api/locations')).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await t.request('POST', '/api/app-user/coupons/list', { token, json: {} })).status);
    // With a count of 2, requests one and two get the fault's 401 and the third reaches the real
    // handler with the same token, which shows that the token was valid throughout.
    expect(statuses).toEqual([401, 401, 200]);
  });

  it('by default answers a readable error body, with the CORS headers, and leaves the preflight alone', async () => {
    // The trailing asterisk makes the rule match by prefix, so /api/app-user/loyalty falls under
    // it.
    await arm({ path: '/api/app-user*', status: 500 });
    // The path matches the rule, but a preflight must neither fail nor consume the fault: the GET
    // that follows still has to receive the single 500.
    const pre = await t.request('OPTIONS', '/api/app-user/loyalty', { headers: { Origin: 'http://localhost:8081' } });
    expect(pre.status).toBe(204);
    const a = await t.request('GET', '/api/app-user/loyalty', { headers: { Origin: 'http://localhost:8081' } });
    expect(a.status).toBe(500);
    expect(a.json).toMatchObject({ status_code: 500, error_code: 'TEST_FAULT' });
    // Without this header a browser would hide the error body from the app, which would then see a
    // network failure in place of a 500.
    expect(a.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('delays a request and then answers it normally', async () => {
    await arm({ path: '/api/pet-types', delayMs: 400 });
    const start = Date.now();
    const a = await t.request('GET', '/api/pet-types');
    // The 20 ms below the requested 400 absorb rounding between the timer and the clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(380);
    expect(a.status).toBe(200);
    expect(a.json.data).toHaveLength(6);
  });

  it('drops the connection', async () => {
    await arm({ path: '/api/static-pages', drop: true });
    // Dropping means no answer at all, so fetch itself rejects, unlike an error status, with which
    // it resolves.
    await expect(fetch(t.server.origin + '/api/static-pages')).rejects.toThrow();
    expect((await t.request('GET', '/api/static-pages')).status).toBe(200);
  });

  it('cuts an answer after its headers', async () => {
    await arm({ path: '/api/static-pages', cut: true });
    // Plain fetch resolves as soon as the headers are in, so the status can be checked before the
    // body fails. The harness request reads the whole body first and would reject without showing
    // the status.
    const answer = await fetch(t.server.origin + '/api/static-pages');
    expect(answer.status).toBe(200);
    await expect(answer.text()).rejects.toThrow();
    expect((await t.request('GET', '/api/static-pages')).status).toBe(200);
  });

  it('is cleared by DELETE /__test/faults', async () => {
    // A count of 5 keeps the fault alive after one request, so the 200 at the end can only come
    // from the deletion.
    await arm({ path: '/api/offers', count: 5, status: 500 });
    expect((await t.request('GET', '/__test/faults')).json.data).toHaveLength(1);
    await t.request('DELETE', '/__test/faults');
    expect((await t.request('POST', '/api/offers', { json: {} })).status).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a count of zero', { path: '/api/offers', count: 0 }],
    ['an unknown body type', { path: '/api/offers', bodyType: 'xml' }],
    ['a status out of range', { path: '/api/offers', status: 999 }],
  ])('refuses a fault with %s', async (_name, rule) => {
    // Posts directly because arm expects 201. Each row breaks one rule and leaves the rest of the
    // fault acceptable.
    expect((await t.request('POST', '/__test/faults', { json: rule })).status).toBe(400);
  });

  it('tells the last SMS code sent to a number, and re-seeds on reset', async () => {
    // The 404 before any code is sent relies on no earlier test in this suite having requested a
    // code for this number.
    expect((await t.request('GET', '/__test/sms?phone=0722123456')).status).toBe(404);
    await t.request('POST', '/api/forgot-password', { json: { phone: '0722123456' } });
    const sms = await t.request('GET', '/__test/sms?phone=0722123456');
    expect(sms.json).toMatchObject({ phone: '0722123456', purpose: 'reset', code: expect.stringMatching(/^\d{6}$/) });

    const token = await t.signIn('andreea.popescu@example.ro');
    // The harness sets Content-Type only when it sends JSON, so this request without a body names
    // it explicitly.
    await t.request('DELETE', '/api/app-user', { token, headers: { 'Content-Type': 'application/json' } });
    expect((await t.request('POST', '/__test/reset')).status).toBe(200);
    // The reset also forgets the sent messages, not just the database rows.
    expect((await t.request('GET', '/__test/sms?phone=0722123456')).status).toBe(404);
    // signIn throws on any status but 200, so this also proves that the member exists with the
    // seed password after the reset.
    const again = await t.signIn('andreea.popescu@example.ro');
    expect((await t.request('GET', '/api/app-user/pets', { token: again })).json.data).toHaveLength(3);
  });

  it('adds a purchase that the member history then lists first, and refuses an unknown member', async () => {
    const token = await t.signIn('elena.dumitrescu@example.ro');
    const before = (await t.request('GET', '/api/app-user/transactions/list', { token })).json.data as unknown[];
    // The email is capitalised differently from the sign-in above, so the member has to be found
    // regardless of case.
    const added = await t.request('POST', '/__test/purchases', {
      json: { email: 'Elena.Dumitrescu@example.ro', amount: 153.7, location: 'Corvi Iași Palas', pointsSpent: 0 },
    });
    expect(added.status).toBe(201);
    const list = (await t.request('GET', '/api/app-user/transactions/list', { token })).json.data as {
      location: string;
      amount: number;
      pointsSpentOnPurchase: number | null;
    }[];
    expect(list).toHaveLength(before.length + 1);
    // Zero points spent must come back as 0 and not turn into null, which the record also allows.
    expect(list[0]).toMatchObject({ location: 'Corvi Iași Palas', amount: 153.7, pointsSpentOnPurchase: 0 });
    expect((await t.request('POST', '/__test/purchases', { json: { email: 'nobody@example.ro' } })).status).toBe(404);
    // The amount is a numeric string: it is refused, not converted.
    expect(
      (await t.request('POST', '/__test/purchases', { json: { email: 'elena.dumitrescu@example.ro', amount: '9' } }))
        .status,
    ).toBe(400);
  });

  it('replaces, adds and removes information pages until the next reset', async () => {
    const identifiers = async () =>
      (await t.request('GET', '/api/static-pages')).json.data.map(
        (p: { page_identifier: string }) => p.page_identifier,
      );
    const put = (id: string, html: string) =>
      t.request('PUT', `/__test/static-pages/${id}`, { json: { html_content: html } });

    expect((await put('terms_conditions', '<p>Nou</p>')).status).toBe(200);
    expect((await put('extra_page', '<p>Extra</p>')).status).toBe(200);
    expect((await t.request('DELETE', '/__test/static-pages/privacy_policy')).status).toBe(200);
    expect((await t.request('DELETE', '/__test/static-pages/privacy_policy')).status).toBe(404);
    const pages = (await t.request('GET', '/api/static-pages')).json.data;
    expect(pages.find((p: { page_identifier: string }) => p.page_identifier === 'terms_conditions').html_content).toBe(
      '<p>Nou</p>',
    );
    // A replaced page keeps its position and an added one goes to the end; the order is part of
    // the check.
    expect(await identifiers()).toEqual(['terms_conditions', 'about_program', 'program_terms', 'extra_page']);

    await t.request('POST', '/__test/reset');
    expect(await identifiers()).toEqual(['terms_conditions', 'about_program', 'privacy_policy', 'program_terms']);
  });

  it('serves the stand-in shop, framable until told to forbid framing, and again after a reset', async () => {
    // Returns both framing headers as a pair, after checking that the page loads and that the
    // caller's origin is echoed.
    const framing = async () => {
      const a = await t.request('GET', '/shop/', { headers: { Origin: 'http://127.0.0.1:9999' } });
      expect(a.status).toBe(200);
      expect(a.text).toContain('Magazinul online Corvi');
      expect(a.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9999');
      return [a.headers.get('x-frame-options'), a.headers.get('content-security-policy')];
    };
    // X-Frame-Options must be absent here: it cannot express a list of origins, so the permitted
    // ones stand in the policy alone.
    const allowed = [null, "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*"];
    expect(await framing()).toEqual(allowed);
    await t.request('POST', '/__test/shop', { json: { deny_framing: true } });
    expect(await framing()).toEqual(['DENY', "frame-ancestors 'none'"]);
    await t.request('POST', '/__test/reset');
    expect(await framing()).toEqual(allowed);
    // The look-alike sign-in page the shop's "Contul meu" sends the whole tab to.
    const signIn = await t.request('GET', '/shop/signin');
    expect([signIn.status, signIn.text.includes('Autentificare')]).toEqual([200, true]);
  });

  describe('data controls', () => {
    // These tests revoke tokens, change links and add rows in the shared database; the reset gives
    // the next one the seeded state. The outer afterEach still runs as well.
    afterEach(() => t.request('POST', '/__test/reset'));
    const andreea = 'andreea.popescu@example.ro';

    it("revokes a member's tokens: the app's token is refused from then on", async () => {
      const token = await t.signIn(andreea);
      // Shows that the token works before the revocation, so the later 401 has no other cause.
      expect((await t.request('GET', '/api/app-user', { token })).status).toBe(200);
      expect((await t.request('POST', '/__test/tokens/revoke', { json: { email: andreea } })).status).toBe(200);
      expect((await t.request('POST', '/api/app-user/coupons/list', { token, json: {} })).status).toBe(401);
      expect((await t.request('POST', '/__test/tokens/revoke', { json: { email: 'nobody@example.ro' } })).status).toBe(
        404,
      );
    });

    it('gives the coupons of a kind another link', async () => {
      const token = await t.signIn(andreea);
      const list = async () => (await t.request('POST', '/api/app-user/coupons/list', { token, json: {} })).json.data;
      const [first] = await list();
      // Coupons are addressed by name, so the change applies to a kind and not to one member's
      // coupon. The link is stored as given, whatever its scheme.
      const set = await t.request('POST', '/__test/coupons/url', {
        json: { name: first.name, url: 'javascript:alert(1)' },
      });
      expect(set.status).toBe(200);
      expect((await list())[0].couponURL).toBe('javascript:alert(1)');
      const unknown = await t.request('POST', '/__test/coupons/url', { json: { name: 'Nimic', url: 'x' } });
      expect(unknown.status).toBe(404);
    });

    it('adds numbered stores and coupons for the list benchmark', async () => {
      const token = await t.signIn(andreea);
      // Counts are taken before the bulk call so that the checks do not depend on the size of the
      // seed.
      const before = (await t.request('POST', '/api/app-user/coupons/list', { token, json: {} })).json.data.length;
      const seededStores = (await t.request('GET', '/api/locations')).json.data.length;
      const bulk = await t.request('POST', '/__test/bulk', { json: { email: andreea, stores: 120, coupons: 40 } });
      expect(bulk.json.item).toEqual({ stores: 120, coupons: 40 });
      const stores = (await t.request('GET', '/api/locations')).json.data;
      expect(stores).toHaveLength(seededStores + 120);
      // A set drops duplicates, so equal sizes mean that every store name is distinct, seeded ones
      // included.
      expect(new Set(stores.map((s: { location_name: string }) => s.location_name)).size).toBe(stores.length);
      const coupons = (await t.request('POST', '/api/app-user/coupons/list', { token, json: {} })).json.data;
      expect(coupons).toHaveLength(before + 40);
      expect(new Set(coupons.map((c: { code: string }) => c.code)).size).toBe(coupons.length);
      expect((await t.request('POST', '/__test/bulk', { json: { email: andreea, stores: -1 } })).status).toBe(400);
    });
  });
});
