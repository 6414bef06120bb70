/*
 * Checks the form field from outside, by label, role and test id, for each field type, the error
 * look, the phone prefix, the password eye and the tap callbacks. The field does not own its text,
 * so most tests render it through `Host`, which feeds each edit back as the new value. A fresh
 * configuration is installed before each test, because the phone prefix takes its first country
 * from there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { countryFlag } from '../utils/countries';
// Loaded up front, so the lazily loaded sheet appears at once when opened.
import './country-picker-sheet';
import { ValidatorErrorType } from '../utils/validator-error-type';
import { TextFieldWidget, TextFieldWidgetProps, TextFieldWidgetType } from './text-field-widget';
import { installConfiguration, renderWithApp } from './test-harness';

/**
 * The localized text expected for `ValidatorErrorType.mandatory`.
 */
const MANDATORY = 'Aceste informații sunt necesare';

/** A screen owning the field's text, as every screen does. */
function Host({ initial = '', ...props }: Omit<TextFieldWidgetProps, 'value'> & { initial?: string }) {
  // `initial` only seeds the state; from then on the text changes through the field alone.
  const [value, setValue] = useState(initial);
  // `value` and `onChangeText` come after the spread, so a test that passes its own `onChangeText`
  // to `Host` would not see it called.
  return <TextFieldWidget {...props} value={value} onChangeText={setValue} />;
}

/**
 * Finds the field by its accessible label, so these tests also depend on the label reaching the
 * input.
 */
const input = (label: string) => screen.getByLabelText(label);

// `installConfiguration` resets the shared instance first, so a country set by one test does not
// carry over to the next.
beforeEach(() => installConfiguration());

describe('TextFieldWidget controls per type', () => {
  // Each row holds the type, the test id of its one extra control or null for none, and the
  // expected `autoCapitalize`.
  it.each([
    [TextFieldWidgetType.email, null, 'none'],
    [TextFieldWidgetType.password, 'password-eye', 'none'],
    [TextFieldWidgetType.mobilePhoneNumber, 'country-prefix', 'none'],
    [TextFieldWidgetType.mobilePhoneNumberEdit, null, 'none'],
    [TextFieldWidgetType.firstName, null, 'words'],
    [TextFieldWidgetType.lastName, null, 'words'],
    [TextFieldWidgetType.dateOfBirth, 'date-icon', 'none'],
    [TextFieldWidgetType.pin, null, 'none'],
    [TextFieldWidgetType.city, null, 'none'],
    [TextFieldWidgetType.pet_name, null, 'words'],
  ])('%s has the extra control %p and capitalisation %p', (type, control, capitalise) => {
    renderWithApp(<Host label="Câmp" type={type} />);
    // All three controls are checked for each type: the password row needs the eye present and the
    // other two absent, and a null row needs all three absent.
    for (const id of ['password-eye', 'country-prefix', 'date-icon']) {
      if (id === control) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(input('Câmp').props.autoCapitalize).toBe(capitalise);
  });
});

describe('TextFieldWidget error look', () => {
  it('shows the message of the error type, a red label and the error outline without any validation', () => {
    renderWithApp(
      <Host
        label="Nume*"
        type={TextFieldWidgetType.lastName}
        validatorErrorType={ValidatorErrorType.mandatory}
        testID="field"
      />,
    );
    expect(screen.getByText(MANDATORY)).toHaveStyle({ color: '#df131dff', fontSize: 14 });
    expect(screen.getByText(MANDATORY).props.numberOfLines).toBe(3);
    expect(screen.getByText('Nume*')).toHaveStyle({ color: '#df131dff', fontFamily: 'PlusJakartaSans_600SemiBold' });
    expect(screen.getByTestId('field-box')).toHaveStyle({ borderColor: '#df131dff', backgroundColor: '#ffffffff' });
  });

  it('shows nothing under a field not in error', () => {
    renderWithApp(<Host label="Nume*" type={TextFieldWidgetType.lastName} testID="field" />);
    // Collects every text in the tree, so an error line rendered empty would fail here too, which
    // a search for the message alone would miss.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Nume*']);
    expect(screen.getByText('Nume*')).toHaveStyle({ color: '#303030ff' });
    expect(screen.getByTestId('field-box')).toHaveStyle({ borderColor: '#eaeaeaff', borderRadius: 8 });
  });
});

describe('TextFieldWidget phone prefix', () => {
  it('shows the configured country before any pick', () => {
    // Replaces the configuration from `beforeEach`, and must run before the render. The code is
    // given in lower case and still has to show the flag for `MD`.
    installConfiguration({ countryCode: 'md' });
    renderWithApp(<Host label="Număr de mobil*" type={TextFieldWidgetType.mobilePhoneNumber} />);
    expect(screen.getByText(countryFlag('MD'))).toBeTruthy();
  });

  it('replaces whatever was typed with "+" and the calling code of the picked country', async () => {
    renderWithApp(<Host label="Număr de mobil*" type={TextFieldWidgetType.mobilePhoneNumber} />);
    expect(screen.getByText(countryFlag('RO'))).toBeTruthy();
    // A national number is typed first to prove that picking a country discards it: the result is
    // `+49`, not `+49` followed by these digits.
    fireEvent.changeText(input('Număr de mobil*'), '0721003456');

    fireEvent.press(screen.getByTestId('country-prefix'));
    // The first opening waits for the sheet, which loads lazily; the 60-second limit of the test
    // leaves room for this 30-second wait. The second opening below can query at once.
    fireEvent.changeText(await screen.findByLabelText('Caută țara', {}, { timeout: 30000 }), 'germ');
    fireEvent.press(screen.getByTestId('country-DE'));
    expect(input('Număr de mobil*').props.value).toBe('+49');
    expect(screen.getByText(countryFlag('DE'))).toBeTruthy();
    expect(screen.queryByTestId('country-picker')).toBeNull();

    // Starts the second pick from text that already has a prefix: `+4907` must become `+40`, with
    // neither the old calling code nor the `07` left over.
    fireEvent.changeText(input('Număr de mobil*'), '+4907');
    fireEvent.press(screen.getByTestId('country-prefix'));
    fireEvent.changeText(screen.getByLabelText('Caută țara'), 'România');
    fireEvent.press(screen.getByTestId('country-RO'));
    expect(input('Număr de mobil*').props.value).toBe('+40');
  }, 60000);

  it('keeps the text when the sheet is closed without a pick', async () => {
    renderWithApp(<Host label="Număr de mobil*" type={TextFieldWidgetType.mobilePhoneNumber} initial="07" />);
    fireEvent.press(screen.getByTestId('country-prefix'));
    // The dimmed area is a button a screen reader names.
    fireEvent.press(await screen.findByRole('button', { name: 'Închide' }, { timeout: 30000 }));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(input('Număr de mobil*').props.value).toBe('07');
  }, 60000);
});

describe('TextFieldWidget password eye', () => {
  // The screen owns the text, while `generation` changes on request. A new generation re-renders
  // the field with the same text, whereas typing re-renders it with a different one; the tests
  // below rely on that difference.
  function PasswordScreen({ generation }: { generation: number }) {
    const [value, setValue] = useState('secret');
    return (
      <>
        <Text>{`generation ${generation}`}</Text>
        <TextFieldWidget
          label="Parolă*"
          type={TextFieldWidgetType.password}
          obscureText
          value={value}
          onChangeText={setValue}
        />
      </>
    );
  }
  // A function rather than a value, since the input's props have to be read again after each press
  // or render.
  const hidden = () => input('Parolă*').props.secureTextEntry;

  it('hides again after two taps', () => {
    renderWithApp(<PasswordScreen generation={0} />);
    expect(hidden()).toBe(true);
    expect(screen.getByLabelText('Arată parola')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);
    expect(screen.getByLabelText('Ascunde parola')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(true);
  });

  it('hides again when the screen supplies the field anew after one tap', () => {
    const { rerender } = renderWithApp(<PasswordScreen generation={0} />);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);
    // The same screen is updated, not mounted again, so the field itself has to drop its revealed
    // state when it is supplied with unchanged text.
    rerender(<PasswordScreen generation={1} />);
    expect(hidden()).toBe(true);
  });

  it('stays shown while the member types', () => {
    renderWithApp(<PasswordScreen generation={0} />);
    fireEvent.press(screen.getByTestId('password-eye'));
    // Each edit re-renders the screen just as a rebuild does, but with new text, and that must not
    // hide the password. Two edits check that it holds beyond the first one.
    fireEvent.changeText(input('Parolă*'), 'secret1');
    fireEvent.changeText(input('Parolă*'), 'secret12');
    expect(input('Parolă*').props.value).toBe('secret12');
    expect(hidden()).toBe(false);
  });

  it('hides again when the screen rebuilds after typing, with the text unchanged', () => {
    const { rerender } = renderWithApp(<PasswordScreen generation={0} />);
    fireEvent.press(screen.getByTestId('password-eye'));
    fireEvent.changeText(input('Parolă*'), 'secret1');
    // The text is still `secret1`, as after the edit, so this counts as a rebuild and not as
    // typing: an earlier edit must not keep the password revealed.
    rerender(<PasswordScreen generation={1} />);
    expect(hidden()).toBe(true);
  });
});

describe('TextFieldWidget actions', () => {
  it('runs onTap from a tap-only field and onIconTap from the calendar', () => {
    const onTap = jest.fn();
    const onIconTap = jest.fn();
    // Rendered without `Host`, because a tap-only field gets no typed text and its value can stay
    // empty.
    renderWithApp(
      <TextFieldWidget
        label="Data nașterii"
        type={TextFieldWidgetType.dateOfBirth}
        textInputType="none"
        value=""
        onTap={onTap}
        onIconTap={onIconTap}
      />,
    );
    // With `textInputType` set to `none` the field is exposed as a button named by its label, not
    // as an input.
    fireEvent.press(screen.getByRole('button', { name: 'Data nașterii' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onIconTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-icon'));
    expect(onIconTap).toHaveBeenCalledTimes(1);
    // Still one call, from the earlier press: a tap on the calendar must not also count as a tap
    // on the field around it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs onEditingComplete on the keyboard done action', () => {
    const onEditingComplete = jest.fn();
    renderWithApp(<Host label="Oraș*" type={TextFieldWidgetType.city} onEditingComplete={onEditingComplete} />);
    expect(input('Oraș*').props.returnKeyType).toBe('done');
    // Fires the input's submit event directly, which is what the keyboard's done key triggers on a
    // device.
    fireEvent(input('Oraș*'), 'submitEditing');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });
});
