import { StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { TwoButtonsRow } from '../common/widgets/dashboard-prompt-card';
import { DialogFrame } from '../common/widgets/dialog-frame';
import { useRouter } from '../navigation/locations';
import { useTheme } from '../theme/use-theme';

/**
 * Asks a guest who taps the card tab to sign in or register. Tapping outside or the back action
 * closes it; each button closes it first, so back from the next screen returns to the main screen.
 */
export function MainGuestDialog({ onClose }: { onClose: () => void }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <DialogFrame
      onClose={onClose}
      closeLabel={l10n.main_guest_dialog_close}
      label={l10n.main_guest_dialog_title}
      fill="contentSecondaryBackground"
      testID="main-guest-dialog"
    >
      {(close) => {
        const closeThenPush = (location: '/login' | '/registrationTypeSelection') => () =>
          close(() => router.push(location));
        return (
          <>
            <Text style={[t.text('titleSmall'), styles.title]}>{l10n.main_guest_dialog_title}</Text>
            <Text style={[t.text('subtitleMedium'), styles.text]}>{l10n.main_guest_dialog_text}</Text>
            <View style={styles.buttons}>
              <TwoButtonsRow
                gap={20}
                primary={{
                  title: l10n.main_guest_dialog_register,
                  onPressed: closeThenPush('/registrationTypeSelection'),
                }}
                secondary={{ title: l10n.main_guest_dialog_login, onPressed: closeThenPush('/login') }}
              />
            </View>
          </>
        );
      }}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  text: { marginTop: 12 },
  buttons: { marginTop: 24 },
});
