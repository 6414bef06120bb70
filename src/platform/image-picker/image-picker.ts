import * as ImagePicker from 'expo-image-picker';
import { type ImagePickResult, type ImageSource, lastPathComponent } from './picked-image';

export type { ImagePickResult, ImageSource, PickedImage } from './picked-image';

/**
 * Asks for the access the source needs, then lets the member pick one image from the gallery or
 * take one with the camera. Access refused gives `refused` without opening anything; the image
 * comes back as picked, uncropped and at full quality.
 */
export async function pickImage(source: ImageSource): Promise<ImagePickResult> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'refused', source };

  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    image: { uri: asset.uri, name: asset.fileName || lastPathComponent(asset.uri), mimeType: asset.mimeType ?? null },
  };
}
