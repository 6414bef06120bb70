/*
 * Provides one pet form for both adding and editing, with deletion offered while editing. The
 * outer screen owns the form controller and the delete dialog, and the body owns the field values
 * and saving. Both send their request through the same pet registration holder, and neither reads
 * the outcome from the call: the body listens to the holder's state and leaves the screen on
 * success or shows the message on error. That is why the body must stay mounted while a deletion
 * runs.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DateTime } from '../../domain/common/date-time';
import type { Pet } from '../../domain/pet/pet';
import { PetType } from '../../domain/pet/pet-type';
import { useLocalizations } from '../../l10n/use-localizations';
import { openDatePicker } from '../../platform/date-picker/date-picker';
import { useContainer, useListen, useWatch } from '../../provider/container';
import type { PetRegistrationState } from '../../provider/pet/pet-registration-state-notifier';
import { petRegistrationStateNotifier, petTypesProvider } from '../../provider/providers';
import { Images } from '../common/utils/images';
import { dismissKeyboard, isValueEntered } from '../common/utils/input-utils';
import { ValidatorErrorType } from '../common/utils/validator-error-type';
import { AppImage } from '../common/widgets/app-image';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { PetTypeChips } from '../common/widgets/pet-type-chips';
import { AutovalidateMode, type FormController, useForm } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { AppBarIconButton, NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { PhotoPickerWidget } from '../common/widgets/photo-picker-widget';
import { usePhotoSelection } from '../common/widgets/photo-selection';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import { useField } from '../common/widgets/use-field';
import type { RoutedScreenProps } from '../navigation/locations';
import { useCanScreenPop, useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { PetDeleteDialog } from './pet-delete-dialog';
import { PetInitialWidget } from './pet-initial-widget';

const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);
const AVATAR_SIZE = 96;

/**
 * Adapts the shared "is something entered" check to the validator result the fields expect; the
 * name and the birth date both use it.
 */
const mandatory = (text: string) => (isValueEntered(text) ? ValidatorErrorType.none : ValidatorErrorType.mandatory);

/** "/addPet": the form for a new pet. */
export function AddPetScreen() {
  return <AddEditPetScreen screenType={ScreenType.add_pet} pet={null} />;
}

/** "/myPets/editPet": the form for the pet given, which also deletes it. */
export function EditPetScreen({ payload }: RoutedScreenProps<Pet>) {
  return <AddEditPetScreen screenType={ScreenType.edit_pet} pet={payload} />;
}

/** The pet form in its mode; editing adds the delete action to the app bar. */
export function AddEditPetScreen({ screenType, pet }: { screenType: ScreenType; pet: Pet | null }) {
  const l10n = useLocalizations();
  const container = useContainer();
  // One form for saving and deleting: while either is in flight, neither sends again.
  const form = useForm();
  // Tells only whether the confirmation dialog is open; a deletion in progress is tracked by the
  // form.
  const [deleting, setDeleting] = useState(false);
  // Both conditions are needed: the edit type without a pet falls back to the empty add form, and
  // a pet passed with another screen type is ignored.
  const editing = screenType === ScreenType.edit_pet && pet !== null;

  // Closes the dialog on either answer, then sends the deletion only if it was confirmed. Success
  // and failure arrive through the body's listener, which handles deletions too.
  const closeDeleteDialog = (confirmed: boolean) => {
    setDeleting(false);
    if (!confirmed || !pet) return;
    void form.run(() =>
      container.read(petRegistrationStateNotifier.notifier).deletePet(pet.id, pet.name, pet.birthday, pet.pet_type_id),
    );
  };

  return (
    <ScreenFrame
      screenType={screenType}
      navigationBarType={NavigationBarWidgetType.secondary}
      centerTitle={false}
      actions={
        editing ? (
          <AppBarIconButton
            image={Images.deleteIcon}
            label={l10n.pets_delete_action}
            onPress={() => setDeleting(true)}
            testID="pet-delete"
          />
        ) : undefined
      }
      testID={editing ? 'edit-pet' : 'add-pet'}
    >
      <AddEditPetScreenBody form={form} pet={editing ? pet : null} />
      {deleting && <PetDeleteDialog onClose={closeDeleteDialog} />}
    </ScreenFrame>
  );
}

/** The form: photo, name, kind and birth date; the button adds the pet or saves the changes. */
export function AddEditPetScreenBody({ form, pet }: { form: FormController; pet: Pet | null }) {
  const l10n = useLocalizations();
  const t = useTheme();
  const router = useRouter();
  const canPop = useCanScreenPop();
  const container = useContainer();
  const messageBar = useMessageBar();
  // Watched to draw the progress indicator; the one-time reactions to success and error belong to
  // the listener below.
  const operation = useWatch(petRegistrationStateNotifier);
  const petTypes = useWatch(petTypesProvider);
  // Until the kinds have loaded, or if loading fails, the list is empty and no chip can be chosen.
  const types = petTypes.kind === 'data' ? petTypes.value : [];
  const photo = usePhotoSelection();

  const name = useField(form, mandatory, { initial: pet?.name ?? '' });
  // The date field checks itself as the member picks a date.
  const birthDateField = useField(form, mandatory, {
    initial: pet?.birthday.format('dd.MM.yyyy') ?? '',
    autovalidate: AutovalidateMode.onUserInteraction,
  });
  // The chosen date lives twice: here as the value that is sent, and in the field as the text that
  // is shown and validated. Whatever changes one must change the other, as pickBirthDate does.
  const [birthDate, setBirthDate] = useState<DateTime | null>(pet?.birthday ?? null);
  // Holds at most one kind. It is not a form field, so the form's validation does not cover it and
  // save checks it separately.
  const [selectedType, setSelectedType] = useState<PetType | null>(null);
  const [typeError, setTypeError] = useState(false);

  // Editing: the first build with a non-empty type list selects the pet's own kind, once per visit.
  const [initialTypePending, setInitialTypePending] = useState(pet !== null);
  // Sets state during rendering, which React allows if a condition ends it: clearing the pending
  // flag stops the next pass from entering again. Without the flag, a member who deselects the
  // kind would see it selected again at once. The kind is built from the pet's own id and name,
  // and the chips find it through equals.
  if (initialTypePending && pet && types.length > 0) {
    setInitialTypePending(false);
    setSelectedType(new PetType({ id: pet.pet_type_id, name: pet.pet_type_name }));
  }

  // Set once the back end has taken the change: the form is leaving, and a second tap on its way
  // out must not send the pet again.
  const [saved, setSaved] = useState(false);

  // Handles the outcomes of adding, editing and deleting alike. After an error saved stays false,
  // so the member can correct the form and send it again.
  useListen(petRegistrationStateNotifier, (next: PetRegistrationState) => {
    if (next.kind === 'success' || next.kind === 'successDelete') {
      setSaved(true);
      // The lists and the member follow the change by themselves (the holder tells them).
      // Back to the first screen; a form opened on its own (a reload of its address) goes to the main screen.
      if (canPop) router.popToTop();
      else router.go('/main');
    } else if (next.kind === 'error') {
      messageBar.showMessage(next.e.message);
    }
  });

  const pickBirthDate = () => {
    dismissKeyboard();
    // A single instant serves as both the latest allowed date and the starting value when no date
    // is set, so the starting value cannot exceed the maximum.
    const today = new Date();
    void openDatePicker({
      value: birthDate?.toJsDate() ?? today,
      minimumDate: EARLIEST_BIRTH_DATE,
      maximumDate: today,
      label: l10n.date_pick,
    }).then((day) => {
      // No day means nothing was picked, and the earlier date and its text stay as they were.
      if (!day) return;
      // Value and text are updated together, with the same pattern as the field's initial text, so
      // 5 March 2020 shows as 05.03.2020 whether stored or just picked.
      const picked = DateTime.fromJsDate(day);
      setBirthDate(picked);
      birthDateField.setText(picked.format('dd.MM.yyyy'));
    });
  };

  // Tapping the selected kind clears it, and tapping another replaces it: with A selected, tapping
  // B gives B, and tapping B again gives none. The updater form works from the latest selection,
  // not the one from the last render.
  const toggleType = (type: PetType) => setSelectedType((current) => (current?.equals(type) ? null : type));

  const save = () => {
    dismissKeyboard();
    // Covers the time between success and the screen's departure, when the request has ended but
    // the button can still be tapped.
    if (saved) return;
    void form.submit(() => {
      // The kind has to be checked here, and the check also narrows both values to non-null for
      // the calls below. Returning nothing sends no request.
      if (!selectedType || !birthDate) return;
      const holder = container.read(petRegistrationStateNotifier.notifier);
      // Returns the holder's result so that the form can follow the request. Editing also passes
      // whether the stored photo was removed; a new pet has none to remove.
      return pet
        ? holder.editPet(pet.id, name.text, birthDate, selectedType.id, photo.removed, photo.uploadFile)
        : holder.addPet(name.text, birthDate, selectedType.id, photo.uploadFile);
    });
    // Stands outside the submit callback, so the kind label is marked even if that callback does
    // not run, and missing fields and a missing kind can show together. Only a save press updates
    // it: choosing a kind afterwards leaves the label's colour until the next press.
    setTypeError(selectedType === null);
  };

  // The button sits outside the scroll view, so it stays in place while the fields scroll. It
  // remains busy once saved is set, bridging the gap until the screen closes. The birth date field
  // takes no typed input; tapping the field or its icon opens the picker.
  return (
    <View style={styles.fill}>
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <PhotoPickerWidget
          selection={photo}
          storedPhotoUrl={pet?.avatar ?? ''}
          placeholder={
            pet ? (
              <PetInitialWidget name={pet.name} size={AVATAR_SIZE} />
            ) : (
              <AppImage source={Images.uploadIcon} width={32} height={32} />
            )
          }
        />
        <View style={styles.nameField}>
          <TextFieldWidget
            {...name.props}
            label={l10n.pets_name_label}
            type={TextFieldWidgetType.pet_name}
            testID="pet-name"
          />
        </View>
        <Text style={[t.text('textFieldLabel', typeError ? 'error' : 'textPrimary'), styles.typeLabel]}>
          {l10n.pets_type_label}
        </Text>
        <PetTypeChips
          types={types}
          isSelected={(type) => selectedType?.equals(type) ?? false}
          onToggle={toggleType}
          style={styles.chips}
          testID="pet-type-chips"
        />
        <View style={styles.birthDateField}>
          <TextFieldWidget
            {...birthDateField.props}
            label={l10n.pets_birth_date_label}
            type={TextFieldWidgetType.dateOfBirth}
            textInputType="none"
            onTap={pickBirthDate}
            onIconTap={pickBirthDate}
            testID="pet-birth-date"
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <ButtonWidget
          title={pet ? l10n.pets_save_button : l10n.pets_add_button}
          type={ButtonWidgetType.primary}
          onPressed={save}
          busy={form.busy || saved}
          testID="pet-save"
        />
        {operation.kind === 'progress' && <ProgressIndicator style={styles.progress} />}
      </View>
    </View>
  );
}

// The form's own gaps: 22 under the photo and 13 between the field groups.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  nameField: { marginTop: 22 },
  typeLabel: { marginTop: 13 },
  chips: { marginTop: spacing.xs },
  birthDateField: { marginTop: 13, marginBottom: spacing.md },
  bottom: { paddingTop: spacing.md, paddingBottom: 48 },
  progress: { padding: spacing.md },
});
