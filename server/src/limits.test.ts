// The limits against guessing, floods and lock-ups, over real HTTP on 127.0.0.1. Other clients are other
// loopback addresses (127.0.0.0/8 all reaches this machine), so the server tells them apart as it would
// tell apart phones on the internet.
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { UploadGate } from './guards';
import { LIMITS } from './limits';
import type { BackoffLimit } from './rate-limit';
import { form, PNG_1PX, SEED_PASSWORD, startTestServer, type Answer, type TestServer } from './test-support/harness';

jest.setTimeout(60000);

/**
 * Two seeded members, each with both names that sign-in accepts, e-mail and phone. SEED_PASSWORD
 * opens both accounts.
 */
const MAIN = { email: 'andreea.popescu@example.ro', phone: '0722123456' };
const RADU = { email: 'radu.stan@example.ro', phone: '0744555666' };

/**
 * One server with the default limits, shared by the tests that need no settings of their own. Its
 * counts would carry over from test to test, hence the reset before each one.
 */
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

/**
 * `from` is the loopback address the request comes from, which the server counts by. The sign-in
 * guessing tests shadow this helper with one for their own server.
 */
const signIn = (from: string, body: Record<string, string>) => t.request('POST', '/api/signin', { from, json: body });

/** A refusal with the usual error body, the error code and a Retry-After of whole seconds. */
function expectRefusal(a: Answer, status: number, code: string): number {
  // Status and code are compared as one object, so a failure shows both at once.
  expect({ status: a.status, code: a.json?.error_code }).toEqual({ status, code });
  expect(a.json.status_code).toBe(status);
  // Asks for a sentence (a word, a space, more text and a full stop), which a bare error code
  // would not pass.
  expect(a.json.message).toMatch(/[a-zăâîșț]{3} .*\./);
  const retryAfter = a.headers.get('retry-after');
  expect(retryAfter).toMatch(/^\d+$/);
  expect(Number(retryAfter)).toBeGreaterThan(0);
  // The seconds go back to the caller, for a test that knows the exact wait.
  return Number(retryAfter);
}

describe('sign-in guessing', () => {
  // Waits far longer than a test runs, so that no wait runs out between two requests of a busy machine; the
  // default waits, growing from 1 s, are checked in rate-limit.test.ts.
  const LONG = 10 * 60 * 1000;
  // Keeps the other settings of a limit, the free tries among them, and replaces the waits. With
  // the first wait equal to the longest one, the wait cannot grow: it is 10 minutes from the first
  // refusal on.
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
  // The outer reset reaches `t` alone; this server has counts of its own to forget.
  beforeEach(async () => {
    expect((await s.request('POST', '/__test/reset')).status).toBe(200);
  });
  const signIn = (from: string, body: Record<string, string>) => s.request('POST', '/api/signin', { from, json: body });
  const free = perAddressAndAccount.free;

  // The last column is the answer to SEED_PASSWORD from an address that has not guessed. Without
  // an account that is 403 too, yet the wrong passwords for such a name are counted and refused
  // like those for a real one.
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
      // The whole list is compared, so a refusal that comes one try too early fails here.
      expect(statuses).toEqual(Array(free).fill(403));
      const refused = await signIn(from, { ...who, password: 'gresita-iar' });
      // The remaining wait is a few milliseconds under 600 000 by now. The header rounds up to
      // whole seconds, so 600 still comes out as long as less than a second has passed since the
      // last wrong password.
      expect(expectRefusal(refused, 429, 'TOO_MANY_SIGN_INS')).toBe(LONG / 1000);
      expect(refused.json.message).toBe(
        'Ai încercat de prea multe ori să te autentifici. Te rugăm să încerci din nou peste 10 minute.',
      );
      // The right password gets the same 429, so the answer does not tell a guesser that it was
      // found.
      expectRefusal(await signIn(from, { ...who, password: SEED_PASSWORD }), 429, 'TOO_MANY_SIGN_INS');
      // Another address is not slowed down by these.
      expect((await signIn('127.0.1.2', { ...who, password: SEED_PASSWORD })).status).toBe(right);
    },
  );

  // Requests in flight together must not slip past the count: if wrong passwords were counted only
  // after their hashes, all 50 could pass the check before the first one was recorded.
  it('checks at most the free passwords of those sent at once from one address', async () => {
    // The spy calls through to the real scrypt and just records the calls.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => signIn('127.0.1.3', { email: MAIN.email, password: `gresita-${i}` })),
      );
      const wrong = answers.filter((a) => a.status === 403).length;
      expect(wrong).toBeGreaterThan(0);
      expect(wrong).toBeLessThanOrEqual(free);
      // One hash for each 403 and none for the others: a refused request must not cost a hash, or
      // refusing would not spare the thread pool.
      expect(scrypt.mock.calls.length).toBe(wrong);
      // Two guards can refuse here, and timing decides which: the sign-in count with 429, or the
      // hash gate with 503 when the address already has its share of hashes running or waiting.
      for (const a of answers.filter((x) => x.status !== 403))
        expectRefusal(a, a.status, a.status === 429 ? 'TOO_MANY_SIGN_INS' : 'SERVER_BUSY');
    } finally {
      scrypt.mockRestore();
    }
  });

  it(`refuses an address after ${perAddress.free} wrong passwords over many accounts`, async () => {
    const from = '127.0.1.4';
    // Each name is tried once, so no pair of address and account collects more than one wrong
    // password. The last request is for an account this address has not tried, which leaves the
    // count of the address itself to refuse it.
    for (let i = 0; i < perAddress.free; i++)
      expect((await signIn(from, { email: `nimeni-${i}@example.ro`, password: 'gresita' })).status).toBe(403);
    expectRefusal(await signIn(from, { email: MAIN.email, password: SEED_PASSWORD }), 429, 'TOO_MANY_SIGN_INS');
  });

  it("slows every new address once many guess one account, but not the member's own address", async () => {
    const usual = '127.0.1.5';
    // This sign-in makes the address a known one for the account. Without it the last sign-in from
    // here would be refused like the one from the new address.
    expect((await signIn(usual, { email: RADU.email, password: SEED_PASSWORD })).status).toBe(200);
    // Guesses from many addresses, one each.
    for (let i = 0; i < perAccount.free; i++)
      expect((await signIn(`127.0.2.${i + 1}`, { email: RADU.email, password: `gresita-${i}` })).status).toBe(403);
    expectRefusal(await signIn('127.0.3.1', { email: RADU.email, password: SEED_PASSWORD }), 429, 'TOO_MANY_SIGN_INS');
    // Signs in by phone although the guesses used the e-mail: both names lead to the same account,
    // and the known address gets through under either.
    expect((await signIn(usual, { phone: RADU.phone, password: SEED_PASSWORD })).status).toBe(200);
    // Another member is not touched.
    expect((await signIn('127.0.3.2', { email: MAIN.email, password: SEED_PASSWORD })).status).toBe(200);
  });

  it('forgets the counts with the test reset', async () => {
    for (let i = 0; i < free; i++) await signIn('127.0.1.6', { email: MAIN.email, password: 'gresita' });
    // Shows that the refusal is in force before the reset; otherwise the 200 below would prove
    // nothing.
    expect((await signIn('127.0.1.6', { email: MAIN.email, password: SEED_PASSWORD })).status).toBe(429);
    await s.request('POST', '/__test/reset');
    expect((await signIn('127.0.1.6', { email: MAIN.email, password: SEED_PASSWORD })).status).toBe(200);
  });
});

describe('password hashing under a flood of sign-ins', () => {
  /** Counts the scrypt hashes running at once on the thread pool, and the order in which they start. */
  function countHashes() {
    // Taken before the spy goes in: read afterwards, crypto.scrypt would be the mock, which would
    // then call itself without end.
    const real = crypto.scrypt.bind(crypto) as (...args: unknown[]) => void;
    const seen = { running: 0, most: 0, passwords: [] as string[] };
    const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      // The callback is the last argument whether or not options are given. It is taken off the
      // list and replaced below by one that also counts.
      const done = args.pop() as (err: Error | null, key: Buffer) => void;
      seen.passwords.push(String(args[0]));
      seen.running++;
      seen.most = Math.max(seen.most, seen.running);
      real(...args, (err: Error | null, key: Buffer) => {
        // Counted down before the caller's callback runs, so that a hash started from that
        // callback is not counted together with the one just finished.
        seen.running--;
        done(err, key);
      });
    }) as unknown as typeof crypto.scrypt);
    return { seen, restore: () => spy.mockRestore() };
  }

  it("runs a few hashes at once, refuses the excess with 503, and lets a member's sign-in and a picture through", async () => {
    const usual = '127.0.0.9';
    // Makes the address a usual one for the member. This comes before countHashes, so the password
    // does not enter the recorded list yet and indexOf below finds the later sign-in.
    expect((await signIn(usual, { email: MAIN.email, password: SEED_PASSWORD })).status).toBe(200);
    // The path of a picture is fetched ahead of the flood, so that one plain GET is left to send
    // while the hashes wait.
    const picture = (await t.request('POST', '/api/offers', { json: {} })).json.data[0].image as string;
    const hashes = countHashes();
    try {
      // 60 addresses, 5 wrong sign-ins each for accounts that do not exist: 300 passwords to check.
      let firstRefusal: () => void = () => {};
      // Resolves at the first 503, the sign that the gate has begun to turn requests away. The
      // race below also ends when the whole flood is answered, so a run without a 503 fails at the
      // count of busy answers instead of hanging.
      const refusedOnce = new Promise<void>((resolve) => (firstRefusal = resolve));
      // Addresses repeat every 60 requests: i = 0, 60, 120, 180 and 240 all come from 127.0.1.1.
      // Every e-mail is different, so no account collects a second wrong password.
      const flood = Array.from({ length: 300 }, (_, i) =>
        signIn(`127.0.1.${(i % 60) + 1}`, { email: `flood-${i}@example.ro`, password: 'gresita' }).then((a) => {
          if (a.status === 503) firstRefusal();
          return a;
        }),
      );
      // Once the queue is full: a member's sign-in from the usual address, and a picture.
      await Promise.race([refusedOnce, Promise.all(flood)]);
      // Sent together, while the flood still waits. If the queue is full, the gate takes the
      // member's hash only by refusing the newest waiting job of a lane with a higher number.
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
  // Takes the first window of the list. The tests count up to this number, so the first window
  // must be the one that fills first.
  const hourly = (limits: { max: number }[]) => limits[0].max;
  // A different nine-digit number for each i, such as 200000003 for 3, so that what adds up is the
  // requests of the address and not the tries of one card.
  const card = (i: number) => ({ loyalty_id: String(200000000 + i) });
  // The e-mail changes with i, so no registration repeats an account made by an earlier one.
  const registration = (i: number) => ({
    first_name: 'Ioana',
    last_name: 'Vasilescu',
    email: `ioana.${i}@example.ro`,
    city: 'Sibiu',
    date_of_birth: null,
    pet_types: [],
    password: 'parola-noua',
  });
  // Each row gives the path, a function that makes the i-th body, the limit and the expected code.
  // The two card routes stand with the same limit and code because they draw on one count.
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
      // Any other status will do, as the bodies are not all meant to succeed. A request counts
      // whatever its outcome, which the 429 after the loop confirms.
      expect(a.status).not.toBe(429);
    }
    const refused = await t.request('POST', path, { from: '127.0.0.10', json: body(limit) });
    expectRefusal(refused, 429, code);
    // Romanian puts "de" between 20 or 60 and the noun but not after 10, so this pattern also asks
    // for a wait of at least 20 minutes.
    expect(refused.json.message).toMatch(/de pe acest dispozitiv\. Te rugăm să încerci din nou peste \d+ de minute\.$/);
    expect((await t.request('POST', path, { from: '127.0.0.11', json: body(limit + 1) })).status).not.toBe(429);
  });

  it('counts a card check and the account made for the card together', async () => {
    const limit = hourly(LIMITS.lookups.cardChecks);
    // Stops one short of the limit, and the check below takes the last place: with a limit of 10,
    // nine here and one there. The creation after it is then the first request too many.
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
    // The address had created no account before, so this refusal can come only from the checks it
    // made.
    expectRefusal(create, 429, 'TOO_MANY_CARD_CHECKS');
  });

  it("keeps one address's wrong codes from locking a member's password reset", async () => {
    const stranger = '127.0.0.13';
    const wrong: number[] = [];
    // Five wrong entries use up a code, so each round asks for a new one. That gives 15 wrong
    // entries from one address, enough to reach the limit on the address and not just the one on a
    // code.
    for (let round = 0; round < 3; round++) {
      await t.request('POST', '/api/forgot-password', { from: stranger, json: { phone: RADU.phone } });
      for (let i = 0; i < 5; i++) {
        const json = { phone: RADU.phone, pin: '000000' };
        wrong.push((await t.request('POST', '/api/forgot-password/check-pin', { from: stranger, json })).status);
      }
    }
    // Counts both kinds of 429, the one for a used-up code and the one for the address. The error
    // code checked below tells them apart.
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
    // The test control hands out the code that the member would read in the text message.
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
    // The first four wrong entries are plain 422 answers; the fifth uses up the code and is itself
    // answered with 429.
    expect(statuses.slice(0, 4).every((s) => s === 422)).toBe(true);
    expectRefusal(last!, 429, 'CODE_TOO_MANY_TRIES');
  });
});

/** Resolves once `ready()` holds, looking every few milliseconds; fails after `guardMs`. */
async function until(ready: () => boolean | Promise<boolean>, what: string, guardMs = 10_000): Promise<void> {
  const end = Date.now() + guardMs;
  // The condition is looked at before the clock, so one that already holds returns without a
  // pause. The time limit is checked between looks and does not cut short a `ready()` that hangs.
  while (!(await ready())) {
    if (Date.now() > end) throw new Error(`still waiting for ${what} after ${guardMs} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * An upload of a profile photo over its own connection from `from`, sent but for its last bytes: the server
 * holds it open until `finish`.
 */
function heldUpload(server: TestServer, token: string, from: string) {
  const boundary = 'held-upload';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="IMG.png"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // The zeros come after the picture, so the file still begins as a PNG; they make the upload 64
  // KiB larger.
  const body = Buffer.concat([head, PNG_1PX, Buffer.alloc(64 * 1024), tail]);
  // `agent: false` gives the request a connection of its own, so that `localAddress` applies to it
  // and several uploads can stay open side by side.
  const req = http.request({
    host: '127.0.0.1',
    port: server.server.port,
    method: 'POST',
    path: '/api/app-user/avatar',
    localAddress: from,
    agent: false,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': String(body.length),
    },
  });
  const answer = new Promise<number>((resolve, reject) => {
    req.on('response', (res) => {
      // The body must be consumed even though nobody looks at it: without this the response would
      // not reach its end and `answer` would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
  });
  // Content-Length covers the tail too, so the server goes on waiting for it. The file part has no
  // closing boundary yet, which keeps readUpload inside readForm and its place taken.
  req.write(body.subarray(0, body.length - tail.length));
  return { answer, finish: () => req.end(tail) };
}

describe('uploads at once', () => {
  let acquired: jest.SpyInstance;
  beforeEach(() => {
    // Placed on the prototype, so it sees the gates of servers that are already running as well as
    // those started inside a test. The real method still runs.
    acquired = jest.spyOn(UploadGate.prototype, 'acquire');
  });
  afterEach(() => acquired.mockRestore());
  // A refused `acquire` throws and is recorded as such, so this counts the places given. Releases
  // do not lower it: it tells how many were taken since the test began, not how many are held now.
  const places = () => acquired.mock.results.filter((r) => r.type === 'return').length;
  const upload = (server: TestServer, token: string) =>
    server.request('POST', '/api/app-user/avatar', { token, body: form([['avatar', PNG_1PX]]) });

  it(`reads ${LIMITS.uploads.perMember} photos of one member at once and refuses more with 429`, async () => {
    const token = await t.signIn(MAIN.email);
    // Each upload comes from its own address, so the limit per address cannot be what refuses the
    // next one.
    const held = Array.from({ length: LIMITS.uploads.perMember }, (_, i) => heldUpload(t, token, `127.0.4.${i + 1}`));
    await until(() => places() === held.length, 'the uploads to be read');
    const refused = await upload(t, token);
    expectRefusal(refused, 429, 'TOO_MANY_UPLOADS');
    for (const h of held) h.finish();
    expect(await Promise.all(held.map((h) => h.answer))).toEqual(held.map(() => 200));
    // The places were given back before the answers went out, so the member can upload again right
    // away.
    expect((await upload(t, token)).status).toBe(200);
  });

  it('bounds the uploads of one address and of the whole server', async () => {
    // With these numbers two uploads fill an address and three fill the server. Four different
    // members are used, so the limit of one per member stays out of the way.
    const s = await startTestServer({ limits: { uploads: { perMember: 1, perAddress: 2, total: 3 } } });
    try {
      const [main, elena, radu, mihai] = await Promise.all(
        [MAIN.email, 'elena.dumitrescu@example.ro', RADU.email, 'mihai.ionescu@example.ro'].map((e) => s.signIn(e)),
      );
      const fromAddress = '127.0.4.10';
      const held = [heldUpload(s, main, fromAddress), heldUpload(s, elena, fromAddress)];
      await until(() => places() === 2, 'two uploads to be read');
      const sameAddress = heldUpload(s, radu, fromAddress);
      // Finished at once, unlike the others: the server takes in the rest of a refused body before
      // it answers, so a held upload would get no answer.
      sameAddress.finish();
      expect(await sameAddress.answer).toBe(429);
      // The same member gets in from another address. A refusal raises no count; had it done so,
      // the limit of one per member would refuse this upload.
      held.push(heldUpload(s, radu, '127.0.4.11'));
      await until(() => places() === 3, 'a third upload to be read');
      // Neither this member nor this address has an upload open, so the check on both passes and
      // the total, 3 of 3, gives the 503.
      const full = await s.request('POST', '/api/app-user/avatar', { token: mihai, body: form([['avatar', PNG_1PX]]) });
      expectRefusal(full, 503, 'SERVER_BUSY');
      for (const h of held) h.finish();
      expect(await Promise.all(held.map((h) => h.answer))).toEqual([200, 200, 200]);
      expect(
        (await s.request('POST', '/api/app-user/avatar', { token: mihai, body: form([['avatar', PNG_1PX]]) })).status,
      ).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('connections', () => {
  /** A connection from `from` that sends one request and keeps reading; `closed` resolves with all it got. */
  function connect(port: number, from: string, request = 'GET /api/locations HTTP/1.1\r\nHost: x\r\n\r\n') {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    let got = '';
    socket.on('data', (d) => (got += d));
    // A dropped connection can end in a reset, and Node throws an 'error' event that has no
    // listener. The 'close' event still follows and settles both promises.
    socket.on('error', () => {});
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(got)));
    // Resolves at the blank line that ends the headers, or with whatever came if the connection
    // closes first, so a dropped connection gives '' instead of hanging. `check` is added after
    // the listener that fills `got`, and listeners run in that order, so it sees the newest data.
    const answered = new Promise<string>((resolve) => {
      const check = () => {
        if (/\r\n\r\n/.test(got)) resolve(got);
      };
      socket.on('data', check);
      socket.on('close', () => resolve(got));
    });
    socket.write(request);
    return { socket, closed, answered };
  }
  // Asks the server for its own count, which can lag a little behind what a client has just done.
  // Tests therefore poll it with `until`.
  const serverConnections = (s: TestServer) =>
    new Promise<number>((resolve) => s.server.app.server.getConnections((_e, n) => resolve(n)));

  it('closes a kept-alive connection on which nothing moves for the idle time', async () => {
    const s = await startTestServer({ timeouts: { idleMs: 300 } });
    try {
      const c = connect(s.server.port, '127.0.0.1');
      expect(await c.answered).toMatch(/^HTTP\/1\.1 200 /);
      // Node closes a kept-alive connection a moment after the time-out; the default (72 s) would be far later.
      let guard: NodeJS.Timeout | undefined;
      // The race turns a connection that stays open into a plain false after 10 s instead of a
      // test that runs into its time-out.
      const closed = await Promise.race([
        c.closed.then(() => true),
        new Promise<boolean>((resolve) => (guard = setTimeout(() => resolve(false), 10_000))),
      ]);
      clearTimeout(guard);
      expect(closed).toBe(true);
    } finally {
      await s.close();
    }
  });

  it('closes a broken request after its answer, even when the client never reads', async () => {
    // The idle time is far above the 10 s that the test waits below, so a close within that time
    // must come from the two short settings.
    const s = await startTestServer({ timeouts: { headersMs: 200, lingerMs: 100, idleMs: 30_000 } });
    try {
      // Without a 'data' listener the socket stays paused, so the client does not read the answer.
      const socket = net.connect(s.server.port, '127.0.0.1');
      socket.on('error', () => {});
      // Breaks off inside a header name, so the headers stay incomplete and the header time-out
      // has to end the request.
      socket.write('GET /api/locations HTTP/1.1\r\nHost: x\r\nAcc');
      // Waits to see the connection first. A count of 0 is also true before it arrives, and the
      // next check would then pass at once.
      await until(async () => (await serverConnections(s)) === 1, 'the connection to be open');
      // Well before the idle time-out:
      await until(async () => (await serverConnections(s)) === 0, 'the server to close the connection', 10_000);
      socket.destroy();
    } finally {
      await s.close();
    }
  });

  it(`takes ${LIMITS.connections.perAddress} connections from one address and drops the next one`, async () => {
    const port = t.server.port;
    const open = Array.from({ length: LIMITS.connections.perAddress }, () => connect(port, '127.0.6.1'));
    try {
      // An answer from each connection shows that it was accepted. They stay open afterwards, as
      // HTTP/1.1 keeps a connection alive by default, and so fill the places of the address.
      for (const c of open) expect(await c.answered).toMatch(/^HTTP\/1\.1 200 /);
      // An empty text means that the connection was closed without a byte of an answer, not
      // refused with an error body.
      expect(await connect(port, '127.0.6.1').closed).toBe('');
      open.push(connect(port, '127.0.6.2'));
      expect(await open[open.length - 1].answered).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      // This server is shared, so the connections must not be left open for the tests that follow.
      for (const c of open) c.socket.destroy();
    }
  });

  it('caps the connections of one address and in all, dropping the ones past the cap', async () => {
    const s = await startTestServer({ limits: { connections: { total: 5, perAddress: 3 } } });
    try {
      const port = s.server.port;
      const first = ['127.0.5.1', '127.0.5.1', '127.0.5.1'].map((a) => connect(port, a));
      for (const c of first) expect(await c.answered).toMatch(/^HTTP\/1\.1 200 /);
      // Dropped for the address, which has its 3, while the server holds 3 of 5.
      expect(await connect(port, '127.0.5.1').closed).toBe('');
      const second = ['127.0.5.2', '127.0.5.2'].map((a) => connect(port, a));
      for (const c of second) expect(await c.answered).toMatch(/^HTTP\/1\.1 200 /);
      // This address has no connection yet; it is the total, 3 + 2 = 5, that leaves no place.
      expect(await connect(port, '127.0.5.3').closed).toBe('');
      // A place comes free again once a connection closes.
      first[0].socket.destroy();
      // The server notices the closed socket a little later. Connecting before the count falls to
      // 4 could still find the server full.
      await until(async () => (await serverConnections(s)) === 4, 'the connection to close');
      expect(await connect(port, '127.0.5.3').answered).toMatch(/^HTTP\/1\.1 200 /);
      for (const c of [...first, ...second]) c.socket.destroy();
    } finally {
      await s.close();
    }
  });
});

describe('a database locked by another process', () => {
  it('answers a write 503 with Retry-After at once, and the requests that only read as usual', async () => {
    // The token and the picture's path are fetched before the lock, because signing in writes to
    // the database and would be refused under it.
    const token = await t.signIn(MAIN.email);
    const picture = (await t.request('POST', '/api/offers', { json: {} })).json.data[0].image as string;
    // SQLite locks belong to a connection, so a second one in the test's own process blocks the
    // server as another process would.
    const other = new Database(t.dbPath);
    // Keeps other connections from writing until the COMMIT. In WAL mode they can still read
    // meanwhile, which the requests below count on; with a rollback journal they could not.
    other.exec('BEGIN EXCLUSIVE');
    try {
      for (let i = 0; i < 3; i++) {
        const busy = await t.request('POST', '/api/signin', { json: { email: MAIN.email, password: SEED_PASSWORD } });
        expectRefusal(busy, 503, 'DATABASE_BUSY');
      }
      expect((await t.request('GET', '/api/locations')).status).toBe(200);
      expect((await t.request('GET', '/api/app-user', { token })).status).toBe(200);
      expect((await t.request('GET', picture)).status).toBe(200);
    } finally {
      // In `finally`, so that a failed expectation does not leave the database locked for the rest
      // of the run.
      other.exec('COMMIT');
      other.close();
    }
    // The same sign-in works once the lock is gone, so the refusals left nothing behind that
    // blocks it.
    expect(
      (await t.request('POST', '/api/signin', { json: { email: MAIN.email, password: SEED_PASSWORD } })).status,
    ).toBe(200);
  });
});
