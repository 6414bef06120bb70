/** @jest-environment jsdom */
import { openDatePicker } from './date-picker.web';

const pickerInput = () => document.querySelector<HTMLInputElement>('[data-testid="date-picker-input"]');

/**
 * Setting `value` from a script fires no event, so the change event is dispatched by hand. The
 * input must still be on the page.
 */
function pick(day: string) {
  const input = pickerInput()!;
  input.value = day;
  input.dispatchEvent(new Event('change'));
}

describe('openDatePicker in the browser', () => {
  // The picker logs when `showPicker` throws; the stub keeps that out of the test output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  const range = {
    value: new Date(1990, 2, 5),
    minimumDate: new Date(1900, 0, 1),
    maximumDate: new Date(2026, 5, 1),
    label: 'Alege data',
  };

  it('offers a focused, named date input with the range and resolves with the picked day at local midnight', async () => {
    const picked = openDatePicker(range);
    const input = pickerInput()!;
    // Months count from 0 in `Date`, so `new Date(1990, 2, 5)` reads 1990-03-05 and month 5 of the
    // maximum reads 06.
    expect([input.type, input.value, input.min, input.max]).toEqual(['date', '1990-03-05', '1900-01-01', '2026-06-01']);
    // Focused while open, so it must not be hidden from assistive technology.
    expect(document.activeElement).toBe(input);
    expect([input.getAttribute('aria-label'), input.getAttribute('aria-hidden')]).toEqual(['Alege data', null]);
    pick('1991-07-14');
    await expect(picked).resolves.toEqual(new Date(1991, 6, 14));
    expect(pickerInput()).toBeNull();
  });

  // One day before the minimum, one day after the maximum, and a cleared input. The bounds
  // themselves would be accepted, since the comparison is inclusive.
  it.each(['1899-12-31', '2026-06-02', ''])('treats %p as no pick', async (day) => {
    const picked = openDatePicker(range);
    pick(day);
    await expect(picked).resolves.toBeNull();
  });

  it('resolves with nothing when the picker is cancelled', async () => {
    const picked = openDatePicker(range);
    pickerInput()!.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(pickerInput()).toBeNull();
  });

  it('closes a picker left open when another one opens', async () => {
    const first = openDatePicker(range);
    // The second call finishes the first with null and removes its input before adding its own, so
    // one input is left and the later pick can reach only the second promise.
    const second = openDatePicker(range);
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('[data-testid="date-picker-input"]')).toHaveLength(1);
    pick('2000-01-01');
    await expect(second).resolves.toEqual(new Date(2000, 0, 1));
  });
});
