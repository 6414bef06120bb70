import { createContext, useContext } from 'react';
import type { Pet } from '../../domain/pet/pet';
import type { Store } from '../../domain/store/store';
import type { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';
import type { RegistrationData } from '../common/utils/registration-data';
import type { NavigationBarWidgetType } from '../common/widgets/navigation-bar-widget-type';
import type { MainTab } from '../main/main-tab';
import type { ScreenType } from '../theme/screen-type';

// The app's locations and what a screen needs to know of them, apart from the screens: this module
// imports no screen, so a screen, a widget or a payload may name a location without an import
// cycle. The route table (route-table.ts) is checked against this map with `satisfies`.

/** Every location of the app with the payload its screen takes (`undefined`: none). */
export interface AppLocations {
  '/': undefined;
  '/main': undefined;
  '/onboarding': undefined;
  '/login': undefined;
  '/login/forgotPasswordPhoneNumber': undefined;
  /** The phone number the code was sent to. */
  '/login/forgotPasswordVerifyPin': string;
  /** The phone number whose password is reset. */
  '/login/forgotPasswordChoosePassword': string;
  '/registration': undefined;
  '/registrationTypeSelection': undefined;
  '/registrationTypeSelection/loyaltyCardVerification': undefined;
  /** The club card's number. */
  '/registrationTypeSelection/registrationLoyaltyCardChoosePassword': string;
  '/registration/choosePassword': RegistrationData;
  '/login/phoneNumberSendCode': undefined;
  /** The phone number the code was sent to. */
  '/login/phoneNumberVerifyCode': string;
  '/registration/consents': undefined;
  '/registration/summary': undefined;
  '/profile': undefined;
  '/profile/myZendra': undefined;
  '/profile/editProfile': undefined;
  '/profile/communication': undefined;
  '/profile/transactionHistory': undefined;
  '/impressum': undefined;
  '/loyalty': undefined;
  '/loyalty/loyaltyDetails': LoyaltyDetailsData;
  '/offers': undefined;
  '/webshop': undefined;
  '/developer': undefined;
  '/termsConditions': undefined;
  '/aboutProgram': undefined;
  '/privacyPolicy': undefined;
  '/programTerms': undefined;
  '/stores': undefined;
  '/stores/storesDetails': Store;
  '/profile/myPets': undefined;
  '/addPet': undefined;
  '/myPets/editPet': Pet;
  '/myPets/petsDetails': Pet;
  '/notifications': undefined;
  '/registration/registrationLoyaltyCardSuccess': undefined;
}

/** Every location of the app. */
export type AppLocation = keyof AppLocations;

/** The locations that take no payload (a menu of places to open, say). */
export type PlainLocation = { [L in AppLocation]: [AppLocations[L]] extends [undefined] ? L : never }[AppLocation];

/** The payload type of a location (`undefined` when it takes none). */
export type PayloadOf<L extends AppLocation> = AppLocations[L];

/** The arguments after the location in `go`/`push`: none, or exactly the location's payload. */
export type PayloadArgs<L extends AppLocation> = [PayloadOf<L>] extends [undefined] ? [] : [payload: PayloadOf<L>];

/** What a screen knows of the route it was opened on. */
export interface RouteInfo {
  readonly location: string;
  readonly screenType: ScreenType | null;
  readonly navigationBarType: NavigationBarWidgetType | null;
}

/**
 * What every routed screen receives: its route and the payload its location takes.
 *
 *   export function StoresDetailsScreen({ route, payload }: RoutedScreenProps<Store>) { ... }
 */
export interface RoutedScreenProps<P = undefined> {
  readonly route: RouteInfo;
  readonly payload: P;
}

/**
 * What every screen can do with the app's router. `go` and `push` are typed by location: a
 * location that takes a payload needs exactly its payload type, one that takes none takes nothing.
 */
export interface AppRouter {
  /** Replaces the whole stack with `location` (after the redirect rules). */
  go<L extends AppLocation>(location: L, ...payload: PayloadArgs<L>): void;
  /** Puts `location` on top of the stack, so that back returns. */
  push<L extends AppLocation>(location: L, ...payload: PayloadArgs<L>): void;
  /** Closes the current screen. */
  back(): void;
  /** Back to the first screen of the stack. */
  popToTop(): void;
}

export const RouterContext = createContext<AppRouter | null>(null);

/** The router; outside a router (isolated component tests) every call is a programming error. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter called outside the app router');
  return router;
}

/** What a screen knows of its place in the stack. */
export interface ScreenStackPlace {
  /** Whether a screen lies below it that back would return to. */
  readonly canPop: boolean;
  /** The main screen's tab to open on, when a fresh open built the stack on it; none: its first tab. */
  readonly mainTab?: MainTab;
}

/** Per screen: its place in the stack. */
export const ScreenStackContext = createContext<ScreenStackPlace>({ canPop: false });

/** True when back would return to a screen below this one; false outside a navigation stack. */
export function useCanScreenPop(): boolean {
  return useContext(ScreenStackContext).canPop;
}

/** The tab the main screen opens on when a fresh open asked for one. */
export function useOpeningTab(): MainTab | undefined {
  return useContext(ScreenStackContext).mainTab;
}
