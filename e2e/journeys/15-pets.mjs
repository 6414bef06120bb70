// The member's pets: adding one with a photo from the dashboard's prompt, editing its name and
// photo, deleting it, and a save that must not go out (no kind, a failing back end).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { signIn } from '../flows.mjs';
import { nameStartingWith, settled } from '../lib.mjs';

/**
 * Two folders up from this file's own folder, so the photo paths do not depend on where the run is
 * started.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
// Real image files: the back end accepts only real image content.
const FIRST_PHOTO = path.join(root, 'assets/images/app/favicon.png');
/**
 * Must differ from the first photo: a journey compares the served bytes with this file to prove
 * that the later pick was stored.
 */
const SECOND_PHOTO = path.join(root, 'assets/images/app/icon.png');
/**
 * The journeys count on this member starting without pets: the dashboard's prompt has to show, and
 * the first pet read from the back end is taken to be the one just added.
 */
const ELENA = { email: 'elena.dumitrescu@example.ro', password: 'Corvi123' };

/** Elena signed in, on her dashboard. */
async function signInToDashboard(ctx) {
  await signIn(ctx, ELENA);
  await ctx.text('Salutare Elena!').waitFor({ timeout: 15000 });
}

/** The member's pets as the back end holds them. */
async function petsOnServer(ctx, { email, password } = ELENA) {
  // Signs in by itself instead of borrowing the page's token, so the answer does not depend on the
  // app's state. These calls leave from Node, not from the page, so the journeys' request
  // listeners do not count them.
  const signin = await fetch(`${ctx.apiUrl}signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { access_token: token } = await signin.json();
  const answer = await fetch(`${ctx.apiUrl}app-user/pets`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()).data;
}

/** The visible element of a test id (screens below the current one stay mounted, hidden). */
const byTestId = (ctx, id) => ctx.page.getByTestId(id).filter({ visible: true }).first();

/** The form's button: the dashboard's prompt below the form bears the same name. */
const addButton = (ctx) => ctx.byRole('button', 'Adaugă animal de companie', byTestId(ctx, 'add-pet'));

/**
 * Works for a first photo and for a replacement, as long as the form is open and its photo menu
 * closed.
 */
async function choosePhoto(ctx, file) {
  await ctx.byRole('button', 'Încarcă fotografia').click();
  // The wait for the file chooser is set up before the click that opens it; the other way round
  // the event could be missed.
  const [chooser] = await Promise.all([
    ctx.page.waitForEvent('filechooser'),
    ctx.byRole('menuitem', 'Galerie').click(),
  ]);
  await chooser.setFiles(file);
  // Returns only when the form shows the picked photo. Saving earlier could send the pet without
  // it.
  await byTestId(ctx, 'photo-picked').waitFor();
}

/** Opens the photo menu from `control` and waits until it shows: it stays unseen until placed under the photo. */
async function openPhotoMenu(ctx, control) {
  await control.click();
  await settled(ctx.page.getByTestId('photo-menu'));
}

/** Waits until the page's CSS animations (a dialog fading in) have finished. */
const animationsSettled = (ctx) =>
  ctx.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** Waits until the message bar has faded in fully. */
const messageBarShown = (ctx) =>
  ctx.page.waitForFunction(() => {
    // The opacity is read from the bar's parent, where the fade is applied; the bar's own value
    // would not reveal it. Until the bar exists the result is null and the check is repeated.
    const bar = document.querySelector('[data-testid="message-bar"]');
    return bar && getComputedStyle(bar.parentElement).opacity === '1';
  });

/** Waits until a visible input holds `value`. */
const fieldShows = (ctx, value) =>
  ctx.page.waitForFunction(
    (v) => [...document.querySelectorAll('input')].some((i) => i.value === v && i.offsetParent),
    value,
  );

/**
 * Takes the day as yyyy-mm-dd, while the form shows it as dd.mm.yyyy: '2023-07-14' appears as
 * '14.07.2023'. Callers wait for the shown form with fieldShows before they go on.
 */
async function pickBirthDate(ctx, day) {
  await ctx.page.getByRole('button', { name: 'Data nașterii*' }).filter({ visible: true }).click();
  await ctx.byRole('textbox', 'Alege data').fill(day);
}

/** From the dashboard's prompt: Rex, a dog born on 14.07.2023, with the first photo. */
async function addRexFromPrompt(ctx, { shots = false, doubleTap = false } = {}) {
  // On the dashboard this name is still unique. Once the form is open a second button bears it, so
  // saving goes through addButton, which looks inside the form only.
  const prompt = ctx.byRole('button', 'Adaugă animal de companie');
  await prompt.waitFor();
  if (shots) await ctx.shot('dashboard-prompt');
  await prompt.click();
  await byTestId(ctx, 'add-pet').waitFor();
  if (shots) await ctx.shot('add-pet-empty');
  await choosePhoto(ctx, FIRST_PHOTO);
  await ctx.page.getByLabel('Nume*').filter({ visible: true }).fill('Rex');
  await pickBirthDate(ctx, '2023-07-14');
  await fieldShows(ctx, '14.07.2023');
  await ctx.byRole('button', 'Câine').click();
  if (shots) await ctx.shot('add-pet-filled');
  const save = addButton(ctx);
  await (doubleTap ? save.dblclick() : save.click());
  // Arriving on the dashboard is the sign of a successful save; after a refused one the form stays
  // at /addPet.
  await ctx.page.waitForURL('**/main', { timeout: 15000 });
}

/**
 * Goes to the list directly, so it can be called from any screen, such as the dashboard after
 * adding or wherever an edit ended.
 */
async function openPets(ctx) {
  await ctx.open('/profile/myPets');
  await byTestId(ctx, 'my-pets').waitFor({ timeout: 15000 });
}

export const journeys = {
  async 'a member without pets adds one with a photo from the dashboard prompt, which then goes away'(ctx) {
    const added = [];
    ctx.page.on('request', (r) => {
      // Only the exact path for adding a pet is counted; a POST to a longer path below it would
      // not match.
      if (r.method() === 'POST' && r.url().endsWith('/app-user/pets')) added.push(r.url());
    });
    await signInToDashboard(ctx);
    await addRexFromPrompt(ctx, { shots: true, doubleTap: true });
    await ctx.text('Salutare Elena!').waitFor();
    // The prompt must leave the page altogether now that the member has a pet; being hidden would
    // not do.
    await byTestId(ctx, 'dashboard-add-pet').waitFor({ state: 'detached' });
    await ctx.shot('dashboard-after-add');

    // Checked after the dashboard is back, which gives a second request from the double tap time
    // to show up.
    assert.equal(added.length, 1, 'a double tap on save sends one request');
    const pets = await petsOnServer(ctx);
    assert.equal(pets.length, 1);
    const [rex] = pets;
    assert.equal(rex.name, 'Rex');
    // The port is left open because it can differ between runs; host and folder are fixed.
    assert.match(rex.avatar, /^http:\/\/127\.0\.0\.1:\d+\/media\//);

    await openPets(ctx);
    await ctx.text('Rex').waitFor();
    const photo = byTestId(ctx, 'pet-photo');
    await photo.waitFor();
    await ctx.page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((i) => i.src.includes('/media/') && i.complete && i.naturalWidth > 0),
    );
    await ctx.shot('my-pets-list');

    await ctx.byRole('button', nameStartingWith('Rex')).click();
    await byTestId(ctx, 'pet-details').waitFor();
    await ctx.text('Tipul animalului de companie').waitFor();
    await ctx.text('Câine').waitFor();
    await ctx.shot('pet-details');
  },

  async 'the pet’s name and photo change: a new name, the photo removed, then a new one after "Elimină"'(ctx) {
    await signInToDashboard(ctx);
    await addRexFromPrompt(ctx);
    // Kept for two later comparisons: the rename must leave this photo address as it is, and the
    // last new photo must get another.
    const [before] = await petsOnServer(ctx);

    await openPets(ctx);
    await ctx.byRole('button', nameStartingWith('Rex')).click();
    await ctx.byRole('button', 'Editează').click();
    await byTestId(ctx, 'edit-pet').waitFor();
    await byTestId(ctx, 'photo-stored').waitFor();
    await ctx.text('Câine').waitFor();
    await ctx.shot('edit-pet');
    await ctx.page.getByLabel('Nume*').filter({ visible: true }).fill('Rex cel Mare');
    await ctx.byRole('button', 'Salvează modificările').click();
    // Where the app goes after a save is left open; only leaving the edit screen counts. The back
    // end is read after this point, as before it the save may still be under way.
    await ctx.page.waitForURL((url) => !url.pathname.endsWith('/editPet'), { timeout: 15000 });

    await openPets(ctx);
    await ctx.byRole('button', nameStartingWith('Rex cel Mare')).click();
    await ctx.text('Rex cel Mare').waitFor();
    await byTestId(ctx, 'pet-details').waitFor();
    const [renamed] = await petsOnServer(ctx);
    assert.equal(renamed.name, 'Rex cel Mare');
    assert.equal(renamed.avatar, before.avatar, 'an untouched photo stays');

    // Remove the photo: the list shows the initial. The words under the photo open the menu too.
    await ctx.byRole('button', 'Editează').click();
    // Goes through the words and not the button, which the second opening below uses, so both ways
    // into the menu are covered.
    await openPhotoMenu(ctx, ctx.text('Încarcă fotografia'));
    await ctx.shot('photo-menu');
    await ctx.byRole('menuitem', 'Elimină').click();
    await byTestId(ctx, 'photo-placeholder').waitFor();
    await openPhotoMenu(ctx, ctx.byRole('button', 'Încarcă fotografia'));
    // With no photo there is nothing to remove, so the entry has to be disabled.
    assert.equal(await ctx.byRole('menuitem', 'Elimină').getAttribute('aria-disabled'), 'true');
    await ctx.page.keyboard.press('Escape');
    // The menu was opened only to look at it, and it must be gone before the save button is
    // pressed.
    await ctx.page.getByTestId('photo-menu').waitFor({ state: 'detached' });
    await ctx.byRole('button', 'Salvează modificările').click();
    await ctx.page.waitForURL((url) => !url.pathname.endsWith('/editPet'), { timeout: 15000 });
    // A removed photo is stored as an empty string. The strict comparison would fail on null or a
    // missing field.
    assert.equal((await petsOnServer(ctx))[0].avatar, '');
    await openPets(ctx);
    await byTestId(ctx, 'pet-initial').waitFor();
    // The initial is the first letter of the new name, "Rex cel Mare".
    await ctx.text('R').waitFor();
    await ctx.shot('list-initial');

    // A photo picked, removed again with "Elimină", then another one picked: that one is stored.
    await ctx.byRole('button', nameStartingWith('Rex cel Mare')).click();
    await ctx.byRole('button', 'Editează').click();
    // From here the pet has no stored photo, so "Elimină" acts on the picked one alone. The order
    // of pick, remove and pick matters: it shows that an earlier removal does not win over a later
    // choice.
    await choosePhoto(ctx, FIRST_PHOTO);
    await ctx.byRole('button', 'Încarcă fotografia').click();
    await ctx.byRole('menuitem', 'Elimină').click();
    // Needed before the second pick: choosePhoto ends when a picked photo shows, and the first
    // one, still on screen, would satisfy it too early.
    await byTestId(ctx, 'photo-placeholder').waitFor();
    await choosePhoto(ctx, SECOND_PHOTO);
    await ctx.byRole('button', 'Salvează modificările').click();
    await ctx.page.waitForURL((url) => !url.pathname.endsWith('/editPet'), { timeout: 15000 });
    const [again] = await petsOnServer(ctx);
    assert.notEqual(again.avatar, '');
    assert.notEqual(again.avatar, before.avatar);
    const served = await fetch(again.avatar);
    // Compares every byte, so a photo that was resized or encoded again on its way would fail.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), readFileSync(SECOND_PHOTO), 'the photo goes as picked');
    await openPets(ctx);
    await byTestId(ctx, 'pet-photo').waitFor();
  },

  async 'deleting the pet after "Confirmat" leaves the list empty'(ctx) {
    await signInToDashboard(ctx);
    await addRexFromPrompt(ctx);
    await openPets(ctx);
    await ctx.byRole('button', nameStartingWith('Rex')).click();
    await ctx.byRole('button', 'Editează').click();
    // The back action closes the dialog as soon as it appears, while it still fades in.
    await ctx.byRole('button', 'Șterge', byTestId(ctx, 'edit-pet')).click();
    // Does not wait for the fade to finish, so that Escape arrives while the dialog is still
    // appearing.
    await ctx.page.getByTestId('pet-delete-dialog').waitFor();
    await ctx.page.keyboard.press('Escape');
    await ctx.page.getByTestId('pet-delete-dialog').waitFor({ state: 'detached' });
    await ctx.byRole('button', 'Șterge', byTestId(ctx, 'edit-pet')).click();
    // The second way out. The dialog is opened three times, for Escape, "Anulare" and "Confirmat";
    // the delete button is still there for the third, so the first two left the pet in place.
    await ctx.byRole('button', 'Anulare', ctx.page.getByTestId('pet-delete-dialog')).click();
    await ctx.page.getByTestId('pet-delete-dialog').waitFor({ state: 'detached' });
    await ctx.byRole('button', 'Șterge', byTestId(ctx, 'edit-pet')).click();
    await ctx
      .text('Esti sigur că vrei să ștergi profilul animăluțui tău? Dacă da, toate datele vor fi șterse.')
      .waitFor();
    await animationsSettled(ctx);
    await ctx.shot('delete-dialog');
    // Searched inside the dialog, as the edit screen stays mounted behind it.
    await ctx.byRole('button', 'Confirmat', ctx.page.getByTestId('pet-delete-dialog')).click();
    await ctx.page.waitForURL((url) => !url.pathname.endsWith('/editPet'), { timeout: 15000 });
    // Read from the back end first, so that the empty list shown afterwards reflects a real
    // deletion.
    assert.deepEqual(await petsOnServer(ctx), []);
    await openPets(ctx);
    await ctx.text('Încă nu ai adăugat un animal de companie.').waitFor();
    await ctx.text('ADAUGĂ ANIMĂLUȚUL').waitFor();
    await ctx.shot('list-empty');
  },

  async 'a pet saved without a kind sends nothing; a failing back end keeps the form as typed'(ctx) {
    const petRequests = [];
    ctx.page.on('request', (r) => {
      // Matches the path anywhere in the address, so a POST to a longer path below it would count
      // as a request too.
      if (r.method() === 'POST' && r.url().includes('/app-user/pets')) petRequests.push(r.url());
    });
    await signInToDashboard(ctx);
    await ctx.byRole('button', 'Adaugă animal de companie').click();
    await byTestId(ctx, 'add-pet').waitFor();
    // The first press is on an untouched form and brings up the message for required fields. Name
    // and date are then filled in, so that the second press fails for the missing kind alone.
    await addButton(ctx).click();
    await ctx.text('Aceste informații sunt necesare').waitFor();
    await ctx.page.getByLabel('Nume*').filter({ visible: true }).fill('Mia');
    // A leap day, which must come through the change of format unaltered as 29.02.2024.
    await pickBirthDate(ctx, '2024-02-29');
    await fieldShows(ctx, '29.02.2024');
    await addButton(ctx).click();
    const label = ctx.text('Tipul animalului de companie');
    // Polled, since the label may turn red a moment after the press. The element is handed over as
    // a handle because a locator cannot be used inside the page.
    await ctx.page.waitForFunction(
      (el) => getComputedStyle(el).color === 'rgb(223, 19, 29)',
      await label.elementHandle(),
    );
    await ctx.shot('no-kind');
    assert.deepEqual(petRequests, [], 'nothing sent without a kind');
    assert.deepEqual(await petsOnServer(ctx), []);

    // Set only now, after the check that nothing was sent, so the 503 meets the first request that
    // really goes out. The message in its body is the text the bar has to show.
    await ctx.control.fault({
      method: 'POST',
      path: '/api/app-user/pets',
      status: 503,
      body: { message: 'Mentenanță' },
    });
    // The kind was the one thing missing, so this press gets past the form's own checks and
    // reaches the back end.
    await ctx.byRole('button', 'Pisică').click();
    await addButton(ctx).click();
    await ctx.text('Mentenanță').waitFor();
    await messageBarShown(ctx);
    await ctx.shot('save-failed');
    // One request in total: the earlier presses sent none, and the refused save has not been
    // repeated by itself.
    assert.equal(petRequests.length, 1);
    assert.equal(new URL(ctx.page.url()).pathname, '/addPet');
    assert.equal(await ctx.page.getByLabel('Nume*').filter({ visible: true }).inputValue(), 'Mia');
    await fieldShows(ctx, '29.02.2024');
    // The refused pet must not have been stored, although the form still holds its data.
    assert.deepEqual(await petsOnServer(ctx), []);
  },
};
