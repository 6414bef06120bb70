// Ways into screens that several journeys need: each leaves the page on the screen it names,
// with nothing sent that changes the back end.

const visible = (locator) => locator.filter({ visible: true }).first();
const field = (ctx, label) => visible(ctx.page.getByLabel(label, { exact: true }));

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
