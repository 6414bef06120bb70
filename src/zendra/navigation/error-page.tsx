import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { useRouter } from './locations';

/**
 * The page shown in place of a screen: for a location that matches no route (or lacks its payload)
 * and for a screen that failed while rendering. Its button goes to "/".
 */
export function ErrorPage({ title, message }: { title: string; message: string }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const t = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: t.color('background') }]} testID="error-page">
      <Text accessibilityRole="header" style={[t.text('titleMedium'), styles.title]}>
        {title}
      </Text>
      <Text style={[t.text('bodyMedium'), styles.message]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.go('/')}
        style={[styles.button, { backgroundColor: t.color('buttonPrimaryBackground') }]}
      >
        <Text style={t.text('buttonPrimary', 'buttonPrimaryTint')}>{l10n.error_page_button}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.inset },
  title: { textAlign: 'center' },
  message: { marginTop: spacing.sm, marginBottom: spacing.lg, textAlign: 'center' },
  button: { minHeight: 44, borderRadius: radius.md, paddingHorizontal: spacing.lg, justifyContent: 'center' },
});
