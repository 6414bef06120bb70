/*
 * Runs the Android and iOS pickers against one mocked `expo-image-picker`, whose functions the
 * tests program with permission answers and pick results. The Android cases run once for each
 * source, since both ask for access there. The iOS cases cover the difference: only the camera
 * asks, and the options carry two more settings.
 */
import * as ImagePicker from 'expo-image-picker';
import { pickImage as pickImageOnIos } from './image-picker.ios';

// The Android version, named by its file: the tests run as iOS, where `./image-picker` is the iOS one.
const { pickImage } = require('./image-picker.ts') as typeof import('./image-picker');

// Jest hoists this call above the imports. The representation mode has to be in the mock because
// the iOS picker reads its `Compatible` member while the module loads; without it the import would
// throw.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * Each row pairs a source with the permission request and the launcher it must use, so the shared
 * tests below also catch a mix-up between the two.
 */
const sources = [
  ['camera', picker.requestCameraPermissionsAsync, picker.launchCameraAsync],
  ['gallery', picker.requestMediaLibraryPermissionsAsync, picker.launchImageLibraryAsync],
] as const;

/**
 * The pickers look only at `granted`; the other fields fill out the response's shape.
 */
const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: false, expires: 'never' }) as never;

// Clears recorded calls but keeps the answers set with `mockResolvedValue`, so each test sets the
// answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe.each(sources)('pickImage from the %s on the device', (source, ask, launch) => {
  it('opens nothing and reports the refusal when access is refused', async () => {
    ask.mockResolvedValue(permission(false));
    await expect(pickImage(source)).resolves.toEqual({ kind: 'refused', source });
    // Both launchers are checked, so a refusal for one source cannot open the other one unnoticed.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('returns the image as picked, uncropped at full quality', async () => {
    ask.mockResolvedValue(permission(true));
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/a1.jpeg', fileName: 'IMG_0042.jpg', mimeType: 'image/jpeg' }],
    } as never);
    await expect(pickImage(source)).resolves.toEqual({
      kind: 'picked',
      image: { uri: 'file:///cache/ImagePicker/a1.jpeg', name: 'IMG_0042.jpg', mimeType: 'image/jpeg' },
    });
    // The whole options object is compared, so an added option with a value, such as the iOS ones,
    // fails here.
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 1 });
  });

  it('names the file after its URI when the platform gives no name, and reports a cancelled pick', async () => {
    ask.mockResolvedValue(permission(true));
    // With `fileName` null the name is what follows the last slash of the URI, `b2.png`; the
    // absent `mimeType` becomes null.
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/b2.png', fileName: null }],
    } as never);
    await expect(pickImage(source)).resolves.toEqual({
      kind: 'picked',
      image: { uri: 'file:///cache/b2.png', name: 'b2.png', mimeType: null },
    });
    // A cancelled result has null `assets`, so `canceled` must be looked at before the first asset
    // is read.
    launch.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(pickImage(source)).resolves.toEqual({ kind: 'cancelled' });
  });
});

describe('pickImage on iOS', () => {
  const picked = {
    canceled: false,
    assets: [{ uri: 'file:///tmp/IMG_0042.jpg', fileName: 'IMG_0042.jpg', mimeType: 'image/jpeg' }],
  } as never;
  const iosOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
    preferredAssetRepresentationMode: 'compatible',
    shouldDownloadFromNetwork: true,
  };

  it('opens the system photo picker without asking for the library, which it does not need', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked);
    await expect(pickImageOnIos('gallery')).resolves.toMatchObject({ kind: 'picked', image: { name: 'IMG_0042.jpg' } });
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(iosOptions);
  });

  it('asks for the camera, and opens nothing when it is refused', async () => {
    // The `Once` answers are used up in order: this one refuses the first request, the next grants
    // the second.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(permission(false));
    await expect(pickImageOnIos('camera')).resolves.toEqual({ kind: 'refused', source: 'camera' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(permission(true));
    picker.launchCameraAsync.mockResolvedValue(picked);
    await expect(pickImageOnIos('camera')).resolves.toMatchObject({ kind: 'picked' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(iosOptions);
  });
});
