/*
 * Runs the redirect rules over tables of locations and member states. The first table takes one
 * call of `redirect` per row; the later ones go through `resolveRedirects`, which feeds each
 * target back in until a pass returns null. The log is mocked because `redirect` writes to it, and
 * one test reads what was written.
 */
import { NavigationState } from '../../provider/navigation/navigation-state';
import { redirect, resolveRedirects } from './redirect';

// Jest hoists this call above the imports, so `redirect` already binds to the mocked `debugLog`
// when its module loads.
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));
const { debugLog } = jest.requireMock('../../domain/common/log') as { debugLog: jest.Mock };

const S = (phoneVerified: boolean | null, loggedIn: boolean, showOnboarding: boolean) =>
  new NavigationState(phoneVerified, loggedIn, showOnboarding);

describe('redirect', () => {
  // A `phoneVerified` of null matches neither phone rule, as both compare strictly with false or
  // true, so such a member stays put. '/onboardingExtra' stays too, since the onboarding rule
  // matches by prefix.
  it.each([
    // location, phoneVerified, loggedIn, showOnboarding, target
    ['/', null, false, true, null],
    ['/', false, true, false, null],
    ['/main', null, false, true, '/onboarding'],
    ['/onboarding', null, false, true, null],
    ['/onboardingExtra', null, false, true, null],
    ['/login', null, false, true, '/onboarding'],
    ['/profile', false, true, false, '/login/phoneNumberSendCode'],
    ['/main', false, true, false, '/login/phoneNumberSendCode'],
    ['/login/phoneNumberSendCode', false, true, false, null],
    ['/login/phoneNumberVerifyCode', false, true, false, null],
    ['/profile', null, true, false, null],
    ['/profile', false, false, false, null],
    ['/login/phoneNumberSendCode', true, true, false, '/main'],
    ['/login/phoneNumberVerifyCode', true, true, false, null],
    ['/login/phoneNumberSendCode', null, true, false, null],
    ['/main', true, true, false, null],
    ['/login', false, false, false, null],
  ])('%s with (%s, %s, %s) → %s', (location, phoneVerified, loggedIn, onboarding, target) => {
    expect(redirect(location, S(phoneVerified, loggedIn, onboarding))).toBe(target);
  });

  it('writes the navigation state on every evaluation except for "/"', () => {
    // The table cases above have already called this shared mock; without the reset their calls
    // would fail the "not called" check.
    debugLog.mockClear();
    redirect('/', S(null, false, true));
    expect(debugLog).not.toHaveBeenCalled();
    redirect('/main', S(null, false, true));
    // `redirect` puts the state into a template string, so this also fixes the text of
    // `NavigationState.toString()`.
    expect(debugLog).toHaveBeenCalledWith(
      'navigationState = NavigationState(phoneVerified: null, loggedIn: false, showOnboarding: true)',
    );
  });

  it.each([
    ['/onboarding', true, '/onboarding'],
    ['/login/phoneNumberSendCode', true, '/onboarding'],
    ['/profile', true, '/onboarding'],
    ['/onboarding', false, '/login/phoneNumberSendCode'],
    ['/login/phoneNumberSendCode', false, '/login/phoneNumberSendCode'],
    ['/profile', false, '/login/phoneNumberSendCode'],
  ])(
    'a member without a phone starting at %s with the onboarding due: %s ends at %s, in one step',
    (start, onboardingDue, end) => {
      const state = S(false, true, onboardingDue);
      // Two passes are enough: '/profile' with the onboarding due becomes '/onboarding' in the
      // first, and the second returns null.
      expect(resolveRedirects(start, state)).toBe(end);
      // Settled, not cut off by the pass limit: the end redirects nowhere.
      expect(resolveRedirects(start, state, 2)).toBe(end);
      expect(redirect(end, state)).toBeNull();
    },
  );

  it('passes a redirect target through the rules again', () => {
    expect(resolveRedirects('/main', S(null, false, true))).toBe('/onboarding');
    expect(resolveRedirects('/login/phoneNumberSendCode', S(true, true, false))).toBe('/main');
  });
});
