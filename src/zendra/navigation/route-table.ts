import type { ComponentType } from 'react';
import { Pet } from '../../domain/pet/pet';
import { Store } from '../../domain/store/store';
import { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';
import { RegistrationData } from '../common/utils/registration-data';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { MainScreen } from '../main/main-screen';
import { SplashScreen } from '../splash/splash-screen';
import { ScreenType } from '../theme/screen-type';
import { isLazyScreen, lazyScreen } from './lazy-screen';
import { LoyaltyScreen, ProfileScreen, StoresScreen } from './lazy-tab-screens';
import type { AppLocation, AppLocations, RoutedScreenProps, RouteInfo } from './locations';

// The route registry: one entry per location with its screen, screen type, bar type and payload.
//
// A location and its payload type are declared in locations.ts; its line here names the screen,
// which is a component of `RoutedScreenProps<P>` with `P` that payload type, so it reads `payload`
// with no cast. The table is checked against the map: a location missing here, one not in the map
// or a screen taking another payload does not compile. `push`/`go` take exactly the payload of the
// location, checked by the compiler; the payload's `check` runs again at run time, for web reloads
// and deep links.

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

/** What the registry must hold: exactly one entry per location, for that location's payload. */
type RouteEntries = { readonly [L in AppLocation]: RouteEntry<AppLocations[L]> };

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

// Every screen but the brand screen and the main screen loads on first use: on the web each is a
// bundle of its own, fetched when it is first opened or, ahead of that, when the screen before it
// is idle (`likelyNext` below). The main screen and its tabs come with the app.
const DeveloperScreen = lazyScreen(() => import('../developer/developer-screen').then((m) => m.DeveloperScreen));
const ImpressumScreen = lazyScreen(() => import('../impressum/impressum-screen').then((m) => m.ImpressumScreen));
const LoyaltyDetailsScreen = lazyScreen(() =>
  import('../loyalty/loyalty-details-screen').then((m) => m.LoyaltyDetailsScreen),
);
const MyZendraScreen = lazyScreen(() => import('../loyalty/my-zendra-screen').then((m) => m.MyZendraScreen));
const NotificationsScreen = lazyScreen(() =>
  import('../notifications/notifications-screen').then((m) => m.NotificationsScreen),
);
const OffersScreen = lazyScreen(() => import('../offers/offers-screen').then((m) => m.OffersScreen));
const OnboardingScreen = lazyScreen(() => import('../onboarding/onboarding-screen').then((m) => m.OnboardingScreen));
const AddPetScreen = lazyScreen(() => import('../pets/add-edit-pet-screen').then((m) => m.AddPetScreen));
const EditPetScreen = lazyScreen(() => import('../pets/add-edit-pet-screen').then((m) => m.EditPetScreen));
const MyPetsScreen = lazyScreen(() => import('../pets/my-pets-screen').then((m) => m.MyPetsScreen));
const PetDetailsScreen = lazyScreen(() => import('../pets/pet-details-screen').then((m) => m.PetDetailsScreen));
const StaticPageScreen = lazyScreen(() => import('../static_page/static-page-screen').then((m) => m.StaticPageScreen));
const StoresDetailsScreen = lazyScreen(() =>
  import('../stores/stores-details-screen').then((m) => m.StoresDetailsScreen),
);
const ChoosePasswordScreen = lazyScreen(() =>
  import('../user/choose-password-screen').then((m) => m.ChoosePasswordScreen),
);
const ConsentsScreen = lazyScreen(() => import('../user/consents-screen').then((m) => m.ConsentsScreen));
const EnterMobilePhoneScreen = lazyScreen(() =>
  import('../user/enter-mobile-phone-screen').then((m) => m.EnterMobilePhoneScreen),
);
const LoginScreen = lazyScreen(() => import('../user/login-screen').then((m) => m.LoginScreen));
const CommunicationScreen = lazyScreen(() =>
  import('../user/profile/communication-screen').then((m) => m.CommunicationScreen),
);
const EditProfileScreen = lazyScreen(() =>
  import('../user/profile/edit-profile-screen').then((m) => m.EditProfileScreen),
);
const TransactionHistoryScreen = lazyScreen(() =>
  import('../user/profile/transaction-history-screen').then((m) => m.TransactionHistoryScreen),
);
const RegistrationLoyaltyCardSuccess = lazyScreen(() =>
  import('../user/registration-loyalty-card-success').then((m) => m.RegistrationLoyaltyCardSuccess),
);
const RegistrationScreen = lazyScreen(() => import('../user/registration-screen').then((m) => m.RegistrationScreen));
const RegistrationSummaryScreen = lazyScreen(() =>
  import('../user/registration-summary-screen').then((m) => m.RegistrationSummaryScreen),
);
const RegistrationTypeSelectionScreen = lazyScreen(() =>
  import('../user/registration-type-selection-screen').then((m) => m.RegistrationTypeSelectionScreen),
);
const VerifyLoyaltyCardScreen = lazyScreen(() =>
  import('../user/verify-loyalty-card-screen').then((m) => m.VerifyLoyaltyCardScreen),
);
const VerifyMobilePhonePinScreen = lazyScreen(() =>
  import('../user/verify-mobile-phone-pin-screen').then((m) => m.VerifyMobilePhonePinScreen),
);
const WebshopScreen = lazyScreen(() => import('../webshop/webshop-screen').then((m) => m.WebshopScreen));

const T = ScreenType;
const P = NavigationBarWidgetType.primary;
const S = NavigationBarWidgetType.secondary;

/** All locations of the app, flat, in the order of registration: one line each. */
// prettier-ignore
export const routes = {
  '/': route(SplashScreen, null, null),
  '/main': route(MainScreen, null, null),
  '/onboarding': route(OnboardingScreen, null, null),
  '/login': route(LoginScreen, T.login, S),
  '/login/forgotPasswordPhoneNumber': route(EnterMobilePhoneScreen, T.forgot_password_enter_mobile_phone_number, S),
  '/login/forgotPasswordVerifyPin': route(VerifyMobilePhonePinScreen, T.forgot_password_verify_pin, S, phoneNumber),
  '/login/forgotPasswordChoosePassword': route(ChoosePasswordScreen, T.forgot_password_enter_mobile_phone_number, S, phoneNumber),
  '/registration': route(RegistrationScreen, T.registration_personal_info, P),
  '/registrationTypeSelection': route(RegistrationTypeSelectionScreen, T.registration_selection_type, P),
  '/registrationTypeSelection/loyaltyCardVerification': route(VerifyLoyaltyCardScreen, T.registration_verify_loyalty_card, P),
  '/registrationTypeSelection/registrationLoyaltyCardChoosePassword': route(ChoosePasswordScreen, T.registration_loyalty_card_choose_password, P, loyaltyId),
  '/registration/choosePassword': route(ChoosePasswordScreen, T.registration_choose_password, P, registrationData),
  '/login/phoneNumberSendCode': route(EnterMobilePhoneScreen, T.registration_enter_mobile_phone_number, P),
  '/login/phoneNumberVerifyCode': route(VerifyMobilePhonePinScreen, T.registration_verify_pin, P, phoneNumber),
  '/registration/consents': route(ConsentsScreen, T.consents, P),
  '/registration/summary': route(RegistrationSummaryScreen, T.registration_summary, S),
  '/profile': route(ProfileScreen, T.profile, null),
  '/profile/myZendra': route(MyZendraScreen, T.my_zendra, P),
  '/profile/editProfile': route(EditProfileScreen, T.edit_profile, S),
  '/profile/communication': route(CommunicationScreen, T.communication, S),
  '/profile/transactionHistory': route(TransactionHistoryScreen, T.transactionHistory, S),
  '/impressum': route(ImpressumScreen, T.impressum, S),
  '/loyalty': route(LoyaltyScreen, T.loyalty, P),
  '/loyalty/loyaltyDetails': route(LoyaltyDetailsScreen, T.loyaltyDetails, S, loyaltyDetailsData),
  '/offers': route(OffersScreen, null, null),
  '/webshop': route(WebshopScreen, T.webshop, S),
  '/developer': route(DeveloperScreen, null, null),
  '/termsConditions': route(StaticPageScreen, T.terms_conditions, S),
  '/aboutProgram': route(StaticPageScreen, T.about_program, S),
  '/privacyPolicy': route(StaticPageScreen, T.privacy_policy, S),
  '/programTerms': route(StaticPageScreen, T.program_terms, S),
  '/stores': route(StoresScreen, T.stores, P),
  '/stores/storesDetails': route(StoresDetailsScreen, T.storesDetails, S, store),
  '/profile/myPets': route(MyPetsScreen, T.my_pets, S),
  '/addPet': route(AddPetScreen, T.add_pet, S),
  '/myPets/editPet': route(EditPetScreen, T.edit_pet, S, pet),
  '/myPets/petsDetails': route(PetDetailsScreen, T.petsDetails, S, pet),
  '/notifications': route(NotificationsScreen, T.notifications, P),
  '/registration/registrationLoyaltyCardSuccess': route(RegistrationLoyaltyCardSuccess, T.registration_summary, P),
} satisfies RouteEntries;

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

/**
 * The screens a member likely opens next from a location, most likely first: their code is
 * fetched once the location's screen is idle, so the tap that opens them does not wait for it.
 * The information pages (their HTML renderer is the largest bundle) are fetched ahead only from
 * the Impressum, whose links lead nowhere else.
 */
// prettier-ignore
export const likelyNext: { readonly [L in AppLocation]?: readonly AppLocation[] } = {
  '/': ['/onboarding', '/login', '/registrationTypeSelection'],
  '/onboarding': ['/registrationTypeSelection', '/login'],
  '/main': [
    '/stores', '/loyalty', '/profile', '/webshop', '/loyalty/loyaltyDetails', '/stores/storesDetails', '/login', '/registrationTypeSelection',
    '/profile/myZendra', '/profile/editProfile', '/profile/transactionHistory', '/profile/myPets',
    '/profile/communication', '/impressum', '/addPet',
  ],
  '/login': ['/login/forgotPasswordPhoneNumber', '/login/phoneNumberSendCode'],
  '/login/forgotPasswordPhoneNumber': ['/login/forgotPasswordVerifyPin'],
  '/login/forgotPasswordVerifyPin': ['/login/forgotPasswordChoosePassword'],
  '/registrationTypeSelection': ['/registration', '/registrationTypeSelection/loyaltyCardVerification'],
  '/registrationTypeSelection/loyaltyCardVerification': ['/registrationTypeSelection/registrationLoyaltyCardChoosePassword', '/registration'],
  '/registrationTypeSelection/registrationLoyaltyCardChoosePassword': ['/registration/registrationLoyaltyCardSuccess'],
  '/registration': ['/registration/choosePassword', '/programTerms'],
  '/registration/choosePassword': ['/login/phoneNumberSendCode'],
  '/login/phoneNumberSendCode': ['/login/phoneNumberVerifyCode'],
  '/login/phoneNumberVerifyCode': ['/registration/consents'],
  '/registration/consents': ['/registration/summary'],
  '/impressum': ['/termsConditions', '/privacyPolicy'],
  '/profile/myPets': ['/myPets/petsDetails', '/addPet'],
  '/myPets/petsDetails': ['/myPets/editPet'],
};

/** Loads the code of the screens likely opened next from `location`, one after another. */
export async function prefetchLikelyNext(location: string): Promise<void> {
  for (const next of likelyNext[location as AppLocation] ?? []) {
    const screen = findRoute(next)?.screen;
    // A failed fetch is tried again when the screen is opened.
    if (isLazyScreen(screen) && !screen.loaded) await screen.preload().catch(() => undefined);
  }
}

/**
 * Loads every screen's code. On Android the whole bundle is loaded at once anyway: done at start,
 * no screen there ever shows a loading frame.
 */
export async function preloadAllScreens(): Promise<void> {
  await Promise.all(routeTable.map(({ screen }) => (isLazyScreen(screen) ? screen.preload() : undefined)));
}
