import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { ZendraColors } from '../theme/zendra-colors';
import { ZendraTextStyles } from '../theme/zendra-text-styles';
import { toRNTextStyle } from '../theme/text-style';
import { useRouter } from './router-context';

/** The router's page for a location that matches no route (or lacks its payload); its button goes to "/". */
export function ErrorPage({ message }: { message: string }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const c = ZendraColors.light;
  const s = ZendraTextStyles.light;
  return (
    <View style={[styles.page, { backgroundColor: c.css('background') }]} testID="error-page">
      <Text style={toRNTextStyle(s.get('titleMedium'))}>{l10n.error_page_title}</Text>
      <Text style={[toRNTextStyle(s.get('bodyMedium')), styles.message]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.go('/')}
        style={[styles.button, { backgroundColor: c.css('buttonPrimaryBackground') }]}
      >
        <Text style={[toRNTextStyle(s.get('buttonPrimary')), { color: c.css('buttonPrimaryTint') }]}>
          {l10n.error_page_button}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 26 },
  message: { marginTop: 8, marginBottom: 24, textAlign: 'center' },
  button: { minHeight: 44, borderRadius: 8, paddingHorizontal: 24, justifyContent: 'center' },
});
