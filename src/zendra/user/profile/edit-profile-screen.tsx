import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DateTime } from '../../../domain/common/date-time';
import type { PetType } from '../../../domain/pet/pet-type';
import { valueEquals } from '../../../domain/common/value';
import type { User } from '../../../domain/user/user';
import { useLocalizations } from '../../../l10n/use-localizations';
import { openDatePicker } from '../../../platform/date-picker/date-picker';
import type { PickedImage } from '../../../platform/image-picker/image-picker';
import { useContainer, useListen, useWatch } from '../../../provider/container';
import { petTypesProvider, setProfileImageStateNotifier, userUpdateStateNotifier } from '../../../provider/providers';
import type { SetProfileImageState } from '../../../provider/user/set-profile-image-state-notifier';
import { UserUpdateStateType, type UserUpdateState } from '../../../provider/user/user-update-state-notifier';
import { dismissKeyboard } from '../../common/utils/input-utils';
import { latestOf, useMember } from '../../common/utils/use-member';
import { AvatarInitials } from '../../common/widgets/avatar-circle';
import { ButtonWidget, ButtonWidgetType } from '../../common/widgets/button-widget';
import { PetTypeChips } from '../../common/widgets/pet-type-chips';
import { DashboardBenefitsWidget } from '../../common/widgets/dashboard-benefits-widget';
import { AutovalidateMode, useForm } from '../../common/widgets/form';
import { useMessageBar } from '../../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../../common/widgets/navigation-bar-back-button';
import { PhotoPickerWidget } from '../../common/widgets/photo-picker-widget';
import { usePhotoSelection } from '../../common/widgets/photo-selection';
import { ProgressIndicator } from '../../common/widgets/progress-indicator';
import { ScreenFrame } from '../../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../../common/widgets/text-field-widget';
import { useField } from '../../common/widgets/use-field';
import { useRouter } from '../../navigation/locations';
import { ScreenType } from '../../theme/screen-type';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';
import {
  birthDateError,
  phoneForBackend,
  phoneForDisplay,
  profileEmailError,
  profilePhoneError,
  requiredError,
} from './edit-profile-validation';

const DATE_FORM = 'dd.MM.yyyy';
const FIRST_DAY = new Date(1900, 0, 1);
/** The indicator laid over the 96-unit avatar while its photo is sent. */
const PHOTO_PROGRESS_SIZE = 92;

/** The removal of the stored photo, as a photo choice of the visit. */
const REMOVED = 'removed';
/** What the member chose for the photo: a picked image, or the removal. */
type PhotoChoice = PickedImage | typeof REMOVED;

/** "Editează profilul": photo, name, e-mail, city, mobile number, birth date and pet kinds. */
export function EditProfileScreen() {
  const { user } = useMember();
  return (
    <ScreenFrame
      screenType={ScreenType.edit_profile}
      navigationBarType={NavigationBarWidgetType.secondary}
      testID="edit-profile-screen"
    >
      {user ? <EditProfileScreenBody user={user} /> : <DashboardBenefitsWidget />}
    </ScreenFrame>
  );
}

/** The day of a stored date-time as a local date for the picker. */
const pickerDay = (d: DateTime) => new Date(d.year, d.month - 1, d.day);

export function EditProfileScreenBody({ user }: { user: User }) {
  const l10n = useLocalizations();
  const t = useTheme();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const updateState = useWatch(userUpdateStateNotifier);
  const photoState = useWatch(setProfileImageStateNotifier);
  const petTypes = latestOf(useWatch(petTypesProvider)) ?? [];

  // The member as the screen opened: the update changes only the fields of this form.
  const [opened] = useState(user);
  const form = useForm();
  const lastName = useField(form, requiredError, { initial: opened.lastName ?? '' });
  const firstName = useField(form, requiredError, { initial: opened.firstName ?? '' });
  const email = useField(form, profileEmailError, { initial: opened.email });
  const city = useField(form, requiredError, { initial: opened.city ?? '' });
  const phone = useField(form, profilePhoneError(l10n), { initial: phoneForDisplay(opened.phone) });
  const [birthDate, setBirthDate] = useState<DateTime | null>(opened.birthDate);
  const birthDateField = useField(form, birthDateError(l10n), {
    initial: opened.birthDate?.format(DATE_FORM) ?? '',
    autovalidate: AutovalidateMode.onUserInteraction,
  });
  const photo = usePhotoSelection();

  // The member's kinds are selected the first time the list of kinds is there.
  const [selectionPending, setSelectionPending] = useState(true);
  const [selected, setSelected] = useState<readonly PetType[]>([]);
  if (selectionPending && petTypes.length > 0) {
    setSelectionPending(false);
    setSelected(opened.petTypes ?? []);
  }
  const isSelected = (type: PetType) => selected.some((s) => valueEquals(s, type));
  const toggleType = (type: PetType) =>
    setSelected((current) =>
      current.some((s) => valueEquals(s, type)) ? current.filter((s) => !valueEquals(s, type)) : [...current, type],
    );

  useListen(userUpdateStateNotifier, (next: UserUpdateState) => {
    if (next.kind === 'error') messageBar.showMessage(next.e.message);
  });
  useListen(setProfileImageStateNotifier, (next: SetProfileImageState) => {
    if (next.kind === 'error') messageBar.showMessage(next.e.message);
  });

  const pickBirthDate = async () => {
    dismissKeyboard();
    const today = new Date();
    const picked = await openDatePicker({
      value: birthDate ? pickerDay(birthDate) : today,
      minimumDate: FIRST_DAY,
      maximumDate: today,
      label: l10n.date_pick,
    });
    if (!picked) return;
    const day = DateTime.local(picked.getFullYear(), picked.getMonth() + 1, picked.getDate());
    setBirthDate(day);
    birthDateField.setText(day.format(DATE_FORM));
  };

  // What this visit has stored already, so that a second press sends only what did not go: the
  // photo choice (the picked image, or the removal) and the member as last updated.
  const storedPhoto = useRef<PhotoChoice | null>(null);
  const storedMember = useRef<User | null>(null);

  /** Sends the photo choice not stored yet; false when it failed (its message shows). */
  const savePhoto = async (): Promise<boolean> => {
    const choice: PhotoChoice | null = photo.picked ?? (photo.removed ? REMOVED : null);
    if (choice === null || choice === storedPhoto.current) return true;
    const holder = container.read(setProfileImageStateNotifier.notifier);
    if (photo.uploadFile) await holder.setProfileImage(photo.uploadFile);
    else await holder.deleteProfileImage();
    if (holder.state.kind === 'error') return false;
    storedPhoto.current = choice;
    return true;
  };

  const save = () => {
    dismissKeyboard();
    void form.run(async () => {
      // The photo is sent first, whatever the form holds; it is stored even when the form is incomplete.
      // A photo that did not go does not stop the form: the member's other changes are saved.
      const photoStored = await savePhoto();

      const valid = form.validate();
      if (!valid || selected.length === 0) {
        messageBar.showMessage(l10n.edit_profile_incomplete);
        return;
      }
      const updated = opened.copyWith({
        firstName: firstName.text,
        lastName: lastName.text,
        city: city.text,
        email: email.text.trim(),
        phone: phoneForBackend(phone.text),
        birthDate,
        petTypes: selected,
      });
      if (!valueEquals(updated, storedMember.current)) {
        const holder = container.read(userUpdateStateNotifier.notifier);
        await holder.updateUser(updated, UserUpdateStateType.editProfile);
        // A failed update shows its message and keeps the editor open with the entries as typed.
        if (holder.state.kind !== 'success') return;
        storedMember.current = updated;
      }
      // With the photo not stored the editor stays open with it as picked: the next press sends the photo again.
      if (photoStored) router.back();
    });
  };

  return (
    <View style={styles.fill}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <PhotoPickerWidget
          selection={photo}
          storedPhotoUrl={opened.profileImage ?? ''}
          placeholder={<AvatarInitials initials={user.initials} />}
          overlay={
            photoState.kind === 'progress' ? (
              <ProgressIndicator size={PHOTO_PROGRESS_SIZE} style={styles.photoProgress} />
            ) : null
          }
          testID="edit-profile-photo"
        />
        <View style={styles.gap} />
        <TextFieldWidget
          {...lastName.props}
          label={l10n.edit_profile_last_name}
          type={TextFieldWidgetType.lastName}
          testID="edit-profile-last-name"
        />
        <View style={styles.gap} />
        <TextFieldWidget
          {...firstName.props}
          label={l10n.edit_profile_first_name}
          type={TextFieldWidgetType.firstName}
          testID="edit-profile-first-name"
        />
        <View style={styles.gap} />
        <TextFieldWidget
          {...email.props}
          label={l10n.edit_profile_email}
          type={TextFieldWidgetType.email}
          textInputType="emailAddress"
          testID="edit-profile-email"
        />
        <View style={styles.gap} />
        <TextFieldWidget
          {...city.props}
          label={l10n.edit_profile_city}
          type={TextFieldWidgetType.city}
          testID="edit-profile-city"
        />
        <View style={styles.gap} />
        <TextFieldWidget
          {...phone.props}
          label={l10n.edit_profile_phone}
          type={TextFieldWidgetType.mobilePhoneNumberEdit}
          textInputType="phone"
          testID="edit-profile-phone"
        />
        <View style={styles.gap} />
        <TextFieldWidget
          {...birthDateField.props}
          label={l10n.edit_profile_birth_date}
          type={TextFieldWidgetType.dateOfBirth}
          textInputType="none"
          onTap={() => void pickBirthDate()}
          onIconTap={() => void pickBirthDate()}
          testID="edit-profile-birth-date"
        />
        <View style={styles.gap} />
        <Text style={t.text('textFieldLabel', selected.length === 0 ? 'error' : 'textPrimary')}>
          {l10n.edit_profile_pet_types}
        </Text>
        <PetTypeChips types={petTypes} isSelected={isSelected} onToggle={toggleType} style={styles.chips} />
        {updateState.kind === 'progress' && <ProgressIndicator style={styles.progress} />}
      </ScrollView>
      <ButtonWidget
        title={l10n.edit_profile_save}
        type={ButtonWidgetType.primary}
        onPressed={save}
        busy={form.busy}
        style={styles.save}
        testID="edit-profile-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: spacing.lg },
  gap: { height: spacing.md },
  chips: { marginTop: spacing.sm },
  progress: { marginTop: spacing.md },
  photoProgress: { padding: 0 },
  save: { marginTop: spacing.md, marginBottom: spacing.lg },
});
