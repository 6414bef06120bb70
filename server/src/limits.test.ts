// The limits against guessing, floods and lock-ups, over real HTTP on 127.0.0.1. Other clients are other
// loopback addresses (127.0.0.0/8 all reaches this machine), so the server tells them apart as it would
// tell apart phones on the internet.
import crypto from 'node:crypto';
import { LIMITS } from './limits';
import type { BackoffLimit } from './rate-limit';
import { SEED_PASSWORD, startTestServer, type Answer, type TestServer } from './test-support/harness';

jest.setTimeout(60000);

const MAIN = { email: 'andreea.popescu@example.ro', phone: '0722123456' };
const RADU = { email: 'radu.stan@example.ro', phone: '0744555666' };

let t: TestServer;
let log: jest.SpyInstance;
beforeAll(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  t = await startTestServer({ testControls: true });
});
afterAll(async () => {
  log.mockRestore();
  await t.close();
});
beforeEach(async () => {
  expect((await t.request('POST', '/__test/reset')).status).toBe(200);
});

const signIn = (from: string, body: Record<string, string>) => t.request('POST', '/api/signin', { from, json: body });

/** A refusal with the usual error body, the error code and a Retry-After of whole seconds. */
function expectRefusal(a: Answer, status: number, code: string): number {
  expect({ status: a.status, code: a.json?.error_code }).toEqual({ status, code });
  expect(a.json.status_code).toBe(status);
  expect(a.json.message).toMatch(/[a-zăâîșț]{3} .*\./);
  const retryAfter = a.headers.get('retry-after');
  expect(retryAfter).toMatch(/^\d+$/);
  expect(Number(retryAfter)).toBeGreaterThan(0);
  return Number(retryAfter);
}

describe('sign-in guessing', () => {
  // Waits far longer than a test runs, so that no wait runs out between two requests of a busy machine; the
  // default waits, growing from 1 s, are checked in rate-limit.test.ts.
  const LONG = 10 * 60 * 1000;
  const long = (l: BackoffLimit): BackoffLimit => ({ ...l, firstWaitMs: LONG, maxWaitMs: LONG });
  const { perAddressAndAccount, perAddress, perAccount } = LIMITS.signIn;
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({
      testControls: true,
      limits: {
        signIn: {
          perAddressAndAccount: long(perAddressAndAccount),
          perAddress: long(perAddress),
          perAccount: long(perAccount),
        },
      },
    });
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    expect((await s.request('POST', '/__test/reset')).status).toBe(200);
  });
  const signIn = (from: string, body: Record<string, string>) => s.request('POST', '/api/signin', { from, json: body });
  const free = perAddressAndAccount.free;

  it.each([
    ['an e-mail', { email: MAIN.email }, 200],
    ['a phone number', { phone: MAIN.phone }, 200],
    ['an e-mail without an account', { email: 'nimeni@example.ro' }, 403],
  ])(
    `refuses an address after ${free} wrong passwords for %s, with 429 and Retry-After, even the right password`,
    async (_name, who, right) => {
      const from = '127.0.1.1';
      const statuses = [];
      for (let i = 0; i < free; i++) statuses.push((await signIn(from, { ...who, password: `gresita-${i}` })).status);
      expect(statuses).toEqual(Array(free).fill(403));
      const refused = await signIn(from, { ...who, password: 'gresita-iar' });
      expect(expectRefusal(refused, 429, 'TOO_MANY_SIGN_INS')).toBe(LONG / 1000);
      expect(refused.json.message).toBe(
        'Ai încercat de prea multe ori să te autentifici. Te rugăm să încerci din nou peste 10 minute.',
      );
      expectRefusal(await signIn(from, { ...who, password: SEED_PASSWORD }), 429, 'TOO_MANY_SIGN_INS');
      // Another address is not slowed down by these.
      expect((await signIn('127.0.1.2', { ...who, password: SEED_PASSWORD })).status).toBe(right);
    },
  );

  it('checks at most the free passwords of those sent at once from one address', async () => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => signIn('127.0.1.3', { email: MAIN.email, password: `gresita-${i}` })),
      );
      const wrong = answers.filter((a) => a.status === 403).length;
      expect(wrong).toBeGreaterThan(0);
      expect(wrong).toBeLessThanOrEqual(free);
      expect(scrypt.mock.calls.length).toBe(wrong);
      for (const a of answers.filter((x) => x.status !== 403))
        expectRefusal(a, a.status, a.status === 429 ? 'TOO_MANY_SIGN_INS' : 'SERVER_BUSY');
    } finally {
      scrypt.mockRestore();
    }
  });

  it(`refuses an address after ${perAddress.free} wrong passwords over many accounts`, async () => {
    const from = '127.0.1.4';
    for (let i = 0; i < perAddress.free; i++)
      expect((await signIn(from, { email: `nimeni-${i}@example.ro`, password: 'gresita' })).status).toBe(403);
    expectRefusal(await signIn(from, { email: MAIN.email, password: SEED_PASSWORD }), 429, 'TOO_MANY_SIGN_INS');
  });

  it("slows every new address once many guess one account, but not the member's own address", async () => {
    const usual = '127.0.1.5';
    expect((await signIn(usual, { email: RADU.email, password: SEED_PASSWORD })).status).toBe(200);
    // Guesses from many addresses, one each.
    for (let i = 0; i < perAccount.free; i++)
      expect((await signIn(`127.0.2.${i + 1}`, { email: RADU.email, password: `gresita-${i}` })).status).toBe(403);
    expectRefusal(await signIn('127.0.3.1', { email: RADU.email, password: SEED_PASSWORD }), 429, 'TOO_MANY_SIGN_INS');
    expect((await signIn(usual, { phone: RADU.phone, password: SEED_PASSWORD })).status).toBe(200);
    // Another member is not touched.
    expect((await signIn('127.0.3.2', { email: MAIN.email, password: SEED_PASSWORD })).status).toBe(200);
  });

  it('forgets the counts with the test reset', async () => {
    for (let i = 0; i < free; i++) await signIn('127.0.1.6', { email: MAIN.email, password: 'gresita' });
    expect((await signIn('127.0.1.6', { email: MAIN.email, password: SEED_PASSWORD })).status).toBe(429);
    await s.request('POST', '/__test/reset');
    expect((await signIn('127.0.1.6', { email: MAIN.email, password: SEED_PASSWORD })).status).toBe(200);
  });
});

describe('password hashing under a flood of sign-ins', () => {
  /** Counts the scrypt hashes running at once on the thread pool, and the order in which they start. */
  function countHashes() {
    const real = crypto.scrypt.bind(crypto) as (...args: unknown[]) => void;
    const seen = { running: 0, most: 0, passwords: [] as string[] };
    const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      const done = args.pop() as (err: Error | null, key: Buffer) => void;
      seen.passwords.push(String(args[0]));
      seen.running++;
      seen.most = Math.max(seen.most, seen.running);
      real(...args, (err: Error | null, key: Buffer) => {
        seen.running--;
        done(err, key);
      });
    }) as unknown as typeof crypto.scrypt);
    return { seen, restore: () => spy.mockRestore() };
  }

  it("runs a few hashes at once, refuses the excess with 503, and lets a member's sign-in and a picture through", async () => {
    const usual = '127.0.0.9';
    expect((await signIn(usual, { email: MAIN.email, password: SEED_PASSWORD })).status).toBe(200);
    const picture = (await t.request('POST', '/api/offers', { json: {} })).json.data[0].image as string;
    const hashes = countHashes();
    try {
      // 60 addresses, 5 wrong sign-ins each for accounts that do not exist: 300 passwords to check.
      let firstRefusal: () => void = () => {};
      const refusedOnce = new Promise<void>((resolve) => (firstRefusal = resolve));
      const flood = Array.from({ length: 300 }, (_, i) =>
        signIn(`127.0.1.${(i % 60) + 1}`, { email: `flood-${i}@example.ro`, password: 'gresita' }).then((a) => {
          if (a.status === 503) firstRefusal();
          return a;
        }),
      );
      // Once the queue is full: a member's sign-in from the usual address, and a picture.
      await Promise.race([refusedOnce, Promise.all(flood)]);
      const [member, pic] = await Promise.all([
        signIn(usual, { email: MAIN.email, password: SEED_PASSWORD }),
        t.request('GET', picture),
      ]);
      const answers = await Promise.all(flood);

      expect(member.status).toBe(200);
      expect(pic.status).toBe(200);
      expect(hashes.seen.most).toBeLessThanOrEqual(LIMITS.hashing.concurrent);
      const busy = answers.filter((a) => a.status === 503);
      expect(busy.length).toBeGreaterThan(0);
      for (const a of busy) expectRefusal(a, 503, 'SERVER_BUSY');
      expect(answers.every((a) => [403, 429, 503].includes(a.status))).toBe(true);
      // The member's password was checked before the waiting ones of the flood, not behind them.
      const flooding = hashes.seen.passwords.length - 1 - hashes.seen.passwords.indexOf(SEED_PASSWORD);
      expect(flooding).toBeGreaterThan(0);
    } finally {
      hashes.restore();
    }
  });
});

describe('lookups and creations per address', () => {
  const hourly = (limits: { max: number }[]) => limits[0].max;
  const card = (i: number) => ({ loyalty_id: String(200000000 + i) });
  const registration = (i: number) => ({
    first_name: 'Ioana',
    last_name: 'Vasilescu',
    email: `ioana.${i}@example.ro`,
    city: 'Sibiu',
    date_of_birth: null,
    pet_types: [],
    password: 'parola-noua',
  });
  it.each([
    [
      'card checks',
      '/api/app-user/check-by-loyalty-id',
      card,
      hourly(LIMITS.lookups.cardChecks),
      'TOO_MANY_CARD_CHECKS',
    ],
    [
      'accounts asked for a card',
      '/api/app-user/create-by-loyalty-id',
      (i: number) => ({ ...card(i), password: 'parola-noua' }),
      hourly(LIMITS.lookups.cardChecks),
      'TOO_MANY_CARD_CHECKS',
    ],
    ['registrations', '/api/app-user', registration, hourly(LIMITS.lookups.accountsCreated), 'TOO_MANY_ACCOUNTS'],
    [
      'forgotten-password lookups of unknown numbers',
      '/api/forgot-password',
      (i: number) => ({ phone: `07000000${String(i).padStart(2, '0')}` }),
      hourly(LIMITS.lookups.resetRequests),
      'TOO_MANY_RESET_REQUESTS',
    ],
  ])('answers %s up to the limit, then 429 to that address only', async (_name, path, body, limit, code) => {
    for (let i = 0; i < limit; i++) {
      const a = await t.request('POST', path, { from: '127.0.0.10', json: body(i) });
      expect(a.status).not.toBe(429);
    }
    const refused = await t.request('POST', path, { from: '127.0.0.10', json: body(limit) });
    expectRefusal(refused, 429, code);
    expect(refused.json.message).toMatch(/de pe acest dispozitiv\. Te rugăm să încerci din nou peste \d+ de minute\.$/);
    expect((await t.request('POST', path, { from: '127.0.0.11', json: body(limit + 1) })).status).not.toBe(429);
  });

  it('counts a card check and the account made for the card together', async () => {
    const limit = hourly(LIMITS.lookups.cardChecks);
    for (let i = 0; i < limit - 1; i++)
      await t.request('POST', '/api/app-user/check-by-loyalty-id', { from: '127.0.0.12', json: card(i) });
    expect(
      (
        await t.request('POST', '/api/app-user/check-by-loyalty-id', {
          from: '127.0.0.12',
          json: { loyalty_id: '100000017' },
        })
      ).status,
    ).toBe(200);
    const create = await t.request('POST', '/api/app-user/create-by-loyalty-id', {
      from: '127.0.0.12',
      json: { loyalty_id: '100000017', password: 'parola-noua' },
    });
    expectRefusal(create, 429, 'TOO_MANY_CARD_CHECKS');
  });

  it("keeps one address's wrong codes from locking a member's password reset", async () => {
    const stranger = '127.0.0.13';
    const wrong: number[] = [];
    for (let round = 0; round < 3; round++) {
      await t.request('POST', '/api/forgot-password', { from: stranger, json: { phone: RADU.phone } });
      for (let i = 0; i < 5; i++) {
        const json = { phone: RADU.phone, pin: '000000' };
        wrong.push((await t.request('POST', '/api/forgot-password/check-pin', { from: stranger, json })).status);
      }
    }
    const refused = wrong.filter((s) => s === 429).length;
    expect(refused).toBeGreaterThan(0);
    const late = await t.request('POST', '/api/forgot-password/check-pin', {
      from: stranger,
      json: { phone: RADU.phone, pin: '000000' },
    });
    expectRefusal(late, 429, 'TOO_MANY_WRONG_CODES');
    // The member, from the phone, still gets through.
    const member = '127.0.0.14';
    expect(
      (await t.request('POST', '/api/forgot-password', { from: member, json: { phone: RADU.phone } })).status,
    ).toBe(200);
    const pin = (await t.request('GET', `/__test/sms?phone=${RADU.phone}`)).json.code as string;
    const checked = await t.request('POST', '/api/forgot-password/check-pin', {
      from: member,
      json: { phone: RADU.phone, pin },
    });
    expect(checked.status).toBe(200);
  });

  it('gives a code used up by wrong entries a Retry-After', async () => {
    await t.request('POST', '/api/forgot-password', { json: { phone: RADU.phone } });
    const statuses = [];
    let last: Answer | undefined;
    for (let i = 0; i < 5; i++) {
      last = await t.request('POST', '/api/forgot-password/check-pin', { json: { phone: RADU.phone, pin: '000000' } });
      statuses.push(last.status);
    }
    expect(statuses.slice(0, 4).every((s) => s === 422)).toBe(true);
    expectRefusal(last!, 429, 'CODE_TOO_MANY_TRIES');
  });
});
