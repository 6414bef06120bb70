import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DateTime } from '../../domain/common/date-time';
import { Pet } from '../../domain/pet/pet';
import { PetType } from '../../domain/pet/pet-type';
import { useLocalizations } from '../../l10n/use-localizations';
import { openDatePicker } from '../../platform/date-picker/date-picker';
import { useContainer, useListen, useWatch } from '../../provider/container';
import type { PetRegistrationState } from '../../provider/pet/pet-registration-state-notifier';
import { petRegistrationStateNotifier, petTypesProvider, userManagerProvider } from '../../provider/providers';
import { Images } from '../common/utils/images';
import { dismissKeyboard, isValueEntered } from '../common/utils/input-utils';
import { slotTextStyle } from '../common/utils/theme-style';
import { getErrorMessage, ValidatorErrorType } from '../common/utils/validator-error-type';
import { AppImage } from '../common/widgets/app-image';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { AutovalidateMode, useForm } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { AppBarIconButton, NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { PhotoPickerWidget } from '../common/widgets/photo-picker-widget';
import { usePhotoSelection } from '../common/widgets/photo-selection';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import { useRouter } from '../navigation/router-context';
import type { RoutedScreenProps } from '../navigation/router-view';
import { ScreenType } from '../theme/screen-type';
import { PetDeleteDialog } from './pet-delete-dialog';
import { PetInitialWidget } from './pet-initial-widget';

const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/** The form's two modes: adding a pet, or editing (and deleting) the one given. */
export function AddEditPetScreen({ payload }: RoutedScreenProps) {
  const pet = payload instanceof Pet ? payload : null;
  const screenType = pet ? ScreenType.edit_pet : ScreenType.add_pet;
  const l10n = useLocalizations();
  const [deleting, setDeleting] = useState(false);
  const send = useDeletePet(pet);
  return (
    <ScreenFrame
      screenType={screenType}
      navigationBarType={NavigationBarWidgetType.secondary}
      centerTitle={false}
      actions={
        pet && (
          <AppBarIconButton
            image={Images.deleteIcon}
            label={l10n.pets_delete_action}
            onPress={() => setDeleting(true)}
            testID="pet-delete"
          />
        )
      }
      testID={pet ? 'edit-pet' : 'add-pet'}
    >
      <AddEditPetScreenBody screenType={screenType} pet={pet} />
      {deleting && (
        <PetDeleteDialog
          onClose={(confirmed) => {
            setDeleting(false);
            if (confirmed) send();
          }}
        />
      )}
    </ScreenFrame>
  );
}

/** Starts the deletion unless a pet operation is already under way. */
function useDeletePet(pet: Pet | null): () => void {
  const container = useContainer();
  return () => {
    const holder = container.read(petRegistrationStateNotifier.notifier);
    if (!pet || holder.state.kind === 'progress') return;
    void holder.deletePet(pet.id, pet.name, pet.birthday, pet.pet_type_id);
  };
}

export function AddEditPetScreenBody({ screenType, pet }: { screenType: ScreenType; pet: Pet | null }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const form = useForm();
  const editing = screenType === ScreenType.edit_pet && pet !== null;
  const operation = useWatch(petRegistrationStateNotifier);
  const petTypes = useWatch(petTypesProvider);
  const types = petTypes.kind === 'data' ? petTypes.value : [];
  const photo = usePhotoSelection();

  const [name, setName] = useState(pet?.name ?? '');
  const [birthDate, setBirthDate] = useState<DateTime | null>(pet?.birthday ?? null);
  const [selectedType, setSelectedType] = useState<PetType | null>(null);
  const [typeError, setTypeError] = useState(false);
  const [nameErrorType, setNameErrorType] = useState(ValidatorErrorType.none);
  const [birthDateErrorType, setBirthDateErrorType] = useState(ValidatorErrorType.none);
  const birthDateText = birthDate?.format('dd.MM.yyyy') ?? '';

  // Editing: the first build with a non-empty type list selects the pet's own kind, once per visit.
  const [initialTypePending, setInitialTypePending] = useState(editing);
  if (initialTypePending && pet && types.length > 0) {
    setInitialTypePending(false);
    setSelectedType(new PetType({ id: pet.pet_type_id, name: pet.pet_type_name }));
  }

  useListen(petRegistrationStateNotifier, (next: PetRegistrationState) => {
    if (next.kind === 'success' || next.kind === 'successDelete') {
      void container.read(userManagerProvider).refresh();
      router.popToTop();
    } else if (next.kind === 'error') {
      messageBar.showMessage(next.e.message);
    }
  });

  const mandatory = (keep: (e: ValidatorErrorType) => void) => (text: string) => {
    const verdict = isValueEntered(text) ? ValidatorErrorType.none : ValidatorErrorType.mandatory;
    keep(verdict);
    return getErrorMessage(verdict, l10n);
  };
  const nameValidator = mandatory(setNameErrorType);
  const birthDateValidator = mandatory(setBirthDateErrorType);

  const pickBirthDate = () => {
    dismissKeyboard();
    const today = new Date();
    void openDatePicker({
      value: birthDate?.toJsDate() ?? today,
      minimumDate: EARLIEST_BIRTH_DATE,
      maximumDate: today,
    }).then((day) => {
      if (day) setBirthDate(DateTime.fromJsDate(day));
    });
  };

  const toggleType = (type: PetType) => setSelectedType((current) => (current?.equals(type) ? null : type));

  const save = () => {
    dismissKeyboard();
    const holder = container.read(petRegistrationStateNotifier.notifier);
    // A second press while the operation is under way sends nothing (the holder enters progress at once).
    if (holder.state.kind === 'progress') return;
    const valid = form.validate();
    if (valid && selectedType && birthDate) {
      if (editing) {
        void holder.editPet(pet.id, name, birthDate, selectedType.id, photo.removed, photo.uploadFile);
      } else {
        void holder.addPet(name, birthDate, selectedType.id, photo.uploadFile);
      }
    }
    setTypeError(selectedType === null);
  };

  return (
    <View style={styles.fill}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
      >
        <PhotoPickerWidget
          selection={photo}
          storedPhotoUrl={editing ? pet.avatar : ''}
          placeholder={
            editing ? (
              <PetInitialWidget name={pet.name} size={96} />
            ) : (
              <AppImage source={Images.uploadIcon} width={32} height={32} />
            )
          }
        />
        <View style={styles.nameField}>
          <TextFieldWidget
            value={name}
            onChangeText={setName}
            label={l10n.pets_name_label}
            type={TextFieldWidgetType.pet_name}
            form={form}
            validator={nameValidator}
            validatorErrorType={nameErrorType}
            onEditingComplete={() => {
              nameValidator(name);
              dismissKeyboard();
            }}
            testID="pet-name"
          />
        </View>
        <Text style={[slotTextStyle('textFieldLabel', typeError ? 'error' : 'textPrimary'), styles.typeLabel]}>
          {l10n.pets_type_label}
        </Text>
        <View style={styles.chips} testID="pet-type-chips">
          {types.map((type) => (
            <ButtonWidget
              key={type.id}
              title={type.name}
              type={
                selectedType?.equals(type) ? ButtonWidgetType.selection_selected : ButtonWidgetType.selection_unselected
              }
              onPressed={() => toggleType(type)}
              testID={`pet-type-${type.id}`}
            />
          ))}
        </View>
        <View style={styles.birthDateField}>
          <TextFieldWidget
            value={birthDateText}
            label={l10n.pets_birth_date_label}
            type={TextFieldWidgetType.dateOfBirth}
            textInputType="none"
            form={form}
            validator={birthDateValidator}
            validatorErrorType={birthDateErrorType}
            autovalidateMode={AutovalidateMode.onUserInteraction}
            onTap={pickBirthDate}
            onIconTap={pickBirthDate}
            testID="pet-birth-date"
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <ButtonWidget
          title={editing ? l10n.pets_save_button : l10n.pets_add_button}
          type={ButtonWidgetType.primary}
          onPressed={save}
          testID="pet-save"
        />
        {operation.kind === 'progress' && <ProgressIndicator style={styles.progress} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 16 },
  nameField: { marginTop: 22 },
  typeLabel: { marginTop: 13 },
  chips: { marginTop: 6, flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 12 },
  birthDateField: { marginTop: 13 },
  bottom: { paddingTop: 16, paddingBottom: 48 },
  progress: { padding: 16 },
});
