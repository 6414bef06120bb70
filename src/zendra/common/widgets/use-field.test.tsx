/*
 * Drives useField and a form through a small screen with two required fields. Only the first has a
 * widget, so typing goes through its label while the second shows how a field without a widget
 * counts in a submit. Each render writes the current form and fields into one shared object, which
 * the tests read after every act or event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ValidatorErrorType } from '../utils/validator-error-type';
import { AutovalidateMode, FormController, useForm } from './form';
import { Field, FieldOptions, useField } from './use-field';
import { installConfiguration } from './test-harness';
import { TextFieldWidget, TextFieldWidgetType } from './text-field-widget';

/**
 * Blank text counts as empty: '  ' trims to '' and gives mandatory, 'Ana' gives none.
 */
const required = (t: string) => (t.trim() === '' ? ValidatorErrorType.mandatory : ValidatorErrorType.none);

/**
 * Read results as f.name.errorType each time. Every render replaces the objects in seen, so a
 * field copied out earlier keeps its old verdict.
 */
function setup(options: FieldOptions = {}, other: FieldOptions = {}) {
  installConfiguration();
  const seen: { form?: FormController; name?: Field; city?: Field } = {};
  function Screen() {
    const form = useForm();
    const name = useField(form, required, options);
    const city = useField(form, required, other);
    Object.assign(seen, { form, name, city });
    return (
      <>
        <TextFieldWidget {...name.props} label="Nume" type={TextFieldWidgetType.firstName} testID="name" />
        <Text>{form.busy ? 'busy' : 'ready'}</Text>
      </>
    );
  }
  render(<Screen />);
  // The cast holds because render has already run Screen once, filling all three properties.
  return seen as Required<typeof seen>;
}

describe('useField and the form', () => {
  it('submits only when every active field accepts its text, leaving inactive fields out', async () => {
    const f = setup({}, { active: false });
    const action = jest.fn(async () => {});
    expect(await act(() => f.form.submit(action))).toBe(false);
    expect(action).not.toHaveBeenCalled();
    // The second field is empty too, so its none verdict shows that the rule was not run on it.
    expect([f.name.errorType, f.city.errorType]).toEqual([ValidatorErrorType.mandatory, ValidatorErrorType.none]);
    expect(screen.getByText('Aceste informații sunt necesare')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nume'), 'Ana');
    expect(await act(() => f.form.submit(action))).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Aceste informații sunt necesare')).toBeNull();
  });

  // Columns are the mode, the verdict at mount on '' and the verdict after typing 'Ana' and
  // clearing it.
  it.each([
    [AutovalidateMode.disabled, ValidatorErrorType.none, ValidatorErrorType.none],
    [AutovalidateMode.onUserInteraction, ValidatorErrorType.none, ValidatorErrorType.mandatory],
    [AutovalidateMode.always, ValidatorErrorType.mandatory, ValidatorErrorType.mandatory],
  ])('with autovalidate %s starts at %s and is %s after the text is cleared', (autovalidate, first, cleared) => {
    const f = setup({ autovalidate });
    expect(f.name.errorType).toBe(first);
    fireEvent.changeText(screen.getByLabelText('Nume'), 'Ana');
    fireEvent.changeText(screen.getByLabelText('Nume'), '');
    expect(f.name.errorType).toBe(cleared);
  });

  it('ignores submits while one is in flight and is not left busy by a failed operation', async () => {
    // Both fields start acceptable, otherwise the submit would stop at validation and never reach
    // the action.
    const f = setup({ initial: 'Ana' }, { initial: 'Iași' });
    let fail!: (e: Error) => void;
    const action = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    let first!: Promise<boolean>;
    // The promise is kept, not awaited: it settles only once fail is called, so awaiting it here
    // would hang.
    act(() => {
      first = f.form.submit(action);
    });
    expect(screen.getByText('busy')).toBeTruthy();
    expect(await act(() => f.form.submit(action))).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => {
      fail(new Error('network'));
      // Awaited inside act so that the state update following the rejection is applied before the
      // screen is read.
      await expect(first).rejects.toThrow('network');
    });
    expect(screen.getByText('ready')).toBeTruthy();
    expect(await act(() => f.form.submit(async () => {}))).toBe(true);
  });
});
