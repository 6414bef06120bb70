import { Share } from 'react-native';
import { shareDownloadedImage } from './share-file';
import { isWebAddress, SHARED_IMAGE_UTI, type ShareImageRequest, type ShareLinkRequest } from './share-request';

/** iOS: shares the picture as a PNG, its type named as iOS names types; the sheet has no heading. */
export function shareImage(request: ShareImageRequest): Promise<boolean> {
  return shareDownloadedImage(request, { UTI: SHARED_IMAGE_UTI });
}

/**
 * iOS: shares the link as a URL, so the sheet offers what takes links (a message with its preview,
 * copying, opening in a browser); the title is the subject where the target has one (Mail). The
 * sheet has no heading. Without a web link, the link or else the title is shared as text.
 */
export async function shareLink(request: ShareLinkRequest): Promise<boolean> {
  const content = isWebAddress(request.link)
    ? { url: request.link.trim() }
    : { message: request.link || request.title };
  try {
    await Share.share(content, { subject: request.title });
    return true;
  } catch {
    return false;
  }
}
