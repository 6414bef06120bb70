// The back end under abuse: code guessing, SMS floods, upload races, stalled clients, refused uploads,
// phone numbers in several forms, costly refused resets and hostile input.
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import {
  fetchBytes,
  form,
  PNG_1PX,
  SEED_PASSWORD,
  startTestServer,
  type Answer,
  type TestServer,
} from './test-support/harness';

// Some tests send dozens of bodies of many megabytes, and the hooks start servers, which can take
// longer than Jest's default of 5 seconds.
jest.setTimeout(60000);

const MAIN = 'andreea.popescu@example.ro';
const UNCONFIRMED = 'mihai.ionescu@example.ro';
const NO_PETS = 'elena.dumitrescu@example.ro';
const RADU = { email: 'radu.stan@example.ro', phone: '0744555666' };

let t: TestServer;
let log: jest.SpyInstance;
beforeAll(async () => {
  // Keeps the server's log out of the test output and records it; the test of national phone forms
  // reads the logged SMS line from this spy.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // These tests race many uploads of one member on purpose: the limit of uploads at once is tested in
  // limits.test.ts.
  t = await startTestServer({
    testControls: true,
    limits: { uploads: { perMember: 100, perAddress: 100, total: 100 } },
  });
});
afterAll(async () => {
  log.mockRestore();
  await t.close();
});
beforeEach(async () => {
  // Every test starts from the seeded members with no codes counted and no uploads kept. Tests
  // below delete accounts, use up limits and expect an empty uploads folder, so they depend on
  // this.
  expect((await t.request('POST', '/__test/reset')).status).toBe(200);
});

/**
 * Codes are never in the API's answers here, so the tests read the last one sent to a number
 * through the server's test controls.
 */
const smsCode = async (phone: string) => (await t.request('GET', `/__test/sms?phone=${phone}`)).json.code as string;
/**
 * Gives a well-formed code that is certain to differ: 000000 for any code except 000000 itself,
 * which gets 111111.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Uploaded files lie beside the database, in a folder named after it with `.media` added. Listing
 * it shows files left on disk that no answer would reveal.
 */
const uploadsDir = () => path.join(t.dbPath + '.media', 'uploads');
const uploads = () => fs.readdirSync(uploadsDir()).sort();

/** A distinct valid-looking PNG each time (the 1-pixel PNG with a few bytes behind it). */
const pngNo = (n: number, padding = 0) => Buffer.concat([PNG_1PX, Buffer.from(`#${n}`), Buffer.alloc(padding)]);

describe('SMS codes under guessing and flooding', () => {
  it('sends a number at most 5 codes an hour, answering 429 in Romanian past that, until the test reset', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await t.request('POST', '/api/forgot-password', { json: { phone: RADU.phone } })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // The same number in its +40 form meets the limit already used up, so writing it differently
    // does not buy more codes.
    const refused = await t.request('POST', '/api/forgot-password', { json: { phone: '+40744555666' } });
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ status_code: 429, error_code: 'TOO_MANY_CODES' });
    expect(refused.json.message).toContain('prea multe coduri');
    // Retry-After tells the client how many seconds to wait; zero or a missing header would invite
    // an immediate retry.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // The limit is per number: another member's number still gets its code.
    expect((await t.request('POST', '/api/forgot-password', { json: { phone: '0722123456' } })).status).toBe(200);
    await t.request('POST', '/__test/reset');
    expect((await t.request('POST', '/api/forgot-password', { json: { phone: RADU.phone } })).status).toBe(200);
  });

  it('limits the codes one client address gets over all numbers', async () => {
    const token = await t.signIn(UNCONFIRMED);
    const statuses = [];
    for (let i = 0; i < 21; i++) {
      // Each try uses a new number (i = 7 gives 0755000007), so no number comes near its own limit
      // of 5. The requests all come from this machine, and the 21st meets the limit per address.
      const phone = `07550${String(i).padStart(5, '0')}`;
      statuses.push((await t.request('POST', '/api/app-user/pin', { token, json: { phone } })).status);
    }
    expect(statuses.slice(0, 20).every((s) => s === 200)).toBe(true);
    expect(statuses[20]).toBe(429);
  });

  it('keeps the wrong tries of a number across its codes: after 10 in an hour even the right code is refused', async () => {
    const wrongs = [];
    // Two codes with five wrong tries each use up the ten of the hour.
    for (let round = 0; round < 2; round++) {
      await t.request('POST', '/api/forgot-password', { json: { phone: RADU.phone } });
      const code = await smsCode(RADU.phone);
      for (let i = 0; i < 5; i++) {
        const json = { phone: RADU.phone, pin: wrongCode(code) };
        wrongs.push((await t.request('POST', '/api/forgot-password/check-pin', { json })).status);
      }
    }
    // The fifth wrong try of a code already answers 429, and a new code opens four more tries with
    // 422. The tenth is where the number's own budget ends.
    expect(wrongs).toEqual([422, 422, 422, 422, 429, 422, 422, 422, 422, 429]);
    // A new code is still sent, the third of the hour and so under the limit of 5; what is refused
    // is checking it. That makes the refusal below come from the wrong tries and not from a
    // missing code.
    expect((await t.request('POST', '/api/forgot-password', { json: { phone: RADU.phone } })).status).toBe(200);
    const code = await smsCode(RADU.phone);
    const late = await t.request('POST', '/api/forgot-password/check-pin', { json: { phone: RADU.phone, pin: code } });
    expect(late.status).toBe(429);
    expect(late.json).toMatchObject({ error_code: 'TOO_MANY_WRONG_CODES' });
    expect(late.json.message).toContain('prea multe coduri greșite');
    // The same budget holds for the phone confirmation of that number.
    const token = await t.signIn(RADU.email);
    // The fourth code for the number, asked for by its signed-in member through the other route.
    // Its right pin is refused as well, so switching routes gives no fresh tries.
    await t.request('POST', '/api/app-user/pin', { token, json: { phone: RADU.phone } });
    const pin = await smsCode(RADU.phone);
    expect(
      (await t.request('POST', '/api/app-user/check-pin', { token, json: { phone: RADU.phone, pin } })).status,
    ).toBe(429);
  });

  it('lets a member through the usual way: a wrong code, a new code, the right one, then the reset', async () => {
    await t.request('POST', '/api/forgot-password', { json: { phone: RADU.phone } });
    const first = await smsCode(RADU.phone);
    const json = { phone: RADU.phone, pin: wrongCode(first) };
    expect((await t.request('POST', '/api/forgot-password/check-pin', { json })).status).toBe(422);
    // The code is read again after this request, since the one to check is the latest sent.
    await t.request('POST', '/api/forgot-password', { json: { phone: RADU.phone } });
    const pin = await smsCode(RADU.phone);
    expect(
      (await t.request('POST', '/api/forgot-password/check-pin', { json: { phone: RADU.phone, pin } })).status,
    ).toBe(200);
    // The reset carries no code: the server remembers that the number passed check-pin. Without
    // that step it answers 403, as the test of refused resets shows.
    const reset = await t.request('POST', '/api/forgot-password/reset', {
      json: { phone: RADU.phone, password: 'parola-noua' },
    });
    expect(reset.status).toBe(200);
  });
});

describe('seeded pictures', () => {
  it('are served only while something refers to them', async () => {
    const token = await t.signIn(MAIN);
    const photo = (await t.request('GET', '/api/app-user', { token })).json.item.avatar as string;
    const petPhotos = ((await t.request('GET', '/api/app-user/pets', { token })).json.data as { avatar: string }[])
      .map((p) => p.avatar)
      .filter((a) => a !== '');
    // The offer's picture belongs to no member, so it is the control: it must outlive the account
    // deleted below.
    const offer = (await t.request('POST', '/api/offers', { json: {} })).json.data[0].image as string;
    expect(photo).toContain('/media/art/');
    // Guards the loops below, which would pass without checking anything if the seeded member had
    // no pet photos.
    expect(petPhotos.length).toBeGreaterThan(0);
    for (const url of [photo, ...petPhotos, offer]) expect((await fetchBytes(url)).status).toBe(200);

    // A post without a body removes the profile photo. Nothing refers to the seeded picture any
    // more, so its address stops working while the pets' pictures stay until the account goes.
    expect((await t.request('POST', '/api/app-user/avatar', { token })).status).toBe(200);
    expect((await fetchBytes(photo)).status).toBe(404);
    expect((await t.request('DELETE', '/api/app-user', { token })).status).toBe(200);
    for (const url of petPhotos) expect((await fetchBytes(url)).status).toBe(404);
    expect((await fetchBytes(offer)).status).toBe(200);
  });
});

describe('refused password resets', () => {
  it('cost no password hash', async () => {
    // The server runs in this process, so a spy on the shared crypto module sees its calls.
    // Hashing a password with scrypt is slow on purpose, and a refused request must not make the
    // server pay for it.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      for (let i = 0; i < 10; i++) {
        // Odd rounds use Radu's number and even ones 0700000000. Neither has passed a code check,
        // and both must be refused before any hashing.
        const json = { phone: i % 2 ? RADU.phone : '0700000000', password: 'o-parola-noua' };
        expect((await t.request('POST', '/api/forgot-password/reset', { json })).status).toBe(403);
      }
      expect(scrypt).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed expectation does not leave the spy in place for later
      // tests.
      scrypt.mockRestore();
    }
  });
});

describe('phone numbers in their three forms', () => {
  // The national form, +40, 0040 and +40 with spaces all stand for 0733987654, and each has to
  // find the member when signing in with the password.
  it.each(['0733987654', '+40733987654', '0040733987654', '+40 733 987 654'])(
    'sign in by %s as the same member',
    async (phone) => {
      const a = await t.request('POST', '/api/signin', { json: { phone, password: SEED_PASSWORD } });
      expect(a.status).toBe(200);
    },
  );

  // The number is Andreea's, stored as 0722123456. A plain text comparison would miss both of
  // these forms, so the server has to bring them to the national form before looking for an owner.
  it.each(['+40722123456', '0040722123456'])(
    'keep %s, the number of another member, from a second account',
    async (phone) => {
      const token = await t.signIn(UNCONFIRMED);
      const pin = await t.request('POST', '/api/app-user/pin', { token, json: { phone } });
      expect(pin.status).toBe(422);
      expect(pin.json.error_code).toBe('PHONE_TAKEN');
      const other = await t.signIn(NO_PETS);
      // The profile's own route must refuse the number too, or a member could take it without ever
      // asking for a code.
      const put = await t.request('PUT', '/api/app-user', { token: other, json: { phone } });
      expect(put.status).toBe(422);
    },
  );

  it('stored in another form by an older version are rewritten at start, unless the form is taken', async () => {
    const db = new Database(t.dbPath);
    try {
      // Written straight into the database, because the API stores numbers in the national form
      // and could not produce these rows.
      db.prepare('UPDATE members SET phone = ? WHERE email = ?').run('0040733987654', NO_PETS);
      db.prepare('UPDATE members SET phone = ? WHERE email = ?').run('+40722123456', RADU.email);
    } finally {
      // The test's own connection is closed before the restart, so the server opens the file
      // without a second user on it.
      db.close();
    }
    // The rewriting happens at start, so the changed rows need a restart to be seen by it.
    await t.restart();
    const token = await t.signIn(NO_PETS);
    expect((await t.request('GET', '/api/app-user', { token })).json.item.phone).toBe('0733987654');
    // Andreea holds 0722123456 already: Radu's old form stays as it was.
    const radu = await t.signIn(RADU.email);
    expect((await t.request('GET', '/api/app-user', { token: radu })).json.item.phone).toBe('+40722123456');
  });

  it('are stored and answered in the national form', async () => {
    const token = await t.signIn(UNCONFIRMED);
    // One number goes through the whole path in three forms: the code is asked for with 0040,
    // looked up with 0 and checked with +40. The code would not be found if any step kept the form
    // it was given.
    expect((await t.request('POST', '/api/app-user/pin', { token, json: { phone: '0040755123123' } })).status).toBe(
      200,
    );
    const pin = await smsCode('0755123123');
    const checked = await t.request('POST', '/api/app-user/check-pin', { token, json: { phone: '+40755123123', pin } });
    expect(checked.status).toBe(200);
    expect((await t.request('GET', '/api/app-user', { token })).json.item.phone).toBe('0755123123');
    expect(log.mock.calls.map((c) => c.join(' '))).toContain(`SMS to 0755123123: code ${pin}`);
  });
});

describe('input hygiene', () => {
  // A complete, acceptable registration; a test overrides just the field it is about, so a refusal
  // can only come from that field.
  const registration = (extra: Record<string, unknown>) => ({
    first_name: 'Ioana',
    last_name: 'Vasilescu',
    email: 'ioana.noua@example.ro',
    city: 'Sibiu',
    date_of_birth: null,
    pet_types: [],
    password: 'parola-noua',
    ...extra,
  });

  it.each([
    ['an e-mail with a NUL', { email: 'andreea.popescu@example.ro\u0000' }],
    ['an e-mail with a zero-width space', { email: 'andreea.popescu\u200b@example.ro' }],
    ['an e-mail with a right-to-left mark', { email: 'andreea\u200f.popescu@example.ro' }],
    ['a name with a lone surrogate', { first_name: 'Ioana\ud800' }],
  ])('refuses %s with 400 in Romanian', async (_name, extra) => {
    const a = await t.request('POST', '/api/app-user', { json: registration(extra) });
    expect(a.status).toBe(400);
    expect(a.json.message).toMatch(/valid|greșit/);
    // The same value is then sent to the profile, which must refuse it too: a check at
    // registration alone could be passed by with a later edit.
    const token = await t.signIn(NO_PETS);
    expect((await t.request('PUT', '/api/app-user', { token, json: extra })).status).toBe(400);
  });

  // The other side of the refusals: U+200D, refused in an e-mail below, has to survive in a name,
  // where it holds the family emoji together. The names must come back exactly as sent.
  it('keeps names with accents, emoji and the joiners of emoji, and an address with Romanian letters', async () => {
    const a = await t.request('POST', '/api/app-user', {
      json: registration({
        first_name: 'Ștefănică 🐾',
        last_name: 'Vasilescu 👨\u200d👩\u200d👧',
        email: 'ștefănică@exemplu.ro',
      }),
    });
    expect(a.status).toBe(201);
    expect(a.json.item).toMatchObject({
      first_name: 'Ștefănică 🐾',
      last_name: 'Vasilescu 👨\u200d👩\u200d👧',
      email: 'ștefănică@exemplu.ro',
    });
  });

  // Characters that show as nothing or as a blank, by Unicode category: an address holding one looks like
  // another member's.
  it.each([
    ['Cc (controls)', ['\u0000', '\u0009', '\u001b', '\u007f', '\u0085']],
    ['Cf (formatting)', ['\u00ad', '\u200b', '\u200d', '\u200f', '\u2060', '\u202e', '\u2066', '\ufeff', '\u{e0041}']],
    ['Co (private use)', ['\ue000', '\u{f0000}']],
    ['Cn (unassigned, noncharacters)', ['\ufdd0', '\uffff', '\u{e0080}']],
    ['Cs (lone surrogates)', ['\ud800', '\udfff']],
    ['Zs (spaces)', ['\u00a0', '\u2003', '\u202f', '\u3000']],
    ['Zl and Zp (line and paragraph separators)', ['\u2028', '\u2029']],
    ['Mn, default-ignorable (joiner, variation selectors)', ['\u034f', '\u17b4', '\u180b', '\ufe0f', '\u{e0100}']],
    ['Lo, default-ignorable (Hangul fillers)', ['\u115f', '\u1160', '\u3164', '\uffa0']],
    ['So, the blank Braille pattern', ['\u2800']],
  ])('refuse an e-mail holding a character of %s, at registration and in the profile', async (_category, chars) => {
    const token = await t.signIn(NO_PETS);
    for (const c of chars) {
      // The character sits inside the name part and not at an end, so trimming the address cannot
      // remove it; it has to be refused.
      const email = `andreea.pop${c}escu@example.ro`;
      const registered = await t.request('POST', '/api/app-user', { json: registration({ email }) });
      // The character is compared together with the status, so a failure in the loop shows which
      // one got through.
      expect([c, registered.status]).toEqual([c, 400]);
      expect(registered.json.message).toMatch(/valid|greșit/);
      expect([c, (await t.request('PUT', '/api/app-user', { token, json: { email } })).status]).toEqual([c, 400]);
    }
    // No look-alike account came of them.
    const lookAlike = await t.request('POST', '/api/signin', {
      json: { email: `andreea.pop${chars[0]}escu@example.ro`, password: 'parola-noua' },
    });
    expect(lookAlike.status).not.toBe(200);
  });

  // Characters that can act on a terminal or reorder the text around them when a value is shown.
  // The joiner of emoji is not among them, since names may hold it.
  const CONTROLS: [string, string][] = [
    ['NUL', '\u0000'],
    ['ESC', '\u001b'],
    ['DEL', '\u007f'],
    ['CSI (C1)', '\u009b'],
    ['a line separator', '\u2028'],
    ['a left-to-right embedding', '\u202a'],
    ['a right-to-left override', '\u202e'],
    ['a right-to-left isolate', '\u2067'],
    ['a pop of an isolate', '\u2069'],
  ];
  const petForm = (name: string) =>
    form([
      ['name', name],
      ['birthday', '2021-06-15 00:00:00.000'],
      ['pet_type', '1'],
    ]);
  // Each entry sends one field with the character in the middle of an otherwise ordinary value. A
  // new text field of the API can be covered by one more entry. The token is unused by the routes
  // that need no sign-in.
  const FIELDS: [string, (token: string, c: string) => Promise<Answer>][] = [
    [
      'the first name at registration',
      (_t, c) => t.request('POST', '/api/app-user', { json: registration({ first_name: `Io${c}ana` }) }),
    ],
    [
      'the last name at registration',
      (_t, c) => t.request('POST', '/api/app-user', { json: registration({ last_name: `Va${c}silescu` }) }),
    ],
    [
      'the city at registration',
      (_t, c) => t.request('POST', '/api/app-user', { json: registration({ city: `Si${c}biu` }) }),
    ],
    [
      'the password at registration',
      (_t, c) => t.request('POST', '/api/app-user', { json: registration({ password: `parola${c}noua` }) }),
    ],
    [
      'the first name in the profile',
      (token, c) => t.request('PUT', '/api/app-user', { token, json: { first_name: `El${c}ena` } }),
    ],
    [
      'the last name in the profile',
      (token, c) => t.request('PUT', '/api/app-user', { token, json: { last_name: `Dumi${c}trescu` } }),
    ],
    ['the city in the profile', (token, c) => t.request('PUT', '/api/app-user', { token, json: { city: `Ar${c}ad` } })],
    ["a new pet's name", (token, c) => t.request('POST', '/api/app-user/pets', { token, body: petForm(`Re${c}x`) })],
    [
      'the push token',
      (token, c) => t.request('POST', '/api/app-user/update-token', { token, json: { token: `abc${c}def` } }),
    ],
    [
      'the card number',
      (_t, c) => t.request('POST', '/api/app-user/check-by-loyalty-id', { json: { loyalty_id: `10000${c}0017` } }),
    ],
    [
      'the SMS code',
      (_t, c) =>
        t.request('POST', '/api/forgot-password/check-pin', { json: { phone: RADU.phone, pin: `12${c}3456` } }),
    ],
    [
      'the password at sign-in',
      (_t, c) => t.request('POST', '/api/signin', { json: { email: NO_PETS, password: `Corvi${c}123` } }),
    ],
  ];
  it.each(FIELDS)('refuse control characters and bidirectional overrides in %s', async (_field, send) => {
    const token = await t.signIn(NO_PETS);
    // What the signed-in member looks like from outside: the text fields these requests could
    // change, and the number of pets.
    const member = async () => {
      const me = (await t.request('GET', '/api/app-user', { token })).json.item;
      const pets = (await t.request('GET', '/api/app-user/pets', { token })).json.data;
      return { names: [me.first_name, me.last_name, me.city], pets: pets.length };
    };
    const before = await member();
    for (const [name, c] of CONTROLS) {
      const a = await send(token, c);
      // The one error code shows that the text check itself refused the value. The card number and
      // the SMS code, for example, could otherwise fail later for not matching anything.
      expect([name, a.status, a.json?.error_code]).toEqual([name, 400, 'FIELD_INVALID_TEXT']);
    }
    // Compared after the whole loop, so a request that was refused but still saved something is
    // caught.
    expect(await member()).toEqual(before);
  });

  // The GIF is a real image format, yet not one of the four accepted; the others are not pictures
  // at all. The SVG matters most, since a browser could run its script if it were served back.
  const notPhotos: [string, Buffer][] = [
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['an HTML page', Buffer.from('<!doctype html><html><body>hello</body></html>')],
    ['random bytes', crypto.randomBytes(2048)],
    ['a GIF', Buffer.from('GIF89a\u0001\u0000\u0001\u0000\u0000\u0000\u0000;', 'latin1')],
  ];
  it.each(notPhotos)('refuses %s as a photo, for the profile and for a pet', async (_name, bytes) => {
    const token = await t.signIn(NO_PETS);
    const avatar = await t.request('POST', '/api/app-user/avatar', { token, body: form([['avatar', bytes]]) });
    expect(avatar.status).toBe(400);
    expect(avatar.json).toMatchObject({ error_code: 'PHOTO_TYPE' });
    expect(avatar.json.message).toContain('JPEG, PNG, WebP sau HEIC');
    // The other pet fields are valid, so the photo alone is the reason for the refusal.
    const pet = await t.request('POST', '/api/app-user/pets', {
      token,
      body: form([
        ['avatar', bytes],
        ['name', 'Rex'],
        ['birthday', '2021-06-15 00:00:00.000'],
        ['pet_type', '1'],
      ]),
    });
    expect(pet.status).toBe(400);
    // Neither of the two refused requests may leave a file behind.
    expect(uploads()).toEqual([]);
  });

  // The head of an ISO media file: a box length in four bytes, the type `ftyp`, then the brand,
  // which is what tells HEIC from other files of this family.
  const ftyp = (brand: string) => Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from(`ftyp${brand}\0\0\0\0`)]);
  // Apart from the PNG these are only the first bytes of a file, so the server goes by the
  // signature and does not decode the picture.
  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]), '.jpg'],
    ['PNG', PNG_1PX, '.png'],
    ['WebP', Buffer.from('RIFF\u0024\u0000\u0000\u0000WEBPVP8 ', 'latin1'), '.webp'],
    ['HEIC', ftyp('heic'), '.heic'],
  ])('takes a %s photo', async (_name, bytes, ext) => {
    const token = await t.signIn(NO_PETS);
    const a = await t.request('POST', '/api/app-user/avatar', { token, body: form([['avatar', bytes]]) });
    expect(a.status).toBe(200);
    // The stored name's extension follows the format found in the bytes.
    expect(a.json.item.avatar.endsWith(ext)).toBe(true);
  });
});

// A multipart body whose one photo part is `photoBytes` long, with the other pet fields.
function petBody(photoBytes: number, boundary = 'corvi-test-boundary'): Buffer {
  // The headers of one part, ending in the blank line after which its value starts. A filename is
  // what marks the part as a file in multipart forms.
  const head = (name: string, file?: boolean) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
    (file ? '; filename="IMG.png"\r\nContent-Type: application/octet-stream' : '') +
    '\r\n\r\n';
  // The photo is the small PNG with `photoBytes` zeros behind it, so it is slightly longer than
  // asked. The boundary must stay the one `upload` names in its Content-Type, or the server finds
  // no parts.
  return Buffer.concat([
    Buffer.from(head('avatar', true)),
    pngNo(0, photoBytes),
    Buffer.from(
      `\r\n${head('name')}Rex\r\n${head('birthday')}2021-06-15 00:00:00.000\r\n${head('pet_type')}1\r\n--${boundary}--\r\n`,
    ),
  ]);
}

interface RawAnswer {
  status: number;
  body: string;
}

/**
 * Sends a request over its own connection, writing the body in chunks as fast as the connection takes
 * them; `beforeEnd` runs once all but the last chunk are sent. Like an ordinary client it counts the
 * exchange only when the whole body went out and the whole answer came in; it fails with the socket's
 * error (EPIPE, ECONNRESET) otherwise.
 */
function upload(
  method: string,
  urlPath: string,
  body: Buffer,
  headers: Record<string, string>,
  beforeEnd?: () => Promise<void>,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    let answer: RawAnswer | null = null;
    let sent = false;
    // The two ends come in either order: a server that refuses early can answer while the body is
    // still going out. Whichever comes second resolves the promise.
    const settle = () => {
      if (answer && sent) resolve(answer);
    };
    const req = http.request(
      {
        host: '127.0.0.1',
        port: t.server.port,
        method,
        path: urlPath,
        agent: false,
        headers: {
          'Content-Type': 'multipart/form-data; boundary=corvi-test-boundary',
          'Content-Length': String(body.length),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () => {
          answer = { status: res.statusCode ?? 0, body: text };
          settle();
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // `finish` comes once the whole body has been handed to the system for sending, not when the
    // server has read it.
    req.on('finish', () => {
      sent = true;
      settle();
    });
    const chunk = 64 * 1024;
    // Runs apart from the answer's handlers, so an answer can arrive while the body is being
    // written. A failure inside it, such as an expectation in `beforeEnd`, rejects the promise
    // instead of getting lost.
    (async () => {
      for (let at = 0; at < body.length; at += chunk) {
        const last = at + chunk >= body.length;
        // For a photo of 300 KB the body takes five chunks: four go out, `beforeEnd` runs, then
        // the fifth follows. The closing boundary is in that last chunk, so the server cannot have
        // the complete form before `beforeEnd` is done.
        if (last && beforeEnd) await beforeEnd();
        // A false return means the buffer is full, and writing on would pile the body up in
        // memory. `close` ends the wait as well, because `drain` never comes on a connection the
        // server has dropped.
        if (!req.write(body.subarray(at, at + chunk)))
          await new Promise<void>((r) => {
            const go = () => {
              // Both listeners go whichever event came, or each full buffer would leave one more
              // behind.
              req.off('drain', go).off('close', go);
              r();
            };
            req.on('drain', go).on('close', go);
          });
        // The connection is gone, so nothing more can be sent; its error reaches the caller
        // through the request's own handler.
        if (req.destroyed) return;
      }
      req.end();
    })().catch(reject);
  });
}

describe('refusals of uploads', () => {
  // The 8 MB photos are within the limit, so only the token or the pet can be at fault. At 10.9 MB
  // the photo is over its 10 MB, and at 13 MB the request as a whole is too large.
  it.each([
    ['401 without a token', '/api/app-user/pets', () => ({}), 8 * 1024 * 1024, 401],
    ['404 for a pet that is not there', '/api/app-user/pets/999999', 'token', 8 * 1024 * 1024, 404],
    ['413 for a photo over 10 MB', '/api/app-user/pets', 'token', 10.9 * 1024 * 1024, 413],
    ['413 for a body over the request limit', '/api/app-user/pets', 'token', 13 * 1024 * 1024, 413],
  ] as const)('reach every client as the answer: %s', async (_name, urlPath, auth, size, status) => {
    const headers = auth === 'token' ? { Authorization: `Bearer ${await t.signIn(MAIN)}` } : auth();
    const body = petBody(size);
    // The 50 clients share one member's token in the 404 case, which is within the 100 uploads at
    // once allowed when the server was started.
    const clients = status === 413 ? 5 : 50;
    // Socket errors become text beside the answers, so a server that closes too early shows up as,
    // say, EPIPE in place of `401 message`, and the list tells how many clients lost the answer.
    const results = await Promise.all(
      Array.from({ length: clients }, () =>
        upload('POST', urlPath, body, headers).then(
          (a) => `${a.status} ${JSON.parse(a.body).message ? 'message' : 'no message'}`,
          (err: NodeJS.ErrnoException) => err.code ?? String(err),
        ),
      ),
    );
    expect(results).toEqual(Array(clients).fill(`${status} message`));
  });
});

describe('uploads racing deletions', () => {
  it('refuses a pet whose account was deleted while its form arrived, keeping no file', async () => {
    const token = await t.signIn(NO_PETS);
    const answer = await upload(
      'POST',
      '/api/app-user/pets',
      petBody(300 * 1024),
      { Authorization: `Bearer ${token}` },
      async () => {
        // The token was good when the request began. The server therefore has to look at the
        // account again once the form is complete, or it would add a pet to a deleted member.
        expect((await t.request('DELETE', '/api/app-user', { token })).status).toBe(200);
      },
    );
    expect(answer.status).toBe(401);
    expect(uploads()).toEqual([]);
  });

  it('refuses the edit of a pet deleted while the form arrived, keeping no file', async () => {
    const token = await t.signIn(NO_PETS);
    // The pet starts with a photo of its own, so the empty folder expected below covers both
    // files: the old one, which goes with the pet, and the one that arrived too late.
    const created = await t.request('POST', '/api/app-user/pets', {
      token,
      body: form([
        ['avatar', pngNo(1)],
        ['name', 'Rex'],
        ['birthday', '2021-06-15 00:00:00.000'],
        ['pet_type', '1'],
      ]),
    });
    expect(created.status).toBe(201);
    const id = created.json.item.id as number;
    const answer = await upload(
      'POST',
      `/api/app-user/pets/${id}`,
      petBody(300 * 1024),
      { Authorization: `Bearer ${token}` },
      async () => {
        expect((await t.request('DELETE', `/api/app-user/pets/${id}`, { token, json: {} })).status).toBe(200);
      },
    );
    expect(answer.status).toBe(404);
    expect(uploads()).toEqual([]);
    // The old photo's address must stop answering too, not only its file disappear from the
    // uploads folder.
    expect((await fetchBytes(created.json.item.avatar)).status).toBe(404);
  });

  it.each([
    ['the profile photo', 'account'],
    ["a pet's photo", 'pet'],
  ])('keeps one file for %s after parallel uploads, and serves none once deleted', async (_name, what) => {
    const token = await t.signIn(NO_PETS);
    let target = '/api/app-user/avatar';
    // The profile photo goes with the account; for a pet both the target and the removal are
    // replaced below.
    let remove = () => t.request('DELETE', '/api/app-user', { token });
    if (what === 'pet') {
      const created = await t.request('POST', '/api/app-user/pets', {
        token,
        body: form([
          ['name', 'Rex'],
          ['birthday', '2021-06-15 00:00:00.000'],
          ['pet_type', '1'],
        ]),
      });
      target = `/api/app-user/pets/${created.json.item.id}`;
      remove = () => t.request('DELETE', target, { token, json: {} });
    }
    // The edit of a pet is sent as the full form, the profile photo as a form with the picture
    // alone.
    const fields: [string, string][] =
      what === 'pet'
        ? [
            ['name', 'Rex'],
            ['birthday', '2021-06-15 00:00:00.000'],
            ['pet_type', '1'],
          ]
        : [];
    // Padding of 0, 200 and 400 KB in turn makes the six uploads differ in length, so they need
    // not finish in the order they began. Different contents also keep them from being taken for
    // one file.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        t.request('POST', target, { token, body: form([['avatar', pngNo(i, 200 * 1024 * (i % 3))], ...fields]) }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(6).fill(200));
    // All six succeed, but each replaces the one before; five files must be gone again, whichever
    // upload came last.
    expect(uploads()).toHaveLength(1);
    const urls = answers.map((a) => a.json.item.avatar as string);
    expect((await remove()).status).toBe(200);
    // Every address ever answered is tried, since a replaced photo has to be as unreachable as the
    // last one.
    for (const url of urls) expect((await fetchBytes(url)).status).toBe(404);
    expect(uploads()).toEqual([]);
  });
});

describe('stalled clients', () => {
  // A server of its own, because time-outs this short would cut off the large uploads made to the
  // shared one. The idle limit stays at 10 seconds so that it is not what closes these
  // connections.
  let quick: TestServer;
  beforeAll(async () => {
    quick = await startTestServer({ timeouts: { requestMs: 400, headersMs: 200, idleMs: 10_000, closeGraceMs: 100 } });
  });
  afterAll(async () => {
    await quick.close();
  });

  /** Opens a connection, sends `text` and resolves with everything the server sent once it closed the connection. */
  function stall(port: number, text: string): { closed: Promise<string>; socket: net.Socket } {
    // A raw socket is needed, as an HTTP client would not send half a request and stop.
    const socket = net.connect(port, '127.0.0.1');
    let got = '';
    socket.on('data', (d) => (got += d));
    // A reset connection would otherwise raise an unhandled error and end the test run. `close`
    // follows an error anyway, so the promise still resolves with what had arrived.
    socket.on('error', () => {});
    socket.write(text);
    return { socket, closed: new Promise((resolve) => socket.on('close', () => resolve(got))) };
  }

  // Each request promises more than it sends: the first announces 100 bytes and sends 4, the
  // second never ends its headers with a blank line, the third stops at its first boundary.
  it.each([
    [
      'half a body',
      'POST /api/signin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em',
    ],
    ['half the headers', 'GET /api/locations HTTP/1.1\r\nHost: x\r\nAcc'],
    [
      'half a photo',
      'POST /api/app-user/pets HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n',
    ],
  ])('get 408 and a closed connection after the time-out: %s', async (_name, text) => {
    const answer = await stall(quick.server.port, text).closed;
    // The server must answer before it closes, so the 408 has to be in what the socket received.
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('REQUEST_TIMEOUT');
  });

  it('do not keep the server from stopping: open connections are closed after the grace period', async () => {
    const other = await startTestServer({ timeouts: { closeGraceMs: 100 } });
    const { closed } = stall(
      other.server.port,
      'POST /api/signin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em',
    );
    // Once the server holds the connection:
    const connections = () =>
      new Promise<number>((resolve) => other.server.app.server.getConnections((_e, n) => resolve(n)));
    // Opening the socket does not mean the server has accepted it. Stopping before that would test
    // a server with no connection to close.
    while ((await connections()) === 0) await new Promise((r) => setTimeout(r, 10));
    // The stalled request never ends by itself, so this returns only if the server cuts the
    // connection after its 100 ms of grace.
    await other.close();
    // The request in flight gets nothing; one the server reads only once stopping has begun (a busy
    // machine can read it that late) is refused with 503 instead. Either way the connection is closed.
    expect(await closed).toMatch(/^(HTTP\/1\.1 503 Service Unavailable\r\n[\s\S]*)?$/);
  });
});
