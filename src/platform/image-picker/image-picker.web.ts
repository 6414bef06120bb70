import type { ImagePickResult, ImageSource } from './picked-image';

export type { ImagePickResult, ImageSource, PickedImage } from './picked-image';

/** The chooser that is open, and how to close it. */
let open: { input: HTMLInputElement; finish: (result: ImagePickResult) => void } | null = null;

/**
 * Opens the browser's file chooser for one image; the camera asks the browser to offer the
 * camera where it can (phones), elsewhere it is the same chooser. The browser asks no permission
 * for either. While the chooser is open its input is in the page as
 * `[data-testid="image-picker-input"]`. Must be called from the member's tap: browsers open a
 * chooser only then.
 */
export function pickImage(source: ImageSource): Promise<ImagePickResult> {
  open?.finish({ kind: 'cancelled' });
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', 'image-picker-input');
    input.setAttribute('aria-hidden', 'true');
    input.style.display = 'none';

    const finish = (result: ImagePickResult) => {
      if (open?.input !== input) return;
      open = null;
      input.remove();
      resolve(result);
    };
    open = { input, finish };

    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ kind: 'cancelled' });
      finish({
        kind: 'picked',
        image: { uri: URL.createObjectURL(file), name: file.name, mimeType: file.type || null, blob: file },
      });
    });
    // Chromium and Firefox report a chooser closed without a pick as "cancel".
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}
