// Ways into screens that several journeys need: each leaves the page on the screen it names,
// with nothing sent that changes the back end.

const visible = (locator) => locator.filter({ visible: true }).first();
const field = (ctx, label) => visible(ctx.page.getByLabel(label, { exact: true }));

/** The seeded members' password (server/README.md lists them). */
export const SEEDED_PASSWORD = 'Corvi123';

/**
 * Opens the sign-in screen as a guest: a fresh page has its onboarding marked as seen, a page that
 * holds a member's token drops it first. `via: 'link'` goes through the dashboard's
 * "Autentifică-te", as a guest on the main screen does; `via: 'address'` opens "/login".
 */
export async function openSignIn(ctx, { via = 'link' } = {}) {
  if (ctx.page.url() === 'about:blank') await ctx.skipOnboarding();
  else await ctx.page.evaluate(() => window.localStorage.removeItem('secure:access_token'));
  if (via === 'link') {
    await ctx.open('/main');
    await ctx.byRole('link', 'Autentifică-te').click();
  } else await ctx.open('/login');
  await field(ctx, 'Parolă').waitFor({ timeout: 15000 });
}

/** On the sign-in screen: the e-mail (or, with `phone`, the phone tab) and the password, then "Autentificare". */
export async function submitSignIn(ctx, { email, phone, password = SEEDED_PASSWORD }) {
  if (phone !== undefined) {
    await ctx.byRole('tab', 'Număr de mobil').click();
    await field(ctx, 'Număr de mobil').fill(phone);
  } else await field(ctx, 'E-mail').fill(email);
  await field(ctx, 'Parolă').fill(password);
  await ctx.byRole('button', 'Autentificare').click();
}

/**
 * Signs a member in (`{ email }` or `{ phone }`, the seeded password unless `password` is given)
 * from the sign-in screen `openSignIn` opens, and waits until the app has left it: the dashboard,
 * or where the redirect rules send the member.
 */
export async function signIn(ctx, credentials, { via } = {}) {
  await openSignIn(ctx, { via });
  await submitSignIn(ctx, credentials);
  await ctx.page.waitForURL((url) => url.pathname !== '/login', { timeout: 20000 });
}

/** A guest's registration, past the choice of its kind ("Vreau card de fidelitate" or "Am deja card de fidelitate"). */
export async function startRegistration(ctx, option) {
  await ctx.skipOnboarding();
  await ctx.open('/main');
  await ctx.byRole('button', 'Înregistrare').click();
  await ctx.byRole('radio', option).click();
  await ctx.byRole('button', 'Continuă').click();
}

/** A newcomer's registration form filled and sent on: the page ends on the password choice. */
export async function reachRegistrationPassword(ctx, email = 'ioana.faults@example.ro', phone = '0711222999') {
  await startRegistration(ctx, 'Vreau card de fidelitate');
  await field(ctx, 'Nume*').waitFor({ timeout: 15000 });
  for (const [label, value] of [
    ['Nume*', 'Vasilescu'],
    ['Prenume*', 'Ioana'],
    ['E-mail*', email],
    ['Număr de mobil*', phone],
    ['Oraș*', 'Brașov'],
  ])
    await field(ctx, label).fill(value);
  await ctx.byRole('button', 'Pisică').click();
  await ctx.byRole('checkbox', /^Am citit și accept/).click();
  await ctx.byRole('button', 'Continuă').click();
}

/** A free club card checked: the page ends on the password choice of the card's new account. */
export async function reachCardAccountPassword(ctx, card) {
  await startRegistration(ctx, 'Am deja card de fidelitate');
  await visible(ctx.page.getByTestId('loyalty-card-code')).fill(card);
  await ctx.byRole('button', 'Confirmă codul de bare').click();
  await ctx.byRole('button', 'CONTINUĂ').click();
}
