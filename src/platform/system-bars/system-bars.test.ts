/*
 * Both versions run against mocked expo modules, and the tests look only at which style calls each
 * one makes.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { setSystemBars as setIosSystemBars } from './system-bars.ios';

// The Android version, named by its file: the tests run as iOS, where `./system-bars` is the iOS one.
const { setSystemBars: setAndroidSystemBars } = require('./system-bars.ts') as typeof import('./system-bars');

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

// The fakes are shared by both tests: without clearing, the navigation bar call from the Android
// test would still be counted and fail the iOS test's `not.toHaveBeenCalled`.
beforeEach(() => jest.clearAllMocks());

it('gives both Android system bars light icons', () => {
  setAndroidSystemBars();
  expect(setStatusBarStyle).toHaveBeenCalledWith('light');
  expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
});

it('gives the iOS status bar light icons and leaves the Android-only navigation bar module alone', () => {
  setIosSystemBars();
  expect(setStatusBarStyle).toHaveBeenCalledWith('light');
  expect(NavigationBar.setStyle).not.toHaveBeenCalled();
});
