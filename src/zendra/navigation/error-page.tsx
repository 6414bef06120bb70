import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { useCanScreenPop, useRouter } from './locations';

/** The error page's button, when it does something else than going back to the start. */
export interface ErrorPageAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The page shown in place of a screen: for a location that matches no route (or lacks its payload),
 * for a screen that failed while rendering and for one whose code could not be loaded. Its button
 * goes to "/"; with an `action`, the button does that and a second one leaves the page: back to
 * the screen below, or to "/" when there is none.
 */
export function ErrorPage({ title, message, action }: { title: string; message: string; action?: ErrorPageAction }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const t = useTheme();
  const canPop = useCanScreenPop();
  return (
    <View style={[styles.page, { backgroundColor: t.color('background') }]} testID="error-page">
      <Text accessibilityRole="header" style={[t.text('titleMedium'), styles.title]}>
        {title}
      </Text>
      <Text style={[t.text('bodyMedium'), styles.message]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={action?.onPress ?? (() => router.go('/'))}
        style={[styles.button, { backgroundColor: t.color('buttonPrimaryBackground') }]}
      >
        <Text style={t.text('buttonPrimary', 'buttonPrimaryTint')}>{action?.label ?? l10n.error_page_button}</Text>
      </Pressable>
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => (canPop ? router.back() : router.go('/'))}
          style={[styles.button, styles.leave]}
        >
          <Text style={t.text('buttonPrimary', 'textPrimary')}>
            {canPop ? l10n.navigation_back : l10n.error_page_button}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.inset },
  title: { textAlign: 'center' },
  message: { marginTop: spacing.sm, marginBottom: spacing.lg, textAlign: 'center' },
  button: { minHeight: 44, borderRadius: radius.md, paddingHorizontal: spacing.lg, justifyContent: 'center' },
  leave: { marginTop: spacing.sm },
});
