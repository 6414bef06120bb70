import { Text } from 'react-native';
import { useLocalizations } from '../../../l10n/use-localizations';
import { useRouter } from '../../navigation/router-context';
import { slotTextStyle } from '../utils/theme-style';

/** The sentence accepting the program's terms; tapping it opens the terms. */
export function TermsAndConditionsTextWidget() {
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <Text
      accessibilityRole="link"
      onPress={() => router.push('/programTerms')}
      style={slotTextStyle('buttonSecondary', 'onBackground')}
    >
      {l10n.terms_and_conditions_sentence}
    </Text>
  );
}
