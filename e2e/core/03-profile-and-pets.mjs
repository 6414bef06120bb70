// The profile editor with a photo from the browser's file chooser and a birth date from its date
// picker, and a pet added with its date, in every engine.
import assert from 'node:assert/strict';
import path from 'node:path';
import { signIn } from '../flows.mjs';
import { nameStartingWith } from '../lib.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const PHOTO = path.join(root, 'assets/images/app/icon.png');

const visibleTestId = (ctx, id) => ctx.page.getByTestId(id).filter({ visible: true }).first();

/** The member as the back end holds them, read with the token the app keeps. */
async function memberOnServer(ctx) {
  const token = await ctx.page.evaluate(() => window.localStorage.getItem('secure:access_token'));
  const res = await fetch(`${ctx.apiUrl}app-user`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()).item;
}

/**
 * Picks `day` ("yyyy-MM-dd") in the browser's date picker that `opener` opens: the picker must have
 * opened (the app logs when the browser refuses to show it) and the field shows the day.
 */
async function pickDate(ctx, opener, day) {
  await opener.click();
  await ctx.byRole('textbox', 'Alege data').fill(day);
  const refusals = (await ctx.consoleLines()).filter((l) => l.includes('date picker:'));
  assert.deepEqual(refusals, [], 'the browser showed its date picker');
  const [y, m, d] = day.split('-');
  await fieldShows(ctx, `${d}.${m}.${y}`);
}

/** Waits until a visible input shows `value`. */
const fieldShows = (ctx, value) =>
  ctx.page.waitForFunction(
    (v) => [...document.querySelectorAll('input')].some((i) => i.value === v && i.getBoundingClientRect().width > 1),
    value,
  );

export const journeys = {
  async 'the profile editor: a photo from the file chooser, the city and the birth date saved'(ctx) {
    const { page } = ctx;
    await signIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.byRole('tab', 'Profil').click();
    await ctx.byRole('button', 'Editează profilul').click();
    await visibleTestId(ctx, 'edit-profile-screen').waitFor();
    await ctx.shot('edit-profile');

    await ctx.byRole('button', 'Încarcă fotografia').click();
    await ctx.chooseFile(ctx.byRole('menuitem', 'Galerie'), PHOTO);
    await visibleTestId(ctx, 'photo-picked').waitFor();
    await page.getByLabel('Oraș', { exact: true }).filter({ visible: true }).first().fill('Sibiu');
    await pickDate(ctx, ctx.byRole('button', 'Alege data'), '1991-07-14');
    await ctx.shot('edit-profile-filled');
    await ctx.byRole('button', 'Salvează modificările').click();

    await visibleTestId(ctx, 'profile-screen').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="profile-avatar-image"] img')].some(
        (i) => i.src.includes('/media/uploads/') && i.complete && i.naturalWidth > 0,
      ),
    );
    await ctx.shot('profile-with-photo');
    const member = await memberOnServer(ctx);
    assert.equal(member.city, 'Sibiu');
    assert.match(member.date_of_birth, /^1991-07-14/);
    assert.match(member.avatar, /\/media\/uploads\//);
  },

  async 'a pet added from the dashboard prompt with its birth date'(ctx) {
    const { page } = ctx;
    await signIn(ctx, { email: 'elena.dumitrescu@example.ro' });
    await ctx.byRole('button', 'Adaugă animal de companie').click();
    const form = visibleTestId(ctx, 'add-pet');
    await form.waitFor();
    await page.getByLabel('Nume*', { exact: true }).filter({ visible: true }).first().fill('Rex');
    await pickDate(ctx, ctx.byRole('button', 'Data nașterii*'), '2023-07-14');
    await ctx.byRole('button', 'Câine').click();
    await ctx.shot('add-pet-filled');
    await ctx.byRole('button', 'Adaugă animal de companie', form).click();
    await page.waitForURL('**/main');
    await visibleTestId(ctx, 'dashboard-add-pet').waitFor({ state: 'hidden' });

    await ctx.open('/profile/myPets');
    await ctx.byRole('button', nameStartingWith('Rex')).click();
    await visibleTestId(ctx, 'pet-details').waitFor();
    await ctx.text('Câine').waitFor();
    await page
      .getByText(/\(14\.07\.2023\)$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await ctx.shot('pet-details');
  },
};
