import {
  isWebAddress,
  SHARED_IMAGE_NAME,
  SHARED_IMAGE_TYPE,
  type ShareImageRequest,
  type ShareLinkRequest,
} from './share-request';

type WebShare = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

function webShare(): WebShare | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as WebShare);
}

/** Whether the browser took the share (closing the sheet counts as not shared). */
async function share(api: WebShare, data: ShareData): Promise<boolean> {
  try {
    await api.share!(data);
    return true;
  } catch {
    return false;
  }
}

/**
 * Shares the picture as a file where the browser can: fetched without credentials or
 * authorization header. Where the browser cannot share files, or the picture cannot be fetched
 * from this page (a picture host that does not allow it), the title and the fallback link are
 * shared instead.
 */
export async function shareImage(request: ShareImageRequest): Promise<boolean> {
  const api = webShare();
  if (!api?.share || !isWebAddress(request.imageUrl)) return false;
  const text = request.text ?? undefined;
  const file = await fetchPicture(request.imageUrl.trim());
  const withFile: ShareData | null = file ? { files: [file], title: request.title, text } : null;
  if (withFile && api.canShare?.(withFile)) return share(api, withFile);
  if (!request.fallbackLink) return false;
  return share(api, { title: request.title, text, url: request.fallbackLink });
}

async function fetchPicture(url: string): Promise<File | null> {
  try {
    const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) return null;
    return new File([await response.blob()], SHARED_IMAGE_NAME, { type: SHARED_IMAGE_TYPE });
  } catch {
    return null;
  }
}

/** Shares the title with the link, where the browser has a share sheet. */
export async function shareLink(request: ShareLinkRequest): Promise<boolean> {
  const api = webShare();
  if (!api?.share) return false;
  // An empty link would be read as the app's own address.
  return share(api, request.link ? { title: request.title, url: request.link } : { title: request.title });
}
