/*
 * Shows the finished registration: the member's card above a short confirmation, with ways onward.
 * The member and loyalty data come from `useMember` and go straight to `LoyaltyCard`; the screen
 * loads and saves nothing itself. The close icon and the bottom button lead to the same place,
 * '/main', through `router.go`, while the programme link uses `router.push`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { Images } from '../common/utils/images';
import { useMember } from '../common/utils/use-member';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { AppBarIconButton } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { LoyaltyCard } from '../common/widgets/loyalty-card';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

/** The end of a registration: the new digital card. */
export function RegistrationSummaryScreen() {
  const l10n = useLocalizations();
  const router = useRouter();
  const t = useTheme();
  // Both values are passed on unchecked, so any handling of a member or card that is not there yet
  // belongs to `LoyaltyCard`.
  const { user, loyalty } = useMember();
  return (
    <ScreenFrame
      screenType={ScreenType.registration_summary}
      leading={
        <AppBarIconButton
          image={Images.navigationBarClose}
          label={l10n.summary_close}
          onPress={() => router.go('/main')}
          testID="summary-close"
        />
      }
      testID="registration-summary-screen"
    >
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <LoyaltyCard user={user} loyalty={loyalty} />
          <Text style={[t.text('titleSmall'), styles.created]}>{l10n.summary_card_created}</Text>
          <Pressable accessibilityRole="link" onPress={() => router.push('/aboutProgram')} hitSlop={8}>
            <Text style={t.text('buttonSendAgain', 'textButtonPrimaryTint')}>{l10n.summary_about_program}</Text>
          </Pressable>
        </ScrollView>
        <ButtonWidget
          title={l10n.summary_main_menu}
          type={ButtonWidgetType.primary}
          onPressed={() => router.go('/main')}
          style={styles.bottom}
          testID="summary-main"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `body` fills the frame, so the scroll view takes the space above and the main button stays at
 * the bottom, outside the scrolling part, even when the content is long.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  created: { marginTop: spacing.lg, marginBottom: spacing.sm },
  bottom: { marginBottom: spacing.md },
});
