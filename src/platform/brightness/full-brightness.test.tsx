import { render } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';

// The Android hook, named by its file: the tests run as iOS, where `./full-brightness` is the iOS one.
const { useFullBrightness } = require('./full-brightness.ts') as typeof import('./full-brightness');

jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => {}),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
}));

function Barcode() {
  useFullBrightness();
  return null;
}

it('turns the screen to full brightness while shown and gives it back to the system when closed', () => {
  const view = render(<Barcode />);
  expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1);
  expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  view.unmount();
  expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
});
