import { StyleSheet, Text } from 'react-native';
import type { DateTime } from '../../../domain/common/date-time';
import { useLocalizations } from '../../../l10n/use-localizations';
import type { ColorSlot } from '../../theme/slots';
import { useTheme } from '../../theme/use-theme';

/** A small centred line under what is shown from the phone's copy: saved here, and when. */
function SavedNotice({ text, color, testID }: { text: string; color?: ColorSlot; testID: string }) {
  const t = useTheme();
  return (
    <Text style={[t.text('bodySmall', color), styles.line]} testID={testID}>
      {text}
    </Text>
  );
}

/** The line under a club card shown from the phone's copy: saved here, and when it was received. */
export function SavedCardNotice({ savedAt, color }: { savedAt: DateTime | null; color?: ColorSlot }) {
  const l10n = useLocalizations();
  if (savedAt === null) return null;
  return (
    <SavedNotice
      text={l10n.saved_card_notice(savedAt.format('dd.MM.yyyy HH:mm'))}
      color={color}
      testID="saved-card-notice"
    />
  );
}

/** The line above coupons shown from the phone's copy (no signal): saved here, and when they were received. */
export function SavedCouponsNotice({ savedAt }: { savedAt: DateTime | undefined }) {
  const l10n = useLocalizations();
  if (!savedAt) return null;
  return (
    <SavedNotice text={l10n.saved_coupons_notice(savedAt.format('dd.MM.yyyy HH:mm'))} testID="saved-coupons-notice" />
  );
}

const styles = StyleSheet.create({ line: { textAlign: 'center', marginTop: 8 } });
