// The first start and a member's sign-in, in every engine: the onboarding's pages (tapped and
// swiped), the guest dashboard, the sign-in by e-mail and by phone, and the club card's pop-up.
import assert from 'node:assert/strict';
import { openSignIn, signIn, submitSignIn } from '../flows.mjs';

const ANDREEA = { email: 'andreea.popescu@example.ro' };

async function expectMemberDashboard(ctx) {
  await ctx.text('Salutare Andreea!').waitFor();
  await ctx.text('250p').waitFor();
  const coupons = ctx.page.getByTestId('dashboard-coupons').getByRole('button').filter({ hasNotText: 'Vezi tot' });
  await coupons.first().waitFor();
  assert.equal(await coupons.count(), 3, 'the first three coupons');
  await ctx.page.waitForURL('**/main');
}

/**
 * The label is drawn in the brand font's own bold face and no wider: a browser that emboldens the
 * bold face again (Firefox does, unless told not to) draws it wider, and labels wrap.
 */
async function assertOwnBoldFace(ctx, locator) {
  await ctx.page.waitForFunction(() => document.fonts.status === 'loaded');
  const { weight, family, drawn, face } = await locator.evaluate((el) => {
    const label = [...el.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent.trim()) ?? el;
    const style = getComputedStyle(label);
    const width = (node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect().width;
    };
    // The same text in the same face, asked for at the face's own (normal) weight.
    const probe = document.createElement('span');
    probe.textContent = label.textContent;
    probe.style.cssText = `position:absolute;white-space:nowrap;font-family:${style.fontFamily};font-size:${style.fontSize};font-weight:400`;
    document.body.appendChild(probe);
    const face = width(probe);
    probe.remove();
    return { weight: Number(style.fontWeight), family: style.fontFamily, drawn: width(label), face };
  });
  assert.ok(weight >= 600 && /PlusJakartaSans_(600SemiBold|700Bold)/.test(family), `a bold label: ${family} ${weight}`);
  assert.ok(Math.abs(drawn - face) < 0.5, `drawn ${drawn} wide, the face's own width ${face}`);
}

export const journeys = {
  async 'first start: the onboarding cards, tapped and swiped, then the guest dashboard'(ctx) {
    const { page } = ctx;
    await ctx.open('/');
    await ctx.onScreen('Bine ai venit în lumea Corvi!').waitFor();
    await page.waitForURL('**/onboarding');
    await assertOwnBoldFace(ctx, ctx.byRole('button', 'CONTINUĂ'));
    await ctx.shot('onboarding-1');
    await ctx.byRole('button', 'CONTINUĂ').click();
    await ctx.onScreen('Oferte exclusive').waitFor();
    await ctx.shot('onboarding-2');
    // The next card with a finger, from right to left; the cards scroll natively, so where a driven
    // finger does not scroll (Firefox, WebKit here), the member's other way: the button.
    if (ctx.touch === 'scrolls') await ctx.swipe(page.getByTestId('onboarding-pager'), -250);
    else await ctx.byRole('button', 'CONTINUĂ').click();
    await ctx.onScreen('Economisește la fiecare cumpărătură').waitFor();
    await ctx.shot('onboarding-3');
    await ctx.byRole('button', 'Sari').click();
    await ctx.onScreen('Înregistrare').waitFor();
    await ctx.shot('onboarding-4');
    await ctx.byRole('link', 'Omite profilul').click();
    await ctx.text('Autentifică-te').waitFor();
    await page.waitForURL('**/main');
    await ctx.shot('guest-dashboard');
    // A second start goes straight to the main screen.
    await page.reload();
    await ctx.text('Autentifică-te').waitFor();
    await page.waitForURL('**/main');
    assert.equal(await ctx.text('Bine ai venit în lumea Corvi!').count(), 0);
  },

  async 'sign-in by e-mail, the dashboard, and the club card pop-up with its barcode'(ctx) {
    const { page } = ctx;
    await openSignIn(ctx);
    await submitSignIn(ctx, { ...ANDREEA, password: 'Corvi12' });
    // A wrong password: the message, and what the member typed stays.
    await ctx.text('Parolă sau adresă de mail incorectă').waitFor();
    await ctx.shot('wrong-password');
    await submitSignIn(ctx, ANDREEA);
    await expectMemberDashboard(ctx);
    await ctx.shot('member-dashboard');
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    const popUp = page.getByTestId('loyalty-card-pop-up');
    await popUp.getByTestId('loyalty-card-barcode').waitFor();
    assert.equal(await popUp.getByTestId('loyalty-card-number').textContent(), '412345678');
    await page.waitForFunction(() => {
      const img = document.querySelector(
        '[data-testid="loyalty-card-pop-up"] [data-testid="loyalty-card-barcode"] img',
      );
      return img && img.complete && img.naturalWidth > 0;
    });
    await ctx.shot('card-pop-up');
    // The system back (Escape on the web) closes the pop-up.
    await page.keyboard.press('Escape');
    await popUp.waitFor({ state: 'detached' });
    await ctx.text('Salutare Andreea!').waitFor();
  },

  async 'sign-in by phone number leads to the member dashboard'(ctx) {
    await signIn(ctx, { phone: '0722123456' });
    await expectMemberDashboard(ctx);
  },
};
