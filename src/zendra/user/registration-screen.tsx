import { format } from 'date-fns';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import isEmail from 'validator/lib/isEmail';
import { DateTime } from '../../domain/common/date-time';
import type { PetType } from '../../domain/pet/pet-type';
import { useLocalizations } from '../../l10n/use-localizations';
import { openDatePicker } from '../../platform/date-picker/date-picker';
import { useWatch } from '../../provider/container';
import { petTypesProvider } from '../../provider/providers';
import { dismissKeyboard } from '../common/utils/input-utils';
import { RegistrationData } from '../common/utils/registration-data';
import { slotColor, slotTextStyle } from '../common/utils/theme-style';
import { getErrorMessage, ValidatorErrorType } from '../common/utils/validator-error-type';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { CheckboxWidget, CheckboxWidgetType } from '../common/widgets/checkbox-widget';
import { useForm } from '../common/widgets/form';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import type { TextInputType } from '../common/widgets/text-field-widget';
import { useRouter } from '../navigation/router-context';
import { ScreenType } from '../theme/screen-type';
import { registrationButtonEnabled, requiredError, togglePetType } from './registration-rules';

const FIRST_DAY = new Date(1900, 0, 1);

/** The registration e-mail: required once trimmed, and a valid address. */
function registrationEmailError(text: string): ValidatorErrorType {
  const trimmed = text.trim();
  if (trimmed === '') return ValidatorErrorType.mandatory;
  return isEmail(trimmed) ? ValidatorErrorType.none : ValidatorErrorType.email_wrong_format;
}

type FieldName = 'lastName' | 'firstName' | 'email' | 'phone' | 'city';

const fieldRules: Record<FieldName, (text: string) => ValidatorErrorType> = {
  lastName: requiredError,
  firstName: requiredError,
  email: registrationEmailError,
  phone: requiredError,
  city: requiredError,
};

const fieldOrder: readonly FieldName[] = ['lastName', 'firstName', 'email', 'phone', 'city'];

const emptyTexts: Record<FieldName, string> = { lastName: '', firstName: '', email: '', phone: '', city: '' };
const noErrors: Record<FieldName, ValidatorErrorType> = {
  lastName: ValidatorErrorType.none,
  firstName: ValidatorErrorType.none,
  email: ValidatorErrorType.none,
  phone: ValidatorErrorType.none,
  city: ValidatorErrorType.none,
};

/** A newcomer's personal data, pet kinds and the terms; carried on to the password screen. */
export function RegistrationScreen() {
  return (
    <ScreenFrame
      screenType={ScreenType.registration_personal_info}
      navigationBarType={NavigationBarWidgetType.primary}
      inset={false}
      testID="registration-screen"
    >
      <RegistrationScreenBody />
    </ScreenFrame>
  );
}

function RegistrationScreenBody() {
  const l10n = useLocalizations();
  const router = useRouter();
  const form = useForm();
  const petTypesValue = useWatch(petTypesProvider);
  const petTypes = petTypesValue.kind === 'data' ? petTypesValue.value : [];
  const [texts, setTexts] = useState(emptyTexts);
  const [errors, setErrors] = useState(noErrors);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [selected, setSelected] = useState<PetType[]>([]);
  const [terms, setTerms] = useState(false);
  const [enabled, setEnabled] = useState(false);

  const fields: Record<FieldName, { label: string; type: TextFieldWidgetType; keyboard: TextInputType }> = {
    lastName: { label: l10n.registration_last_name, type: TextFieldWidgetType.lastName, keyboard: 'text' },
    firstName: { label: l10n.registration_first_name, type: TextFieldWidgetType.firstName, keyboard: 'text' },
    email: { label: l10n.registration_email, type: TextFieldWidgetType.email, keyboard: 'emailAddress' },
    phone: { label: l10n.registration_phone, type: TextFieldWidgetType.mobilePhoneNumber, keyboard: 'phone' },
    city: { label: l10n.registration_city, type: TextFieldWidgetType.city, keyboard: 'text' },
  };

  // "Continuă" is offered again only at these events: done in a field, a pet-kind tap, a terms tap.
  const runEnablingRule = (t = texts, pets = selected, accepted = terms) => {
    dismissKeyboard();
    setEnabled(
      registrationButtonEnabled({
        ...t,
        petTypeCount: pets.length,
        termsAccepted: accepted,
      }),
    );
  };

  const tapPetType = (type: PetType) => {
    const next = togglePetType(selected, type);
    setSelected(next);
    runEnablingRule(texts, next, terms);
  };

  const tapTerms = () => {
    setTerms(!terms);
    runEnablingRule(texts, selected, !terms);
  };

  const pickDate = async () => {
    dismissKeyboard();
    const picked = await openDatePicker({
      value: birthDate ?? new Date(),
      minimumDate: FIRST_DAY,
      maximumDate: new Date(),
    });
    if (picked) setBirthDate(picked);
  };

  const proceed = () => {
    dismissKeyboard();
    if (!form.validate() || selected.length === 0 || !terms) return;
    router.push(
      '/registration/choosePassword',
      new RegistrationData(
        texts.firstName,
        texts.lastName,
        texts.email.trim(),
        texts.city,
        birthDate ? DateTime.fromJsDate(birthDate) : null,
        selected.map((t) => t.id),
      ),
    );
  };

  return (
    <View style={styles.body}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {fieldOrder.map((name) => (
          <View key={name} style={styles.field}>
            <TextFieldWidget
              value={texts[name]}
              onChangeText={(text) => setTexts((t) => ({ ...t, [name]: text }))}
              label={fields[name].label}
              type={fields[name].type}
              textInputType={fields[name].keyboard}
              form={form}
              validator={(text) => {
                const verdict = fieldRules[name](text);
                setErrors((e) => ({ ...e, [name]: verdict }));
                return getErrorMessage(verdict, l10n);
              }}
              validatorErrorType={errors[name]}
              onEditingComplete={() => {
                setErrors((e) => ({ ...e, [name]: fieldRules[name](texts[name]) }));
                runEnablingRule();
              }}
              testID={`registration-${name}`}
            />
          </View>
        ))}
        <View style={styles.field}>
          <TextFieldWidget
            value={birthDate ? format(birthDate, 'dd.MM.yyyy') : ''}
            label={l10n.registration_birth_date}
            type={TextFieldWidgetType.dateOfBirth}
            textInputType="none"
            onTap={() => void pickDate()}
            onIconTap={() => void pickDate()}
            testID="registration-birth-date"
          />
        </View>
        <Text style={[slotTextStyle('textFieldLabel'), styles.petLabel]}>{l10n.registration_pet_types}</Text>
        <View style={styles.pets}>
          {petTypes.map((type) => (
            <ButtonWidget
              key={type.id}
              title={type.name}
              type={
                selected.some((t) => t.id === type.id)
                  ? ButtonWidgetType.selection_selected
                  : ButtonWidgetType.selection_unselected
              }
              onPressed={() => tapPetType(type)}
            />
          ))}
        </View>
        <CheckboxWidget
          type={CheckboxWidgetType.terms_and_conditions}
          value={terms}
          onTap={tapTerms}
          testID="registration-terms"
        />
      </ScrollView>
      <View style={[styles.panel, { backgroundColor: slotColor('grey') }]}>
        <ButtonWidget
          title={l10n.registration_continue}
          type={enabled ? ButtonWidgetType.primary : ButtonWidgetType.disabled}
          onPressed={proceed}
          testID="registration-continue"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 26, paddingTop: 26, paddingBottom: 24 },
  field: { marginBottom: 16 },
  petLabel: { marginTop: 8, marginBottom: 12 },
  pets: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 12, marginBottom: 24 },
  panel: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 26, paddingVertical: 39 },
});
