import { StyleSheet, Text } from 'react-native';
import type { DateTime } from '../../../domain/common/date-time';
import { useLocalizations } from '../../../l10n/use-localizations';
import type { ColorSlot } from '../../theme/slots';
import { useTheme } from '../../theme/use-theme';

/** The line under a club card shown from the phone's copy: saved here, and when it was received. */
export function SavedCardNotice({ savedAt, color }: { savedAt: DateTime | null; color?: ColorSlot }) {
  const l10n = useLocalizations();
  const t = useTheme();
  if (savedAt === null) return null;
  return (
    <Text style={[t.text('bodySmall', color), styles.line]} testID="saved-card-notice">
      {l10n.saved_card_notice(savedAt.format('dd.MM.yyyy HH:mm'))}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { textAlign: 'center', marginTop: 8 } });
