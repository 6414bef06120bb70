import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AppError } from '../../../domain/error/app-error';
import { useLocalizations } from '../../../l10n/use-localizations';
import { failureText } from '../utils/failure-text';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';
import { ProgressIndicator } from './progress-indicator';

/** A loading state holder's state, whatever its success variant holds. */
export type LoadState<S> =
  { readonly kind: 'idle' } | { readonly kind: 'loading' } | { readonly kind: 'error'; readonly e: AppError } | S;

/** A failure's message, centred in the space of the list it stands for. */
export function CentredMessage({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={styles.centre}>
      <Text style={[t.text('bodyMedium'), styles.centredText]}>{text}</Text>
    </View>
  );
}

/** A list's failure in its place: the phone offline in one Romanian line, otherwise the error's message. */
export function FailureMessage({ e }: { e: AppError }) {
  return <CentredMessage text={failureText(e, useLocalizations())} />;
}

/**
 * A list section by its holder's state, as every list maps it: idle shows nothing, loading a
 * centred progress indicator, a failure its message centred (or what `error` shows instead),
 * success the content.
 */
export function ListStateSection<S extends { readonly kind: 'success' }>({
  state,
  success,
  error,
}: {
  state: LoadState<S>;
  success: (state: S) => ReactNode;
  error?: (e: AppError) => ReactNode | undefined;
}) {
  switch (state.kind) {
    case 'idle':
      return null;
    case 'loading':
      return <ProgressIndicator fill />;
    case 'error': {
      const e = (state as { e: AppError }).e;
      return error?.(e) ?? <FailureMessage e={e} />;
    }
    default:
      return success(state as S);
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  centredText: { textAlign: 'center' },
});
