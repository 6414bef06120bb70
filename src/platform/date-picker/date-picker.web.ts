import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import type { DatePickerOptions } from './date-picker-options';

export type { DatePickerOptions } from './date-picker-options';

const DAY = 'yyyy-MM-dd';

/** The input of the picker that is open, and how to close it. */
let open: { input: HTMLInputElement; finish: (date: Date | null) => void } | null = null;

/**
 * Opens the browser's own date picker through an `<input type="date">` laid invisibly over the
 * middle of the page; resolves with the picked day (local midnight), or null when it is closed
 * without a pick. While it is open the input is in the page, named by `label`, as
 * `[data-testid="date-picker-input"]`.
 */
export function openDatePicker({ value, minimumDate, maximumDate, label }: DatePickerOptions): Promise<Date | null> {
  open?.finish(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.value = format(value, DAY);
    if (minimumDate) input.min = format(minimumDate, DAY);
    if (maximumDate) input.max = format(maximumDate, DAY);
    input.setAttribute('data-testid', 'date-picker-input');
    // It takes the focus while open, so a screen reader must reach it by its name.
    input.setAttribute('aria-label', label);
    Object.assign(input.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      width: '1px',
      height: '1px',
      opacity: '0',
      border: '0',
      padding: '0',
    });

    const finish = (date: Date | null) => {
      if (open?.input !== input) return;
      open = null;
      input.remove();
      resolve(date);
    };
    open = { input, finish };

    input.addEventListener('change', () => {
      const picked = parse(input.value, DAY, new Date());
      // Days in this form compare as text; a typed day outside the range is no pick.
      const inRange = (!input.min || input.value >= input.min) && (!input.max || input.value <= input.max);
      finish(isValid(picked) && inRange ? picked : null);
    });
    // Chromium reports a picker dismissed without a pick as "cancel".
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.focus();
    try {
      input.showPicker();
    } catch (error) {
      // No user gesture (or an old browser): the input stays for keyboard entry until the next opening.
      console.log(`date picker: ${String(error)}`);
    }
  });
}
