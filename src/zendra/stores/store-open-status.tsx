import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import type { WeekWorkingHours } from '../../domain/store/week-working-hours';
import { useLocalizations } from '../../l10n/use-localizations';
import { useTimedValue } from '../common/utils/use-timed-value';
import type { TextStyleSlot } from '../theme/slots';
import { useTheme } from '../theme/use-theme';
import { openStatus, openStatusText } from './open-now';

const statusAt = (hours: WeekWorkingHours, nowMs: number) => openStatus(hours, nowMs);

/**
 * "Deschis acum · se închide la 22:00" or "Închis · se deschide mâine la 10:00", by Romania's
 * clock, renewed when the hour passes while it shows; nothing for a store without hours.
 */
export function StoreOpenStatus({
  hours,
  textStyle = 'buttonSecondary',
  style,
  testID = 'store-open-status',
}: {
  hours: WeekWorkingHours;
  textStyle?: TextStyleSlot;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const t = useTheme();
  const l10n = useLocalizations();
  const status = useTimedValue(hours, statusAt);
  if (status === null) return null;
  const open = status.kind !== 'closed';
  return (
    <Text style={[t.text(textStyle, open ? 'grey' : 'primary'), styles.line, style]} testID={testID}>
      {openStatusText(status, l10n)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexShrink: 1 },
});
