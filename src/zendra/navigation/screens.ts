import type { ComponentType } from 'react';
import { MyZendraScreen } from '../loyalty/my-zendra-screen';
import { MainScreen } from '../main/main-screen';
import { OnboardingScreen } from '../onboarding/onboarding-screen';
import { SplashScreen } from '../splash/splash-screen';
import { LoginScreen } from '../user/login-screen';
import type { RoutedScreenProps } from './router-view';

/** The screen of each location; a location without one shows the placeholder. */
export const screens: Readonly<Record<string, ComponentType<RoutedScreenProps>>> = {
  '/': SplashScreen,
  '/main': MainScreen,
  '/onboarding': OnboardingScreen,
  '/login': LoginScreen,
  '/profile/myZendra': MyZendraScreen,
};
