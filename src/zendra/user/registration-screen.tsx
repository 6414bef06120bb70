/*
 * Collects a newcomer's data and passes it to the password screen as one RegistrationData. Two
 * checks guard the way on: a light one, run at certain events, sets the look of the button, and a
 * strict one in `proceed` validates the form again before navigating. The text fields live in the
 * shared form, while the birth date, pet kinds and terms are local state. Handlers that change
 * local state must pass the new value to the light check themselves, because the state variables
 * still hold the old one.
 */
import { format } from 'date-fns/format';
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
import { ValidatorErrorType } from '../common/utils/validator-error-type';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { PetTypeChips } from '../common/widgets/pet-type-chips';
import { CheckboxWidget, CheckboxWidgetType } from '../common/widgets/checkbox-widget';
import { useForm } from '../common/widgets/form';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import type { TextInputType } from '../common/widgets/text-field-widget';
import { useField } from '../common/widgets/use-field';
import type { Field } from '../common/widgets/use-field';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { registrationButtonEnabled, requiredError, togglePetType } from './registration-rules';

/**
 * Months count from zero, so this is 1 January 1900, local time: the earliest birth date the
 * picker offers.
 */
const FIRST_DAY = new Date(1900, 0, 1);

/** The registration e-mail: required once trimmed, and a valid address. */
function registrationEmailError(text: string): ValidatorErrorType {
  // Blanks alone count as missing, so "   " is mandatory and not a wrong format. `proceed` trims
  // in the same way, so the address that was checked is the one carried on.
  const trimmed = text.trim();
  if (trimmed === '') return ValidatorErrorType.mandatory;
  return isEmail(trimmed) ? ValidatorErrorType.none : ValidatorErrorType.email_wrong_format;
}

/** A newcomer's personal data, pet kinds and the terms; carried on to the password screen. */
export function RegistrationScreen() {
  // The frame's inset is off because the bottom panel spans the full width; the scrolled content
  // sets its own side padding instead.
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
  const t = useTheme();
  // The five fields below are tied to this form, so one validate call covers them together.
  const form = useForm();
  const lastName = useField(form, requiredError);
  const firstName = useField(form, requiredError);
  const email = useField(form, registrationEmailError);
  const phone = useField(form, requiredError);
  const city = useField(form, requiredError);
  const petTypesValue = useWatch(petTypesProvider);
  // Until the kinds have loaded, or if loading failed, there are no chips to tap. The selection
  // then stays empty and the button cannot become enabled.
  const petTypes = petTypesValue.kind === 'data' ? petTypesValue.value : [];
  // Null means no date was picked. The date is optional: neither check looks at it, and null is
  // carried on as null.
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Whole objects in the order of tapping. They are matched by id, so a chip stays selected even
  // if the provider delivers fresh objects for the same kinds.
  const [selected, setSelected] = useState<PetType[]>([]);
  const [terms, setTerms] = useState(false);
  // Stored rather than worked out on each render, so typing alone does not change the button.
  const [enabled, setEnabled] = useState(false);

  // "Continuă" is offered anew only at these events: done in a field, a pet-kind tap, a terms tap.
  const runEnablingRule = (pets = selected, accepted = terms) => {
    dismissKeyboard();
    // Looser than the form's own rules: an e-mail of "abc" is enough to enable the button here,
    // but registrationEmailError still stops it in `proceed`.
    setEnabled(
      registrationButtonEnabled({
        firstName: firstName.text,
        lastName: lastName.text,
        email: email.text,
        city: city.text,
        phone: phone.text,
        petTypeCount: pets.length,
        termsAccepted: accepted,
      }),
    );
  };

  // The order here is the order on screen. `id` serves as the React key and ends the test id, as
  // in "registration-lastName".
  const fields: readonly {
    field: Field;
    label: string;
    type: TextFieldWidgetType;
    keyboard: TextInputType;
    id: string;
  }[] = [
    {
      field: lastName,
      label: l10n.registration_last_name,
      type: TextFieldWidgetType.lastName,
      keyboard: 'text',
      id: 'lastName',
    },
    {
      field: firstName,
      label: l10n.registration_first_name,
      type: TextFieldWidgetType.firstName,
      keyboard: 'text',
      id: 'firstName',
    },
    {
      field: email,
      label: l10n.registration_email,
      type: TextFieldWidgetType.email,
      keyboard: 'emailAddress',
      id: 'email',
    },
    {
      field: phone,
      label: l10n.registration_phone,
      type: TextFieldWidgetType.mobilePhoneNumber,
      keyboard: 'phone',
      id: 'phone',
    },
    { field: city, label: l10n.registration_city, type: TextFieldWidgetType.city, keyboard: 'text', id: 'city' },
  ];

  const tapPetType = (type: PetType) => {
    // Worked out once and used twice, since setSelected does not change `selected` in this render.
    // On the first tap `selected` still has length 0 while `next` has 1; counting `selected` would
    // leave the button disabled.
    const next = togglePetType(selected, type);
    setSelected(next);
    runEnablingRule(next, terms);
  };

  const tapTerms = () => {
    setTerms(!terms);
    // `terms` is still the old value here, so its opposite is passed: the first tick hands over
    // true.
    runEnablingRule(selected, !terms);
  };

  const pickDate = async () => {
    dismissKeyboard();
    // Opens on the date chosen before, or on today the first time, and ends at today so that no
    // future date can be picked.
    const picked = await openDatePicker({
      value: birthDate ?? new Date(),
      minimumDate: FIRST_DAY,
      maximumDate: new Date(),
      label: l10n.date_pick,
    });
    // An empty answer from the picker leaves the earlier date as it was.
    if (picked) setBirthDate(picked);
  };

  const proceed = () => {
    dismissKeyboard();
    // The button's look may be out of date, for example after a field was emptied without
    // finishing the edit, so everything is checked again. validate comes first in the condition,
    // so it runs even when the pet kinds or the terms are what is lacking.
    if (!form.validate() || selected.length === 0 || !terms) return;
    // Names and city go on as typed and the e-mail trimmed. Of the pet kinds only the ids travel,
    // in the order they were chosen.
    router.push(
      '/registration/choosePassword',
      new RegistrationData(
        firstName.text,
        lastName.text,
        email.text.trim(),
        city.text,
        birthDate ? DateTime.fromJsDate(birthDate) : null,
        selected.map((p) => p.id),
      ),
    );
  };

  // The panel stands beside the ScrollView, not in it, so the button stays in view while the
  // fields scroll. With "handled", a tap on a chip or the checkbox works at once while the
  // keyboard is open, instead of merely closing it.
  return (
    <View style={styles.body}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {fields.map(({ field, label, type, keyboard, id }) => (
          <View key={id} style={styles.field}>
            <TextFieldWidget
              {...field.props}
              onEditingComplete={() => {
                // The field finishes first, then the button's rule runs with its defaults, the
                // current pet kinds and terms. This handler stands after the spread props, so it
                // would replace one of the same name among them.
                field.done();
                runEnablingRule();
              }}
              label={label}
              type={type}
              textInputType={keyboard}
              testID={`registration-${id}`}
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
        <Text style={[t.text('textFieldLabel'), styles.petLabel]}>{l10n.registration_pet_types}</Text>
        <PetTypeChips
          types={petTypes}
          isSelected={(type) => selected.some((p) => p.id === type.id)}
          onToggle={tapPetType}
          style={styles.pets}
        />
        <CheckboxWidget
          type={CheckboxWidgetType.terms_and_conditions}
          value={terms}
          onTap={tapTerms}
          testID="registration-terms"
        />
      </ScrollView>
      <View style={[styles.panel, { backgroundColor: t.color('grey') }]}>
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

/**
 * `body` fills the frame so that the ScrollView can take the height above the panel. `content`
 * supplies the side padding that the frame was told to leave out.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.inset, paddingTop: spacing.inset, paddingBottom: spacing.lg },
  field: { marginBottom: spacing.md },
  petLabel: { marginTop: spacing.sm, marginBottom: spacing.md },
  // Pet kinds flow in rows, 8 apart, the rows 12 apart.
  pets: { marginBottom: spacing.lg },
  // The bottom panel has a card's top corners; its button sits 39 from the panel's edges.
  panel: {
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: spacing.inset,
    paddingVertical: 39,
  },
});
