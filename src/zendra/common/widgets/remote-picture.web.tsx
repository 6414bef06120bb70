import { StyleSheet, View } from 'react-native';
import type { RemotePictureProps } from './remote-picture';

/**
 * A picture from an address, on the web: the page's own `img`, drawn as expo-image draws it there
 * (a clipping box, the image filling it, fitted by `object-fit`, loaded lazily, `alt` from the
 * label), without expo-image's code in the start-up bundles. The browser's cache keeps it.
 */
export function RemotePicture({
  source,
  contentFit = 'cover',
  style,
  accessibilityLabel,
  onLoad,
  onError,
  testID,
}: RemotePictureProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        key={source.uri}
        src={source.uri || undefined}
        alt={accessibilityLabel}
        loading="lazy"
        style={{ ...fill, objectFit: contentFit }}
        onLoad={(e) => {
          const img = e.currentTarget;
          onLoad?.({ source: { width: img.naturalWidth, height: img.naturalHeight } });
        }}
        onError={() => onError?.()}
      />
    </View>
  );
}

const fill = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
} as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
