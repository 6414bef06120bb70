import { pickImageOn } from './launch-picker';
import type { ImagePickResult, ImageSource } from './picked-image';

export type { ImagePickResult, ImageSource, PickedImage } from './picked-image';

/**
 * Asks for the access the source needs (camera, or the photo library), then lets the member pick
 * one image from the gallery or take one with the camera. Access refused gives `refused` without
 * opening anything; the image comes back as picked, uncropped and at full quality.
 */
export function pickImage(source: ImageSource): Promise<ImagePickResult> {
  return pickImageOn(
    { galleryNeedsAccess: true, options: { mediaTypes: ['images'], allowsEditing: false, quality: 1 } },
    source,
  );
}
