/*
 * Checks the Android picker against a mocked dialog, so no native code runs. Each test opens the
 * picker, then plays the member's part by calling the `onChange` handler the picker passed to the
 * dialog, and awaits the promise.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { AndroidNativeProps, DateTimePickerEvent } from '@react-native-community/datetimepicker';

// The Android version, named by its file: the tests run as iOS, where `./date-picker` is the iOS one.
const { openDatePicker } = require('./date-picker.ts') as typeof import('./date-picker');

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

const open = DateTimePickerAndroid.open as jest.Mock;

/**
 * Reads the options of the latest `open` call, so `openDatePicker` must have been called first; it
 * calls the dialog synchronously, before its promise is awaited.
 */
function answer(type: DateTimePickerEvent['type'], date?: Date) {
  const options = open.mock.calls[open.mock.calls.length - 1][0] as AndroidNativeProps;
  options.onChange?.({ type, nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } }, date);
}

describe('openDatePicker on Android', () => {
  const days = { value: new Date(1990, 2, 5), minimumDate: new Date(1900, 0, 1), maximumDate: new Date(2026, 5, 1) };
  const range = { ...days, label: 'Alege data' };

  it('opens the date dialog with the range and resolves with the picked day at midnight', async () => {
    const picked = openDatePicker(range);
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ mode: 'date', ...days }));
    // The 13:45 must be dropped: `startOfDay` turns it into 14 July 1991, 00:00 local time.
    answer('set', new Date(1991, 6, 14, 13, 45));
    await expect(picked).resolves.toEqual(new Date(1991, 6, 14));
  });

  it.each(['dismissed', 'neutralButtonPressed'] as const)('resolves with nothing when %s', async (type) => {
    const picked = openDatePicker(range);
    // No date comes with these events.
    answer(type);
    await expect(picked).resolves.toBeNull();
  });
});
