/*
 * Draws a row of page dots whose colours fade as the current page changes. The row holds no state:
 * it derives each dot's active flag from the page number, and each dot animates its own colour
 * from that flag.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useTheme } from '../theme/use-theme';

const DOT_ANIMATION_MS = 200;

function Dot({ active }: { active: boolean }) {
  const t = useTheme();
  // Starts from the inactive colour and blends towards the dot's colour over 200 ms.
  const progress = useRef(new Animated.Value(0)).current;
  // Runs on mount and whenever the flag flips. A flip halfway through a fade continues from the
  // value reached, so the colour does not jump. The native driver stays off because it cannot
  // animate background colours.
  useEffect(() => {
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: DOT_ANIMATION_MS, useNativeDriver: false }).start();
  }, [active, progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [t.color('onboardingPageIndicatorInactive'), t.color('onboardingPageIndicatorActive')],
  });
  return (
    <Animated.View
      style={[styles.dot, { backgroundColor }]}
      testID={active ? 'onboarding-dot-active' : 'onboarding-dot'}
    />
  );
}

/** One dot per card, the current page's dot in the active colour. */
export function OnboardingScreenIndicatorWidget({ count, page }: { count: number; page: number }) {
  // Index keys keep each dot mounted across page changes, which lets it fade: going from page 0 to
  // 1 fades dot 0 out and dot 1 in. A page outside 0 to count - 1 leaves no dot active.
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === page} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
    marginVertical: 12,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
