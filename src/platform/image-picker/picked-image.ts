/** Where the member takes the photo from. */
export type ImageSource = 'gallery' | 'camera';

/** One image as the picker returned it: no resizing, no re-encoding. */
export interface PickedImage {
  /** Where the image can be shown from: a file URI on the device, an object URL in the browser. */
  readonly uri: string;
  /** The file's name, as the platform gives it. */
  readonly name: string;
  /** The file's type as the platform reports it, when it does. */
  readonly mimeType: string | null;
  /** In the browser, the file's content (the device uploads from `uri`). */
  readonly blob?: Blob;
}

/** The outcome of one pick: an image, a cancelled pick, or access refused by the member. */
export type ImagePickResult =
  | { readonly kind: 'picked'; readonly image: PickedImage }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly source: ImageSource };

/** The last component of a path or URI: the file name when the platform gives none. */
export function lastPathComponent(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}
