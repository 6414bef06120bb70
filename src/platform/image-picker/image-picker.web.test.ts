/** @jest-environment jsdom */
import { pickImage } from './image-picker.web';

const chooser = () => document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');

/**
 * The instance property hides the prototype's `files` getter, so a plain array can stand in for a
 * `FileList`; the picker reads only its first item.
 */
function choose(files: File[]) {
  const input = chooser()!;
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('pickImage in the browser', () => {
  // The test environment has no object URLs; the browser's give the picked file an address.
  beforeAll(() => {
    Object.defineProperty(globalThis, 'URL', {
      value: { createObjectURL: () => 'blob:http://localhost/1234' },
      configurable: true,
    });
  });

  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('opens a file chooser for images from the %s', async (source, capture) => {
    // Stubbed before the call, since `pickImage` clicks the input synchronously. The spy also
    // counts the clicks.
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickImage(source);
    const input = chooser()!;
    // `getAttribute` gives null for an absent attribute, so the gallery row proves that `capture`
    // is not set at all.
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'rex.png', { type: 'image/png' });
    choose([file]);
    await expect(picked).resolves.toEqual({
      kind: 'picked',
      image: { uri: 'blob:http://localhost/1234', name: 'rex.png', mimeType: 'image/png', blob: file },
    });
    expect(chooser()).toBeNull();
    click.mockRestore();
  });

  it('reports a cancelled chooser, an empty choice and a chooser left open when another opens', async () => {
    const cancelled = pickImage('gallery');
    chooser()!.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toEqual({ kind: 'cancelled' });

    // A change event with no file has no first item, which counts as cancelled.
    const empty = pickImage('gallery');
    choose([]);
    await expect(empty).resolves.toEqual({ kind: 'cancelled' });

    // Opening the second chooser finishes the first as cancelled and removes its input, leaving
    // one on the page. The cancel event below therefore settles `second`.
    const first = pickImage('gallery');
    const second = pickImage('camera');
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    expect(document.querySelectorAll('[data-testid="image-picker-input"]')).toHaveLength(1);
    chooser()!.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toEqual({ kind: 'cancelled' });
  });
});
