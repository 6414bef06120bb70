import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/** Light system-bar icons. The app is drawn edge to edge, so both bars are transparent over it. */
export function setSystemBars(): void {
  setStatusBarStyle('light');
  NavigationBar.setStyle('light');
}
