import { setStatusBarStyle } from 'expo-status-bar';

/**
 * iOS: light status-bar icons; iOS always draws the app under a transparent status bar. There is
 * no navigation bar to style (expo-navigation-bar has no iOS side): the home indicator takes its
 * colour from what is under it.
 */
export function setSystemBars(): void {
  setStatusBarStyle('light');
}
