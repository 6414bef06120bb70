import { useCallback, useEffect, useMemo, useState } from 'react';
import type { UploadFile } from '../../../domain/common/upload-file';
import type { PickedImage } from '../../../platform/image-picker/image-picker';

/** What the member did with a photo during one visit of a form; the stored photo itself is the screen's. */
export interface PhotoSelection {
  /** The image picked in this visit, or none. */
  readonly picked: PickedImage | null;
  /** Whether the stored photo may still be shown (cleared by a pick and by "remove"). */
  readonly showStored: boolean;
  /** The member removed the stored photo and has picked none since: it is to be deleted on save. */
  readonly removed: boolean;
}

export const initialPhotoSelection: PhotoSelection = { picked: null, showStored: true, removed: false };

/** A pick replaces whatever was shown and withdraws a removal. */
export function pickPhoto(_current: PhotoSelection, image: PickedImage): PhotoSelection {
  return { picked: image, showStored: false, removed: false };
}

/** "Remove": nothing picked, the stored photo hidden and marked for deletion. */
export function removePhoto(): PhotoSelection {
  return { picked: null, showStored: false, removed: true };
}

/** Whether the avatar shows a photo: the picked one, or the stored one while it may be shown. */
export function showsPhoto(selection: PhotoSelection, storedPhotoUrl: string): boolean {
  return selection.picked !== null || (selection.showStored && storedPhotoUrl !== '');
}

/**
 * The picked image as the multipart form takes it: in the browser its content under its own
 * name, on the device the file URI the platform's networking reads.
 */
export function uploadFileOf(image: PickedImage): UploadFile {
  return image.blob ? { path: image.name, blob: image.blob } : { path: image.uri };
}

export interface PhotoSelectionState extends PhotoSelection {
  pick(image: PickedImage): void;
  remove(): void;
  /** The picked image for the upload, or none. */
  readonly uploadFile: UploadFile | null;
}

/** The photo state of one form visit, discarded when the screen closes. */
export function usePhotoSelection(): PhotoSelectionState {
  const [selection, setSelection] = useState(initialPhotoSelection);
  const pick = useCallback((image: PickedImage) => setSelection((s) => pickPhoto(s, image)), []);
  const remove = useCallback(() => setSelection(removePhoto()), []);
  // A browser pick lives at an object URL: let it go once the image is replaced or the form closes.
  const pickedUri = selection.picked?.uri;
  useEffect(() => {
    if (!pickedUri?.startsWith('blob:')) return;
    return () => URL.revokeObjectURL(pickedUri);
  }, [pickedUri]);
  return useMemo(
    () => ({
      ...selection,
      pick,
      remove,
      uploadFile: selection.picked ? uploadFileOf(selection.picked) : null,
    }),
    [selection, pick, remove],
  );
}
