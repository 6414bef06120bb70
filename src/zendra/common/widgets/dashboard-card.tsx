/*
 * Wraps its children in a padded, rounded box and resolves the fill through the current theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ColorSlot } from '../../theme/slots';
import { useTheme } from '../../theme/use-theme';
import { radius } from '../../theme/tokens';

/** The rounded box every dashboard card is drawn in. */
export function DashboardCard({
  fill,
  style,
  children,
  testID,
}: {
  /**
   * 'transparent' is not a theme slot, so it bypasses the colour lookup.
   */
  fill: ColorSlot | 'transparent';
  /**
   * Applied last, so it can override the padding and even the fill.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const t = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: fill === 'transparent' ? 'transparent' : t.color(fill) }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * Hiding the overflow clips pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, paddingHorizontal: 23, paddingVertical: 25, overflow: 'hidden' },
});
