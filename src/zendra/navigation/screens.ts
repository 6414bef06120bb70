import type { ComponentType } from 'react';
import { DeveloperScreen } from '../developer/developer-screen';
import { ImpressumScreen } from '../impressum/impressum-screen';
import { MyZendraScreen } from '../loyalty/my-zendra-screen';
import { MainScreen } from '../main/main-screen';
import { NotificationsScreen } from '../notifications/notifications-screen';
import { OnboardingScreen } from '../onboarding/onboarding-screen';
import { SplashScreen } from '../splash/splash-screen';
import { StaticPageScreen } from '../static_page/static-page-screen';
import { LoginScreen } from '../user/login-screen';
import { WebshopScreen } from '../webshop/webshop-screen';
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
  '/impressum': ImpressumScreen,
  '/termsConditions': StaticPageScreen,
  '/aboutProgram': StaticPageScreen,
  '/privacyPolicy': StaticPageScreen,
  '/programTerms': StaticPageScreen,
  '/webshop': WebshopScreen,
  '/developer': DeveloperScreen,
  '/notifications': NotificationsScreen,
};

export const fallbackScreen: Screen = PlaceholderScreen;
