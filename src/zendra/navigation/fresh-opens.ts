import { MainTab } from '../main/main-tab';
import type { AppLocation, PlainLocation } from './locations';

// What the app shows when a location is opened fresh (a reload, a link, the installed web app
// started again) rather than reached inside the app: the stack of screens the member's normal
// path would have built, so the back arrow shows and leads where it would have (and the
// browser's back agrees with it). Every location has its row, read bottom first; the last entry
// is the screen shown. The redirect rules apply before a row is read.

/** The main screen on one of its tabs, at the bottom of a stack. */
export interface MainOnTab {
  readonly tab: MainTab;
}

/** One screen of a fresh stack: a location that takes no payload, or the main screen on a tab. */
export type FreshStep = PlainLocation | MainOnTab;

const home: MainOnTab = { tab: MainTab.barcode };
const profile: MainOnTab = { tab: MainTab.profile };
const promotions: MainOnTab = { tab: MainTab.loyalty };
const stores: MainOnTab = { tab: MainTab.stores };

// The flows whose later screens hold what the member typed (a phone number, a card number, the
// registration form): a reload loses it, so they open on the screen where it is typed.
const forgottenPassword: readonly FreshStep[] = [home, '/login', '/login/forgotPasswordPhoneNumber'];
const registrationForm: readonly FreshStep[] = [home, '/registrationTypeSelection', '/registration'];
const cardCheck: readonly FreshStep[] = [
  home,
  '/registrationTypeSelection',
  '/registrationTypeSelection/loyaltyCardVerification',
];
const phoneConfirmation: readonly FreshStep[] = ['/login/phoneNumberSendCode'];

/**
 * Every location with the stack a fresh open builds for it. A location reached by go opens alone,
 * as the go left it. A location whose payload a reload cannot restore (a pet, a coupon, a store)
 * opens its parent list; one in the middle of a flow opens that flow where the lost input is typed.
 */
// prettier-ignore
export const freshOpens: { readonly [L in AppLocation]: readonly FreshStep[] } = {
  '/': ['/'],
  '/main': [home],
  '/onboarding': ['/onboarding'],
  '/login': [home, '/login'],
  '/login/forgotPasswordPhoneNumber': forgottenPassword,
  '/login/forgotPasswordVerifyPin': forgottenPassword,
  '/login/forgotPasswordChoosePassword': forgottenPassword,
  '/registration': registrationForm,
  '/registrationTypeSelection': [home, '/registrationTypeSelection'],
  '/registrationTypeSelection/loyaltyCardVerification': cardCheck,
  '/registrationTypeSelection/registrationLoyaltyCardChoosePassword': cardCheck,
  '/registration/choosePassword': registrationForm,
  '/login/phoneNumberSendCode': phoneConfirmation,
  '/login/phoneNumberVerifyCode': phoneConfirmation,
  '/registration/consents': ['/registration/consents'],
  '/registration/summary': ['/registration/summary'],
  '/profile': [profile],
  '/profile/myZendra': [profile, '/profile/myZendra'],
  '/profile/editProfile': [profile, '/profile/editProfile'],
  '/profile/communication': [profile, '/profile/communication'],
  '/profile/transactionHistory': [profile, '/profile/transactionHistory'],
  '/impressum': [profile, '/impressum'],
  '/loyalty': [home, '/loyalty'],
  '/loyalty/loyaltyDetails': [promotions],
  '/offers': [promotions, '/offers'],
  '/webshop': [home, '/webshop'],
  '/developer': [home, '/developer'],
  '/termsConditions': [profile, '/impressum', '/termsConditions'],
  '/aboutProgram': [profile, '/aboutProgram'],
  '/privacyPolicy': [profile, '/impressum', '/privacyPolicy'],
  '/programTerms': [home, '/programTerms'],
  '/stores': [stores],
  '/stores/storesDetails': [stores],
  '/profile/myPets': [profile, '/profile/myPets'],
  '/addPet': [profile, '/profile/myPets', '/addPet'],
  '/myPets/editPet': [profile, '/profile/myPets'],
  '/myPets/petsDetails': [profile, '/profile/myPets'],
  '/notifications': [home, '/notifications'],
  '/registration/registrationLoyaltyCardSuccess': ['/registration/registrationLoyaltyCardSuccess'],
};

/** Whether a step is the main screen on a tab. */
export function isMainOnTab(step: FreshStep): step is MainOnTab {
  return typeof step !== 'string';
}
