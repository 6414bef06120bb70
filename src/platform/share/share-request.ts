/** A picture to share with its title (the share sheet's heading) and accompanying text. */
export interface ShareImageRequest {
  /** The picture's address on the web; nothing is shared without one. */
  readonly imageUrl: string | null;
  readonly title: string;
  /** Text that goes with the picture; none when null. */
  readonly text: string | null;
  /** Shared with the title instead where the platform cannot share a file. */
  readonly fallbackLink: string | null;
}

/** A link to share with its title and no other text. */
export interface ShareLinkRequest {
  readonly title: string;
  readonly link: string;
}

/** The name the downloaded picture is shared under; a later share replaces it. */
export const SHARED_IMAGE_NAME = 'zendra.png';
export const SHARED_IMAGE_TYPE = 'image/png';
/** The same type as iOS names it (a uniform type identifier). */
export const SHARED_IMAGE_UTI = 'public.png';

/** Only pictures on the web are fetched: never a file or content address of the device. */
export function isWebAddress(url: string | null): url is string {
  return url !== null && /^https?:\/\/[^/]/i.test(url.trim());
}
