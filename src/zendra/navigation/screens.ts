import { lazy } from 'react';
import type { ComponentType } from 'react';
import { SplashScreen } from '../splash/splash-screen';
import type { RoutedScreenProps } from './router-view';

type Screen = ComponentType<RoutedScreenProps>;

/**
 * A screen whose code loads on first use; `preload` starts loading it early. On the web each
 * becomes a bundle of its own, so the first paint waits only for the shell and the splash.
 */
function deferred(load: () => Promise<Screen>): Screen & { preload: () => Promise<Screen> } {
  let pending: Promise<Screen> | undefined;
  const preload = () => (pending ??= load());
  return Object.assign(
    lazy(() => preload().then((c) => ({ default: c }))),
    { preload },
  );
}

const main = deferred(() => import('../main/main-screen').then((m) => m.MainScreen));
const onboarding = deferred(() => import('../onboarding/onboarding-screen').then((m) => m.OnboardingScreen));
const login = deferred(() => import('../user/login-screen').then((m) => m.LoginScreen));
const myZendra = deferred(() => import('../loyalty/my-zendra-screen').then((m) => m.MyZendraScreen));
const placeholder = deferred(() => import('./placeholder-screen').then((m) => m.PlaceholderScreen));

/** The screen of each location; a location without one shows the placeholder. */
export const screens: Readonly<Record<string, Screen>> = {
  '/': SplashScreen,
  '/main': main,
  '/onboarding': onboarding,
  '/login': login,
  '/profile/myZendra': myZendra,
};

export const fallbackScreen: Screen = placeholder;

/** Starts loading the screens a start leads to, while the splash shows. */
export function preloadStartScreens(): void {
  void main.preload();
  void onboarding.preload();
}
