import { StyleSheet, View } from 'react-native';
import { useTheme } from '../../theme/use-theme';

/** A 1-unit line in `greyBorder` with 24 units of space above and below. */
export function DividerWidget() {
  const t = useTheme();
  return <View accessibilityRole="none" style={[styles.line, { backgroundColor: t.color('greyBorder') }]} />;
}

const styles = StyleSheet.create({ line: { height: 1, marginVertical: 24, alignSelf: 'stretch' } });
