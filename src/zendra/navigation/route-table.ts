import { Pet } from '../../domain/pet/pet';
import { Store } from '../../domain/store/store';
import { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';
import { RegistrationData } from '../common/utils/registration-data';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenType } from '../theme/screen-type';

type BarType = NavigationBarWidgetType;

/** What a route needs besides its screen: its presentation parameters and the payload it requires. */
export interface RouteDefinition {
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
): RouteDefinition {
  return { location, screenType, navigationBarType, payload: payload?.check, payloadName: payload?.name };
}

const phoneNumber = { check: isText, name: 'phone number' };
const loyaltyId = { check: isText, name: 'loyalty card id' };

const registrationData = { check: (p: unknown) => p instanceof RegistrationData, name: 'RegistrationData' };
const loyaltyDetailsData = { check: (p: unknown) => p instanceof LoyaltyDetailsData, name: 'LoyaltyDetailsData' };
const store = { check: (p: unknown) => p instanceof Store, name: 'Store' };
const pet = { check: (p: unknown) => p instanceof Pet, name: 'Pet' };

const T = ScreenType;
const P = NavigationBarWidgetType.primary;
const S = NavigationBarWidgetType.secondary;

/** All locations of the app, flat, in the order of registration. */
export const routeTable: readonly RouteDefinition[] = [
  route('/', null, null),
  route('/main', null, null),
  route('/onboarding', null, null),
  route('/login', T.login, S),
  route('/login/forgotPasswordPhoneNumber', T.forgot_password_enter_mobile_phone_number, S),
  route('/login/forgotPasswordVerifyPin', T.forgot_password_verify_pin, S, phoneNumber),
  route('/login/forgotPasswordChoosePassword', T.forgot_password_enter_mobile_phone_number, S, phoneNumber),
  route('/registration', T.registration_personal_info, P),
  route('/registrationTypeSelection', T.registration_selection_type, P),
  route('/registrationTypeSelection/loyaltyCardVerification', T.registration_verify_loyalty_card, P),
  route(
    '/registrationTypeSelection/registrationLoyaltyCardChoosePassword',
    T.registration_loyalty_card_choose_password,
    P,
    loyaltyId,
  ),
  route('/registration/choosePassword', T.registration_choose_password, P, registrationData),
  route('/login/phoneNumberSendCode', T.registration_enter_mobile_phone_number, P),
  route('/login/phoneNumberVerifyCode', T.registration_verify_pin, P, phoneNumber),
  route('/registration/consents', T.consents, P),
  route('/registration/summary', T.registration_summary, S),
  route('/profile', T.profile, null),
  route('/profile/myZendra', T.my_zendra, P),
  route('/profile/editProfile', T.edit_profile, S),
  route('/profile/communication', T.communication, S),
  route('/profile/transactionHistory', T.transactionHistory, S),
  route('/impressum', T.impressum, S),
  route('/loyalty', T.loyalty, P),
  route('/loyalty/loyaltyDetails', T.loyaltyDetails, S, loyaltyDetailsData),
  route('/offers', null, null),
  route('/webshop', T.webshop, S),
  route('/developer', null, null),
  route('/termsConditions', T.terms_conditions, S),
  route('/aboutProgram', T.about_program, S),
  route('/privacyPolicy', T.privacy_policy, S),
  route('/programTerms', T.program_terms, S),
  route('/stores', T.stores, P),
  route('/stores/storesDetails', T.storesDetails, S, store),
  route('/profile/myPets', T.my_pets, S),
  route('/addPet', T.add_pet, S),
  route('/myPets/editPet', T.edit_pet, S, pet),
  route('/myPets/petsDetails', T.petsDetails, S, pet),
  route('/notifications', T.notifications, P),
  route('/registration/registrationLoyaltyCardSuccess', T.registration_summary, P),
];

const byLocation = new Map(routeTable.map((r) => [r.location, r]));

/** The route of a location, matched as a whole (a nested-looking location does not include its parent). */
export function findRoute(location: string): RouteDefinition | undefined {
  return byLocation.get(location);
}

/** Whether `payload` is what the location's screen needs. Routes without a payload accept anything. */
export function payloadFits(definition: RouteDefinition, payload: unknown): boolean {
  return definition.payload ? payload !== undefined && payload !== null && definition.payload(payload) : true;
}

/** What the password screen works with, whichever of its three routes opened it. */
export interface ChoosePasswordInputs {
  readonly registrationData: RegistrationData;
  readonly phoneNumber: string;
  readonly loyaltyId: string;
}

/**
 * The password screen's inputs for its route: the registration takes the form's data, the card
 * account the card number and the reset the phone number; the others are empty.
 */
export function choosePasswordInputs(location: string, payload: unknown): ChoosePasswordInputs {
  switch (location) {
    case '/registration/choosePassword':
      return { registrationData: payload as RegistrationData, phoneNumber: '', loyaltyId: '' };
    case '/registrationTypeSelection/registrationLoyaltyCardChoosePassword':
      return { registrationData: RegistrationData.empty(), phoneNumber: '', loyaltyId: payload as string };
    case '/login/forgotPasswordChoosePassword':
      return { registrationData: RegistrationData.empty(), phoneNumber: payload as string, loyaltyId: '' };
    default:
      throw new Error(`${location} is not a password route`);
  }
}
