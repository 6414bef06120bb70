/*
 * Runs the photo picker together with the real `usePhotoSelection` hook, so that a tap in the menu
 * goes through the widget into the form's photo state and back to the screen. Only the platform's
 * image picker is replaced: each test queues the result it should answer with. The checks look at
 * both ends, the drawn elements and the state that `Form` copies into `latest`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { pickImage } from '../../../platform/image-picker/image-picker';
import type { ImagePickResult } from '../../../platform/image-picker/image-picker';
import { PhotoPickerWidget } from './photo-picker-widget';
import { type PhotoSelectionState, usePhotoSelection } from './photo-selection';
import { installConfiguration, renderWithApp } from './test-harness';

// Jest lifts this call above the imports, so the widget too receives the fake `pickImage`.
jest.mock('../../../platform/image-picker/image-picker', () => ({ pickImage: jest.fn() }));
const pick = pickImage as jest.MockedFunction<typeof pickImage>;

const rex = { uri: 'file:///cache/rex.jpg', name: 'rex.jpg', mimeType: 'image/jpeg' };

/**
 * Overwritten on each render of `Form`; read it after the press has settled, and don't keep an
 * older copy.
 */
let latest: PhotoSelectionState;
function Form({ storedPhotoUrl }: { storedPhotoUrl: string }) {
  const selection = usePhotoSelection();
  latest = selection;
  return <PhotoPickerWidget selection={selection} storedPhotoUrl={storedPhotoUrl} placeholder={<Text>AB</Text>} />;
}

/**
 * The avatar has no press handler itself: the event climbs to the `Pressable` around it.
 */
const openMenu = () => fireEvent.press(screen.getByTestId('photo-picker-avatar'));
const removeEntry = () => screen.getByTestId('photo-menu-remove');

async function choose(entry: 'gallery' | 'camera', result: ImagePickResult) {
  // Queued before the press, because the widget calls `pickImage` synchronously within the tap.
  pick.mockResolvedValueOnce(result);
  openMenu();
  // The async `act` lets the promise of `pickImage` resolve, so the new selection or the message
  // is in place before the caller's checks.
  await act(async () => fireEvent.press(screen.getByTestId(`photo-menu-${entry}`)));
}

beforeAll(() => installConfiguration());
// Also forgets earlier calls; otherwise a pick from a previous test could satisfy
// `toHaveBeenCalledWith`.
beforeEach(() => pick.mockReset());

describe('PhotoPickerWidget', () => {
  it('offers the gallery, the camera and, only while a photo shows, "Elimină"', () => {
    renderWithApp(<Form storedPhotoUrl="" />);
    expect(screen.getByText('Încarcă fotografia')).toBeOnTheScreen();
    expect(screen.getByText('AB')).toBeOnTheScreen();
    openMenu();
    expect(['Galerie', 'Cameră foto', 'Elimină'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(removeEntry()).toBeDisabled();
  });

  it('opens the menu from the words under the photo too: the photo and the words are one button', () => {
    renderWithApp(<Form storedPhotoUrl="" />);
    // Checked while the menu is closed, since the area that closes an open menu is a button as
    // well.
    const [button, ...others] = screen.getAllByRole('button');
    expect(others).toEqual([]);
    expect(button).toHaveAccessibleName('Încarcă fotografia');
    expect(button).toContainElement(screen.getByTestId('photo-picker-avatar'));
    fireEvent.press(screen.getByText('Încarcă fotografia'));
    expect(screen.getByTestId('photo-menu')).toBeOnTheScreen();
  });

  it.each(['gallery', 'camera'] as const)('shows the image picked from the %s and clears a removal', async (entry) => {
    renderWithApp(<Form storedPhotoUrl="http://127.0.0.1/pets/1.jpg" />);
    openMenu();
    expect(removeEntry()).toBeEnabled();
    fireEvent.press(removeEntry());
    // The stored address is still passed in, yet the placeholder returns: `showStored` is what
    // hides the photo.
    expect(latest).toMatchObject({ picked: null, showStored: false, removed: true, uploadFile: null });
    expect(screen.getByText('AB')).toBeOnTheScreen();

    // Removing closed the menu, so `choose` can open it afresh.
    await choose(entry, { kind: 'picked', image: rex });
    expect(pick).toHaveBeenCalledWith(entry);
    // `rex` carries no blob, so its file URI becomes the upload path; with a blob the name would
    // be used.
    expect(latest).toMatchObject({ picked: rex, removed: false, uploadFile: { path: 'file:///cache/rex.jpg' } });
    expect(screen.getByTestId('photo-picked').props.source).toEqual([{ uri: rex.uri }]);
    expect(screen.queryByTestId('photo-menu')).toBeNull();
  });

  it('keeps everything as it was when the pick is cancelled', async () => {
    renderWithApp(<Form storedPhotoUrl="http://127.0.0.1/pets/1.jpg" />);
    await choose('gallery', { kind: 'cancelled' });
    // A cancelled pick matches neither branch of the widget's result handling, so the selection
    // stays at its initial value.
    expect(latest).toMatchObject({ picked: null, showStored: true, removed: false });
    expect(screen.getByTestId('photo-stored')).toBeOnTheScreen();
  });

  it.each([
    ['camera', 'Aplicația nu are acces la camera foto. Poți permite accesul din setările telefonului.'],
    ['gallery', 'Aplicația nu are acces la fotografiile tale. Poți permite accesul din setările telefonului.'],
  ] as const)('says so when access to the %s is refused', async (source, message) => {
    renderWithApp(<Form storedPhotoUrl="" />);
    await choose(source, { kind: 'refused', source });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(latest.picked).toBeNull();
  });

  it('uploads a browser pick under its own name with its content', async () => {
    const blob = new Blob(['x']);
    renderWithApp(<Form storedPhotoUrl="" />);
    await choose('gallery', { kind: 'picked', image: { uri: 'blob:1', name: 'mia.png', mimeType: 'image/png', blob } });
    expect(latest.uploadFile).toEqual({ path: 'mia.png', blob });
    openMenu();
    // With no stored photo, the pick alone is what enables the entry.
    expect(removeEntry()).toBeEnabled();
  });
});
