import { StyleSheet, View } from 'react-native';
import { slotColor } from '../utils/theme-style';

/** A 1-unit line in `greyBorder` with 24 units of space above and below. */
export function DividerWidget() {
  return <View accessibilityRole="none" style={[styles.line, { backgroundColor: slotColor('greyBorder') }]} />;
}

const styles = StyleSheet.create({ line: { height: 1, marginVertical: 24, alignSelf: 'stretch' } });
