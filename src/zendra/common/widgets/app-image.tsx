import { Image, StyleSheet, View } from 'react-native';
import type { ImageResizeMode, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { assetRegistry } from '../utils/asset-registry';

export interface AppImageProps {
  /** The image's full path, one of `Images`. */
  source: string;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  /** How a raster image fills its box; vector drawings keep their proportions. */
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle & ImageStyle>;
  testID?: string;
}

const reported = new Set<string>();

/** Draws an image of the bundle: an .svg as a vector drawing, a .png as a raster image. */
export function AppImage({ source, width, height, resizeMode = 'contain', style, testID }: AppImageProps) {
  const asset = assetRegistry[source];
  if (!asset) {
    // A missing file is a packaging fault; the screen keeps its layout with an empty box.
    if (!reported.has(source)) {
      reported.add(source);
      console.log(`image not found: ${source}`);
    }
    return <View style={[{ width, height }, style]} testID={testID} />;
  }
  if (asset.kind === 'svg') {
    const Drawing = asset.component;
    // Only the given dimensions are passed: the drawing keeps its own size for the others.
    const size: SvgProps = {};
    if (width !== undefined) size.width = width;
    if (height !== undefined) size.height = height;
    // A drawing keeps its size beside a text that needs the room, as on the phone (a browser's
    // svg element shrinks in a row).
    return <Drawing {...size} style={[styles.drawing, style as StyleProp<ViewStyle>]} testID={testID} />;
  }
  return <Image source={asset.source} resizeMode={resizeMode} style={[{ width, height }, style]} testID={testID} />;
}

const styles = StyleSheet.create({ drawing: { flexShrink: 0 } });
