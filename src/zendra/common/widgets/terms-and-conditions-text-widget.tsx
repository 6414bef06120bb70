/*
 * Renders one localized sentence as text with the link role; the whole sentence is pressable, and
 * a press pushes `/programTerms` on the router obtained from `useRouter`.
 */
import { Text } from 'react-native';
import { useLocalizations } from '../../../l10n/use-localizations';
import { useRouter } from '../../navigation/locations';
import { useTheme } from '../../theme/use-theme';

/** The sentence accepting the program's terms; tapping it opens the terms. */
export function TermsAndConditionsTextWidget() {
  const t = useTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <Text
      accessibilityRole="link"
      onPress={() => router.push('/programTerms')}
      style={t.text('buttonSecondary', 'onBackground')}
    >
      {l10n.terms_and_conditions_sentence}
    </Text>
  );
}
