import type { ComponentType } from 'react';
import { MyZendraScreen } from '../loyalty/my-zendra-screen';
import { MainScreen } from '../main/main-screen';
import { OnboardingScreen } from '../onboarding/onboarding-screen';
import { SplashScreen } from '../splash/splash-screen';
import { LoginScreen } from '../user/login-screen';
import { CommunicationScreen } from '../user/profile/communication-screen';
import { ProfileScreen } from '../user/profile/profile-screen';
import { TransactionHistoryScreen } from '../user/profile/transaction-history-screen';
import { PlaceholderScreen } from './placeholder-screen';
import type { RoutedScreenProps } from './router-view';

type Screen = ComponentType<RoutedScreenProps>;

/** The screen of each location; a location without one shows the placeholder. */
export const screens: Readonly<Record<string, Screen>> = {
  '/': SplashScreen,
  '/main': MainScreen,
  '/onboarding': OnboardingScreen,
  '/login': LoginScreen,
  '/profile': ProfileScreen,
  '/profile/myZendra': MyZendraScreen,
  '/profile/communication': CommunicationScreen,
  '/profile/transactionHistory': TransactionHistoryScreen,
};

export const fallbackScreen: Screen = PlaceholderScreen;
