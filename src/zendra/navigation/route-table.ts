import { ScreenType } from '../theme/screen-type';

export type BarType = 'primary' | 'secondary';

/** What a route needs besides its screen: its presentation parameters and the payload it requires. */
export interface RouteSpec {
  readonly location: string;
  readonly screenType: ScreenType | null;
  readonly navigationBarType: BarType | null;
  /** The payload's type check; absent when the route takes none. */
  readonly payload?: (payload: unknown) => boolean;
  readonly payloadName?: string;
}

const isText = (p: unknown) => typeof p === 'string';

function route(
  location: string,
  screenType: ScreenType | null,
  navigationBarType: BarType | null,
  payload?: { check: (p: unknown) => boolean; name: string },
): RouteSpec {
  return { location, screenType, navigationBarType, payload: payload?.check, payloadName: payload?.name };
}

const phoneNumber = { check: isText, name: 'phone number' };
const loyaltyId = { check: isText, name: 'loyalty card id' };

/** Checks for the record payloads, registered by the modules that define the records. */
export const payloadChecks = {
  registrationData: { check: (_p: unknown) => false, name: 'RegistrationData' },
  loyaltyDetailsData: { check: (_p: unknown) => false, name: 'LoyaltyDetailsData' },
  store: { check: (_p: unknown) => false, name: 'Store' },
  pet: { check: (_p: unknown) => false, name: 'Pet' },
};

const T = ScreenType;

/** All locations of the app, flat, in the order of registration. */
export const routeTable: readonly RouteSpec[] = [
  route('/', null, null),
  route('/main', null, null),
  route('/onboarding', null, null),
  route('/login', T.login, 'secondary'),
  route('/login/forgotPasswordPhoneNumber', T.forgot_password_enter_mobile_phone_number, 'secondary'),
  route('/login/forgotPasswordVerifyPin', T.forgot_password_verify_pin, 'secondary', phoneNumber),
  route('/login/forgotPasswordChoosePassword', T.forgot_password_enter_mobile_phone_number, 'secondary', phoneNumber),
  route('/registration', T.registration_personal_info, 'primary'),
  route('/registrationTypeSelection', T.registration_selection_type, 'primary'),
  route('/registrationTypeSelection/loyaltyCardVerification', T.registration_verify_loyalty_card, 'primary'),
  route(
    '/registrationTypeSelection/registrationLoyaltyCardChoosePassword',
    T.registration_loyalty_card_choose_password,
    'primary',
    loyaltyId,
  ),
  route('/registration/choosePassword', T.registration_choose_password, 'primary', {
    check: (p) => payloadChecks.registrationData.check(p),
    name: payloadChecks.registrationData.name,
  }),
  route('/login/phoneNumberSendCode', T.registration_enter_mobile_phone_number, 'primary'),
  route('/login/phoneNumberVerifyCode', T.registration_verify_pin, 'primary', phoneNumber),
  route('/registration/consents', T.consents, 'primary'),
  route('/registration/summary', T.registration_summary, 'secondary'),
  route('/profile', T.profile, null),
  route('/profile/myZendra', T.my_zendra, 'primary'),
  route('/profile/editProfile', T.edit_profile, 'secondary'),
  route('/profile/communication', T.communication, 'secondary'),
  route('/profile/transactionHistory', T.transactionHistory, 'secondary'),
  route('/impressum', T.impressum, 'secondary'),
  route('/loyalty', T.loyalty, 'primary'),
  route('/loyalty/loyaltyDetails', T.loyaltyDetails, 'secondary', {
    check: (p) => payloadChecks.loyaltyDetailsData.check(p),
    name: payloadChecks.loyaltyDetailsData.name,
  }),
  route('/offers', null, null),
  route('/webshop', T.webshop, 'secondary'),
  route('/developer', null, null),
  route('/termsConditions', T.terms_conditions, 'secondary'),
  route('/aboutProgram', T.about_program, 'secondary'),
  route('/privacyPolicy', T.privacy_policy, 'secondary'),
  route('/programTerms', T.program_terms, 'secondary'),
  route('/stores', T.stores, 'primary'),
  route('/stores/storesDetails', T.storesDetails, 'secondary', {
    check: (p) => payloadChecks.store.check(p),
    name: payloadChecks.store.name,
  }),
  route('/profile/myPets', T.my_pets, 'secondary'),
  route('/addPet', T.add_pet, 'secondary'),
  route('/myPets/editPet', T.edit_pet, 'secondary', {
    check: (p) => payloadChecks.pet.check(p),
    name: payloadChecks.pet.name,
  }),
  route('/myPets/petsDetails', T.petsDetails, 'secondary', {
    check: (p) => payloadChecks.pet.check(p),
    name: payloadChecks.pet.name,
  }),
  route('/notifications', T.notifications, 'primary'),
  route('/registration/registrationLoyaltyCardSuccess', T.registration_summary, 'primary'),
];

const byLocation = new Map(routeTable.map((r) => [r.location, r]));

/** The route of a location, matched as a whole (a nested-looking location does not include its parent). */
export function findRoute(location: string): RouteSpec | undefined {
  return byLocation.get(location);
}

/** Whether `payload` is what the location's screen needs. Routes without a payload accept anything. */
export function payloadFits(spec: RouteSpec, payload: unknown): boolean {
  return spec.payload ? payload !== undefined && payload !== null && spec.payload(payload) : true;
}
