/*
 * Draws the account page and handles signing out and deleting the account. ProfileScreen reads the
 * member and passes it down to ProfileScreenBody, which picks one of three headers: the member, a
 * signed-in member who cannot be read, or the guest prompt. A pressed option either pushes its
 * route or, having none, opens the deletion question; one dialog state holds whichever question is
 * open. The answers start work through the provider container and do not touch the member here, so
 * the header changes only when new props arrive.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { firstCharacter, type User } from '../../../domain/user/user';
import { useLocalizations } from '../../../l10n/use-localizations';
import { useContainer } from '../../../provider/container';
import { operationError } from '../../../provider/operation-state';
import { localStorageProvider, userLogoutStateNotifier, userManagerProvider } from '../../../provider/providers';
import { DefaultAppConfiguration } from '../../common/configuration/default-app-configuration';
import { Images } from '../../common/utils/images';
import { AvatarCircle, AvatarInitials } from '../../common/widgets/avatar-circle';
import { DividerWidget } from '../../common/widgets/divider-widget';
import { useMessageBar } from '../../common/widgets/message-bar';
import { AppBarIconButton } from '../../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../../common/widgets/progress-indicator';
import { QuestionDialog } from '../../common/widgets/question-dialog';
import { DashboardBenefitsWidget } from '../../common/widgets/dashboard-benefits-widget';
import { useMember } from '../../common/utils/use-member';
import { useRouter } from '../../navigation/locations';
import { getBackgroundColor, getForegroundColor, ScreenType } from '../../theme/screen-type';
import { radius, spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';
import {
  getLocation,
  ProfileButtonOptionRowWidget,
  ProfileButtonOptionRowWidgetType,
} from './profile-button-option-row-widget';

const T = ProfileButtonOptionRowWidgetType;
/**
 * The order here is the order on the page. The other three types are placed by hand below this
 * panel, because a divider and a condition on the member come between them.
 */
const PANEL_OPTIONS = [T.editProfile, T.myZendra, T.myTransactions, T.myPets, T.communication] as const;

/** "Ana P.": the first name, a blank, the first character of the last name and a full stop. */
export function shortName(user: User): string {
  // Missing names are not trimmed away: a null first name with "Pop" gives " P.", and "Ana" with a
  // null last name gives "Ana .".
  return `${user.firstName ?? ''} ${firstCharacter(user.lastName)}.`;
}

/** The member's photo when there is one, otherwise the initials. */
export function MemberAvatar({ user }: { user: User }) {
  const l10n = useLocalizations();
  // An empty photo address counts as no photo: the truthiness test below turns it into null, just
  // as it does a missing one.
  return (
    <AvatarCircle
      uri={user.profileImage ? user.profileImage : null}
      placeholder={<AvatarInitials initials={user.initials} />}
      accessibilityLabel={l10n.profile_photo}
      testID="profile-avatar"
    />
  );
}

/** The account page: member header or guest prompt, the options, sign-out and deletion, the version. */
export function ProfileScreen() {
  const { user, card, signedIn } = useMember();
  // The context is read directly because the library's useSafeAreaInsets hook throws without a
  // provider; here zero insets take over and the screen still renders.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const l10n = useLocalizations();
  const t = useTheme();
  // Read during rendering, not at import, so the configuration has to be installed by the time the
  // screen first renders.
  const versionName = DefaultAppConfiguration.getInstance().appConfiguration.versionName;
  // The top and side insets pad the screen, but the bottom one is added to the version label's
  // margin, so the panel's background reaches the lower edge. With a bottom inset of 34 the label
  // keeps spacing.sm plus 34 below it.
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: getBackgroundColor(ScreenType.profile).css,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="profile-screen"
    >
      <StatusBar style="dark" />
      <View style={[styles.panel, { backgroundColor: getForegroundColor(ScreenType.profile).css }]}>
        <ProfileScreenBody user={user} signedIn={signedIn} holder={card} />
        <Text style={[t.text('versionLabel', 'grey500'), styles.version, { marginBottom: spacing.sm + insets.bottom }]}>
          {l10n.profile_version(versionName)}
        </Text>
      </View>
    </View>
  );
}

/**
 * One value instead of two flags, so both questions can never be open together; null means neither
 * is.
 */
type Dialog = 'logout' | 'delete' | null;

/** The name on the club card kept on the phone, for a member who cannot be read (no signal). */
type CardHolder = { readonly firstName: string | null; readonly lastName: string | null };

/** A signed-in member without signal: the name on the saved card when there is one, and why nothing more shows. */
function OfflineMemberHeader({ holder, onLogout }: { holder: CardHolder | null; onLogout: () => void }) {
  const l10n = useLocalizations();
  const t = useTheme();
  // Unlike shortName this needs a first name: when it is null or empty the name line is left out,
  // whatever the last name is. "Andreea" and "Popescu" give "Andreea P.".
  const name = holder?.firstName ? `${holder.firstName} ${firstCharacter(holder.lastName)}.` : null;
  // Worked out apart from the name, so the avatar can carry a letter when no name shows: "Andreea"
  // and "Popescu" give "AP", a missing first name gives "P", and no saved card gives an empty
  // text.
  const initials = `${firstCharacter(holder?.firstName ?? null)}${firstCharacter(holder?.lastName ?? null)}`;
  return (
    <View testID="profile-offline">
      <View style={[styles.inset, styles.header]}>
        <AvatarCircle uri={null} placeholder={<AvatarInitials initials={initials} />} />
        <AppBarIconButton
          image={Images.logoutIcon}
          label={l10n.profile_logout}
          onPress={onLogout}
          testID="profile-logout"
        />
      </View>
      {name && (
        <Text style={[t.text('headlineMedium'), styles.inset, styles.offlineName]} accessibilityRole="header">
          {name}
        </Text>
      )}
      <Text style={[t.text('subtitleMedium'), styles.inset, styles.name]}>{l10n.no_connection}</Text>
    </View>
  );
}

/**
 * The member decides first: with a user the member header shows whatever signedIn says. Without
 * one, signedIn chooses between the offline header and the guest prompt. Its default is derived
 * from user, so a caller passing only a null user gets the guest prompt, and the offline header
 * needs an explicit true. The default reads user, which therefore has to stay ahead of it in the
 * parameter list.
 */
export function ProfileScreenBody({
  user,
  signedIn = user !== null,
  holder = null,
}: {
  user: User | null;
  /** A member is signed in, also while the member cannot be read (no signal): no prompt to sign in. */
  signedIn?: boolean;
  /**
   * Read only by the offline header; null there means no saved card, and the message still shows
   * without a name.
   */
  holder?: CardHolder | null;
}) {
  const l10n = useLocalizations();
  const t = useTheme();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const [dialog, setDialog] = useState<Dialog>(null);
  // Kept apart from the dialog state because the question closes as soon as it is answered, while
  // the request is still running.
  const [deleting, setDeleting] = useState(false);

  // Returns the press handler for a type rather than acting at once, so it can be called while
  // rendering. For editProfile the handler pushes "/profile/editProfile"; for deleteProfile the
  // route is null and the question opens.
  const open = (type: ProfileButtonOptionRowWidgetType) => () => {
    const location = getLocation(type);
    if (location) router.push(location);
    else setDialog('delete');
  };

  // Leaving the account marks the dashboard's add-pet prompt as wanted again for whoever signs in next.
  const showAddPetAgain = () => void container.read(localStorageProvider).setShowDashboardAddPet(true);

  const answerLogout = (yes: boolean) => {
    setDialog(null);
    // Stops before anything is written, so declining leaves both the add-pet flag and the token as
    // they were.
    if (!yes) return;
    showAddPetAgain();
    // The cleared token turns the app into guest mode; this screen then redraws for the guest.
    void container.read(userLogoutStateNotifier.notifier).logout();
  };

  const answerDelete = async (yes: boolean) => {
    setDialog(null);
    // The deletion row stays pressable while a request runs, so the question can be opened and
    // confirmed again; that second yes is dropped here and no second request goes out.
    if (!yes || deleting) return;
    showAddPetAgain();
    setDeleting(true);
    try {
      // Awaited so that a rejection reaches the catch below and the indicator stays until the
      // request ends. No sign-out call follows, because the manager's delete is relied on for
      // that.
      await container.read(userManagerProvider).delete();
    } catch (e) {
      // The account and the token stay; the member learns why.
      messageBar.showMessage(operationError(e).message);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the
      // indicator showing and every later yes ignored.
      setDeleting(false);
    }
  };

  // The dialogs are siblings of the scroll view, not children, so they do not scroll with the
  // options. Both sign-out buttons only open the question, so nobody is signed out by a single
  // press. The deletion row depends on user and not on signedIn: a member who cannot be read may
  // sign out here but is not offered deletion.
  return (
    <>
      <ScrollView contentContainerStyle={styles.column} testID="profile-body">
        {user ? (
          <>
            <View style={[styles.inset, styles.header]}>
              <MemberAvatar user={user} />
              <AppBarIconButton
                image={Images.logoutIcon}
                label={l10n.profile_logout}
                onPress={() => setDialog('logout')}
                testID="profile-logout"
              />
            </View>
            <Text style={[t.text('headlineMedium'), styles.inset, styles.name]} accessibilityRole="header">
              {shortName(user)}
            </Text>
          </>
        ) : signedIn ? (
          <OfflineMemberHeader holder={holder} onLogout={() => setDialog('logout')} />
        ) : (
          <DashboardBenefitsWidget style={[styles.inset, styles.guest]} />
        )}
        <View style={[styles.options, { backgroundColor: t.color('pointsSecondaryBackground') }]}>
          {PANEL_OPTIONS.map((type) => (
            <ProfileButtonOptionRowWidget key={type} type={type} onPress={open(type)} />
          ))}
        </View>
        <View style={[styles.inset, styles.more]}>
          <ProfileButtonOptionRowWidget type={T.aboutProgram} onPress={open(T.aboutProgram)} />
          <View style={styles.gap} />
          <ProfileButtonOptionRowWidget type={T.impressum} onPress={open(T.impressum)} />
          <DividerWidget />
          {user && <ProfileButtonOptionRowWidget type={T.deleteProfile} onPress={open(T.deleteProfile)} />}
          {deleting && <ProgressIndicator style={styles.deleting} />}
        </View>
      </ScrollView>
      {dialog === 'logout' && (
        <QuestionDialog
          question={l10n.profile_logout_question}
          confirm={l10n.profile_logout_confirm}
          cancel={l10n.profile_logout_cancel}
          onAnswer={answerLogout}
          testID="profile-logout-dialog"
        />
      )}
      {dialog === 'delete' && (
        <QuestionDialog
          question={l10n.profile_delete_question}
          confirm={l10n.profile_delete_confirm}
          cancel={l10n.profile_delete_cancel}
          onAnswer={(yes) => void answerDelete(yes)}
          testID="profile-delete-dialog"
        />
      )}
    </>
  );
}

/** The profile's own rhythm: the option rows' inset and the space between them. */
const OPTION_SPACING = 20;

/**
 * The panel clips its content so that the rounded top corners also cut what scrolls beneath them.
 * The offline name has only a top margin because the message under it uses the name style, whose
 * vertical margin already separates the two. The options panel spaces its rows with rowGap, while
 * the section below uses a gap view of the same 20 units between its first two rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: {
    flex: 1,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
    paddingTop: spacing.inset,
  },
  column: { paddingBottom: spacing.md },
  inset: { marginHorizontal: spacing.inset },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { marginVertical: spacing.xl },
  offlineName: { marginTop: spacing.xl },
  guest: { marginBottom: spacing.xl },
  options: { paddingHorizontal: OPTION_SPACING, paddingVertical: spacing.inset, rowGap: OPTION_SPACING },
  more: { marginTop: OPTION_SPACING },
  gap: { height: OPTION_SPACING },
  deleting: { marginTop: spacing.md },
  version: { textAlign: 'center', marginTop: spacing.sm },
});
