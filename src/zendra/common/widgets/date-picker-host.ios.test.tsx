/*
 * Tests the iOS date picker from both ends: a date is requested through openDatePicker, as a
 * screen would, and the mounted host shows the dialog that settles the promise. Each test keeps
 * that promise, acts on the dialog and then checks the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openDatePicker } from '../../../platform/date-picker/date-picker.ios';
import { DatePickerHost } from './date-picker-host.ios';

// The platform's wheels are a native view: a plain view stands in, keeping its props for the
// tests to read and to turn.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest lifts this mock above the imports, so the factory has to load View itself.
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * Months count from zero: the value is 5 March 1990 and the latest day 1 June 2026.
 */
const range = {
  value: new Date(1990, 2, 5),
  minimumDate: new Date(1900, 0, 1),
  maximumDate: new Date(2026, 5, 1),
  label: 'Alege data',
};

function turnWheelsTo(date: Date) {
  const wheels = screen.getByTestId('date-picker-wheels');
  act(() => wheels.props.onChange({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date));
}

/** Opens the picker as a screen does, with the host at the root. */
function open(options = range) {
  // The host must be mounted first, since it starts watching for requests in an effect.
  render(<DatePickerHost />);
  let picked!: Promise<Date | null>;
  act(() => {
    picked = openDatePicker(options);
  });
  return picked;
}

it('shows the wheels in Romanian within the range, under the question, and nothing before it is asked', () => {
  render(<DatePickerHost />);
  expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
  // Removes the first host, because open() renders its own.
  screen.unmount();
  void open();
  // The label is the dialog's question and is not handed to the wheels, so it is left out of the
  // props compared.
  const { label: _label, ...days } = range;
  expect(screen.getByTestId('date-picker-wheels').props).toMatchObject({
    mode: 'date',
    display: 'spinner',
    locale: 'ro-RO',
    ...days,
  });
  expect(screen.getByText('Alege data')).toBeTruthy();
});

it('answers with the day shown at local midnight when the member taps "Gata", and closes', async () => {
  const picked = open();
  // The time of 13:45 is there to show that the answer is cut back to midnight.
  turnWheelsTo(new Date(1991, 6, 14, 13, 45));
  fireEvent.press(screen.getByText('Gata'));
  await expect(picked).resolves.toEqual(new Date(1991, 6, 14));
  expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
});

it('answers with the day it opened on when the wheels were not turned', async () => {
  const picked = open();
  fireEvent.press(screen.getByText('Gata'));
  await expect(picked).resolves.toEqual(new Date(1990, 2, 5));
});

it.each([
  ['"Anulează"', () => fireEvent.press(screen.getByText('Anulează'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('date-picker-dialog-scrim'))],
])('answers with nothing after %s', async (_case, dismiss) => {
  const picked = open();
  // Turning the wheels first proves that a dismissed dialog drops the chosen day.
  turnWheelsTo(new Date(1991, 6, 14));
  dismiss();
  await expect(picked).resolves.toBeNull();
  expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
});

it('ends a question still open without a day when another one is asked', async () => {
  const first = open();
  let second!: Promise<Date | null>;
  act(() => {
    second = openDatePicker({ ...range, value: new Date(2001, 0, 2) });
  });
  await expect(first).resolves.toBeNull();
  // The dialog is keyed by request, so the second one starts from its own value and not from the
  // day held by the first.
  expect(screen.getByTestId('date-picker-wheels').props.value).toEqual(new Date(2001, 0, 2));
  fireEvent.press(screen.getByText('Gata'));
  await expect(second).resolves.toEqual(new Date(2001, 0, 2));
});
