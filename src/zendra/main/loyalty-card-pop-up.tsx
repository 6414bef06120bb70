import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { AppModal } from '../common/widgets/app-modal';
import type { ClubCard } from '../../domain/loyalty/saved-card';
import { useFullBrightness } from '../../platform/brightness/full-brightness';
import { type CardHolder, LoyaltyCard } from '../common/widgets/loyalty-card';
import { useLocalizations } from '../../l10n/use-localizations';
import { elasticOut } from './elastic-out';
import { scrimColor } from '../common/utils/scrim';
import { useCloseOnBack } from '../common/widgets/use-close-on-back';
import { useTheme } from '../theme/use-theme';

export const POP_UP_ANIMATION_MS = 200;
const POP_UP_CURVE = elasticOut(1.5);
/**
 * How far below its place the card starts its rise. A short way, so that the card's number is on
 * screen from the pop-up's first frame: at the till the number is what the member opened it for.
 */
export const POP_UP_RISE = 24;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The club card over the whole app, at the bottom of the screen, rising into its place with an
 * elastic settle while the background dims. Tapping the dimmed background does nothing; the back
 * action (Android's back button, Escape or the browser's back button on the web) closes it. The screen is at full brightness
 * while it shows, for the scanner at the till.
 */
export function LoyaltyCardPopUp({
  user,
  card,
  onClose,
}: {
  /** The member, or none while the member cannot be read (the card's saved holder shows then). */
  user: CardHolder | null;
  card: ClubCard;
  onClose: () => void;
}) {
  const t = useTheme();
  const l10n = useLocalizations();
  const dim = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const close = useCloseOnBack(onClose);
  useFullBrightness();

  useEffect(() => {
    const entry = Animated.parallel([
      Animated.timing(dim, { toValue: 1, duration: POP_UP_ANIMATION_MS, easing: Easing.linear, useNativeDriver }),
      Animated.timing(slide, { toValue: 1, duration: POP_UP_ANIMATION_MS, easing: POP_UP_CURVE, useNativeDriver }),
    ]);
    entry.start();
    return () => entry.stop();
  }, [dim, slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [POP_UP_RISE, 0] });
  return (
    <AppModal
      transparent
      visible
      animationType="none"
      onRequestClose={() => close()}
      statusBarTranslucent
      accessibilityLabel={l10n.main_tab_card}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor(t), opacity: dim }]}
        testID="loyalty-card-pop-up-scrim"
      />
      <Animated.View style={[styles.bottom, { transform: [{ translateY }] }]} testID="loyalty-card-pop-up">
        <View style={styles.card}>
          <LoyaltyCard user={user ?? card} loyalty={card.loyalty} savedAt={card.savedAt} />
        </View>
      </Animated.View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 24, alignItems: 'center' },
  // A phone-sized card also in a wide browser window.
  card: { width: '100%', maxWidth: 480 },
});
