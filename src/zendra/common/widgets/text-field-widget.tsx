import { lazy, Suspense, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import { useLocalizations } from '../../../l10n/use-localizations';
import type { Country } from '../utils/countries';
import { countryFlag, defaultCountryCode } from '../utils/country-flag';
import { Images } from '../utils/images';
import { getErrorMessage, ValidatorErrorType } from '../utils/validator-error-type';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';
import { AppImage } from './app-image';
import { fieldBox, fieldInput } from './field-box';

// The country list (names and calling codes of every country) loads only when the picker opens.
const CountryPickerSheet = lazy(() =>
  import('./country-picker-sheet').then((m) => ({ default: m.CountryPickerSheet })),
);

/** What a field holds; selects its extra controls and its capitalisation. */
export enum TextFieldWidgetType {
  email = 'email',
  password = 'password',
  mobilePhoneNumber = 'mobilePhoneNumber',
  mobilePhoneNumberEdit = 'mobilePhoneNumberEdit',
  firstName = 'firstName',
  lastName = 'lastName',
  dateOfBirth = 'dateOfBirth',
  pin = 'pin',
  city = 'city',
  pet_name = 'pet_name',
}

/** The keyboard a field asks for; `none` makes the field tap-only (dates, picked elsewhere). */
export type TextInputType = 'text' | 'emailAddress' | 'phone' | 'number' | 'none';

export interface TextFieldWidgetProps {
  /** The text; the screen owns it. */
  value: string;
  onChangeText?: (text: string) => void;
  label: string;
  type: TextFieldWidgetType;
  /** The screen's verdict on the field; anything but `none` gives the error look. */
  validatorErrorType?: ValidatorErrorType;
  /** A text of the screen's verdict, shown under the input in place of the error type's message. */
  errorMessage?: string | null;
  textInputType?: TextInputType;
  obscureText?: boolean;
  /** Tapping the input (a tap-only field runs it on every tap). */
  onTap?: () => void;
  /** Tapping the calendar icon of a date field. */
  onIconTap?: () => void;
  /** The keyboard's done action. */
  onEditingComplete?: () => void;
  testID?: string;
}

const keyboards: Record<Exclude<TextInputType, 'none'>, KeyboardTypeOptions> = {
  text: 'default',
  emailAddress: 'email-address',
  phone: 'phone-pad',
  number: 'number-pad',
};

function capitalisation(type: TextFieldWidgetType): TextInputProps['autoCapitalize'] {
  switch (type) {
    case TextFieldWidgetType.firstName:
    case TextFieldWidgetType.lastName:
    case TextFieldWidgetType.pet_name:
      return 'words';
    default:
      return 'none';
  }
}

function autoComplete(type: TextFieldWidgetType): TextInputProps['autoComplete'] {
  switch (type) {
    case TextFieldWidgetType.email:
      return 'email';
    case TextFieldWidgetType.password:
      // Browsers know only the "current-password" and "new-password" autofill tokens.
      return Platform.OS === 'web' ? 'current-password' : 'password';
    case TextFieldWidgetType.mobilePhoneNumber:
    case TextFieldWidgetType.mobilePhoneNumberEdit:
      return 'tel';
    case TextFieldWidgetType.firstName:
      return 'given-name';
    case TextFieldWidgetType.lastName:
      return 'family-name';
    case TextFieldWidgetType.pin:
      // The SMS code: Android offers it from the message, the browser from its one-time-code autofill.
      return Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';
    default:
      return 'off';
  }
}

interface EyeState {
  /** The props the field was last rendered with. */
  readonly props: TextFieldWidgetProps;
  readonly hidden: boolean;
  /** Text this field just reported through onChangeText: the next props carrying it are its echo. */
  readonly typed: string | null;
}

/**
 * Hiding of the characters. Tapping the eye toggles it; whenever the screen supplies the field
 * anew (renders it again), hiding goes back to `obscureText`. A render that only echoes the text
 * the member just typed does not count as supplying it anew, or every keystroke would hide it.
 */
function usePasswordHiding(props: TextFieldWidgetProps) {
  const obscure = props.obscureText ?? false;
  const [eye, setEye] = useState<EyeState>({ props, hidden: obscure, typed: null });
  let hidden = eye.hidden;
  if (eye.props !== props) {
    const echo = eye.typed !== null && eye.typed === props.value && eye.props.obscureText === props.obscureText;
    hidden = echo ? eye.hidden : obscure;
    setEye({ props, hidden, typed: null });
  }
  return {
    hidden,
    toggle: () => setEye((s) => ({ ...s, hidden: !s.hidden })),
    typed: (text: string) => setEye((s) => ({ ...s, typed: text })),
  };
}

/** A labelled, outlined text input with the controls of its type and the error look of its verdict. */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const {
    value,
    onChangeText,
    label,
    type,
    validatorErrorType = ValidatorErrorType.none,
    errorMessage = null,
    textInputType = 'text',
    onTap,
    onIconTap,
    onEditingComplete,
    testID,
  } = props;
  const l10n = useLocalizations();
  const t = useTheme();
  const eye = usePasswordHiding(props);
  const [country, setCountry] = useState<Country | null>(null);
  const [picking, setPicking] = useState(false);
  // The sheet (and the country list it loads) is mounted the first time the member opens it.
  const [sheetWanted, setSheetWanted] = useState(false);

  // Label, outline and message show one verdict: in error whenever a message shows.
  const message = errorMessage ?? getErrorMessage(validatorErrorType, l10n);
  const inError = validatorErrorType !== ValidatorErrorType.none || message !== null;
  const tapOnly = textInputType === 'none';

  const changeText = (text: string) => {
    eye.typed(text);
    onChangeText?.(text);
  };

  const pickCountry = (picked: Country) => {
    setPicking(false);
    setCountry(picked);
    changeText(`+${picked.callingCode}`);
  };

  const flagCode = country?.code ?? defaultCountryCode();
  const textStyle = [t.text('subtitleMedium'), fieldInput];

  return (
    <View testID={testID}>
      <Text style={t.text('textFieldLabel', inError ? 'error' : 'textPrimary')}>{label}</Text>
      <View
        style={[
          fieldBox.box,
          styles.boxGap,
          {
            backgroundColor: t.color(inError ? 'formInputErrorBackground' : 'formInputBackground'),
            borderColor: t.color(inError ? 'formInputErrorBorder' : 'formInputBorder'),
          },
        ]}
        testID={testID && `${testID}-box`}
      >
        {type === TextFieldWidgetType.mobilePhoneNumber && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.country_picker_open}
            onPress={() => {
              setSheetWanted(true);
              setPicking(true);
            }}
            style={[styles.prefix, { borderRightColor: t.color('formInputBorder') }]}
            testID="country-prefix"
          >
            <Text style={styles.flag}>{countryFlag(flagCode)}</Text>
            <AppImage source={Images.formDropDown} width={16} height={16} />
          </Pressable>
        )}
        {tapOnly && Platform.OS === 'web' ? (
          // The value sits in a read-only input (labelled, out of the tab order) under a button
          // that opens the picker: side by side, as a web button may hold no focusable content.
          <View style={styles.tapOnly}>
            <TextInput
              accessibilityLabel={label}
              editable={false}
              tabIndex={-1}
              style={[textStyle, styles.passThrough]}
              value={value}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={onTap}
              style={StyleSheet.absoluteFill}
            />
          </View>
        ) : tapOnly ? (
          <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.tapOnly}>
            <TextInput
              editable={false}
              showSoftInputOnFocus={false}
              style={[textStyle, styles.passThrough]}
              value={value}
            />
          </Pressable>
        ) : (
          <TextInput
            accessibilityLabel={label}
            autoCapitalize={capitalisation(type)}
            autoComplete={autoComplete(type)}
            autoCorrect={false}
            keyboardType={keyboards[textInputType]}
            onChangeText={changeText}
            onPressIn={onTap}
            onSubmitEditing={onEditingComplete}
            returnKeyType="done"
            secureTextEntry={eye.hidden}
            style={textStyle}
            value={value}
          />
        )}
        {type === TextFieldWidgetType.password && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={eye.hidden ? l10n.password_show : l10n.password_hide}
            hitSlop={8}
            onPress={eye.toggle}
            style={styles.suffix}
            testID="password-eye"
          >
            <AppImage
              source={eye.hidden ? Images.formPasswordHidden : Images.formPasswordVisible}
              width={24}
              height={24}
            />
          </Pressable>
        )}
        {type === TextFieldWidgetType.dateOfBirth && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.date_pick}
            hitSlop={8}
            onPress={onIconTap}
            style={styles.suffix}
            testID="date-icon"
          >
            <AppImage source={Images.formCalendar} width={24} height={24} />
          </Pressable>
        )}
      </View>
      {message !== null && (
        <Text numberOfLines={3} style={[t.text('buttonSecondary', 'error'), styles.message]}>
          {message}
        </Text>
      )}
      {type === TextFieldWidgetType.mobilePhoneNumber && sheetWanted && (
        <Suspense fallback={null}>
          <CountryPickerSheet visible={picking} onSelect={pickCountry} onClose={() => setPicking(false)} />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  boxGap: { marginTop: spacing.xs },
  passThrough: { pointerEvents: 'none' },
  tapOnly: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  prefix: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: 12,
    paddingRight: 8,
    borderRightWidth: 1,
  },
  flag: { fontSize: 20, marginRight: 4 },
  suffix: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  message: { marginTop: spacing.xs },
});
