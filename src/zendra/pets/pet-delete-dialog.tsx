import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { scrimColor } from '../common/utils/scrim';
import { TwoButtonsRow } from '../common/widgets/dashboard-prompt-card';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

/** Asks before deleting the pet; "Confirmat" closes it with yes, "Anulare", back or a tap outside with no. */
export function PetDeleteDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const l10n = useLocalizations();
  const t = useTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose(false)} statusBarTranslucent>
      <View style={styles.centre}>
        <Pressable
          accessibilityLabel={l10n.pets_delete_cancel}
          style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor() }]}
          onPress={() => onClose(false)}
          testID="pet-delete-scrim"
        />
        <View
          accessibilityRole="alert"
          aria-modal
          style={[styles.card, { backgroundColor: t.color('contentSecondaryBackground') }]}
          testID="pet-delete-dialog"
        >
          <Text style={t.text('subtitleMedium')}>{l10n.pets_delete_question}</Text>
          <View style={styles.buttons}>
            <TwoButtonsRow
              gap={DIALOG_BUTTON_GAP}
              primary={{ title: l10n.pets_delete_confirm, onPressed: () => onClose(true) }}
              secondary={{ title: l10n.pets_delete_cancel, onPressed: () => onClose(false) }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The dialog's own distances: 40 from the screen's sides, buttons 20 apart. */
const DIALOG_BUTTON_GAP = 20;

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: spacing.lg,
  },
  card: {
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.lg,
    width: '100%',
    maxWidth: 400,
  },
  buttons: { marginTop: spacing.lg },
});
