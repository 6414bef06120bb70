/*
 * Draws a diagnostic page that prints the current user and loyalty card and offers buttons for
 * navigation, logout, deletion, a deliberate crash and the onboarding flag. The user and card come
 * from watched providers, while the button actions read their notifier, manager or storage from
 * the container at the moment of the press. Failures of the deletion and of the storage write go
 * to the console and show nothing on the screen.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useWatch } from '../../provider/container';
import {
  localStorageProvider,
  loyaltyProvider,
  userLogoutStateNotifier,
  userManagerProvider,
  userStreamProvider,
} from '../../provider/providers';
import { DividerWidget } from '../common/widgets/divider-widget';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { latestOf } from '../common/utils/use-member';
import { useRouter } from '../navigation/locations';
import type { RoutedScreenProps } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

/** The error the test button raises; nothing catches it, so the crash reporter records it. */
export class DeveloperTestException extends Error {
  constructor() {
    super('Test Exception');
    // Instances inherit the name `Error`; with this line the error prints as
    // `DeveloperTestException: Test Exception` and can be told apart in a log.
    this.name = 'DeveloperTestException';
  }
}

/**
 * The border's width is in the static styles, but its colour depends on the theme and so is added
 * at render time.
 */
function TextButton({ title, onPress, outlined = false }: { title: string; onPress: () => void; outlined?: boolean }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.textButton,
        outlined ? [styles.outlined, { borderColor: t.color('greyBorder') }] : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={t.text('buttonSendAgain', 'textButtonPrimaryTint')}>{title}</Text>
    </Pressable>
  );
}

function Card({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: t.color('contentSecondaryBackground') }]}>
      <Text style={t.text('bodyMedium')} selectable>
        {text}
      </Text>
    </View>
  );
}

/** A diagnostic screen: the current member and card as text, and shortcuts to screens and states. */
export function DeveloperScreen({ route }: RoutedScreenProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  // Either value may be null; `String(null)` below then prints `null` after the label instead of
  // throwing.
  const user = latestOf(useWatch(userStreamProvider));
  const loyalty = latestOf(useWatch(loyaltyProvider));
  // Watched so that the holder lives while the screen is shown and a logout runs to its end.
  useWatch(userLogoutStateNotifier);

  // Takes `unknown` because a promise can reject with something other than an `Error`. Without
  // this handler a failed deletion or storage write would become an unhandled rejection.
  const logFailure = (e: unknown) => console.log(`developer action failed: ${String(e)}`);
  // Pairs of title and action, in display order. The title is also the React key, so two entries
  // must not share one. `void` drops the promise, as a press handler returns nothing.
  const buttons: readonly [string, () => void][] = [
    [l10n.developer_login, () => router.push('/login')],
    [l10n.developer_logout, () => void container.read(userLogoutStateNotifier.notifier).logout()],
    [l10n.developer_delete_user, () => void container.read(userManagerProvider).delete().catch(logFailure)],
    [l10n.developer_onboarding, () => router.push('/onboarding')],
    [l10n.developer_profile, () => router.push('/profile')],
    [l10n.developer_dashboard, () => router.go('/main')],
    [l10n.developer_webshop, () => router.go('/webshop')],
    [
      l10n.developer_throw,
      () => {
        // React error boundaries do not catch errors from event handlers, so this one does not
        // replace the screen with a fallback.
        throw new DeveloperTestException();
      },
    ],
  ];

  return (
    // A diagnostic screen with a frame of its own: the white bar of the profile screens.
    <ScreenFrame
      screenType={route.screenType ?? ScreenType.profile}
      navigationBarType={route.navigationBarType ?? NavigationBarWidgetType.secondary}
      title={l10n.developer_title}
      inset={false}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <Card text={l10n.developer_user + String(user)} />
        <Card text={l10n.developer_loyalty + String(loyalty)} />
        <DividerWidget />
        {buttons.map(([title, onPress]) => (
          <TextButton key={title} title={title} onPress={onPress} />
        ))}
        <DividerWidget />
        <TextButton
          outlined
          title={l10n.developer_show_onboarding}
          onPress={() => void container.read(localStorageProvider).setShowOnboarding(true).catch(logFailure)}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `alignSelf` keeps each button as wide as its text; otherwise the column would stretch it, and
 * its touch area, across the screen.
 */
const styles = StyleSheet.create({
  column: { padding: spacing.md },
  card: { borderRadius: radius.lg, padding: spacing.md, marginBottom: spacing.sm },
  textButton: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    alignSelf: 'flex-start',
    borderRadius: radius.md,
  },
  outlined: { borderWidth: 1 },
  pressed: { opacity: 0.7 },
});
