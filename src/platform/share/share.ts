import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import {
  isWebAddress,
  SHARED_IMAGE_NAME,
  SHARED_IMAGE_TYPE,
  SHARED_IMAGE_UTI,
  type ShareImageRequest,
  type ShareLinkRequest,
} from './share-request';

/**
 * Downloads the picture (a plain GET: no authorization header, so the back end's token never
 * goes to the picture's host) into the app's cache folder, which the share sheet's file
 * provider may read, replacing the last shared picture, and opens the share sheet for it.
 * Resolves false when nothing could be shared; the share sheet takes no accompanying text for
 * a file, so `text` is not passed on. The picture's type is given as each platform names it
 * (Android a MIME type, iOS a uniform type identifier); the title heads Android's sheet (iOS's
 * has no heading).
 */
export async function shareImage(request: ShareImageRequest): Promise<boolean> {
  if (!isWebAddress(request.imageUrl)) return false;
  try {
    const target = new File(Paths.cache, SHARED_IMAGE_NAME);
    const file = await File.downloadFileAsync(request.imageUrl.trim(), target, { idempotent: true });
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(file.uri, {
      mimeType: SHARED_IMAGE_TYPE,
      UTI: SHARED_IMAGE_UTI,
      dialogTitle: request.title,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the share sheet with the link as its text and the title as the sheet's heading on
 * Android, the subject of a mail on iOS (whose sheet has no heading).
 */
export async function shareLink(request: ShareLinkRequest): Promise<boolean> {
  try {
    await Share.share(
      { title: request.title, message: request.link },
      { dialogTitle: request.title, subject: request.title },
    );
    return true;
  } catch {
    return false;
  }
}
