import type { DatePickerOptions } from './date-picker-options';
import { requestDate } from './date-requests';

export type { DatePickerOptions } from './date-picker-options';

/**
 * iOS has no date dialog to open from code (the picker's Android dialog API does nothing there):
 * the question goes to the date picker host at the app's root, which shows the picker's wheels in
 * a dialog. Resolves with the confirmed day (local midnight), or null when it is cancelled.
 */
export function openDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return requestDate(options);
}
