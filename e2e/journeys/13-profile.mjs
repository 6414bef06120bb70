// The member's profile: editing with a photo, contact preferences, purchases, sign-out and deletion.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { SEEDED_PASSWORD as PASSWORD, signIn, submitSignIn } from '../flows.mjs';
import { settled } from '../lib.mjs';

/** A small gradient PNG written to a temporary file: the photo the member picks. */
function photoFile() {
  // The width is checked again later: the photo journey recognises the uploaded picture by a
  // natural width of 64.
  const size = 64;
  // The CRC-32 that PNG requires, worked out bit by bit. It starts from all ones and is inverted
  // at the end, and >>> 0 makes the result unsigned, because writeUInt32BE throws on a negative
  // number.
  const crc = (buf) => {
    let c = ~0;
    for (const b of buf) {
      c ^= b;
      // -(c & 1) is 0 when the low bit is clear and all ones when it is set, so the constant is
      // mixed in only for a set bit: 2 becomes 1, while 1 becomes 0xedb88320.
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  // Lays out one PNG chunk: the data's length, the type, the data and the checksum. The length
  // counts the data alone, but the checksum covers the type as well. For the 13-byte header, body
  // is 17 bytes and the chunk 25, the extra 8 being the length and the checksum.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const rows = [];
  for (let y = 0; y < size; y++) {
    // Every PNG row starts with a filter byte, and 0 means the pixels are stored as they are. A
    // row is thus 1 + 64 × 3 = 193 bytes.
    const row = [0];
    // Each channel stays within a byte at the far edge: red reaches 40 + 189 = 229, green 120 + 63
    // = 183, and blue falls to 200 - 126 = 74. A larger size would make Buffer.from wrap the
    // values.
    for (let x = 0; x < size; x++) row.push(40 + 3 * x, 120 + y, 200 - 2 * y);
    rows.push(Buffer.from(row));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // After the width and height come 8 bits per channel and colour type 2, which is RGB without
  // alpha and matches the three values pushed per pixel. The zeros choose the standard compression
  // and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // The process id keeps runs side by side from writing over each other's file; within one run, a
  // second call rewrites the same one.
  const file = path.join(tmpdir(), `profile-photo-${process.pid}.png`);
  writeFileSync(file, png);
  return file;
}

/** A picture over the back end's 10 MB limit: a PNG header and filler. */
function oversizedPhotoFile() {
  const file = path.join(tmpdir(), `profile-photo-large-${process.pid}.png`);
  // 10.5 × 1024 × 1024 is 11,010,048 bytes, which is over 10 MB whether a megabyte is counted as
  // 1,000,000 or 1,048,576 bytes.
  const bytes = Buffer.alloc(10.5 * 1024 * 1024, 7);
  // With the PNG signature in front the file starts like an accepted kind, so its size is what
  // gets it refused.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  writeFileSync(file, bytes);
  return file;
}

/** A red GIF: a real picture, of a kind the back end does not take. */
function gifPhotoFile() {
  const file = path.join(tmpdir(), `profile-photo-${process.pid}.gif`);
  writeFileSync(file, Buffer.from('R0lGODlhAQABAIAAAP8AAP///yH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64'));
  return file;
}

/** Every request the page sends to the back end, with its Authorization header. */
function recordRequests(ctx) {
  // The array keeps growing after it is returned. Journeys note its length before an action and
  // later look only at what came after that mark.
  const sent = [];
  ctx.page.on('request', (r) => {
    if (r.url().startsWith(ctx.apiUrl)) {
      // The path is kept without its /api prefix, so /api/app-user/avatar is recorded as
      // /app-user/avatar. A request sent without a token has auth undefined.
      sent.push({
        method: r.method(),
        path: new URL(r.url()).pathname.replace(/^\/api/, ''),
        auth: r.headers().authorization,
      });
    }
  });
  return sent;
}

/**
 * Gives null when no token is stored, which is how the journeys recognise that the session has
 * ended on the device.
 */
const storedToken = (ctx) => ctx.page.evaluate(() => window.localStorage.getItem('secure:access_token'));

async function api(ctx, method, p, { token, json } = {}) {
  // The leading slash is removed because new URL would otherwise resolve the path from the
  // server's root and lose /api. These calls leave from Node, not from the page, so recordRequests
  // does not see them.
  const res = await fetch(new URL(p.replace(/^\//, ''), ctx.apiUrl), {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: json ? JSON.stringify(json) : undefined,
  });
  // An empty or non-JSON body gives null instead of throwing, so a caller can still check the
  // status of a refusal.
  return { status: res.status, json: await res.json().catch(() => null) };
}

/**
 * Posts to the test control at the server's root, outside /api. The status is not looked at here,
 * so a failed set-up shows only in the checks that follow.
 */
const testControl = (ctx, p, json) =>
  fetch(`${new URL(ctx.apiUrl).origin}/__test/${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(json),
  });

/** Signs in from the first screen and opens the profile tab. */
async function openProfile(ctx, email, firstName) {
  await signIn(ctx, { email });
  // The greeting is awaited first, so the tab is pressed as a signed-in member and the token is
  // already stored when a journey asks for it.
  await ctx.text(`Salutare ${firstName}!`).waitFor({ timeout: 15000 });
  await ctx.byRole('tab', 'Profil').click();
  await ctx.page.getByTestId('profile-screen').waitFor();
}

async function expectGuestEverywhere(ctx) {
  const { page } = ctx;
  // The two counts below read the page once, and a page still being drawn would give zero as well.
  // Waiting for the guest's benefits first gives those zeros a meaning.
  await page.getByTestId('dashboard-benefits').filter({ visible: true }).waitFor();
  assert.equal(await ctx.text('Șterge profilul').count(), 0, 'no deletion for a guest');
  assert.equal(await page.getByRole('button', { name: 'Deconectare' }).filter({ visible: true }).count(), 0);
  await ctx.byRole('tab', 'Cardul de fidelitate').click();
  await ctx.text('Salutare! Autentifică-te').waitFor();
  // The first press leads a guest to the invitation to sign in, and this second one must open the
  // dialog.
  await ctx.byRole('tab', 'Cardul de fidelitate').click();
  await page.getByTestId('main-guest-dialog').waitFor();
  // Playwright presses the middle of an element by default; the position moves the press close to
  // the button's top left corner. Closing the dialog leaves the tabs free for the caller.
  await ctx.byRole('button', 'Închide').click({ position: { x: 10, y: 10 } });
}

function assertNoRequestWith(sent, token, from) {
  // Requests before the mark rightly carried the token, so they are cut off. Comparing the list
  // with an empty one, instead of its length with 0, prints the offending requests when it fails.
  const late = sent.slice(from).filter((r) => r.auth === `Bearer ${token}`);
  assert.deepEqual(late, [], 'no request carries the old token');
}

/** Drags the list down from its top with a real touch: the page's pull to refresh. */
async function pullDown(page, locator) {
  // The box is measured in the viewport's pixels, the same units the touch events take. The finger
  // starts 20 pixels below the list's top edge, so that the touch lands inside it.
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Playwright's own touch support taps but does not drag, so the touches go through the browser's
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 15 pixels take the finger 150 pixels down in steps, so the page sees a drag and
  // not a single jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
  }
  // The protocol wants no touch points on the end event, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const journeys = {
  async 'profile: edit name and city, save and see them; an incomplete form sends only the photo'(ctx) {
    const { page } = ctx;
    // The recorder is attached before signing in, so it holds the page's traffic from the start.
    const sent = recordRequests(ctx);
    await openProfile(ctx, 'andreea.popescu@example.ro', 'Andreea');
    await ctx.text('Andreea P.').waitFor();
    await ctx.shot('profile-member');

    await ctx.byRole('button', 'Editează profilul').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    await page.getByLabel('Prenume').waitFor();
    await ctx.shot('edit-profile');
    await page.getByLabel('Prenume').fill('Ioana');
    await page.getByLabel('Oraș').fill('Sibiu');
    await ctx.byRole('button', 'Alege data').click();
    await ctx.byRole('textbox', 'Alege data').fill('1991-07-14');
    // The picker takes 1991-07-14 and the form shows 14.07.1991. Saving before that value appears
    // could send the old date.
    await page.locator('input[value="14.07.1991"]').waitFor();
    await ctx.byRole('button', 'Salvează modificările').click();
    await page.getByTestId('profile-screen').filter({ visible: true }).waitFor();
    await ctx.text('Ioana P.').waitFor();
    const token = await storedToken(ctx);
    // Read from the back end with the page's own token, so the check does not rest on what the
    // screen shows.
    const member = (await api(ctx, 'GET', '/app-user', { token })).json.item;
    assert.equal(member.first_name, 'Ioana');
    assert.equal(member.city, 'Sibiu');
    assert.match(member.date_of_birth, /^1991-07-14/);

    await ctx.byRole('button', 'Editează profilul').click();
    // "Nume" must match exactly, or it would also find "Prenume". Emptying this required field
    // makes the form incomplete.
    await page.getByLabel('Nume', { exact: true }).fill('');
    // The wait for the file chooser starts before the presses that open it and is awaited only
    // afterwards: started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await ctx.byRole('button', 'Încarcă fotografia').click();
    await ctx.byRole('menuitem', 'Galerie').click();
    await (await chooser).setFiles(photoFile());
    await page.getByTestId('photo-picked').waitFor();
    // Marks the place just before saving, so that only the requests of this press are examined.
    const before = sent.length;
    await ctx.byRole('button', 'Salvează modificările').click();
    await ctx.text('Completează toate datele').waitFor();
    await ctx.text('Aceste informații sunt necesare').waitFor();
    await settled(page.getByTestId('message-bar'));
    await ctx.shot('edit-profile-incomplete');
    await page.getByText('Selectează animăluțul/animăluțele de companie').scrollIntoViewIfNeeded();
    await ctx.shot('edit-profile-kinds');
    // The list may hold other requests too, so the checks ask only whether the photo went and the
    // member update did not. Both messages have been awaited by now, so the press has been dealt
    // with.
    const calls = sent.slice(before).map((r) => `${r.method} ${r.path}`);
    assert.ok(calls.includes('POST /app-user/avatar'), `the photo step ran: ${calls}`);
    assert.ok(!calls.includes('PUT /app-user'), `no member update: ${calls}`);
    // The emptied last name stayed in the form: the back end still has the old one.
    assert.equal((await api(ctx, 'GET', '/app-user', { token })).json.item.last_name, 'Popescu');
  },

  async 'profile: a changed mobile number is confirmed by its SMS code, then the member goes on as before'(ctx) {
    const { page } = ctx;
    // The label "Număr de mobil" is used both in the editor and on the confirmation screen, so the
    // field is looked up among the visible ones only.
    const field = (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    await openProfile(ctx, 'andreea.popescu@example.ro', 'Andreea');
    const token = await storedToken(ctx);
    // The whole record is kept, not just the phone, so that the end of the journey can show that
    // nothing else changed.
    const before = (await api(ctx, 'GET', '/app-user', { token })).json.item;
    await ctx.byRole('button', 'Editează profilul').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    await field('Număr de mobil').fill('0755000777');
    await ctx.byRole('button', 'Salvează modificările').click();

    // The back end takes the number only with its code: until then the member has none, and the app's
    // redirect sends the member to the phone confirmation.
    await page.waitForURL('**/login/phoneNumberSendCode', { timeout: 15000 });
    await ctx.text('Verifică telefonul mobil').waitFor();
    await ctx.shot('phone-change-confirmation');
    assert.equal((await api(ctx, 'GET', '/app-user', { token })).json.item.phone, null);
    const byNewNumber = { phone: '0755000777', password: PASSWORD };
    // The new number with the right password is still refused, so an unconfirmed number cannot be
    // used to sign in.
    assert.equal((await api(ctx, 'POST', '/signin', { json: byNewNumber })).status, 403, 'not yet a way in');

    await field('Număr de mobil').fill('0755000777');
    await ctx.byRole('button', 'Trimite codul').click();
    await field('Cod').waitFor({ timeout: 15000 });
    await field('Cod').fill(String(await ctx.control.sms('0755000777')));
    await ctx.byRole('button', 'Verifică codul primit prin SMS').click();

    // Then the registration's last steps: the consents as the member gave them, and the summary.
    await page.waitForURL('**/registration/consents', { timeout: 15000 });
    await ctx.text('ÎNREGISTRARE COMPLETĂ').waitFor();
    const consents = page.getByRole('checkbox').filter({ visible: true });
    // evaluateAll reads the page without waiting, so the button below the consents is awaited
    // first. The attributes are strings, hence 'true' in quotes.
    assert.deepEqual(
      await consents.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))),
      ['true', 'true', 'true'],
      "the member's newsletter, SMS and push consents",
    );
    await ctx.shot('phone-change-consents');
    await ctx.byRole('button', 'ÎNREGISTRARE COMPLETĂ').click();
    await page.waitForURL('**/registration/summary', { timeout: 15000 });
    await ctx.byRole('button', 'Accesează meniul principal').click();
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });

    // The token taken before the change is used again, which also shows that the session outlived
    // the confirmation.
    const after = (await api(ctx, 'GET', '/app-user', { token })).json.item;
    assert.deepEqual(after, { ...before, phone: '0755000777' }, 'only the number changed');
    assert.equal((await api(ctx, 'POST', '/signin', { json: byNewNumber })).status, 200);
  },

  async 'profile: a picked photo shows on the profile; removing it brings the initials back'(ctx) {
    const { page } = ctx;
    await openProfile(ctx, 'andreea.popescu@example.ro', 'Andreea');
    // The locator is looked up anew at each use, so after the refused upload it reads the picture
    // shown at that moment and can reveal a change.
    const seeded = await page.getByTestId('profile-avatar-image').filter({ visible: true }).locator('img').first();
    // Being in the page is enough here, since only the address of the picture is read.
    await seeded.waitFor({ state: 'attached' });
    const seededSrc = await seeded.getAttribute('src');

    // A photo over the limit: the back end's message, and the editor stays open with the photo as
    // picked, so nothing the member chose is lost; leaving it keeps the stored photo.
    await ctx.byRole('button', 'Editează profilul').click();
    const tooLarge = page.waitForEvent('filechooser');
    await ctx.byRole('button', 'Încarcă fotografia').click();
    await ctx.byRole('menuitem', 'Galerie').click();
    await (await tooLarge).setFiles(oversizedPhotoFile());
    await page.getByTestId('photo-picked').waitFor();
    await ctx.byRole('button', 'Salvează modificările').click();
    await ctx.text('Fotografia este prea mare. Dimensiunea maximă acceptată este de 10 MB.').waitFor();
    await page.getByTestId('edit-profile-screen').filter({ visible: true }).waitFor();
    await page.getByTestId('photo-picked').filter({ visible: true }).waitFor();
    // The message is tapped away before going back. Leaving by the back button saves nothing, so
    // the picked photo is dropped.
    await ctx.text('Fotografia este prea mare. Dimensiunea maximă acceptată este de 10 MB.').click();
    await page.getByLabel('Înapoi').filter({ visible: true }).click();
    await page.getByTestId('profile-screen').filter({ visible: true }).waitFor();
    assert.equal(await seeded.getAttribute('src'), seededSrc, 'the stored photo stays');

    await ctx.byRole('button', 'Editează profilul').click();
    const chooser = page.waitForEvent('filechooser');
    await ctx.byRole('button', 'Încarcă fotografia').click();
    await settled(page.getByTestId('photo-menu'));
    await ctx.shot('photo-menu');
    await ctx.byRole('menuitem', 'Galerie').click();
    await (await chooser).setFiles(photoFile());
    await page.getByTestId('photo-picked').waitFor();
    await ctx.byRole('button', 'Salvează modificările').click();
    await page.getByTestId('profile-screen').filter({ visible: true }).waitFor();
    // The profile shows the uploaded photo, loaded from the back end.
    await page.waitForFunction((before) => {
      const img = document.querySelector('[data-testid="profile-avatar-image"] img');
      // Each condition rules out a false match: the address differs from the seeded photo's,
      // /media/ means it is served by the back end and is not the local preview, and a finished
      // load with a width of 64 is the picture from photoFile.
      return img && img.src !== before && img.src.includes('/media/') && img.complete && img.naturalWidth === 64;
    }, seededSrc);
    await ctx.shot('profile-with-photo');

    await ctx.byRole('button', 'Editează profilul').click();
    await page.getByTestId('photo-stored').filter({ visible: true }).waitFor();
    await ctx.byRole('button', 'Încarcă fotografia').click();
    await ctx.byRole('menuitem', 'Elimină').click();
    // The initials of Andreea Popescu already appear in the editor, before anything is saved; the
    // second wait for them, after the save, is the one about the profile.
    await ctx.text('AP').waitFor();
    await ctx.byRole('button', 'Salvează modificările').click();
    await page.getByTestId('profile-screen').filter({ visible: true }).waitFor();
    await ctx.text('AP').waitFor();
    assert.equal(await page.getByTestId('profile-avatar-image').filter({ visible: true }).count(), 0);
    const token = await storedToken(ctx);
    assert.equal((await api(ctx, 'GET', '/app-user', { token })).json.item.avatar, null);
  },

  async 'profile: a refused photo does not stop the save: the city is stored, the message shows, the photo stays'(ctx) {
    const { page } = ctx;
    const refused = 'Fotografia trebuie să fie o imagine JPEG, PNG, WebP sau HEIC.';
    const sent = recordRequests(ctx);
    // Turns the requests after a mark into short strings such as "PUT /app-user", which are easy
    // to compare and to read in a failure.
    const callsSince = (from) => sent.slice(from).map((r) => `${r.method} ${r.path}`);
    await openProfile(ctx, 'andreea.popescu@example.ro', 'Andreea');
    const token = await storedToken(ctx);
    const seededAvatar = (await api(ctx, 'GET', '/app-user', { token })).json.item.avatar;

    await ctx.byRole('button', 'Editează profilul').click();
    await page.getByLabel('Oraș').fill('Brașov');
    // The words under the photo open its menu too.
    const gif = page.waitForEvent('filechooser');
    await ctx.text('Încarcă fotografia').click();
    await ctx.byRole('menuitem', 'Galerie').click();
    await (await gif).setFiles(gifPhotoFile());
    await page.getByTestId('photo-picked').waitFor();
    // Set up before the press so that the answer cannot be missed. Ending in /app-user leaves out
    // the photo's request, which ends in /app-user/avatar.
    const update = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith('/app-user'));
    await ctx.byRole('button', 'Salvează modificările').click();
    await ctx.text(refused).waitFor();
    // The refusal's message and this 200 belong to the same press: the two requests succeed or
    // fail separately.
    assert.equal((await update).status(), 200);
    const stored = (await api(ctx, 'GET', '/app-user', { token })).json.item;
    assert.equal(stored.city, 'Brașov', 'the city is saved although the photo was refused');
    assert.equal(stored.avatar, seededAvatar, 'the stored photo stays');
    await page.getByTestId('edit-profile-screen').filter({ visible: true }).waitFor();
    await page.getByTestId('photo-picked').filter({ visible: true }).waitFor();
    assert.equal(await page.getByLabel('Oraș').inputValue(), 'Brașov');
    await settled(page.getByTestId('message-bar'));
    await ctx.shot('edit-profile-photo-refused');

    // The next presses send only the photo: the same one refused again, then another that goes. The
    // message lies over the button: tapped away first.
    const from = sent.length;
    await ctx.text(refused).click();
    const retry = page.waitForResponse((r) => r.url().endsWith('/app-user/avatar'));
    await ctx.byRole('button', 'Salvează modificările').click();
    assert.equal((await retry).status(), 400);
    await ctx.text(refused).click();
    await page.getByTestId('photo-picked').filter({ visible: true }).waitFor();
    const png = page.waitForEvent('filechooser');
    await ctx.byRole('button', 'Încarcă fotografia').click();
    await ctx.byRole('menuitem', 'Galerie').click();
    await (await png).setFiles(photoFile());
    await ctx.byRole('button', 'Salvează modificările').click();
    await page.getByTestId('profile-screen').filter({ visible: true }).waitFor();
    // Other requests are filtered out, and comparing the full list fixes the number as well as the
    // kind: one refused photo, one accepted, and no second update of a city that is already
    // stored.
    assert.deepEqual(
      callsSince(from).filter((c) => c === 'PUT /app-user' || c === 'POST /app-user/avatar'),
      ['POST /app-user/avatar', 'POST /app-user/avatar'],
      'the photo twice, the member no more',
    );
    const after = (await api(ctx, 'GET', '/app-user', { token })).json.item;
    assert.notEqual(after.avatar, seededAvatar);
    assert.equal(after.city, 'Brașov');
  },

  async 'profile: the newsletter switch turns on and off; a failed switch turns back with the message'(ctx) {
    const { page } = ctx;
    await openProfile(ctx, 'elena.dumitrescu@example.ro', 'Elena');
    await ctx.byRole('button', 'Comunicări').click();
    const newsletter = page.getByRole('switch', { name: 'E-mail' });
    await newsletter.waitFor();
    assert.equal(await newsletter.isChecked(), false);
    await ctx.shot('communication');
    await newsletter.click();
    // isChecked() reads the switch once, so the message is awaited first as the sign that the
    // update has been answered.
    await ctx.text('Profil actualizat.').waitFor();
    assert.equal(await newsletter.isChecked(), true);
    await settled(page.getByTestId('message-bar'));
    await ctx.shot('communication-newsletter-on');
    const token = await storedToken(ctx);
    assert.deepEqual((await api(ctx, 'GET', '/app-user', { token })).json.item.newsletter_enabled, true);

    // The message is tapped away before the next press, because the same text is expected again
    // and the old bar would satisfy that wait.
    await ctx.text('Profil actualizat.').click();
    await newsletter.click();
    await ctx.text('Profil actualizat.').waitFor();
    assert.equal(await newsletter.isChecked(), false);
    assert.deepEqual((await api(ctx, 'GET', '/app-user', { token })).json.item.newsletter_enabled, false);

    await ctx.text('Profil actualizat.').click();
    await ctx.control.fault({ method: 'PUT', path: '/api/app-user', status: 500 });
    await newsletter.click();
    await ctx.text('Eroare simulată pentru teste.').waitFor();
    // The switch turns on with the press and goes back only after the failure, so the page is
    // polled until it is off. With ?. a missing switch would also count as off, and the check
    // below then waits for a real one.
    await page.waitForFunction(() => !document.querySelector('[role="switch"][aria-label="E-mail"]')?.checked);
    assert.equal(await newsletter.isChecked(), false, 'the failed switch is back off');
    await settled(page.getByTestId('message-bar'));
    await ctx.shot('communication-failed');
    assert.deepEqual((await api(ctx, 'GET', '/app-user', { token })).json.item.newsletter_enabled, false);
  },

  async 'profile: purchases newest first with the points badge; a purchase added later appears after a pull'(ctx) {
    const { page } = ctx;
    // Added before signing in, so it is already there when the list is first read.
    await testControl(ctx, 'purchases', {
      email: 'andreea.popescu@example.ro',
      amount: 153.7,
      location: 'Corvi Sibiu Promenada',
    });
    await openProfile(ctx, 'andreea.popescu@example.ro', 'Andreea');
    await ctx.byRole('button', 'Cumpărăturile mele').click();
    const rows = page.getByTestId('transaction-row').filter({ visible: true });
    await rows.first().waitFor();
    // [\s\S]* also crosses line breaks, which separate the parts of a row in innerText. An amount
    // of 153.7 gives +153p: the points are whole and the fraction is dropped.
    assert.match(await rows.first().innerText(), /Corvi Sibiu Promenada[\s\S]*153\.7 RON[\s\S]*\+153p/);
    const times = await page
      .getByTestId(/^transaction-row$/)
      .filter({ visible: true })
      .evaluateAll((els) => els.map((e) => e.innerText.match(/(\d\d)\.(\d\d)\.(\d{4}) (\d\d):(\d\d)/).slice(1)));
    // Putting the year first makes plain string order the order of time: 05.03.2024 09:07 becomes
    // 202403050907. All keys have the same length. The copy below is needed because sort() changes
    // the array it works on.
    const keys = times.map(([d, m, y, hh, mm]) => `${y}${m}${d}${hh}${mm}`);
    assert.deepEqual(keys, [...keys].sort().reverse(), 'newest first');
    await ctx.shot('transactions');

    await testControl(ctx, 'purchases', {
      email: 'andreea.popescu@example.ro',
      amount: 42.5,
      location: 'Corvi Iași Palas',
    });
    // A slow answer, so that the indicator can be seen while the list stays.
    await ctx.control.fault({ method: 'GET', path: '/api/app-user/transactions/list', delayMs: 3000 });
    await pullDown(page, page.getByTestId('transaction-history-list').filter({ visible: true }));
    await page.getByTestId('pull-to-refresh-indicator').waitFor();
    // This has to run while the delayed answer is still on its way. It shows that refreshing does
    // not empty the list or replace it early.
    assert.match(await rows.first().innerText(), /Corvi Sibiu Promenada/, 'the list stays while it is read again');
    await ctx.shot('transactions-refreshing');
    await ctx.text('Corvi Iași Palas').waitFor();
    // The new purchase is now the first row, so the refreshed list is also newest first.
    assert.match(await rows.first().innerText(), /Corvi Iași Palas[\s\S]*42\.5 RON/);
    assert.equal(await page.getByTestId('pull-to-refresh-indicator').count(), 0, 'the indicator ended');
    await ctx.shot('transactions-refreshed');
  },

  async 'profile: sign-out turns the app into guest mode with no request on the old token; sign-in again'(ctx) {
    const { page } = ctx;
    const sent = recordRequests(ctx);
    await openProfile(ctx, 'andreea.popescu@example.ro', 'Andreea');
    const token = await storedToken(ctx);
    await ctx.byRole('button', 'Deconectare').click();
    await settled(page.getByTestId('profile-logout-dialog'));
    await ctx.shot('sign-out-dialog');
    // The mark comes before the confirming press, so signing out may not send even one request
    // with the old token.
    const from = sent.length;
    // The button is looked up inside the dialog only, since a name as short as "Da" could match
    // others on the page.
    await ctx.byRole('button', 'Da', page.getByTestId('profile-logout-dialog')).click();
    await page.getByTestId('dashboard-benefits').filter({ visible: true }).waitFor();
    await ctx.shot('profile-guest');
    assert.equal(await storedToken(ctx), null);
    await expectGuestEverywhere(ctx);
    await ctx.byRole('tab', 'Profil').click();
    await page.getByTestId('profile-screen').waitFor();
    // The member's screens ask a guest to join or sign in.
    for (const [option, screen] of [
      ['Cumpărăturile mele', 'transaction-history-screen'],
      ['Comunicări', 'communication-screen'],
      ['Editează profilul', 'edit-profile-screen'],
    ]) {
      await ctx.byRole('button', option).click();
      // The lookup stays inside the opened screen, because the profile shows the same benefits
      // block to a guest.
      await page.getByTestId(screen).getByTestId('dashboard-benefits').waitFor();
      if (option === 'Comunicări') await ctx.shot('communication-guest');
      await page.getByTestId(screen).getByLabel('Înapoi').click();
      // The screen must be gone before the next option is pressed, or the press could meet the one
      // that is closing.
      await page.getByTestId(screen).waitFor({ state: 'detached' });
    }
    assertNoRequestWith(sent, token, from);

    await ctx
      .byRole('button', 'Autentificare', page.getByTestId('dashboard-benefits').filter({ visible: true }))
      .click();
    await submitSignIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    // Checked again after the new sign-in: the requests of the new session carry another token, so
    // they do not count.
    assertNoRequestWith(sent, token, from);
  },

  async 'profile: deleting a fresh account turns the app into guest mode and its e-mail no longer signs in'(ctx) {
    const { page } = ctx;
    const email = 'sorina.vasile@example.ro';
    // The journey makes its own member through the back end, so no seeded one is deleted.
    const created = await api(ctx, 'POST', '/app-user', {
      json: { first_name: 'Sorina', last_name: 'Vasile', email, city: 'Brașov', password: PASSWORD, pet_types: [] },
    });
    assert.equal(created.status, 201);
    // The phone is confirmed as the app's confirmation would, so that the member reaches the profile.
    const first = (await api(ctx, 'POST', '/signin', { json: { email, password: PASSWORD } })).json.access_token;
    // The order is fixed: asking for a pin sends the SMS, the test control then gives its code,
    // and check-pin confirms the number.
    await api(ctx, 'POST', '/app-user/pin', { token: first, json: { phone: '0712345678' } });
    const code = await ctx.control.sms('0712345678');
    assert.equal(
      (await api(ctx, 'POST', '/app-user/check-pin', { token: first, json: { phone: '0712345678', pin: code } }))
        .status,
      200,
    );

    const sent = recordRequests(ctx);
    await openProfile(ctx, email, 'Sorina');
    const token = await storedToken(ctx);
    await ctx.byRole('button', 'Șterge profilul').click();
    await page.getByText(/^Ștergi contul Corvi Club\?/).waitFor();
    await settled(page.getByTestId('profile-delete-dialog'));
    await ctx.shot('delete-dialog');
    const from = sent.length;
    await ctx.byRole('button', 'Confirmat', page.getByTestId('profile-delete-dialog')).click();
    await page.getByTestId('dashboard-benefits').filter({ visible: true }).waitFor();
    // The search runs over the whole list with a lower bound, not over a slice, so the index found
    // fits sent itself and can serve as a mark below.
    const deletion = sent.findIndex((r, i) => i >= from && r.method === 'DELETE' && r.path === '/app-user');
    assert.ok(deletion >= 0, 'the deletion was sent');
    assert.equal(await storedToken(ctx), null);
    await expectGuestEverywhere(ctx);
    // The deletion needs the token to be accepted, so the rule starts with the request after it.
    // At sign-out it starts with the press itself.
    assertNoRequestWith(sent, token, deletion + 1);

    await ctx.byRole('tab', 'Profil').click();
    await ctx
      .byRole('button', 'Autentificare', page.getByTestId('dashboard-benefits').filter({ visible: true }))
      .click();
    await submitSignIn(ctx, { email });
    await ctx.text('Parolă sau adresă de mail incorectă').waitFor();
    // Asked directly as well: a deleted account gets the same 403 as a wrong password.
    assert.equal((await api(ctx, 'POST', '/signin', { json: { email, password: PASSWORD } })).status, 403);
  },
};
