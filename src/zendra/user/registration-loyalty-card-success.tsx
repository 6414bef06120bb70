/*
 * Draws a fixed closing page with a picture, a localized text and one button that leads to /main.
 * It takes no props, keeps no state and sends nothing, so it can be shown again without side
 * effects.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { Images } from '../common/utils/images';
import { AppImage } from '../common/widgets/app-image';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

/** After an account was made for a club card: the member is asked to sign in with the card's e-mail. */
export function RegistrationLoyaltyCardSuccess() {
  const l10n = useLocalizations();
  // Used in the button's handler alone; drawing the page does not navigate by itself.
  const router = useRouter();
  const t = useTheme();
  return (
    <ScreenFrame
      screenType={ScreenType.registration_summary}
      navigationBarType={NavigationBarWidgetType.primary}
      testID="registration-loyalty-card-success"
    >
      <View style={styles.body}>
        <View style={styles.card}>
          <AppImage source={Images.loyaltyCardFound} width="100%" height={140} />
          <Text style={[t.text('subtitleMedium'), styles.text]}>{l10n.card_success_text}</Text>
        </View>
        <View style={styles.fill} />
        <ButtonWidget
          title={l10n.card_success_continue}
          type={ButtonWidgetType.primary}
          onPressed={() => router.go('/main')}
          style={styles.bottom}
          testID="card-success-continue"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `body` and `fill` work together: the body takes the frame's height, and the empty `fill` view
 * takes what the card and the button leave over, which pushes the button to the bottom. Without
 * `fill` the button would sit directly under the text.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  card: { alignItems: 'center' },
  text: { textAlign: 'center', marginTop: spacing.md },
  fill: { flex: 1 },
  bottom: { marginBottom: spacing.md },
});
