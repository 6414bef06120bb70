import * as ImagePicker from 'expo-image-picker';
import { type ImagePickResult, type ImageSource, lastPathComponent } from './picked-image';

/** How one platform's picker is opened. */
export interface PickerPlatform {
  /** Whether the gallery needs the photo-library permission before it opens. */
  readonly galleryNeedsAccess: boolean;
  readonly options: ImagePicker.ImagePickerOptions;
}

/**
 * Asks for the access the source needs on the platform, then lets the member pick one image from
 * the gallery or take one with the camera. Access refused gives `refused` without opening
 * anything; the image comes back as the platform's picker gives it.
 */
export async function pickImageOn(platform: PickerPlatform, source: ImageSource): Promise<ImagePickResult> {
  if (source === 'camera' || platform.galleryNeedsAccess) {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'refused', source };
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(platform.options)
      : await ImagePicker.launchImageLibraryAsync(platform.options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    image: { uri: asset.uri, name: asset.fileName || lastPathComponent(asset.uri), mimeType: asset.mimeType ?? null },
  };
}
