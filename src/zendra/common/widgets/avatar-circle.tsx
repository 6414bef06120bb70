import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../../l10n/use-localizations';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';
import { ProgressIndicator } from './progress-indicator';
import { RemotePicture } from './remote-picture';

export interface AvatarCircleProps {
  /** The photo's address (remote, or a picked file's); none shows `placeholder`. */
  uri: string | null;
  /** What the circle shows without a photo: initials, an icon. */
  placeholder: ReactNode;
  radius?: number;
  /** Laid over the circle, centred (an upload's progress). */
  overlay?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * A round photo of a member or a pet on the no-photo fill. A photo loads through the image cache,
 * with a progress indicator while it loads and the generic error text when it cannot be loaded.
 */
export function AvatarCircle({
  uri,
  placeholder,
  radius = 48,
  overlay,
  accessibilityLabel,
  testID,
}: AvatarCircleProps) {
  const l10n = useLocalizations();
  const t = useTheme();
  const [load, setLoad] = useState<{ uri: string | null; state: Load }>({ uri, state: 'loading' });
  // A new address starts loading afresh.
  const state: Load = load.uri === uri ? load.state : 'loading';
  const size = radius * 2;
  return (
    <View
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: radius, backgroundColor: t.color('editProfileNoImageBackground') },
      ]}
      testID={testID}
    >
      {uri === null ? (
        placeholder
      ) : (
        <>
          {state !== 'failed' && (
            <RemotePicture
              source={{ uri }}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              accessibilityLabel=""
              onLoad={() => setLoad({ uri, state: 'loaded' })}
              onError={() => setLoad({ uri, state: 'failed' })}
              testID={testID && `${testID}-image`}
            />
          )}
          {state === 'loading' && <ProgressIndicator size="small" />}
          {state === 'failed' && (
            <Text numberOfLines={3} style={[t.text('labelSmall', 'error'), styles.failure]}>
              {l10n.generic_error}
            </Text>
          )}
        </>
      )}
      {overlay !== undefined && overlay !== null && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {overlay}
        </View>
      )}
    </View>
  );
}

/** The initials on the no-photo fill. */
export function AvatarInitials({ initials }: { initials: string }) {
  const t = useTheme();
  return <Text style={t.text('headlineMedium', 'editProfileNoImageTint')}>{initials}</Text>;
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failure: { textAlign: 'center', paddingHorizontal: spacing.sm },
});
