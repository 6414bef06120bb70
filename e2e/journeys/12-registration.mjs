// Joining the club (with and without a club card), the phone confirmation by SMS code and the
// forgotten password, against the local back end; the SMS codes come from its test control.
import assert from 'node:assert/strict';
import { openSignIn, SEEDED_PASSWORD, signIn, submitSignIn } from '../flows.mjs';

/**
 * Takes people through joining the club and recovering a password, screen by screen, then checks
 * the result by reading the member record or by signing in again. The helpers press the button
 * that leaves a screen but do not wait for the next one, so that a journey can expect either
 * progress or a refusal. Each journey therefore waits for a path, a field or a message before it
 * reads anything that does not retry. A code is asked from the test control only once the screen
 * shows that the sending is done.
 */
const byAddress = { via: 'address' };

/**
 * Reads the address at once, without waiting, so it belongs after a wait that shows the screen has
 * settled.
 */
const pathOf = (ctx) => new URL(ctx.page.url()).pathname;

async function waitForPath(ctx, location) {
  // The pathname is compared whole, so /registration is not met by /registration/consents, and a
  // query string does not matter.
  await ctx.page.waitForURL((url) => url.pathname === location, { timeout: 15000 });
}

/**
 * The browser's back button on a screen reached by go: the stack holds nothing below it, so the
 * screen stays (the earlier pages of the browser's history are not shown again).
 */
async function stillAfterBack(ctx, location) {
  // Moving back and forward does not change the history's length, which is why it is read before
  // the back press and compared after the return. The tab must already have an earlier page to go
  // back to.
  const before = await ctx.page.evaluate(() => history.length);
  await ctx.page.goBack();
  // The browser moves to the earlier page first; the app then moves its history back.
  await waitForPath(ctx, location);
  assert.equal(await ctx.page.evaluate(() => history.length), before, 'no page added to the history');
}

/** The visible input of a field, by its label. */
const field = (ctx, label) => ctx.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/** Waits for the message bar with `text`, keeps a screenshot if asked, then taps it away. */
async function expectMessage(ctx, text, shot) {
  const bar = ctx.page.getByTestId('message-bar').filter({ hasText: text });
  await bar.waitFor({ timeout: 15000 });
  if (shot) {
    await ctx.page.waitForTimeout(250); // the bar's 200 ms entrance
    await ctx.shot(shot);
  }
  // The bar has to be gone before the helper returns: a journey may expect the same text twice in
  // a row, and a bar left over from the first time would satisfy the second wait.
  await bar.click();
  await bar.waitFor({ state: 'detached' });
}

/** The account's member record as the back end holds it. */
async function memberRecord(ctx, credentials) {
  // ctx.apiUrl ends with a slash, so the path is appended without one. The local signIn below
  // hides the imported flow of the same name inside this function.
  const api = ctx.apiUrl;
  const signIn = await fetch(`${api}signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  assert.equal(signIn.status, 200, `sign-in with ${JSON.stringify(credentials)}`);
  // The token comes from this function's own sign-in, so the record can be read whatever session
  // the page holds. It also proves that the credentials work.
  const { access_token: token } = await signIn.json();
  const answer = await fetch(`${api}app-user`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200);
  return (await answer.json()).item;
}

async function openAsGuest(ctx, location = '/main') {
  await ctx.skipOnboarding();
  await ctx.open(location);
}

async function startRegistration(ctx, option) {
  await openAsGuest(ctx);
  await ctx.byRole('button', 'Înregistrare').click();
  await ctx.text('Selectează una din opțiunile disponibile').waitFor({ timeout: 15000 });
  await ctx.shot('type-selection');
  await ctx.byRole('radio', option).click();
  await ctx.shot('type-selection-chosen');
  // Nothing is awaited after this press, because the option decides which screen follows: the form
  // or the card check. The caller waits for its own.
  await ctx.byRole('button', 'Continuă').click();
}

/** Fills the registration form; "done" in the last field, then a pet kind and the terms. */
async function fillRegistrationForm(ctx, person) {
  const { page } = ctx;
  await field(ctx, 'Nume*').waitFor({ timeout: 15000 });
  // The exact match in field matters here: a loose match ignores case and accepts parts of a
  // label, so "Nume*" would also find "Prenume*".
  await field(ctx, 'Nume*').fill(person.lastName);
  await field(ctx, 'Prenume*').fill(person.firstName);
  await field(ctx, 'E-mail*').fill(person.email);
  await field(ctx, 'Număr de mobil*').fill(person.phone);
  await field(ctx, 'Oraș*').fill(person.city);
  await field(ctx, 'Oraș*').press('Enter');
  // A person with a null birthDate leaves the field untouched, which the form accepts.
  if (person.birthDate) {
    await page.getByRole('button', { name: 'Data nașterii', exact: true }).filter({ visible: true }).click();
    await ctx.byRole('textbox', 'Alege data').fill(person.birthDate);
    const shown = ctx.byRole('textbox', 'Data nașterii');
    // The picker takes 1990-03-05 and the form shows 05.03.1990, which the split, reverse and join
    // produce. Waiting for that value makes sure the form has taken the date before the next step.
    // The function runs in the page, so it is given an element handle instead of a locator.
    await page.waitForFunction(
      ([el, day]) => el.value === day,
      [await shown.elementHandle(), person.birthDate.split('-').reverse().join('.')],
    );
  }
  await ctx.text('Pisică').waitFor();
  await ctx.byRole('button', 'Pisică').click();
  // The label goes on after these words, so the pattern is tied only to its start.
  await ctx.byRole('checkbox', /^Am citit și accept/).click();
}

async function choosePassword(ctx, password) {
  // Registration, the card holder's account and the forgotten password all pass through here.
  // "Parola*" needs the exact match too, since a loose one would also find "Confirmă parola*".
  await field(ctx, 'Parola*').waitFor({ timeout: 15000 });
  await field(ctx, 'Parola*').fill(password);
  await field(ctx, 'Confirmă parola*').fill(password);
  await ctx.byRole('button', 'Continuă').click();
}

/** Sends a code to `phone` and types the one the back end sent. */
async function confirmPhone(ctx, phone, shots = false) {
  await field(ctx, 'Număr de mobil').waitFor({ timeout: 15000 });
  await field(ctx, 'Număr de mobil').fill(phone);
  if (shots) await ctx.shot('phone-number');
  await ctx.byRole('button', 'Trimite codul').click();
  // The code field is awaited before the SMS is asked for, so that the request for a code has been
  // made by then.
  await field(ctx, 'Cod').waitFor({ timeout: 15000 });
  const code = await ctx.control.sms(phone);
  // Stops the journey here if no proper code came back: an undefined answer would otherwise be
  // typed into the field as the word "undefined".
  assert.match(String(code), /^\d{6}$/);
  await field(ctx, 'Cod').fill(String(code));
  if (shots) await ctx.shot('pin');
  await ctx.byRole('button', 'Verifică codul primit prin SMS').click();
}

/**
 * The spaces around the e-mail are deliberate. The later checks use the address without them, so
 * the journey passes only if they are removed on the way to the stored record.
 */
const newcomer = {
  lastName: 'Vasilescu',
  firstName: 'Ioana',
  email: '  ioana.vasilescu@example.ro ',
  phone: '0711222333',
  city: 'Brașov',
  birthDate: '1990-03-05',
};

export const journeys = {
  async 'a newcomer without a card registers, confirms the phone, gives consents and reaches the main screen'(ctx) {
    const { page } = ctx;
    await startRegistration(ctx, 'Vreau card de fidelitate');
    await fillRegistrationForm(ctx, newcomer);
    await ctx.shot('registration-form');
    await ctx.byRole('button', 'Continuă').click();

    await choosePassword(ctx, 'Parola123');
    await waitForPath(ctx, '/login/phoneNumberSendCode');
    await ctx.text('Verifică telefonul mobil').waitFor();
    // Tried before a number is typed, so the confirmation screen must hold by itself against the
    // back button.
    await stillAfterBack(ctx, '/login/phoneNumberSendCode');
    await confirmPhone(ctx, newcomer.phone, true);

    await waitForPath(ctx, '/registration/consents');
    await ctx.text('Verificare cu succes a codului de verificare').waitFor();
    assert.equal(await page.getByRole('checkbox').filter({ visible: true }).count(), 3, 'newsletter, SMS, push');
    await ctx.shot('consents');
    // The consents were reached by go: nothing lies below them, so back keeps them (and the choices).
    await page.getByRole('checkbox', { name: 'E-mail' }).filter({ visible: true }).click();
    await stillAfterBack(ctx, '/registration/consents');
    await ctx.text('ÎNREGISTRARE COMPLETĂ').waitFor();
    await ctx.byRole('button', 'ÎNREGISTRARE COMPLETĂ').click();

    await waitForPath(ctx, '/registration/summary');
    await ctx.text('Cardul tău a fost creat cu succes.').waitFor();
    await page.getByTestId('loyalty-card-barcode').filter({ visible: true }).waitFor({ timeout: 15000 });
    const cardNumber = (await page.getByTestId('loyalty-card-number').filter({ visible: true }).innerText()).trim();
    // Nine digits starting with 9, where the cards typed in by the card holder's journey start
    // with 4 or 1.
    assert.match(cardNumber, /^9\d{8}$/, 'a new digital card');
    await page.waitForTimeout(300);
    await ctx.shot('summary');
    await ctx.byRole('button', 'Accesează meniul principal').click();
    await ctx.text('Salutare Ioana!').waitFor({ timeout: 15000 });
    assert.equal(pathOf(ctx), '/main');

    // The screens show only part of the outcome, so the stored record is read for the rest, under
    // the e-mail without its spaces.
    const record = await memberRecord(ctx, { email: 'ioana.vasilescu@example.ro', password: 'Parola123' });
    assert.equal(record.phone, newcomer.phone, 'the confirmed phone');
    assert.deepEqual(
      [
        record.push_notifications_enabled,
        record.newsletter_enabled,
        record.promo_messages_enabled,
        record.im_applications_enabled,
      ],
      [true, false, true, false],
      'push and SMS given, newsletter unticked, the instant messenger never offered',
    );
    assert.deepEqual(
      [record.first_name, record.last_name, record.city, record.email],
      ['Ioana', 'Vasilescu', 'Brașov', 'ioana.vasilescu@example.ro'],
    );
    // Cutting to ten characters compares the day alone, whether or not the back end adds a time.
    assert.equal(String(record.date_of_birth).slice(0, 10), '1990-03-05');
    assert.deepEqual(
      record.pet_types.data.map((t) => t.name),
      ['Pisică'],
    );

    await signIn(ctx, { email: 'ioana.vasilescu@example.ro', password: 'Parola123' }, byAddress);
    await ctx.text('Salutare Ioana!').waitFor({ timeout: 15000 });
    // Signing in by phone as well shows that the number confirmed by code has become a way into
    // the account.
    await signIn(ctx, { phone: newcomer.phone, password: 'Parola123' }, byAddress);
    await ctx.text('Salutare Ioana!').waitFor({ timeout: 15000 });
    assert.equal(pathOf(ctx), '/main');
  },

  async 'a card holder: not found leads to the form, a card with an account to sign-in, a free card to an account'(
    ctx,
  ) {
    const { page } = ctx;
    await startRegistration(ctx, 'Am deja card de fidelitate');
    await waitForPath(ctx, '/registrationTypeSelection/loyaltyCardVerification');
    // A locator is looked up again at each use, so this one keeps working after the journey leaves
    // the screen and comes back.
    const code = page.getByTestId('loyalty-card-code').filter({ visible: true });
    await code.waitFor();
    await ctx.shot('card-code');

    // Too short: the line says so, and the check is still sent (the back end does not know it).
    await code.fill('12345');
    await ctx.byRole('button', 'Confirmă codul de bare').click();
    await ctx.text('Număr insuficient de caractere').waitFor();
    await ctx.text('Înregistrare').waitFor({ timeout: 15000 });

    await code.fill('123456789');
    await ctx.byRole('button', 'Confirmă codul de bare').click();
    // "Înregistrare" was already offered after the first check, so this message is what tells that
    // the second check has been answered.
    await ctx.text('Număr incorect').waitFor();
    await ctx.text('Înregistrare').waitFor();
    await ctx.shot('card-not-found');
    await ctx.byRole('button', 'Înregistrare').click();
    await waitForPath(ctx, '/registration');
    await field(ctx, 'Nume*').waitFor();
    // Unlike the screens tested with stillAfterBack, the form lies on top of the card check, so
    // back returns to it and the next number can be tried.
    await page.goBack();
    await waitForPath(ctx, '/registrationTypeSelection/loyaltyCardVerification');

    // This is the number shown on Andreea's club card in the sign-in journeys, so it belongs to a
    // member who already has an account.
    await code.fill('412345678');
    await ctx.byRole('button', 'Confirmă codul de bare').click();
    await ctx.text('Autentificare').waitFor({ timeout: 15000 });
    await ctx
      .text('Am găsit cardul tău de fidelitate. Pentru a-l utiliza, te rugăm să mergi să te autentifici.')
      .waitFor();
    await ctx.shot('card-found-with-account');
    await ctx.byRole('button', 'Autentificare').click();
    await waitForPath(ctx, '/login');
    await page.goBack();
    await waitForPath(ctx, '/registrationTypeSelection/loyaltyCardVerification');

    await code.fill('100000017');
    await ctx.byRole('button', 'Confirmă codul de bare').click();
    await ctx.text('CONTINUĂ').waitFor({ timeout: 15000 });
    await ctx.shot('card-found-without-account');
    // The payload is the number that was checked, not what the boxes hold now.
    await code.fill('100000');
    await ctx.byRole('button', 'CONTINUĂ').click();
    await waitForPath(ctx, '/registrationTypeSelection/registrationLoyaltyCardChoosePassword');
    await ctx.text('Date personale').waitFor();
    await ctx.shot('card-password');
    await choosePassword(ctx, 'Card12345');

    await waitForPath(ctx, '/registration/registrationLoyaltyCardSuccess');
    await ctx.text('CONTINUĂ').waitFor();
    await page.waitForTimeout(300);
    await ctx.shot('card-success');
    await ctx.byRole('button', 'CONTINUĂ').click();
    await waitForPath(ctx, '/main');

    // No e-mail was typed in this journey: the address, the name and the 80 points all come from
    // the card that was checked.
    await signIn(ctx, { email: 'ioana.marin@example.ro', password: 'Card12345' }, byAddress);
    await ctx.text('Salutare Ioana!').waitFor({ timeout: 15000 });
    await ctx.text('80p').waitFor();
  },

  async 'the forgotten password by SMS: the old password stops working, the new one signs in'(ctx) {
    await openAsGuest(ctx, '/login');
    await ctx.byRole('link', 'PAROLĂ UITATĂ').click();
    await waitForPath(ctx, '/login/forgotPasswordPhoneNumber');
    await ctx.text('Ai uitat parola').waitFor();
    // The number is Andreea's, so the password being replaced is the one tried again at the end.
    await confirmPhone(ctx, '0722123456', true);
    await waitForPath(ctx, '/login/forgotPasswordChoosePassword');
    await ctx.text('Ai uitat parola').waitFor();
    await stillAfterBack(ctx, '/login/forgotPasswordChoosePassword');
    await ctx.shot('new-password');
    await choosePassword(ctx, 'Nou12345');
    await waitForPath(ctx, '/main');
    // The main screen invites the user to sign in, so choosing a new password does not open a
    // session by itself.
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });

    await openSignIn(ctx, byAddress);
    await submitSignIn(ctx, { email: 'andreea.popescu@example.ro', password: SEEDED_PASSWORD });
    await ctx.text('Parolă sau adresă de mail incorectă').waitFor({ timeout: 15000 });
    // Only the password is replaced. The e-mail stays from the refused attempt, so the two
    // attempts differ in nothing else.
    await field(ctx, 'Parolă').fill('Nou12345');
    await ctx.byRole('button', 'Autentificare').click();
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
  },

  async 'a wrong code stays in the field with the message; a resend is confirmed'(ctx) {
    const { page } = ctx;
    await signIn(ctx, { email: 'mihai.ionescu@example.ro' }, byAddress);
    await waitForPath(ctx, '/login/phoneNumberSendCode');
    await field(ctx, 'Număr de mobil').fill('0711000999');
    await ctx.byRole('button', 'Trimite codul').click();
    await field(ctx, 'Cod').waitFor({ timeout: 15000 });
    const code = String(await ctx.control.sms('0711000999'));
    // The wrong code must differ from the real one whatever was sent: 111111 serves unless it is
    // the real code, and then 222222 does. The comparison is between strings, which is why the
    // code is converted first.
    const wrong = code === '111111' ? '222222' : '111111';
    await field(ctx, 'Cod').fill(wrong);
    await ctx.byRole('button', 'Verifică codul primit prin SMS').click();
    await expectMessage(ctx, 'Codul de verificare introdus este greșit', 'wrong-code');
    assert.equal(await field(ctx, 'Cod').inputValue(), wrong);
    assert.equal(pathOf(ctx), '/login/phoneNumberVerifyCode');

    await ctx.byRole('button', 'Retrimite').click();
    // The confirmation of the resend is awaited before the SMS is read again, since reading
    // earlier could return the first code.
    await ctx.text('Codul a fost retransmis').waitFor({ timeout: 15000 });
    const resent = String(await ctx.control.sms('0711000999'));
    await field(ctx, 'Cod').fill(resent);
    await ctx.byRole('button', 'Verifică codul primit prin SMS').click();
    await waitForPath(ctx, '/registration/consents');
    await page.getByRole('checkbox').filter({ visible: true }).first().waitFor();
  },

  async 'a taken e-mail and server failures on the password screen keep what was typed; a retry goes on'(ctx) {
    const { page } = ctx;
    await startRegistration(ctx, 'Vreau card de fidelitate');
    // The newcomer's details are reused with Andreea's address, which is already taken, and
    // without a birth date.
    await fillRegistrationForm(ctx, { ...newcomer, email: 'andreea.popescu@example.ro', birthDate: null });
    await ctx.byRole('button', 'Continuă').click();
    await choosePassword(ctx, 'Parola123');
    await expectMessage(ctx, 'Există deja un cont cu această adresă de e-mail.', 'email-taken');
    assert.equal(pathOf(ctx), '/registration/choosePassword');
    assert.equal(await field(ctx, 'Parola*').inputValue(), 'Parola123');

    // Back on the form everything typed is still there.
    await page.goBack();
    await waitForPath(ctx, '/registration');
    assert.equal(await field(ctx, 'E-mail*').inputValue(), 'andreea.popescu@example.ro');
    assert.equal(await field(ctx, 'Nume*').inputValue(), newcomer.lastName);
    assert.equal(await field(ctx, 'Oraș*').inputValue(), newcomer.city);
    await field(ctx, 'E-mail*').fill('ioana.vasilescu@example.ro');
    await ctx.byRole('button', 'Continuă').click();

    // A server failure of the registration: a message, and "Continuă" works again once it is cleared.
    await ctx.control.fault({ method: 'POST', path: '/api/app-user', status: 500, count: 5 });
    await choosePassword(ctx, 'Parola123');
    await expectMessage(ctx, 'Eroare simulată pentru teste.', 'server-failure');
    assert.equal(pathOf(ctx), '/registration/choosePassword');
    // Clears what is left of the five failures; otherwise the next press could meet one of them
    // instead of the failing sign-in set up below. The test control sits at the server's root,
    // outside /api, hence the origin alone.
    await fetch(`${new URL(ctx.apiUrl).origin}/__test/faults`, { method: 'DELETE' });

    // The account is created but the sign-in after it fails: pressing again signs in only
    // (registering again would be refused as an existing account).
    await ctx.control.fault({ method: 'POST', path: '/api/signin', status: 500 });
    await ctx.byRole('button', 'Continuă').click();
    await expectMessage(ctx, 'Eroare simulată pentru teste.');
    assert.equal(pathOf(ctx), '/registration/choosePassword');
    await ctx.byRole('button', 'Continuă').click();
    await waitForPath(ctx, '/login/phoneNumberSendCode');
    // Signing in with these credentials shows that the account made before the failure is the one
    // in use.
    const record = await memberRecord(ctx, { email: 'ioana.vasilescu@example.ro', password: 'Parola123' });
    assert.equal(record.first_name, newcomer.firstName);
  },
};
