import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { slotColor, slotTextStyle } from '../common/utils/theme-style';
import { TwoButtonsRow } from '../dashboard/dashboard-prompt-card';
import { scrimColor } from '../main/scrim';

/** Asks before deleting the pet; "Confirmat" closes it with yes, "Anulare", back or a tap outside with no. */
export function PetDeleteDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const l10n = useLocalizations();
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
          style={[styles.card, { backgroundColor: slotColor('contentSecondaryBackground') }]}
          testID="pet-delete-dialog"
        >
          <Text style={slotTextStyle('subtitleMedium')}>{l10n.pets_delete_question}</Text>
          <View style={styles.buttons}>
            <TwoButtonsRow
              gap={20}
              primary={{ title: l10n.pets_delete_confirm, onPressed: () => onClose(true) }}
              secondary={{ title: l10n.pets_delete_cancel, onPressed: () => onClose(false) }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 24, width: '100%', maxWidth: 400 },
  buttons: { marginTop: 24 },
});
