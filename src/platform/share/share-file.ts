import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { isWebAddress, SHARED_IMAGE_NAME, type ShareImageRequest } from './share-request';

/**
 * Downloads the picture (a plain GET: no authorization header, so the back end's token never
 * goes to the picture's host) into the app's cache folder, which the share sheet may read,
 * replacing the last shared picture, and opens the share sheet for it with the platform's
 * options. Resolves false when nothing could be shared; the share sheet takes no accompanying
 * text for a file, so `text` is not passed on.
 */
export async function shareDownloadedImage(
  request: ShareImageRequest,
  options: Sharing.SharingOptions,
): Promise<boolean> {
  if (!isWebAddress(request.imageUrl)) return false;
  try {
    const target = new File(Paths.cache, SHARED_IMAGE_NAME);
    const file = await File.downloadFileAsync(request.imageUrl.trim(), target, { idempotent: true });
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(file.uri, options);
    return true;
  } catch {
    return false;
  }
}
