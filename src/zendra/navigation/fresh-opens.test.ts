import { of } from 'rxjs';
import { NavigationStateNotifier } from '../../provider/navigation/navigation-state';
import { MainTab } from '../main/main-tab';
import { freshOpens, type FreshStep, isMainOnTab } from './fresh-opens';
import type { AppLocation } from './locations';
import { findRoute, routeTable } from './route-table';
import { ERROR_ROUTE } from './navigation-stack';
import { ZendraRouter } from './zendra-router';

jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

// How the app itself moves between screens, as the screens do it: who pushes which location, and
// which locations a go (or a redirect) puts alone at the bottom of a stack. A fresh open's stack
// must be a path the member could have taken.
const pushedBy: Record<string, readonly AppLocation[]> = {
  // The main screen: the shop tab from any tab; the card tab's dashboard and guest dialog.
  [`tab:${MainTab.barcode}`]: [
    '/webshop',
    '/login',
    '/registrationTypeSelection',
    '/loyalty',
    '/profile/myZendra',
    '/aboutProgram',
    '/addPet',
  ],
  [`tab:${MainTab.profile}`]: [
    '/webshop',
    '/profile/myZendra',
    '/profile/editProfile',
    '/profile/communication',
    '/profile/transactionHistory',
    '/impressum',
    '/aboutProgram',
    '/profile/myPets',
  ],
  [`tab:${MainTab.loyalty}`]: ['/webshop', '/loyalty/loyaltyDetails'],
  [`tab:${MainTab.stores}`]: ['/webshop', '/stores/storesDetails'],
  '/onboarding': ['/login', '/registrationTypeSelection'],
  '/login': ['/login/forgotPasswordPhoneNumber'],
  '/login/forgotPasswordPhoneNumber': ['/login/forgotPasswordVerifyPin'],
  '/registrationTypeSelection': ['/registration', '/registrationTypeSelection/loyaltyCardVerification'],
  '/registrationTypeSelection/loyaltyCardVerification': [
    '/login',
    '/registration',
    '/registrationTypeSelection/registrationLoyaltyCardChoosePassword',
  ],
  '/registration': ['/registration/choosePassword', '/programTerms'],
  '/login/phoneNumberSendCode': ['/login/phoneNumberVerifyCode'],
  '/registration/summary': ['/aboutProgram'],
  '/loyalty': ['/loyalty/loyaltyDetails'],
  '/impressum': ['/termsConditions', '/privacyPolicy'],
  '/profile/myPets': ['/addPet', '/myPets/petsDetails'],
  '/myPets/petsDetails': ['/myPets/editPet'],
  '/developer': ['/login', '/onboarding', '/profile'],
};
const wentTo: Record<string, readonly AppLocation[]> = {
  '/login/forgotPasswordVerifyPin': ['/login/forgotPasswordChoosePassword'],
  '/login/phoneNumberVerifyCode': ['/registration/consents'],
  '/registration/consents': ['/registration/summary'],
};
/** Locations that open alone at the bottom of a stack: the start, and the targets of a go or a redirect. */
const stackBases: readonly AppLocation[] = [
  '/',
  '/onboarding',
  '/login/phoneNumberSendCode',
  '/registration/consents',
  '/registration/summary',
  '/registration/registrationLoyaltyCardSuccess',
];
/** Locations no screen opens (diagnostics, or embedded as a tab): any tab may lie beneath them. */
const openedByNoScreen: readonly AppLocation[] = ['/offers', '/developer', '/notifications', '/programTerms'];

/** The screens the main screen shows as its tabs, where they open. */
const embeddedTabs: Partial<Record<AppLocation, MainTab>> = {
  '/main': MainTab.barcode,
  '/profile': MainTab.profile,
  '/stores': MainTab.stores,
};

const key = (step: FreshStep) => (isMainOnTab(step) ? `tab:${step.tab}` : step);
const next = (from: string): readonly string[] => [...(pushedBy[from] ?? []), ...(wentTo[from] ?? [])];

/** Whether the app's own navigation leads from `from` to `to` (through any number of screens). */
function leadsTo(from: string, to: string): boolean {
  const seen = new Set([from]);
  const queue = [from];
  while (queue.length > 0) {
    const at = queue.shift()!;
    if (at === to) return true;
    for (const n of next(at).filter((n) => !seen.has(n))) {
      seen.add(n);
      queue.push(n);
    }
  }
  return false;
}

const rows = routeTable.map((r) => [r.location as AppLocation, freshOpens[r.location as AppLocation]] as const);

describe('the fresh-open table', () => {
  it.each(rows)('%s opens on a stack the member could have built', (location, stack) => {
    const steps = stack.map(key);
    const shown = steps.at(-1)!;
    // No screen of the stack needs what only a push can give (it would show the error page).
    for (const step of stack) if (!isMainOnTab(step)) expect(findRoute(step)?.payload).toBeUndefined();
    // At the bottom: the main screen on a tab, or a location the app opens alone.
    expect(isMainOnTab(stack[0]) || stackBases.includes(stack[0] as AppLocation)).toBe(true);
    // Each screen is one the screen below it pushes.
    for (let i = 1; i < steps.length; i++) {
      if (openedByNoScreen.includes(steps[i] as AppLocation)) continue;
      expect([steps[i - 1], pushedBy[steps[i - 1]] ?? []]).toEqual([steps[i - 1], expect.arrayContaining([steps[i]])]);
    }
    if (findRoute(location)?.payload) {
      // Without its payload, a screen from which the member gets to the location again.
      expect(shown).not.toBe(location);
      expect(leadsTo(shown, location)).toBe(true);
    } else if (shown !== location) {
      // Only a screen the main screen embeds as a tab opens as that tab.
      expect(stack).toEqual([{ tab: embeddedTabs[location] }]);
    }
  });
});

describe('ZendraRouter.freshStack', () => {
  const routerWith = (token: string | null, phone: string | null, onboarding: boolean) =>
    new ZendraRouter(new NavigationStateNotifier(of(token), of(phone === null ? null : { phone }), of(onboarding)));

  it('builds the row of the location: the main screen on its tab at the bottom, then the rest', () => {
    const guest = routerWith(null, null, false);
    expect(guest.freshStack('/addPet')).toEqual([
      { name: '/main', params: { tab: MainTab.profile } },
      { name: '/profile/myPets', params: undefined },
      { name: '/addPet', params: undefined },
    ]);
    expect(guest.freshStack('/stores/storesDetails')).toEqual([{ name: '/main', params: { tab: MainTab.stores } }]);
    expect(guest.freshStack('/no/such/place')).toEqual([{ name: ERROR_ROUTE, params: { location: '/no/such/place' } }]);
  });

  it.each([
    ['the onboarding is due', routerWith(null, null, true), '/profile/editProfile', ['/onboarding']],
    [
      'a member has no phone number',
      routerWith('t', '', false),
      '/profile/editProfile',
      ['/login/phoneNumberSendCode'],
    ],
    ['the phone is confirmed', routerWith('t', '0722123456', false), '/login/phoneNumberSendCode', ['/main']],
  ])('applies the redirect rules first: when %s', (_, router, location, names) => {
    expect(router.freshStack(location).map((r) => r.name)).toEqual(names);
  });
});
