import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme/use-theme';
import { ProgressIndicator } from './progress-indicator';

/** The states of a list loader as a list section sees them. */
export type LoadingState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly e: { readonly message: string } }
  | { readonly kind: 'success' };

/**
 * A list section's states, mapped alike everywhere: idle shows nothing, loading a centred
 * progress indicator, an error its message centred, success what `children` draws of it.
 */
export function LoadingStateView<T extends LoadingState>({
  state,
  children,
}: {
  state: T;
  children: (success: Extract<T, { readonly kind: 'success' }>) => ReactNode;
}) {
  const t = useTheme();
  switch (state.kind) {
    case 'idle':
      return null;
    case 'loading':
      return <ProgressIndicator fill />;
    case 'error':
      return (
        <View style={styles.centre}>
          <Text style={[t.text('subtitleMedium'), styles.centredText]}>{state.e.message}</Text>
        </View>
      );
    default:
      return children(state as Extract<T, { readonly kind: 'success' }>);
  }
}

export const loadingStateStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
const styles = loadingStateStyles;
