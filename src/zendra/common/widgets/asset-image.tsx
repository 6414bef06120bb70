import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';
import type { ImageResizeMode } from 'react-native';
import { assetRegistry } from '../utils/asset-registry';
import { AppImage } from './app-image';

const FALLBACK_ASPECT_RATIO = 16 / 9;

/** Width over height of a raster image of the bundle, from the bundler's metadata. */
function aspectRatioOf(source: string): number {
  const asset = assetRegistry[source];
  if (asset?.kind !== 'png') return FALLBACK_ASPECT_RATIO;
  try {
    const { width, height } = Asset.fromModule(asset.source as number);
    return width && height ? width / height : FALLBACK_ASPECT_RATIO;
  } catch {
    return FALLBACK_ASPECT_RATIO;
  }
}

/**
 * An image of the bundle filling its parent. The size is given as 100 % explicitly: without it the
 * web draws a raster image at its own pixel size, which can widen the whole page.
 */
export function FillImage({ source, resizeMode }: { source: string; resizeMode: ImageResizeMode }) {
  return (
    <AppImage source={source} width="100%" height="100%" resizeMode={resizeMode} style={StyleSheet.absoluteFill} />
  );
}

/** A raster image of the bundle across the full width, as high as its proportions ask. */
export function FullWidthAssetImage({ source }: { source: string }) {
  return (
    <View style={[styles.box, { aspectRatio: aspectRatioOf(source) }]}>
      <FillImage source={source} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%' } });
