import { Share } from 'react-native';
import { shareDownloadedImage } from './share-file';
import { SHARED_IMAGE_TYPE, type ShareImageRequest, type ShareLinkRequest } from './share-request';

/** Shares the picture as a PNG, with the title as the share sheet's heading. */
export function shareImage(request: ShareImageRequest): Promise<boolean> {
  return shareDownloadedImage(request, { mimeType: SHARED_IMAGE_TYPE, dialogTitle: request.title });
}

/** Opens the share sheet with the link as its text and the title as the sheet's heading. */
export async function shareLink(request: ShareLinkRequest): Promise<boolean> {
  try {
    await Share.share({ title: request.title, message: request.link }, { dialogTitle: request.title });
    return true;
  } catch {
    return false;
  }
}
