/*
 * Maps a location to the component that shows it. The imports are static, so loading this module
 * loads the code of every screen listed. Keys must equal the location exactly, leading slash
 * included.
 */
import type { ComponentType } from 'react';
import { LoyaltyDetailsScreen } from '../loyalty/loyalty-details-screen';
import { LoyaltyScreen } from '../loyalty/loyalty-screen';
import { MyZendraScreen } from '../loyalty/my-zendra-screen';
import { MainScreen } from '../main/main-screen';
import { OffersScreen } from '../offers/offers-screen';
import { OnboardingScreen } from '../onboarding/onboarding-screen';
import { SplashScreen } from '../splash/splash-screen';
import { StoresDetailsScreen } from '../stores/stores-details-screen';
import { StoresScreen } from '../stores/stores-screen';
import { LoginScreen } from '../user/login-screen';
import { PlaceholderScreen } from './placeholder-screen';
import type { RoutedScreenProps } from './router-view';

type Screen = ComponentType<RoutedScreenProps>;

/** The screen of each location; a location without one shows the placeholder. */
export const screens: Readonly<Record<string, Screen>> = {
  '/': SplashScreen,
  '/main': MainScreen,
  '/onboarding': OnboardingScreen,
  '/login': LoginScreen,
  '/profile/myZendra': MyZendraScreen,
  '/loyalty': LoyaltyScreen,
  '/loyalty/loyaltyDetails': LoyaltyDetailsScreen,
  '/offers': OffersScreen,
  '/stores': StoresScreen,
  '/stores/storesDetails': StoresDetailsScreen,
};

/**
 * Looking up an unlisted location in the map gives undefined at run time, so the caller has to
 * fall back to this itself, for example screens[location] ?? fallbackScreen.
 */
export const fallbackScreen: Screen = PlaceholderScreen;
