import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useLocalizations } from '../../../l10n/use-localizations';
import { ProgressIndicator } from './progress-indicator';
import { RemotePicture } from './remote-picture';
import type { RemotePictureProps } from './remote-picture';
import { useTheme } from '../../theme/use-theme';
import { spacing } from '../../theme/tokens';

type Load = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  readonly url: string;
  /** The box the picture fills; give it a size (or an aspect ratio). */
  readonly style?: StyleProp<ViewStyle>;
  readonly contentFit?: RemotePictureProps['contentFit'];
  /** The picture's width over its height, once it has loaded. */
  readonly onAspectRatio?: (ratio: number) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * A picture from the network through the image cache: a spinner while it loads, and the
 * generic failure text in its place when it cannot be loaded.
 */
export function NetworkImage({
  url,
  style,
  contentFit = 'fill',
  onAspectRatio,
  accessibilityLabel,
  testID = 'network-image',
}: NetworkImageProps) {
  const t = useTheme();
  const l10n = useLocalizations();
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url, state: 'loading' });
  // A new address starts loading afresh.
  const state: Load = load.url === url ? load.state : 'loading';

  return (
    <View style={style}>
      {state !== 'failed' && (
        <RemotePicture
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={accessibilityLabel}
          onLoad={(e) => {
            const { width, height } = e.source;
            if (width > 0 && height > 0) onAspectRatio?.(width / height);
            setLoad({ url, state: 'loaded' });
          }}
          onError={() => setLoad({ url, state: 'failed' })}
          testID={testID}
        />
      )}
      {state === 'loading' && (
        <View style={styles.centre} pointerEvents="none">
          <ProgressIndicator size="small" />
        </View>
      )}
      {state === 'failed' && (
        <View style={styles.centre}>
          <Text style={[t.text('buttonSecondary', 'error'), styles.centredText]}>{l10n.generic_error}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
  },
  centredText: { textAlign: 'center' },
});
