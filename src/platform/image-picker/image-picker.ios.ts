import { UIImagePickerPreferredAssetRepresentationMode } from 'expo-image-picker';
import { pickImageOn } from './launch-picker';
import type { ImagePickResult, ImageSource } from './picked-image';

export type { ImagePickResult, ImageSource, PickedImage } from './picked-image';

/**
 * iOS: the camera asks for its permission as on Android; the photo library does not, since the
 * system's photo picker runs outside the app and hands over only the photo the member chose (so
 * the gallery is never `refused`). The photo comes uncropped at full quality, fetched from iCloud
 * when the phone keeps only a preview of it, and in its most compatible form (JPEG rather than
 * HEIC), so that Android phones and browsers can show it too.
 */
export function pickImage(source: ImageSource): Promise<ImagePickResult> {
  return pickImageOn(
    {
      galleryNeedsAccess: false,
      options: {
        mediaTypes: ['images'],
        allowsEditing: false,
        quality: 1,
        preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
        shouldDownloadFromNetwork: true,
      },
    },
    source,
  );
}
