/*
 * Maps each option type to a title, an icon, a title colour and a route with pure functions, and
 * draws one pressable row from the first three. The row does not navigate: it hands the press to
 * its caller, who asks getLocation where to go. The localizations are passed into the title
 * lookup, so the lookups use no hooks and can run outside a component. The switches have no
 * default branch, so under strict null checks a new type without a case fails to compile.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useLocalizations } from '../../../l10n/use-localizations';
import type { PlainLocation } from '../../navigation/locations';
import type { ColorSlot } from '../../theme/slots';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';
import { Images } from '../../common/utils/images';
import { AppImage } from '../../common/widgets/app-image';

/** The profile's option rows. */
export enum ProfileButtonOptionRowWidgetType {
  /**
   * The string values matter as well as the names: the row builds its testID from them, so this
   * one gives "profile-option-editProfile".
   */
  editProfile = 'editProfile',
  myZendra = 'myZendra',
  myTransactions = 'myTransactions',
  communication = 'communication',
  aboutProgram = 'aboutProgram',
  impressum = 'impressum',
  deleteProfile = 'deleteProfile',
  myPets = 'myPets',
}

const T = ProfileButtonOptionRowWidgetType;

export function getTitle(type: ProfileButtonOptionRowWidgetType, l10n: AppLocalizations): string {
  switch (type) {
    case T.editProfile:
      return l10n.profile_edit_profile;
    case T.myZendra:
      return l10n.profile_my_zendra;
    case T.myTransactions:
      return l10n.profile_my_transactions;
    case T.communication:
      return l10n.profile_communication;
    case T.aboutProgram:
      return l10n.profile_about_program;
    case T.impressum:
      return l10n.profile_impressum;
    case T.deleteProfile:
      return l10n.profile_delete_profile;
    case T.myPets:
      return l10n.profile_my_pets;
  }
}

/** The row's icon, or none. */
export function getIcon(type: ProfileButtonOptionRowWidgetType): string | null {
  switch (type) {
    case T.editProfile:
      return Images.editProfileIcon;
    case T.myZendra:
      return Images.myZendraIcon;
    case T.myTransactions:
      return Images.myTransactionsIcon;
    case T.communication:
      return Images.communicationIcon;
    case T.myPets:
      return Images.myPetsIcon;
    // With null the widget leaves the whole icon box out, so these titles start at the row's left
    // edge instead of lining up with titles that follow an icon.
    case T.aboutProgram:
    case T.impressum:
    case T.deleteProfile:
      return null;
  }
}

/**
 * The result is a slot name that the theme's text style resolves, not a colour value.
 */
export function getTitleColor(type: ProfileButtonOptionRowWidgetType): ColorSlot {
  return type === T.deleteProfile ? 'error' : 'textPrimary';
}

/** Where the row leads; the deletion row opens a dialog instead. */
export function getLocation(type: ProfileButtonOptionRowWidgetType): PlainLocation | null {
  switch (type) {
    case T.editProfile:
      return '/profile/editProfile';
    case T.myZendra:
      return '/profile/myZendra';
    case T.myTransactions:
      return '/profile/transactionHistory';
    case T.communication:
      return '/profile/communication';
    case T.aboutProgram:
      return '/aboutProgram';
    case T.impressum:
      return '/impressum';
    case T.myPets:
      return '/profile/myPets';
    // The profile screen reads null as "open the deletion dialog", so a second type returning null
    // here would open that dialog too.
    case T.deleteProfile:
      return null;
  }
}

/** One full-width option row: the icon in a 32 × 32 box when the type has one, then the title. */
export function ProfileButtonOptionRowWidget({
  type,
  onPress,
}: {
  type: ProfileButtonOptionRowWidgetType;
  onPress: () => void;
}) {
  const l10n = useLocalizations();
  const t = useTheme();
  const icon = getIcon(type);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={`profile-option-${type}`}
    >
      {icon !== null && (
        <View style={styles.icon}>
          <AppImage source={icon} width={ICON_BOX} height={ICON_BOX} />
        </View>
      )}
      <Text style={[t.text('subtitleMedium', getTitleColor(type)), styles.title]}>{getTitle(type, l10n)}</Text>
    </Pressable>
  );
}

/** The box the icon is centred in. */
const ICON_BOX = 32;

/**
 * The minimum height equals the icon box, so a row without an icon is at least as tall as the box;
 * the shrinking title wraps inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: ICON_BOX },
  pressed: { opacity: 0.6 },
  icon: { width: ICON_BOX, height: ICON_BOX, marginRight: spacing.md, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1 },
});
