/*
 * Renders the profile against a world built by profileWorld and checks both what shows and which
 * calls reach the mocked users, storage and router. Most tests go through showProfile, which
 * renders the whole screen and waits for it to settle before the first query; the offline case
 * renders the body alone. Elements are found mostly by their Romanian texts, so a changed
 * translation fails here. The last block checks shortName by itself, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppError } from '../../../domain/error/app-error';
import { installConfiguration } from '../../common/widgets/test-harness';
import { ProfileScreen, ProfileScreenBody, shortName } from './profile-screen';
import { member, profileWorld, type ProfileWorld, settle } from './profile-test-fixtures';

// The hoisted mock is in place before the imports load, so a module that imports the log gets a
// debugLog that prints nothing.
jest.mock('../../../domain/common/log', () => ({ debugLog: jest.fn() }));

// Reinstalled before each test, so the 9.9.9 that one test installs does not carry over to the
// next.
beforeEach(() => installConfiguration());

/**
 * Without an argument the fixtures supply the member, shown as "Ana P.". The result merges the
 * world's mocks with the render result; on a shared key the render result wins, being spread last.
 */
async function showProfile(world: ProfileWorld = {}) {
  const w = profileWorld(world);
  const view = w.render(<ProfileScreen />);
  await settle();
  return { ...w, ...view };
}

/**
 * The titles that a member and a guest both see. Each is looked up by itself, so their order on
 * the page is not checked.
 */
const PANEL = ['Editează profilul', 'Punctele mele', 'Cumpărăturile mele', 'Animăluțele mele', 'Comunicări'];

describe('ProfileScreen', () => {
  // The third column also picks the branch below: initials mean the photo must be absent, null
  // means the photo must be there with the given address.
  it.each([
    ['no photo', '', 'AP'],
    ['a photo', 'http://127.0.0.1/media/ana.png', null],
  ])('shows a member with %s the header, the options, deletion and the version', async (_name, photo, initials) => {
    await showProfile({ user: member({ profileImage: photo }) });
    expect(screen.getByText('Ana P.')).toBeTruthy();
    if (initials) {
      expect(screen.getByText(initials)).toBeTruthy();
      expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
    } else {
      expect(screen.getByTestId('profile-avatar-image').props.source).toEqual([{ uri: photo }]);
    }
    expect(screen.getByTestId('profile-logout')).toBeTruthy();
    for (const title of [...PANEL, 'Despre program', 'Despre noi', 'Șterge profilul']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('Versiune 2.3.0')).toBeTruthy();
  });

  it('shows a guest the prompt and the options, without sign-out or deletion', async () => {
    await showProfile({ user: null });
    expect(screen.getByTestId('dashboard-benefits')).toBeTruthy();
    for (const title of [...PANEL, 'Despre program', 'Despre noi']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('profile-logout')).toBeNull();
    expect(screen.queryByText('Șterge profilul')).toBeNull();
  });

  it.each([
    ['Editează profilul', '/profile/editProfile'],
    ['Punctele mele', '/profile/myZendra'],
    ['Cumpărăturile mele', '/profile/transactionHistory'],
    ['Animăluțele mele', '/profile/myPets'],
    ['Comunicări', '/profile/communication'],
    ['Despre program', '/aboutProgram'],
    ['Despre noi', '/impressum'],
  ])('"%s" pushes %s', async (title, location) => {
    // The deletion row is missing from this table because it has no route and opens a dialog.
    const { router } = await showProfile();
    fireEvent.press(screen.getByText(title));
    expect(router.push).toHaveBeenCalledWith(location);
  });

  // The second column is either the visible answer "Nu" or the testID of the scrim; the test body
  // tells them apart by comparing with "Nu".
  it.each([
    ['Nu', 'Nu'],
    ['a tap outside', 'profile-logout-dialog-scrim'],
  ])('answering the sign-out question with %s keeps the member and the add-pet flag', async (_how, target) => {
    const { users, storage } = await showProfile();
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(screen.getByText('Sigur vrei să te deconectezi?')).toBeTruthy();
    // The option lets the query find the scrim even when it is hidden from accessibility.
    fireEvent.press(
      target === 'Nu' ? screen.getByText('Nu') : screen.getByTestId(target, { includeHiddenElements: true }),
    );
    await settle();
    expect(screen.queryByText('Sigur vrei să te deconectezi?')).toBeNull();
    expect(users.logout).not.toHaveBeenCalled();
    expect(storage.setShowDashboardAddPet).not.toHaveBeenCalled();
    expect(screen.getByText('Ana P.')).toBeTruthy();
  });

  it("shows a signed-in member without signal the saved card's name, why nothing more shows and the sign-out, never the prompt to sign in", async () => {
    // The body is rendered directly because the state wanted here, signed in but with no member,
    // can then be set through its props.
    const w = profileWorld({ user: null });
    w.render(<ProfileScreenBody user={null} signedIn holder={{ firstName: 'Andreea', lastName: 'Popescu' }} />);
    await settle();
    expect(screen.getByText('Andreea P.')).toBeTruthy();
    expect(screen.getByText('Telefonul nu are conexiune la internet. Reîncercăm când revine semnalul.')).toBeTruthy();
    expect(screen.getByLabelText('Deconectare')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-benefits')).toBeNull();
  });

  it('signs out on "Da": the add-pet flag is set, the token cleared and the guest content shown', async () => {
    const { users, storage } = await showProfile();
    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(screen.getByText('Da'));
    // Signing out finishes asynchronously, so the guest prompt is awaited first; the checks after
    // it then see the redrawn page.
    await waitFor(() => expect(screen.getByTestId('dashboard-benefits')).toBeTruthy());
    expect(storage.setShowDashboardAddPet).toHaveBeenCalledWith(true);
    expect(users.logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ana P.')).toBeNull();
    expect(screen.queryByText('Șterge profilul')).toBeNull();
  });

  it('deletes the account on "Confirmat", then signs out; "Anulare" sends nothing', async () => {
    const { users, storage } = await showProfile();
    fireEvent.press(screen.getByText('Șterge profilul'));
    fireEvent.press(screen.getByText('Anulare'));
    // Checked before the dialog is opened again: the single call counted at the end can then come
    // only from the confirmation.
    expect(users.deleteUser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Șterge profilul'));
    expect(screen.getByText(/^Ștergi contul Corvi Club\?/)).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmat'));
    // The screen's own handler calls just the manager's delete, so the logout awaited here shows
    // that deleting also signs the member out.
    await waitFor(() => expect(users.logout).toHaveBeenCalledTimes(1));
    expect(users.deleteUser).toHaveBeenCalledTimes(1);
    expect(storage.setShowDashboardAddPet).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows why a deletion failed and keeps the member signed in', async () => {
    const { users } = await showProfile();
    // The rejection is set after rendering but before the confirmation, which is when the call is
    // made.
    users.deleteUser.mockRejectedValue(new AppError('Serviciu indisponibil'));
    fireEvent.press(screen.getByText('Șterge profilul'));
    fireEvent.press(screen.getByText('Confirmat'));
    expect(await screen.findByText('Serviciu indisponibil')).toBeTruthy();
    expect(users.logout).not.toHaveBeenCalled();
    expect(screen.getByText('Ana P.')).toBeTruthy();
    // The indicator must go after a failure too, which covers the cleanup in the handler's finally
    // block.
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('shows the version of the configuration', async () => {
    // Has to come before rendering, since the screen reads the version while it renders.
    installConfiguration({ versionName: '9.9.9' });
    await showProfile();
    expect(screen.getByText('Versiune 9.9.9')).toBeTruthy();
  });
});

describe('shortName', () => {
  // Missing parts leave their separators in place: no first name gives a leading blank, no last
  // name gives "Ana .". The last row writes the first letter as S plus a combining mark, two code
  // units seen as one letter, and expects both to be kept.
  it.each([
    [{ firstName: 'Ana', lastName: 'Pop' }, 'Ana P.'],
    [{ firstName: null, lastName: 'Pop' }, ' P.'],
    [{ firstName: 'Ana', lastName: '' }, 'Ana .'],
    [{ firstName: 'Ana', lastName: null }, 'Ana .'],
    [{ firstName: 'Ion', lastName: 'S\u0326tefan' }, 'Ion S\u0326.'],
  ])('of %p is %p', (names, text) => {
    expect(shortName(member(names))).toBe(text);
  });
});
