import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { startOfDay } from 'date-fns/startOfDay';
import type { DatePickerOptions } from './date-picker-options';

export type { DatePickerOptions } from './date-picker-options';

/** Opens the platform's date dialog; resolves with the confirmed day (local midnight), or null when cancelled. */
export function openDatePicker({ value, minimumDate, maximumDate }: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      minimumDate,
      maximumDate,
      onChange: (event, date) => resolve(event.type === 'set' && date ? startOfDay(date) : null),
    });
  });
}
