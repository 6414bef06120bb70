/*
 * Exercises the account side of the API over HTTP: sign-in, registration, member updates, phone
 * confirmation, password reset, club cards, photos and deletion. One server serves the whole file,
 * so what a test stores stays visible to later ones, and the order of the blocks matters. A
 * typical test signs in for a token, sends a request, then reads the member back through a second
 * request, so that it checks stored state and not just the reply. Codes sent by SMS are fetched
 * through test routes, which can also make a code expire.
 */
import {
  fetchBytes,
  form,
  isPng,
  PNG_1PX,
  SEED_PASSWORD,
  startTestServer,
  type TestServer,
} from './test-support/harness';
import { ERROR_BODY, LOYALTY, listErrors, shapeErrors, USER, USER_AUTH, COUPON } from './test-support/wire-shapes';

// Covers the hooks as well as the tests, so server start-up in beforeAll gets the same 30 seconds
// instead of Jest's default 5.
jest.setTimeout(30000);

/**
 * The seeded member with a confirmed phone and three pets. Tests read this account or collide with
 * its e-mail and phone, but no test changes it, so the exact values checked for it hold wherever a
 * test stands in the file.
 */
const MAIN = 'andreea.popescu@example.ro';
/**
 * Starts with no confirmed phone. The test that expects a null phone has to run before the blocks
 * that confirm a number for this member.
 */
const UNCONFIRMED = 'mihai.ionescu@example.ro';
/**
 * The account that update, phone and photo tests write to. Its phone, city and avatar depend on
 * which tests ran before, so a new test should set what it needs rather than count on seeded
 * values.
 */
const NO_PETS = 'elena.dumitrescu@example.ro';

let t: TestServer;
let log: jest.SpyInstance;
beforeAll(async () => {
  // Installed before the server starts and kept for the whole file: it silences the output and
  // also records it, and the SMS test searches these recorded calls for the printed code.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  t = await startTestServer({ testControls: true });
});
afterAll(async () => {
  log.mockRestore();
  await t.close();
});

/**
 * The phone goes into the query string unescaped, so pass plain digits: a "+" in a query would be
 * read as a space. Call it after the request that sends the code, and again after each new
 * request, since a new code replaces the one read earlier.
 */
const smsCode = async (phone: string) => (await t.request('GET', `/__test/sms?phone=${phone}`)).json.code as string;

/**
 * Checks that the status inside the body repeats the HTTP status and that the message has at least
 * six characters. Without `code`, the value of `error_code` is left unchecked, which suits cases
 * where only the status is settled.
 */
function expectError(a: { status: number; json: unknown }, status: number, code?: string) {
  expect(a.status).toBe(status);
  expect(shapeErrors(a.json, ERROR_BODY)).toEqual([]);
  const body = a.json as { status_code: number; message: string; error_code: string };
  expect(body.status_code).toBe(status);
  expect(body.message.length).toBeGreaterThan(5);
  if (code) expect(body.error_code).toBe(code);
}

/**
 * Builds a valid sign-up body. `extra` is spread last, so it overrides single fields: `{ email:
 * undefined }` blanks the address, and JSON.stringify drops such a key altogether. The pet kinds
 * are sent as strings here, while the member update sends numbers.
 */
function registration(email: string, extra: Record<string, unknown> = {}) {
  return {
    first_name: 'Ioana',
    last_name: 'Vasilescu',
    email,
    city: 'Sibiu',
    date_of_birth: '1992-08-14T00:00:00.000',
    pet_types: ['3', '1'],
    password: 'parola-noua',
    ...extra,
  };
}

describe('sign-in', () => {
  it.each([
    ['e-mail', { email: MAIN, password: SEED_PASSWORD }],
    ['e-mail in other case, with blanks', { email: '  Andreea.Popescu@Example.ro ', password: SEED_PASSWORD }],
    ['phone', { phone: '0722123456', password: SEED_PASSWORD }],
    ['phone, ignoring a wrong e-mail', { email: 'nobody@example.ro', phone: '0722123456', password: SEED_PASSWORD }],
  ])('by %s answers a bearer token', async (_name, body) => {
    const a = await t.request('POST', '/api/signin', { json: body });
    expect(a.status).toBe(200);
    expect(shapeErrors(a.json, USER_AUTH)).toEqual([]);
    // Reading the member with the new token shows whose account was opened. This matters most for
    // the row with both an e-mail and a phone, where the phone decides and the unknown e-mail is
    // ignored.
    const me = await t.request('GET', '/api/app-user', { token: a.json.access_token });
    expect(me.json.item.email).toBe(MAIN);
  });

  // The message depends on the way of signing in, not on what was wrong: an unknown e-mail and a
  // wrong password by e-mail give the same text, so the reply does not reveal whether an account
  // exists.
  it.each([
    ['a wrong password by e-mail', { email: MAIN, password: 'gresita1' }, 'Parolă sau adresă de e-mail incorectă.'],
    [
      'an unknown e-mail',
      { email: 'nobody@example.ro', password: SEED_PASSWORD },
      'Parolă sau adresă de e-mail incorectă.',
    ],
    [
      'a wrong password by phone',
      { phone: '0722123456', password: 'gresita1' },
      'Parola sau numărul de telefon introduse sunt incorecte.',
    ],
    [
      'an unknown phone',
      { phone: '0700000000', password: SEED_PASSWORD },
      'Parola sau numărul de telefon introduse sunt incorecte.',
    ],
  ])('refuses %s with 403 and a Romanian message', async (_name, body, message) => {
    const a = await t.request('POST', '/api/signin', { json: body });
    expectError(a, 403, 'WRONG_CREDENTIALS');
    expect(a.json.message).toBe(message);
  });

  it('gives a new random token each time, and each one works', async () => {
    // The two sign-ins run one after the other, and both tokens are then used, so a second sign-in
    // must not revoke the first. A member can stay signed in on several devices.
    const [a, b] = [await t.signIn(MAIN), await t.signIn(MAIN)];
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(32);
    for (const token of [a, b]) expect((await t.request('GET', '/api/app-user', { token })).status).toBe(200);
  });
});

describe('reading the member', () => {
  it('answers the complete member under "item"', async () => {
    const a = await t.request('GET', '/api/app-user', { token: await t.signIn(MAIN) });
    expect(a.status).toBe(200);
    expect(shapeErrors(a.json.item, USER, 'item')).toEqual([]);
    // toMatchObject ignores extra keys on objects, but arrays must agree in length and order, so
    // the three pet kinds are checked as a complete list.
    expect(a.json.item).toMatchObject({
      first_name: 'Andreea',
      phone: '0722123456',
      total_points: 250,
      pets_count: 3,
      push_notifications_enabled: true,
      im_applications_enabled: false,
      date_of_birth: '1990-03-05T00:00:00.000',
      pet_types: {
        data: [
          { id: 1, name: 'Câine' },
          { id: 2, name: 'Pisică' },
          { id: 3, name: 'Pește' },
        ],
      },
    });
  });

  it('answers 200 with a null phone for a member whose phone is not confirmed', async () => {
    const a = await t.request('GET', '/api/app-user', { token: await t.signIn(UNCONFIRMED) });
    expect(a.status).toBe(200);
    expect(a.json.item.phone).toBeNull();
  });

  // Each pair is a method and a path that need a signed-in member. Add a new member route here to
  // have both 401 cases checked for it.
  const MEMBER_ONLY: [string, string][] = [
    ['GET', '/api/app-user'],
    ['PUT', '/api/app-user'],
    ['DELETE', '/api/app-user'],
    ['POST', '/api/app-user/pin'],
    ['POST', '/api/app-user/check-pin'],
    ['POST', '/api/app-user/avatar'],
    ['POST', '/api/app-user/update-token'],
    ['GET', '/api/app-user/loyalty'],
    ['POST', '/api/app-user/coupons/list'],
    ['GET', '/api/app-user/transactions/list'],
    ['GET', '/api/app-user/pets'],
    ['POST', '/api/app-user/pets'],
    ['POST', '/api/app-user/pets/1'],
    ['DELETE', '/api/app-user/pets/1'],
  ];
  it.each(MEMBER_ONLY)('%s %s answers 401 without a token, and with an unknown one', async (method, path) => {
    // The other methods send an empty object, which would fail field checks on some routes:
    // update-token answers 400 to `{}` from a signed-in member. Expecting 401 therefore fixes the
    // order, token first and body after. In the same way, pets/1 must answer 401 before anything
    // is said about that pet.
    const json = method === 'GET' ? undefined : {};
    expectError(await t.request(method, path, { json }), 401, 'UNAUTHORIZED');
    expectError(await t.request(method, path, { json, token: 'not-a-token' }), 401, 'UNAUTHORIZED');
  });
});

describe('registration', () => {
  it('creates the member with a digital card and the welcome coupons, then signs in by e-mail', async () => {
    const a = await t.request('POST', '/api/app-user', { json: registration('ioana.vasilescu@example.ro') });
    expect(a.status).toBe(201);
    expect(shapeErrors(a.json.item, USER, 'item')).toEqual([]);
    // The kinds come back in the order they were sent, with numeric ids: `['3', '1']` becomes id
    // 3, then id 1. They are the kinds a member is interested in and are separate from registered
    // pets, so `pets_count` is still 0.
    expect(a.json.item).toMatchObject({
      email: 'ioana.vasilescu@example.ro',
      phone: null,
      date_of_birth: '1992-08-14T00:00:00.000',
      pet_types: {
        data: [
          { id: 3, name: 'Pește' },
          { id: 1, name: 'Câine' },
        ],
      },
      pets_count: 0,
    });
    // Signing in with the password from the request proves it was stored in a usable form; the
    // token then reads the card and coupons created along with the member.
    const token = await t.signIn('ioana.vasilescu@example.ro', 'parola-noua');
    const card = await t.request('GET', '/api/app-user/loyalty', { token });
    expect(listErrors(card.json, LOYALTY)).toEqual([]);
    expect(card.json.data).toHaveLength(1);
    // A new member gets exactly one card, with a nine-digit number and its picture as base64 PNG
    // data in the reply itself.
    expect(card.json.data[0].loyaltyId).toMatch(/^\d{9}$/);
    expect(isPng(Buffer.from(card.json.data[0].cardImageB64, 'base64'))).toBe(true);
    const coupons = await t.request('POST', '/api/app-user/coupons/list', { token, json: {} });
    expect(listErrors(coupons.json, COUPON)).toEqual([]);
    expect(coupons.json.data.length).toBeGreaterThan(0);
  });

  it('refuses an e-mail that has an account with 422, in any letter case', async () => {
    // Differs from the seeded address only in letter case, so the uniqueness check has to compare
    // addresses without regard to case.
    const a = await t.request('POST', '/api/app-user', { json: registration('ANDREEA.popescu@example.ro') });
    expectError(a, 422, 'EMAIL_TAKEN');
    expect(a.json.message).toBe('Există deja un cont cu această adresă de e-mail.');
  });

  // Each row breaks one field of an otherwise valid body. In the last row 31 passes as a day
  // number but February 1990 has only 28 days, so checking the day for 1 to 31 is not enough; the
  // date must exist in the calendar.
  it.each([
    ['no e-mail', { email: undefined }],
    ['an e-mail without @', { email: 'ioana.example.ro' }],
    ['a number as first name', { first_name: 12 }],
    ['a 5-character password', { password: '12345' }],
    ['an unknown pet kind', { pet_types: ['99'] }],
    ['pet kinds that are not a list', { pet_types: '1' }],
    ['a birth date in the future', { date_of_birth: '2999-01-01T00:00:00.000' }],
    ['an impossible birth date', { date_of_birth: '1990-02-31T00:00:00.000' }],
  ])('refuses %s with 400 and creates nothing', async (_name, extra) => {
    // A random address per row keeps it clear of existing accounts, so the refusal is the 400 for
    // the bad field and not the 422 for a taken e-mail.
    const email = 'refused.' + Math.random().toString(36).slice(2) + '@example.ro';
    const body = registration(email, extra);
    const a = await t.request('POST', '/api/app-user', { json: body });
    expectError(a, 400);
    const signIn = await t.request('POST', '/api/signin', { json: { email, password: 'parola-noua' } });
    expect(signIn.status).toBe(403);
  });
});

describe('member update', () => {
  // A complete member as the client sends it, with the member's own e-mail and phone, so that by
  // default neither counts as changed. `extra` overrides single fields.
  const update = (extra: Record<string, unknown>) => ({
    first_name: 'Elena',
    last_name: 'Dumitrescu',
    email: NO_PETS,
    city: 'Arad',
    phone: '0733987654',
    push_notifications_enabled: true,
    promo_messages_enabled: false,
    newsletter_enabled: true,
    im_applications_enabled: false,
    date_of_birth: '5.3.1990',
    pet_types: [2, 4],
    ...extra,
  });

  it('stores the whole member and answers it', async () => {
    const token = await t.signIn(NO_PETS);
    const a = await t.request('PUT', '/api/app-user', { token, json: update({}) });
    expect(a.status).toBe(200);
    expect(shapeErrors(a.json.item, USER, 'item')).toEqual([]);
    // The date goes in day first, `5.3.1990`, and comes out as 5 March in ISO form,
    // `1990-03-05T00:00:00.000`. Reading it month first would give 3 May and fail here.
    const expected = {
      city: 'Arad',
      push_notifications_enabled: true,
      newsletter_enabled: true,
      promo_messages_enabled: false,
      date_of_birth: '1990-03-05T00:00:00.000',
      pet_types: {
        data: [
          { id: 2, name: 'Pisică' },
          { id: 4, name: 'Pasăre' },
        ],
      },
    };
    expect(a.json.item).toMatchObject(expected);
    // The same expectation is applied to a fresh read, so a reply that merely echoes the request
    // would not pass.
    expect((await t.request('GET', '/api/app-user', { token })).json.item).toMatchObject(expected);
  });

  it('keeps the e-mail and phone when they come empty (a member not loaded yet)', async () => {
    const token = await t.signIn(NO_PETS);
    // An empty string means "not given" for these two fields. Storing it would wipe the address
    // the member signs in with.
    const a = await t.request('PUT', '/api/app-user', { token, json: update({ email: '', phone: '' }) });
    expect(a.status).toBe(200);
    expect(a.json.item).toMatchObject({ email: NO_PETS, phone: '0733987654' });
  });

  it.each([
    ['the e-mail of another member', { email: MAIN }, 'EMAIL_TAKEN'],
    ['the phone of another member', { phone: '0722123456' }, 'PHONE_TAKEN'],
  ])('refuses %s with 422', async (_name, extra, code) => {
    const token = await t.signIn(NO_PETS);
    // Both values belong to the main seeded member. A refused update must leave this member's own
    // e-mail in place, which the next read confirms.
    expectError(await t.request('PUT', '/api/app-user', { token, json: update(extra) }), 422, code);
    expect((await t.request('GET', '/api/app-user', { token })).json.item.email).toBe(NO_PETS);
  });
});

describe('a changed phone number', () => {
  const update = (phone: string) => ({ first_name: 'Elena', last_name: 'Dumitrescu', email: NO_PETS, phone });
  // Asks for a reset because the test below moves numbers between two members. Later blocks again
  // start from a member without a confirmed phone and sign in afresh instead of reusing tokens.
  afterAll(async () => {
    expect((await t.request('POST', '/__test/reset')).status).toBe(200);
  });

  it('is taken only once its code is checked: until then the member has none, and its holder is not kept from it', async () => {
    const token = await t.signIn(NO_PETS);
    // The same number in another form changes nothing.
    const same = await t.request('PUT', '/api/app-user', { token, json: update('+40 733 987 654') });
    // `+40 733 987 654` is compared in its national form: the blanks go and `+40` becomes the
    // leading 0, giving `0733987654`. Comparing the raw text would see a change and drop a
    // confirmed phone.
    expect(same.json.item.phone).toBe('0733987654');

    const changed = await t.request('PUT', '/api/app-user', { token, json: update('0755000444') });
    expect(changed.status).toBe(200);
    expect(changed.json.item.phone).toBeNull();
    expect((await t.request('GET', '/api/app-user', { token })).json.item.phone).toBeNull();
    // Neither number signs in now: the new one is not confirmed yet, and the old one was given up
    // by the update.
    for (const phone of ['0755000444', '0733987654'])
      expect((await t.request('POST', '/api/signin', { json: { phone, password: SEED_PASSWORD } })).status).toBe(403);

    // The number's holder confirms it for their own account.
    const holder = await t.signIn(UNCONFIRMED);
    // The first member's pending claim on the number must not reserve it, otherwise anyone could
    // block a number by typing it into their profile.
    expect(
      (await t.request('POST', '/api/app-user/pin', { token: holder, json: { phone: '0755000444' } })).status,
    ).toBe(200);
    const pin = await smsCode('0755000444');
    expect(
      (await t.request('POST', '/api/app-user/check-pin', { token: holder, json: { phone: '0755000444', pin } }))
        .status,
    ).toBe(200);
    expect((await t.request('GET', '/api/app-user', { token: holder })).json.item.phone).toBe('0755000444');

    // The member confirms a number of their own by its code.
    await t.request('POST', '/api/app-user/pin', { token, json: { phone: '0755000555' } });
    const own = await smsCode('0755000555');
    await t.request('POST', '/api/app-user/check-pin', { token, json: { phone: '0755000555', pin: own } });
    expect((await t.request('GET', '/api/app-user', { token })).json.item.phone).toBe('0755000555');
    // Sending the confirmed number again in an update counts as no change, so it stays confirmed
    // and needs no new code.
    expect((await t.request('PUT', '/api/app-user', { token, json: update('0755000555') })).json.item.phone).toBe(
      '0755000555',
    );
  });
});

describe('phone confirmation by SMS code', () => {
  it('prints the code to the log, refuses wrong codes and confirms the phone with the right one', async () => {
    const token = await t.signIn(UNCONFIRMED);
    const sent = await t.request('POST', '/api/app-user/pin', { token, json: { phone: '0755000111' } });
    expect(sent.status).toBe(200);
    const code = await smsCode('0755000111');
    expect(code).toMatch(/^\d{6}$/);
    // Each recorded call is joined into one string, and toContain then needs an entry equal to the
    // whole line, not just a part of it.
    expect(log.mock.calls.map((c) => c.join(' '))).toContain(`SMS to 0755000111: code ${code}`);

    // The real code could happen to be 000000, so another value is used in that case and the try
    // is always wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await t.request('POST', '/api/app-user/check-pin', {
      token,
      json: { phone: '0755000111', pin: wrong },
    });
    expectError(refused, 422, 'CODE_WRONG');
    expect(refused.json.message).toContain('greșit');

    // The single wrong try above must not spoil the code: the right one still works, and only this
    // success puts the phone on the member.
    const ok = await t.request('POST', '/api/app-user/check-pin', { token, json: { phone: '0755000111', pin: code } });
    expect(ok.status).toBe(200);
    expect((await t.request('GET', '/api/app-user', { token })).json.item.phone).toBe('0755000111');
    // The code is used up.
    expect(
      (await t.request('POST', '/api/app-user/check-pin', { token, json: { phone: '0755000111', pin: code } })).status,
    ).toBe(422);
    // And the new phone signs in.
    expect(
      (await t.request('POST', '/api/signin', { json: { phone: '0755000111', password: SEED_PASSWORD } })).status,
    ).toBe(200);
  });

  it('allows five wrong tries per code; after them even the right code is refused', async () => {
    const token = await t.signIn(NO_PETS);
    const phone = '0755000222';
    await t.request('POST', '/api/app-user/pin', { token, json: { phone } });
    const code = await smsCode(phone);
    const wrong = code === '999999' ? '888888' : '999999';
    const statuses = [];
    for (let i = 0; i < 5; i++)
      statuses.push(
        (await t.request('POST', '/api/app-user/check-pin', { token, json: { phone, pin: wrong } })).status,
      );
    // The fifth wrong try already answers 429: four times 422, then the limit. The right code sent
    // afterwards is the sixth try and is refused as well, so guessing cannot go on after the
    // limit.
    expect(statuses).toEqual([422, 422, 422, 422, 429]);
    const late = await t.request('POST', '/api/app-user/check-pin', { token, json: { phone, pin: code } });
    expectError(late, 429, 'CODE_TOO_MANY_TRIES');
    // A new code works again.
    await t.request('POST', '/api/app-user/pin', { token, json: { phone } });
    // The count of tries belongs to the code and not to the phone or member, so a newly sent code
    // starts again from zero.
    const fresh = await smsCode(phone);
    expect((await t.request('POST', '/api/app-user/check-pin', { token, json: { phone, pin: fresh } })).status).toBe(
      200,
    );
  });

  it('refuses an expired code, a code asked for by another member and a phone of another account', async () => {
    const mine = await t.signIn(UNCONFIRMED);
    const other = await t.signIn(NO_PETS);
    const phone = '0755000333';
    await t.request('POST', '/api/app-user/pin', { token: mine, json: { phone } });
    const code = await smsCode(phone);
    // The code is correct and still valid at this point, so the refusal can only come from the
    // asking member. This try has to stay before the expiry below, which would give a 422 of its
    // own.
    expectError(await t.request('POST', '/api/app-user/check-pin', { token: other, json: { phone, pin: code } }), 422);
    await t.request('POST', '/__test/sms/expire', { json: { phone } });
    const expired = await t.request('POST', '/api/app-user/check-pin', { token: mine, json: { phone, pin: code } });
    // The owner gets the answer for an expired code, which shows that the other member's try did
    // not use it up.
    expectError(expired, 422, 'CODE_EXPIRED');
    expect(expired.json.message).toContain('expirat');
    // A number confirmed on another account is refused when the code is asked for, before there is
    // any code to check.
    expectError(
      await t.request('POST', '/api/app-user/pin', { token: mine, json: { phone: '0722123456' } }),
      422,
      'PHONE_TAKEN',
    );
  });
});

describe('forgotten password', () => {
  const phone = '0744555666'; // Radu Stan
  const email = 'radu.stan@example.ro';

  // Has to run before the next test, which replaces the seeded password that the last line here
  // still signs in with.
  it('refuses a reset without a checked code, and for an unknown number', async () => {
    expectError(
      await t.request('POST', '/api/forgot-password/reset', { json: { phone, password: 'alta-parola' } }),
      403,
      'RESET_NOT_VERIFIED',
    );
    expectError(
      await t.request('POST', '/api/forgot-password', { json: { phone: '0700111222' } }),
      404,
      'PHONE_UNKNOWN',
    );
    expect((await t.request('POST', '/api/signin', { json: { email, password: SEED_PASSWORD } })).status).toBe(200);
  });

  it('resets once after a correct code, revoking the old tokens', async () => {
    // Taken before the reset, while the seeded password still works, so the end of the test can
    // show that the reset revoked it.
    const oldToken = await t.signIn(email);
    expect((await t.request('POST', '/api/forgot-password', { json: { phone } })).status).toBe(200);
    const code = await smsCode(phone);
    // A reset before the check is refused even with a code on its way.
    expect(
      (await t.request('POST', '/api/forgot-password/reset', { json: { phone, password: 'alta-parola' } })).status,
    ).toBe(403);
    // The correct code grants permission for one reset. The steps after it spend it in order: a
    // refused short password leaves it in place, the valid reset uses it up, and a further reset
    // gets 403 again.
    expect((await t.request('POST', '/api/forgot-password/check-pin', { json: { phone, pin: code } })).status).toBe(
      200,
    );
    // A too short password is refused without using up the permission.
    expectError(await t.request('POST', '/api/forgot-password/reset', { json: { phone, password: '123' } }), 400);
    expect(
      (await t.request('POST', '/api/forgot-password/reset', { json: { phone, password: 'alta-parola' } })).status,
    ).toBe(200);
    expect(
      (await t.request('POST', '/api/forgot-password/reset', { json: { phone, password: 'a-treia-parola' } })).status,
    ).toBe(403);

    expect((await t.request('GET', '/api/app-user', { token: oldToken })).status).toBe(401);
    // The old password stops working, and the new one is accepted with the phone, the same number
    // that received the code.
    expect((await t.request('POST', '/api/signin', { json: { email, password: SEED_PASSWORD } })).status).toBe(403);
    expect((await t.request('POST', '/api/signin', { json: { phone, password: 'alta-parola' } })).status).toBe(200);
  });

  it('refuses a reset once the checked code is older than the reset window', async () => {
    await t.request('POST', '/api/forgot-password', { json: { phone } });
    const code = await smsCode(phone);
    await t.request('POST', '/api/forgot-password/check-pin', { json: { phone, pin: code } });
    // Here the code has already been checked, so the expiry acts on the permission to reset: a
    // correct code does not keep that permission open without limit.
    await t.request('POST', '/__test/sms/expire', { json: { phone } });
    expect(
      (await t.request('POST', '/api/forgot-password/reset', { json: { phone, password: 'prea-tarziu' } })).status,
    ).toBe(403);
  });
});

describe('club card check and account for a card', () => {
  it.each([
    ['an unknown card', '999999999', 404, 'LOYALTY_CARD_NOT_FOUND'],
    ['a card with an account', '412345678', 422, 'LOYALTY_CARD_HAS_ACCOUNT'],
  ])('refuses %s', async (_name, id, status, code) => {
    // The two refusals differ on purpose of the caller: 404 for a number that is no card, 422 for
    // a card that exists but already belongs to an account.
    expectError(
      await t.request('POST', '/api/app-user/check-by-loyalty-id', { json: { loyalty_id: id } }),
      status,
      code,
    );
  });

  it('accepts a free plastic card, creates its account with the holder data, then refuses it', async () => {
    const id = '100000033';
    expect((await t.request('POST', '/api/app-user/check-by-loyalty-id', { json: { loyalty_id: id } })).status).toBe(
      200,
    );
    // Only the card number and a password are sent. The e-mail, name, phone and points checked
    // below therefore come from the data held for the card.
    const created = await t.request('POST', '/api/app-user/create-by-loyalty-id', {
      json: { loyalty_id: id, password: 'parola-card' },
    });
    expect(created.status).toBe(201);
    // Once the account exists, both the check and a second creation are refused, so a card cannot
    // end up with two accounts.
    expectError(await t.request('POST', '/api/app-user/check-by-loyalty-id', { json: { loyalty_id: id } }), 422);
    expectError(
      await t.request('POST', '/api/app-user/create-by-loyalty-id', {
        json: { loyalty_id: id, password: 'parola-card' },
      }),
      422,
    );

    const token = await t.signIn('cristina.stoica@example.ro', 'parola-card');
    const me = (await t.request('GET', '/api/app-user', { token })).json.item;
    expect(me).toMatchObject({ first_name: 'Cristina', last_name: 'Stoica', phone: '0777333444', total_points: 455 });
    const card = (await t.request('GET', '/api/app-user/loyalty', { token })).json.data;
    // The plastic card is the member's only card; no digital one is added as in a plain
    // registration. Its 455 points show both on the card and as the member's total.
    expect(card).toHaveLength(1);
    expect(card[0]).toMatchObject({ loyaltyId: id, pointsRetail: 455 });
  });

  it('refuses an account for a card without a password, keeping the card free', async () => {
    const a = await t.request('POST', '/api/app-user/create-by-loyalty-id', { json: { loyalty_id: '100000041' } });
    expectError(a, 400);
    // The failed request must not tie up the card: the check still answers 200, so the holder can
    // try again with a password.
    expect(
      (await t.request('POST', '/api/app-user/check-by-loyalty-id', { json: { loyalty_id: '100000041' } })).status,
    ).toBe(200);
  });
});

describe('profile photo and push token', () => {
  it('stores an uploaded photo, serves it back and removes it on a body-less request', async () => {
    const token = await t.signIn(NO_PETS);
    const up = await t.request('POST', '/api/app-user/avatar', { token, body: form([['avatar', PNG_1PX]]) });
    expect(up.status).toBe(200);
    expect(shapeErrors(up.json.item, USER, 'item')).toEqual([]);
    const url = up.json.item.avatar as string;
    // The avatar is an absolute address on this server, so it can be fetched as it stands; the
    // bytes must come back exactly as uploaded.
    expect(url.startsWith(t.server.origin + '/')).toBe(true);
    const served = await fetchBytes(url);
    expect(served).toMatchObject({ status: 200, type: 'image/png' });
    expect(served.bytes.equals(PNG_1PX)).toBe(true);

    // The same route removes the photo when no file comes. The request announces JSON yet has no
    // body, and the server must take that as a removal rather than as malformed input.
    const removed = await t.request('POST', '/api/app-user/avatar', {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(removed.status).toBe(200);
    expect(removed.json.item.avatar).toBeNull();
    // The file itself must be gone, not just the link to it on the member.
    expect((await fetchBytes(url)).status).toBe(404);
  });

  it('stores the push token and refuses a missing one', async () => {
    const token = await t.signIn(NO_PETS);
    // Two different tokens are in play: the outer one signs the member in, the one inside `json`
    // is the push token to store.
    expect(
      (await t.request('POST', '/api/app-user/update-token', { token, json: { token: 'onesignal-123' } })).status,
    ).toBe(200);
    expectError(await t.request('POST', '/api/app-user/update-token', { token, json: {} }), 400, 'FIELD_REQUIRED');
  });
});

describe('account deletion', () => {
  it("removes the member's data and photos, revokes the tokens and frees the plastic card", async () => {
    // Makes an account of its own from a free card, so the deletion does not touch a member that
    // other tests sign in as.
    await t.request('POST', '/api/app-user/create-by-loyalty-id', {
      json: { loyalty_id: '100000058', password: 'parola-maria' },
    });
    const token = await t.signIn('maria.rusu@example.ro', 'parola-maria');
    const pet = await t.request('POST', '/api/app-user/pets', {
      token,
      body: form([
        ['avatar', PNG_1PX],
        ['name', 'Bubu'],
        ['birthday', '2022-01-10 00:00:00.000'],
        ['pet_type', '5'],
      ]),
    });
    // The photo address is kept from before the deletion, since the pet can no longer be read
    // afterwards. Fetching it first proves that the later 404 comes from the deletion.
    const photo = pet.json.item.avatar as string;
    expect((await fetchBytes(photo)).status).toBe(200);

    const gone = await t.request('DELETE', '/api/app-user', { token, headers: { 'Content-Type': 'application/json' } });
    expect(gone.status).toBe(200);
    expect((await t.request('GET', '/api/app-user', { token })).status).toBe(401);
    expect(
      (await t.request('POST', '/api/signin', { json: { email: 'maria.rusu@example.ro', password: 'parola-maria' } }))
        .status,
    ).toBe(403);
    expect((await fetchBytes(photo)).status).toBe(404);
    // The card outlives the account and is free again, so its holder could open a new account with
    // it.
    expect(
      (await t.request('POST', '/api/app-user/check-by-loyalty-id', { json: { loyalty_id: '100000058' } })).status,
    ).toBe(200);
    // Other members are untouched.
    expect((await t.request('GET', '/api/app-user/pets', { token: await t.signIn(MAIN) })).json.data).toHaveLength(3);
  });
});
