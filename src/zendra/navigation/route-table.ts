import type { ComponentType } from 'react';
import { Pet } from '../../domain/pet/pet';
import { Store } from '../../domain/store/store';
import { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';
import { RegistrationData } from '../common/utils/registration-data';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { MyZendraScreen } from '../loyalty/my-zendra-screen';
import { MainScreen } from '../main/main-screen';
import { OnboardingScreen } from '../onboarding/onboarding-screen';
import { SplashScreen } from '../splash/splash-screen';
import { ScreenType } from '../theme/screen-type';
import { LoginScreen } from '../user/login-screen';
import { PlaceholderScreen } from './placeholder-screen';

// The route registry: one entry per location with its screen, screen type, bar type and payload.
//
// Giving a location its screen is a one-line change here: import the screen and put it in place of
// `PlaceholderScreen` on the location's line. A screen is a component of `RoutedScreenProps<P>`,
// with `P` the payload type of its line, so it reads `payload` with no cast:
//
//   export function StoresDetailsScreen({ route, payload }: RoutedScreenProps<Store>) { ... }
//
// `push`/`go` (see router-context.tsx) take exactly the payload of the location's line, checked
// by the compiler; the payload's `check` runs again at run time, for web reloads and deep links.

/** What a screen knows of the route it was opened on. */
export interface RouteInfo {
  readonly location: string;
  readonly screenType: ScreenType | null;
  readonly navigationBarType: NavigationBarWidgetType | null;
}

/** What every routed screen receives: its route and the payload its location takes. */
export interface RoutedScreenProps<P = undefined> {
  readonly route: RouteInfo;
  readonly payload: P;
}

/** A location's payload: the run-time check (for reloads and deep links) and its name on the error page. */
export interface PayloadRule<P> {
  readonly check: (payload: unknown) => payload is P;
  readonly name: string;
}

/** One registry entry. `P` is the payload type; `undefined` for locations that take none. */
export interface RouteDefinition<P = unknown> extends RouteInfo {
  readonly screen: ComponentType<RoutedScreenProps<P>>;
  readonly payload?: PayloadRule<P>;
}

/** The entry as the registry states it, before it knows its own location. */
interface RouteEntry<P> {
  readonly screen: ComponentType<RoutedScreenProps<P>>;
  readonly screenType: ScreenType | null;
  readonly navigationBarType: NavigationBarWidgetType | null;
  readonly payload?: PayloadRule<P>;
}

function route<P = undefined>(
  screen: ComponentType<RoutedScreenProps<NoInfer<P>>>,
  screenType: ScreenType | null,
  navigationBarType: NavigationBarWidgetType | null,
  payload?: PayloadRule<P>,
): RouteEntry<P> {
  return { screen, screenType, navigationBarType, payload };
}

const rule = <P>(check: (payload: unknown) => payload is P, name: string): PayloadRule<P> => ({ check, name });

const phoneNumber = rule((p): p is string => typeof p === 'string', 'phone number');
const loyaltyId = rule((p): p is string => typeof p === 'string', 'loyalty card id');
const registrationData = rule((p): p is RegistrationData => p instanceof RegistrationData, 'RegistrationData');
const loyaltyDetailsData = rule((p): p is LoyaltyDetailsData => p instanceof LoyaltyDetailsData, 'LoyaltyDetailsData');
const store = rule((p): p is Store => p instanceof Store, 'Store');
const pet = rule((p): p is Pet => p instanceof Pet, 'Pet');

const T = ScreenType;
const P = NavigationBarWidgetType.primary;
const S = NavigationBarWidgetType.secondary;
const Placeholder = PlaceholderScreen;

/** All locations of the app, flat, in the order of registration: one line each. */
// prettier-ignore
export const routes = {
  '/': route(SplashScreen, null, null),
  '/main': route(MainScreen, null, null),
  '/onboarding': route(OnboardingScreen, null, null),
  '/login': route(LoginScreen, T.login, S),
  '/login/forgotPasswordPhoneNumber': route(Placeholder, T.forgot_password_enter_mobile_phone_number, S),
  '/login/forgotPasswordVerifyPin': route(Placeholder, T.forgot_password_verify_pin, S, phoneNumber),
  '/login/forgotPasswordChoosePassword': route(Placeholder, T.forgot_password_enter_mobile_phone_number, S, phoneNumber),
  '/registration': route(Placeholder, T.registration_personal_info, P),
  '/registrationTypeSelection': route(Placeholder, T.registration_selection_type, P),
  '/registrationTypeSelection/loyaltyCardVerification': route(Placeholder, T.registration_verify_loyalty_card, P),
  '/registrationTypeSelection/registrationLoyaltyCardChoosePassword': route(Placeholder, T.registration_loyalty_card_choose_password, P, loyaltyId),
  '/registration/choosePassword': route(Placeholder, T.registration_choose_password, P, registrationData),
  '/login/phoneNumberSendCode': route(Placeholder, T.registration_enter_mobile_phone_number, P),
  '/login/phoneNumberVerifyCode': route(Placeholder, T.registration_verify_pin, P, phoneNumber),
  '/registration/consents': route(Placeholder, T.consents, P),
  '/registration/summary': route(Placeholder, T.registration_summary, S),
  '/profile': route(Placeholder, T.profile, null),
  '/profile/myZendra': route(MyZendraScreen, T.my_zendra, P),
  '/profile/editProfile': route(Placeholder, T.edit_profile, S),
  '/profile/communication': route(Placeholder, T.communication, S),
  '/profile/transactionHistory': route(Placeholder, T.transactionHistory, S),
  '/impressum': route(Placeholder, T.impressum, S),
  '/loyalty': route(Placeholder, T.loyalty, P),
  '/loyalty/loyaltyDetails': route(Placeholder, T.loyaltyDetails, S, loyaltyDetailsData),
  '/offers': route(Placeholder, null, null),
  '/webshop': route(Placeholder, T.webshop, S),
  '/developer': route(Placeholder, null, null),
  '/termsConditions': route(Placeholder, T.terms_conditions, S),
  '/aboutProgram': route(Placeholder, T.about_program, S),
  '/privacyPolicy': route(Placeholder, T.privacy_policy, S),
  '/programTerms': route(Placeholder, T.program_terms, S),
  '/stores': route(Placeholder, T.stores, P),
  '/stores/storesDetails': route(Placeholder, T.storesDetails, S, store),
  '/profile/myPets': route(Placeholder, T.my_pets, S),
  '/addPet': route(Placeholder, T.add_pet, S),
  '/myPets/editPet': route(Placeholder, T.edit_pet, S, pet),
  '/myPets/petsDetails': route(Placeholder, T.petsDetails, S, pet),
  '/notifications': route(Placeholder, T.notifications, P),
  '/registration/registrationLoyaltyCardSuccess': route(Placeholder, T.registration_summary, P),
};

type Routes = typeof routes;

/** Every location of the app. */
export type AppLocation = keyof Routes;

/** The payload type of a location (`undefined` when it takes none). */
export type PayloadOf<L extends AppLocation> = Routes[L] extends RouteEntry<infer P> ? P : never;

/** The arguments after the location in `go`/`push`: none, or exactly the location's payload. */
export type PayloadArgs<L extends AppLocation> = [PayloadOf<L>] extends [undefined] ? [] : [payload: PayloadOf<L>];

/** The registry as a list, in the order of registration. */
export const routeTable: readonly RouteDefinition[] = Object.entries(routes).map(
  ([location, entry]) => ({ location, ...entry }) as RouteDefinition,
);

const byLocation = new Map(routeTable.map((r) => [r.location, r]));

/** The route of a location, matched as a whole (a nested-looking location does not include its parent). */
export function findRoute(location: string): RouteDefinition | undefined {
  return byLocation.get(location);
}

/** Whether `payload` is what the location's screen needs. Routes without a payload accept anything. */
export function payloadFits(definition: RouteDefinition, payload: unknown): boolean {
  return definition.payload ? payload !== undefined && payload !== null && definition.payload.check(payload) : true;
}

/** What the password screen works with, whichever of its three routes opened it. */
export interface ChoosePasswordInputs {
  readonly registrationData: RegistrationData;
  readonly phoneNumber: string;
  readonly loyaltyId: string;
}

/** The payload of any of the password screen's three routes. */
export type ChoosePasswordPayload = RegistrationData | string;

/**
 * The password screen's inputs for its route: the registration takes the form's data, the card
 * account the card number and the reset the phone number; the others are empty.
 */
export function choosePasswordInputs(location: string, payload: ChoosePasswordPayload): ChoosePasswordInputs {
  const text = typeof payload === 'string' ? payload : '';
  switch (location) {
    case '/registration/choosePassword':
      if (!(payload instanceof RegistrationData)) throw new Error(`${location} takes RegistrationData`);
      return { registrationData: payload, phoneNumber: '', loyaltyId: '' };
    case '/registrationTypeSelection/registrationLoyaltyCardChoosePassword':
      return { registrationData: RegistrationData.empty(), phoneNumber: '', loyaltyId: text };
    case '/login/forgotPasswordChoosePassword':
      return { registrationData: RegistrationData.empty(), phoneNumber: text, loyaltyId: '' };
    default:
      throw new Error(`${location} is not a password route`);
  }
}
