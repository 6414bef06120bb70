import * as ImagePicker from 'expo-image-picker';
import { type ImagePickResult, type ImageSource, lastPathComponent } from './picked-image';

export type { ImagePickResult, ImageSource, PickedImage } from './picked-image';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  // JPEG rather than HEIC, so that Android phones and browsers show the photo too.
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  // A photo the phone keeps only a preview of is fetched from iCloud.
  shouldDownloadFromNetwork: true,
};

/**
 * iOS: the camera asks for its permission, and opens nothing when it is refused; the photo library
 * asks for none, since the system's photo picker runs outside the app and hands over only the
 * photo the member chose. The photo comes uncropped at full quality.
 */
export async function pickImage(source: ImageSource): Promise<ImagePickResult> {
  if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) {
    return { kind: 'refused', source };
  }
  const launch = source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
  const result = await launch(OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  const name = asset.fileName || lastPathComponent(asset.uri);
  return { kind: 'picked', image: { uri: asset.uri, name, mimeType: asset.mimeType ?? null } };
}
