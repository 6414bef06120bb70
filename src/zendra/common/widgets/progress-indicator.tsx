import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useLocalizations } from '../../../l10n/use-localizations';
import type { ColorSlot } from '../../theme/slots';
import { useTheme } from '../../theme/use-theme';

export interface ProgressIndicatorProps {
  /** Defaults to `primary`. */
  color?: ColorSlot;
  size?: 'small' | 'large' | number;
  /** Take all free space and centre the indicator in it (a list's loading state). */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A centred circular progress indicator, read out as loading. */
export function ProgressIndicator({ color = 'primary', size = 'large', fill = false, style }: ProgressIndicatorProps) {
  const l10n = useLocalizations();
  const t = useTheme();
  return (
    <View style={[styles.centre, fill ? styles.fill : null, style]} testID="progress-indicator">
      <ActivityIndicator
        accessibilityRole="progressbar"
        accessibilityLabel={l10n.progress_loading}
        color={t.color(color)}
        size={size}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  fill: { flex: 1 },
});
