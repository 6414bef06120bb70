import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ColorSlot } from '../../theme/slots';
import { slotColor } from '../utils/theme-style';

/** The rounded box every dashboard card is drawn in. */
export function DashboardCard({
  fill,
  style,
  children,
  testID,
}: {
  fill: ColorSlot | 'transparent';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View
      style={[styles.card, { backgroundColor: fill === 'transparent' ? 'transparent' : slotColor(fill) }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 23, paddingVertical: 25, overflow: 'hidden' },
});
