import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** What the app's pictures from an address ask of the image view. */
export interface RemotePictureProps {
  readonly source: { readonly uri: string };
  /** How the picture fills its box (expo-image's default: cover). */
  readonly contentFit?: 'cover' | 'contain' | 'fill';
  /** Where a loaded picture is kept between uses; on the web the browser's own cache keeps it. */
  readonly cachePolicy?: 'memory' | 'memory-disk';
  readonly style?: StyleProp<ViewStyle & ImageStyle>;
  /** The picture's text for screen readers; "" for a picture that only decorates. */
  readonly accessibilityLabel?: string;
  readonly accessibilityIgnoresInvertColors?: boolean;
  /** The picture has loaded; its natural size in pixels. */
  readonly onLoad?: (event: { readonly source: { readonly width: number; readonly height: number } }) => void;
  readonly onError?: () => void;
  readonly testID?: string;
}

/**
 * A picture from an address (a photo, a barcode): expo-image and its image cache on the phone.
 * The web has its own, lighter file beside this one.
 */
export const RemotePicture = Image as unknown as ComponentType<RemotePictureProps>;
