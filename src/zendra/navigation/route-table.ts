import type { ComponentType } from 'react';
import { Pet } from '../../domain/pet/pet';
import { Store } from '../../domain/store/store';
import { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';
import { RegistrationData } from '../common/utils/registration-data';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { DeveloperScreen } from '../developer/developer-screen';
import { ImpressumScreen } from '../impressum/impressum-screen';
import { LoyaltyDetailsScreen } from '../loyalty/loyalty-details-screen';
import { LoyaltyScreen } from '../loyalty/loyalty-screen';
import { MyZendraScreen } from '../loyalty/my-zendra-screen';
import { MainScreen } from '../main/main-screen';
import { NotificationsScreen } from '../notifications/notifications-screen';
import { OffersScreen } from '../offers/offers-screen';
import { OnboardingScreen } from '../onboarding/onboarding-screen';
import { AddPetScreen, EditPetScreen } from '../pets/add-edit-pet-screen';
import { MyPetsScreen } from '../pets/my-pets-screen';
import { PetDetailsScreen } from '../pets/pet-details-screen';
import { SplashScreen } from '../splash/splash-screen';
import { StaticPageScreen } from '../static_page/static-page-screen';
import { StoresDetailsScreen } from '../stores/stores-details-screen';
import { StoresScreen } from '../stores/stores-screen';
import { ScreenType } from '../theme/screen-type';
import { ChoosePasswordScreen } from '../user/choose-password-screen';
import { ConsentsScreen } from '../user/consents-screen';
import { EnterMobilePhoneScreen } from '../user/enter-mobile-phone-screen';
import { LoginScreen } from '../user/login-screen';
import { CommunicationScreen } from '../user/profile/communication-screen';
import { EditProfileScreen } from '../user/profile/edit-profile-screen';
import { ProfileScreen } from '../user/profile/profile-screen';
import { TransactionHistoryScreen } from '../user/profile/transaction-history-screen';
import { RegistrationLoyaltyCardSuccess } from '../user/registration-loyalty-card-success';
import { RegistrationScreen } from '../user/registration-screen';
import { RegistrationSummaryScreen } from '../user/registration-summary-screen';
import { RegistrationTypeSelectionScreen } from '../user/registration-type-selection-screen';
import { VerifyLoyaltyCardScreen } from '../user/verify-loyalty-card-screen';
import { VerifyMobilePhonePinScreen } from '../user/verify-mobile-phone-pin-screen';
import { WebshopScreen } from '../webshop/webshop-screen';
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
