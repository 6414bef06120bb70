import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';
import { assetRegistry } from '../common/utils/asset-registry';
import { AppImage } from '../common/widgets/app-image';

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

/** A raster image of the bundle across the full width, as high as its proportions ask. */
export function FullWidthAssetImage({ source, testID }: { source: string; testID?: string }) {
  return (
    <View style={[styles.box, { aspectRatio: aspectRatioOf(source) }]} testID={testID}>
      <AppImage source={source} width="100%" height="100%" resizeMode="stretch" style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%' } });
