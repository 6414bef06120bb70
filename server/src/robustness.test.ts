/*
 * Sends malformed, oversized and misdirected requests and checks that the server refuses them with
 * the expected 4xx and a readable error body. The BAD table drives two tests: one sends its
 * requests singly and checks the answers, the other sends them all at once and then checks that
 * the seeded members and data are intact. Further groups cover requests with a JSON content type
 * but no body, and the CORS headers for loopback and other origins. One server and one member's
 * token are shared throughout.
 */
import {
  form,
  httpRequest,
  SEED_PASSWORD,
  startTestServer,
  type Answer,
  type TestServer,
} from './test-support/harness';
import { ERROR_BODY, shapeErrors } from './test-support/wire-shapes';

jest.setTimeout(60000);

/**
 * The first member owns the shared token and the three pets counted later, so the order matters.
 */
const MEMBERS = [
  'andreea.popescu@example.ro',
  'mihai.ionescu@example.ro',
  'elena.dumitrescu@example.ro',
  'radu.stan@example.ro',
];

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = await t.signIn(MEMBERS[0]);
});
afterAll(() => t.close());

/** Sends a raw request, for what fetch would refuse to send (bad URLs, lying headers). */
const raw = (method: string, path: string, headers: Record<string, string>, body?: string | Buffer) =>
  httpRequest(`http://127.0.0.1:${t.server.port}${path}`, method, headers, body);

const json = { 'Content-Type': 'application/json' };
/**
 * A function, because `token` is not set until beforeAll has run; a plain object would hold
 * "Bearer undefined".
 */
const auth = () => ({ ...json, Authorization: `Bearer ${token}` });

/**
 * The test title, a function that sends the request, and the expected status.
 */
type Bad = [string, () => Promise<Answer>, number];
/**
 * The table is built while the module loads, before there is a server or a token, so its rows hold
 * functions and not answers. It also lets the same requests be sent twice, by both tests of the
 * next group. Rows using `raw` control the exact bytes and headers; the others use the harness to
 * build the form.
 */
const BAD: Bad[] = [
  ['malformed JSON', () => raw('POST', '/api/signin', json, '{"email": "a@b.ro", "password": '), 400],
  ['a JSON array as body', () => raw('POST', '/api/signin', json, '["a@b.ro"]'), 400],
  ['a JSON string as body', () => raw('POST', '/api/app-user', json, '"hello"'), 400],
  ['a number as e-mail', () => raw('POST', '/api/signin', json, '{"email": 5, "password": "Corvi123"}'), 400],
  ['a password that is an object', () => raw('POST', '/api/signin', json, '{"email": "a@b.ro", "password": {}}'), 400],
  ['no password at sign-in', () => raw('POST', '/api/signin', json, '{"email": "andreea.popescu@example.ro"}'), 400],
  ['no body at sign-in', () => raw('POST', '/api/signin', json), 400],
  ['registration without members', () => raw('POST', '/api/app-user', json, '{}'), 400],
  ['pet kinds as objects', () => raw('PUT', '/api/app-user', auth(), '{"pet_types": [{"id": 1}]}'), 400],
  ['consent flags as text', () => raw('PUT', '/api/app-user', auth(), '{"newsletter_enabled": "yes"}'), 400],
  [
    'a day-form birth date that does not exist',
    () => raw('PUT', '/api/app-user', auth(), '{"date_of_birth": "31.2.1990"}'),
    400,
  ],
  [
    'a card number that is a number',
    () => raw('POST', '/api/app-user/check-by-loyalty-id', json, '{"loyalty_id": 412345678}'),
    400,
  ],
  ['a PIN check without the PIN', () => raw('POST', '/api/app-user/check-pin', auth(), '{"phone": "0722123456"}'), 400],
  ['a phone of letters', () => raw('POST', '/api/forgot-password', json, '{"phone": "telefonul meu"}'), 400],
  ['offers sorted by a string', () => raw('POST', '/api/offers', json, '{"sortDir": "asc"}'), 400],
  [
    'a "__proto__" member',
    () => raw('POST', '/api/signin', json, '{"__proto__": {"admin": true}, "password": "x"}'),
    400,
  ],
  [
    'an oversized JSON body',
    () => raw('POST', '/api/signin', json, JSON.stringify({ email: 'x'.repeat(2_000_000) })),
    413,
  ],
  [
    'an oversized photo',
    () =>
      t.request('POST', '/api/app-user/avatar', {
        token,
        body: form([['avatar', Buffer.alloc(10 * 1024 * 1024 + 10, 1)]]),
      }),
    413,
  ],
  [
    'a declared length past the limit',
    () => raw('POST', '/api/app-user/avatar', { ...auth(), 'Content-Length': String(50 * 1024 * 1024) }, ''),
    413,
  ],
  [
    'two photos in one form',
    () =>
      t.request('POST', '/api/app-user/avatar', {
        token,
        body: form([
          ['avatar', Buffer.from('a')],
          ['other', Buffer.from('b')],
        ]),
      }),
    413,
  ],
  [
    'a multipart body without its boundary',
    () => raw('POST', '/api/app-user/avatar', { ...auth(), 'Content-Type': 'multipart/form-data' }, 'xxxx'),
    400,
  ],
  [
    'a multipart body cut short',
    () =>
      raw(
        'POST',
        '/api/app-user/pets',
        { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=XyZ' },
        '--XyZ\r\nContent-Disposition: form-data; name="name"\r\n\r\nPufi',
      ),
    400,
  ],
  ['an unknown content type', () => raw('POST', '/api/signin', { 'Content-Type': 'application/xml' }, '<a/>'), 415],
  ['an unknown path', () => raw('GET', '/api/does-not-exist', {}), 404],
  ['an unknown path outside /api', () => raw('GET', '/wp-admin', {}), 404],
  ['a known path with the wrong method', () => raw('DELETE', '/api/locations', {}), 404],
  [
    'a broken percent-encoding',
    () => raw('GET', '/api/app-user/pets/%E0%A4%A', { Authorization: `Bearer ${token}` }),
    400,
  ],
  ['a pet id far too long', () => raw('DELETE', `/api/app-user/pets/${'9'.repeat(500)}`, auth(), '{}'), 404],
  ['a pet id with SQL in it', () => raw('DELETE', `/api/app-user/pets/1%20OR%201=1`, auth(), '{}'), 404],
];

describe('bad requests', () => {
  it.each(BAD)('%s gets a 4xx with a readable error body', async (_name, send, status) => {
    const a = await send();
    expect(a.status).toBe(status);
    expect(shapeErrors(a.json, ERROR_BODY)).toEqual([]);
    // The status is repeated in the JSON body and must agree with the HTTP status.
    expect(a.json.status_code).toBe(status);
    // Asks for three lowercase letters in a row, Romanian ones included, so a bare code such as
    // "400" or "ERR_413" does not pass as a message.
    expect(a.json.message).toMatch(/[a-zăâîșț]{3}/);
  });

  it('leave every seeded member able to sign in and their data in place', async () => {
    // Sent in parallel and without looking at the statuses, which the test above covers. What
    // matters here is the state left after refused requests have overlapped.
    await Promise.all(BAD.map(([, send]) => send()));
    for (const email of MEMBERS) {
      // Also shows that the refused sign-ins did not use up the tries: the sign-in route turns
      // away a request without a usable password before it counts an attempt.
      const a = await t.request('POST', '/api/signin', { json: { email, password: SEED_PASSWORD } });
      expect(a.status).toBe(200);
      const me = await t.request('GET', '/api/app-user', { token: a.json.access_token });
      expect(me.json.item.email).toBe(email);
    }
    const pets = await t.request('GET', '/api/app-user/pets', { token: await t.signIn(MEMBERS[0]) });
    // Two of the bad requests are deletes with odd pet ids, so a loosely parsed id would show here
    // as a missing pet.
    expect(pets.json.data).toHaveLength(3);
    expect((await t.request('GET', '/api/locations')).json.data.length).toBeGreaterThanOrEqual(30);
  });
});

describe('empty JSON bodies', () => {
  it.each([
    ['POST', '/api/offers'],
    ['POST', '/api/app-user/coupons/list'],
    ['POST', '/api/app-user/avatar'],
  ])('%s %s with "Content-Type: application/json" and no body is accepted', async (method, path) => {
    // No body is passed although the header announces JSON; an empty body has to be accepted here
    // and not treated as broken JSON. The avatar row also clears the member's photo, since that
    // route takes a request without a form as a removal.
    const a = await raw(method, path, auth());
    expect(a.status).toBe(200);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:19006', 'http://localhost:8081', 'http://localhost'])(
    'answers the preflight of %s',
    async (origin) => {
      const a = await raw('OPTIONS', '/api/app-user', {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization, content-type',
      });
      expect(a.status).toBe(204);
      // The caller's own origin is echoed, not a wildcard, so the three rows expect three
      // different values.
      expect(a.headers.get('access-control-allow-origin')).toBe(origin);
      expect(a.headers.get('access-control-allow-methods')).toContain('PUT');
      // The list is fixed and not copied from the request: "accept" is in it although the
      // preflight did not ask for it.
      expect(a.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('authorization, content-type, accept');
    },
  );

  it('allows loopback origins on answers and refusals, and no other origin', async () => {
    const ok = await raw('GET', '/api/locations', { Origin: 'http://localhost:8081' });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Sent without a token to get a 401. A refusal needs the CORS header as well, or the browser
    // would hide its status and message from the page.
    const refused = await raw('GET', '/api/app-user', { Origin: 'http://127.0.0.1:19006' });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    // One foreign host, one foreign host that merely begins with the loopback address, and one
    // loopback name over https. The second would pass a check that compared only the start of the
    // origin.
    for (const origin of ['http://evil.example', 'http://127.0.0.1.evil.example', 'https://localhost:8081']) {
      const a = await raw('GET', '/api/locations', { Origin: origin });
      expect(a.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});
