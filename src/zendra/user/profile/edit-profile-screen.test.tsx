/*
 * Exercises the profile editor from opening to saving, then checks its validation rules on their
 * own. The screen tests render it for a complete member, change entries by label or test id, press
 * save and examine the recorded back-end calls, the message bar and the navigation back. A save
 * has two steps, the photo request and then the member update, and many of the tests pin down how
 * these depend on each other: their order, what a failure of one leaves to the other, and what a
 * second press repeats. Image and date pickers are mocked, so each test supplies the picked value
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from '../../../domain/common/date-time';
import { AppError } from '../../../domain/error/app-error';
import { PetType } from '../../../domain/pet/pet-type';
import { deferred } from '../../../domain/test-support/fakes';
import type { User } from '../../../domain/user/user';
import { appLocalizationsRo } from '../../../l10n/app-localizations-ro';
import { openDatePicker } from '../../../platform/date-picker/date-picker';
import { pickImage } from '../../../platform/image-picker/image-picker';
import { ValidatorErrorType } from '../../common/utils/validator-error-type';
import { installConfiguration } from '../../common/widgets/test-harness';
import { AppTheme } from '../../theme/app-theme';
import { EditProfileScreen } from './edit-profile-screen';
import { birthDateError, profileEmailError, profilePhoneError, requiredError } from './edit-profile-validation';
import { member, profileWorld, type ProfileWorld, settle } from './profile-test-fixtures';

jest.mock('../../../domain/common/log', () => ({ debugLog: jest.fn() }));
// Jest hoists these mock calls above the imports, so the screen and this file receive the same
// mocked pickers.
jest.mock('../../../platform/image-picker/image-picker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../platform/date-picker/date-picker', () => ({ openDatePicker: jest.fn() }));
const pick = pickImage as jest.MockedFunction<typeof pickImage>;
const datePicker = openDatePicker as jest.MockedFunction<typeof openDatePicker>;

beforeAll(() => installConfiguration());
// A reset drops recorded calls as well as unused one-time answers. The birth date test reads the
// picker's first call, which must be its own.
beforeEach(() => {
  pick.mockReset();
  datePicker.mockReset();
});

/**
 * A separate instance from the one built in complete() with the same id and name, so a match
 * between the two rests on their values and not on object identity.
 */
const cat = new PetType({ id: '2', name: 'Pisică' });
/**
 * Fills the fields the form requires, so a save goes through unless a test breaks something. The
 * changes are spread last and therefore win: complete({ birthDate: null }) is a member lacking
 * just that date.
 */
const complete = (changes: Partial<ConstructorParameters<typeof User>[0]> = {}) =>
  member({
    city: 'Cluj-Napoca',
    phone: '0040722000111',
    birthDate: DateTime.local(1990, 3, 5),
    petTypes: [new PetType({ id: '2', name: 'Pisică' })],
    profileImage: 'http://127.0.0.1/media/ana.png',
    ...changes,
  });

async function showEditor(world: ProfileWorld = {}) {
  // The given world is spread after the default user, so { user: null } replaces the complete
  // member and renders the guest view.
  const w = profileWorld({ user: complete(), ...world });
  const view = w.render(<EditProfileScreen />);
  await settle();
  return { ...w, ...view };
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * The async act lets promises that are already settled run their follow-up work before the
 * assertions. An answer held by a deferred stays open beyond it.
 */
const save = () => act(async () => fireEvent.press(screen.getByText('Salvează modificările')));
const chip = (id: string) => screen.getByTestId(`pet-type-${id}`);

/**
 * Only makes the choice in the avatar's menu; the photo request goes out with a later save. The
 * picker's answer is queued before the menu entry is pressed, because that press asks for the
 * image. Removal needs no picker, so nothing is queued for it.
 */
async function choosePhoto(entry: 'gallery' | 'camera' | 'remove') {
  fireEvent.press(screen.getByTestId('photo-picker-avatar'));
  if (entry !== 'remove') {
    pick.mockResolvedValueOnce({
      kind: 'picked',
      image: { uri: 'file:///cache/me.jpg', name: 'me.jpg', mimeType: 'image/jpeg' },
    });
  }
  await act(async () => fireEvent.press(screen.getByTestId(`photo-menu-${entry}`)));
}

describe('EditProfileScreen', () => {
  it('opens with the member data, the number with a plus and the member kinds selected by value', async () => {
    await showEditor();
    // The stored number 0040722000111 appears as +40722000111, its leading 00 shown as a plus.
    expect(['Nume', 'Prenume', 'E-mail', 'Oraș', 'Număr de mobil'].map((l) => input(l).props.value)).toEqual([
      'Pop',
      'Ana',
      'ana@example.ro',
      'Cluj-Napoca',
      '+40722000111',
    ]);
    expect(screen.getByDisplayValue('05.03.1990')).toBeTruthy();
    // The member holds just the kind with id 2, so only the middle chip is selected.
    expect([chip('1'), chip('2'), chip('3')].map((c) => c.props.accessibilityState?.selected)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('saves the whole member without a photo request and closes without a message', async () => {
    const opened = complete();
    const { users, router } = await showEditor({ user: opened });
    type('Prenume', 'Ioana');
    type('Oraș', 'Iași');
    // The e-mail is sent without its outer spaces. In the number, the plus turns back into 00
    // while the inner spaces stay: "+40 733 000 222" becomes "0040 733 000 222".
    type('E-mail', '  ioana@example.ro ');
    type('Număr de mobil', '+40 733 000 222');
    fireEvent.press(chip('1'));
    await save();
    expect(users.setProfileImage).not.toHaveBeenCalled();
    expect(users.deleteProfileImage).not.toHaveBeenCalled();
    // The expected member is the opened one with just the edited fields replaced, so a lost field
    // would fail here. The newly pressed kind follows the one already selected.
    expect(users.updateUser).toHaveBeenCalledWith(
      opened.copyWith({
        firstName: 'Ioana',
        city: 'Iași',
        email: 'ioana@example.ro',
        phone: '0040 733 000 222',
        petTypes: [cat, new PetType({ id: '1', name: 'Câine' })],
      }),
    );
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each([
    ['a photo from the gallery', 'gallery', 'setProfileImage'],
    ['a photo from the camera', 'camera', 'setProfileImage'],
    ['"Elimină"', 'remove', 'deleteProfileImage'],
  ] as const)('sends %s before the member update', async (_name, entry, request) => {
    const { users } = await showEditor();
    const order: string[] = [];
    // Each mock notes its name before answering, through a comma expression whose last value is
    // the result. The list then shows the sequence across separate mocks, which their own call
    // records don't show directly.
    users.setProfileImage.mockImplementation(async () => (order.push('setProfileImage'), member()));
    users.deleteProfileImage.mockImplementation(async () => (order.push('deleteProfileImage'), member()));
    users.updateUser.mockImplementation(async (u: User) => (order.push('updateUser'), u));
    await choosePhoto(entry);
    await save();
    // Comparing the whole list also rules out a repeated request or the other photo request.
    expect(order).toEqual([request, 'updateUser']);
    if (request === 'setProfileImage')
      expect(users.setProfileImage).toHaveBeenCalledWith({ path: 'file:///cache/me.jpg' });
  });

  it.each([
    ['a photo the back end refuses', 'gallery', 'setProfileImage', 'photo-picked'],
    ['a removal that fails', 'remove', 'deleteProfileImage', 'photo-placeholder'],
  ] as const)(
    'after %s saves the other changes and stays open with the choice; the next press sends only the photo',
    async (_n, entry, request, shown) => {
      const opened = complete();
      const { users, router } = await showEditor({ user: opened });
      const refusal = 'Fotografia trebuie să fie o imagine JPEG, PNG, WebP sau HEIC.';
      // Only the first photo request is refused, so the second save meets the mock's usual answer.
      users[request].mockRejectedValueOnce(new AppError(refusal, 400));
      type('Oraș', 'Brașov');
      await choosePhoto(entry);
      await save();
      expect(screen.getByTestId('message-bar')).toHaveTextContent(refusal);
      // The city is saved although the photo was refused, and the update leaves the member's
      // profileImage as it was opened.
      expect(users.updateUser).toHaveBeenCalledWith(opened.copyWith({ city: 'Brașov' }));
      expect(router.back).not.toHaveBeenCalled();
      expect(screen.getByTestId(shown)).toBeTruthy();

      await save();
      // The photo request now counts two calls, the refused one and the retry, while the update
      // stays at one since its changes are already stored. The editor closes only once both steps
      // have succeeded.
      expect(users[request]).toHaveBeenCalledTimes(2);
      expect(users.updateUser).toHaveBeenCalledTimes(1);
      expect(router.back).toHaveBeenCalledTimes(1);
    },
  );

  it('sends a stored photo once: after a failed update the next press sends only the update', async () => {
    const { users, router } = await showEditor();
    // The reverse case: the photo goes through and the update fails, so the second press must
    // raise only the update count, from 1 to 2.
    users.updateUser.mockRejectedValueOnce(new AppError('Serverul nu răspunde', 503));
    await choosePhoto('gallery');
    await save();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Serverul nu răspunde');
    expect(router.back).not.toHaveBeenCalled();
    await save();
    expect(users.setProfileImage).toHaveBeenCalledTimes(1);
    expect(users.updateUser).toHaveBeenCalledTimes(2);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('offers "Elimină" only while a photo shows', async () => {
    await showEditor({ user: complete({ profileImage: '' }) });
    // With no image, the avatar shows the initials of Ana Pop.
    expect(screen.getByText('AP')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-picker-avatar'));
    expect(screen.getByTestId('photo-menu-remove')).toBeDisabled();
  });

  it('shows the progress over the avatar while the photo is sent', async () => {
    const { users } = await showEditor();
    const upload = deferred<User>();
    // The open upload freezes the save between its two steps, so the test can see that the update
    // waits for the photo's answer.
    users.setProfileImage.mockReturnValue(upload.promise);
    await choosePhoto('gallery');
    await save();
    expect(screen.getByTestId('photo-picker-avatar')).toContainElement(screen.getByTestId('progress-indicator'));
    expect(users.updateUser).not.toHaveBeenCalled();
    await act(async () => upload.resolve(member()));
    expect(users.updateUser).toHaveBeenCalledTimes(1);
  });

  it('runs only the photo step for an incomplete form: no birth date, and no kind selected', async () => {
    const { users } = await showEditor({ user: complete({ birthDate: null }) });
    // The pattern matches a value shaped like 05.03.1990, so finding none shows that the date
    // field is empty.
    expect(screen.queryByDisplayValue(/^\d\d\.\d\d\.\d{4}$/)).toBeNull();
    // Kind 2 is the only one selected, so this press leaves none. The prompt takes the error
    // colour at once, before a save.
    fireEvent.press(chip('2'));
    expect(screen.getByText('Selectează animăluțul/animăluțele de companie')).toHaveStyle({
      color: AppTheme.zendraTheme.color('error'),
    });
    await choosePhoto('gallery');
    await save();
    // The photo step doesn't wait for a valid form: the image is sent while the missing date and
    // kind hold back the update.
    expect(users.setProfileImage).toHaveBeenCalledTimes(1);
    expect(users.updateUser).not.toHaveBeenCalled();
    expect(screen.getByText('Completează toate datele')).toBeTruthy();
    expect(screen.getByText('Aceste informații sunt necesare')).toBeTruthy();
  });

  it('words a short number by the length rule after a save and by the format after "done"', async () => {
    const { users } = await showEditor();
    // Five characters, one short of the minimum of six. Saving reports the length, and submitting
    // the field from the keyboard replaces that with the format message, so the two never stand
    // together here.
    type('Număr de mobil', '07221');
    await save();
    expect(screen.getByText('Sunt necesare cel puțin 6 caractere')).toBeTruthy();
    expect(users.updateUser).not.toHaveBeenCalled();
    fireEvent(input('Număr de mobil'), 'submitEditing');
    expect(screen.getByText(/^Format numărului de telefon este greșit/)).toBeTruthy();
    expect(screen.queryByText('Sunt necesare cel puțin 6 caractere')).toBeNull();
  });

  it('picks a birth date between 1 January 1900 and today, starting on the stored one, and saves it', async () => {
    const { users } = await showEditor({ user: complete({ birthDate: null }) });
    // This save brings up the required message, which the picked date must then clear without
    // another save.
    await save();
    expect(screen.getByText('Aceste informații sunt necesare')).toBeTruthy();
    // A JavaScript Date counts months from 0, so month 6 is July and the field shows 14.07.1991.
    // DateTime.local takes 7 for the same month.
    datePicker.mockResolvedValueOnce(new Date(1991, 6, 14));
    await act(async () => fireEvent.press(screen.getByTestId('date-icon')));
    const options = datePicker.mock.calls[0][0];
    expect(options.minimumDate).toEqual(new Date(1900, 0, 1));
    // Comparing date strings ignores the time of day, which moves on between opening the picker
    // and this check. With no stored birth date, the picker also starts on today.
    expect(options.maximumDate!.toDateString()).toBe(new Date().toDateString());
    expect(options.value.toDateString()).toBe(new Date().toDateString());
    expect(screen.getByDisplayValue('14.07.1991')).toBeTruthy();
    expect(screen.queryByText('Aceste informații sunt necesare')).toBeNull();
    await save();
    expect((users.updateUser.mock.calls[0][0] as User).birthDate).toEqual(DateTime.local(1991, 7, 14));
  });

  it('keeps the editor open with the entries when the update fails, and sends one update per save', async () => {
    const { users, router } = await showEditor();
    const answer = deferred<User>();
    users.updateUser.mockReturnValueOnce(answer.promise);
    type('Oraș', 'Brașov');
    await save();
    // The first update is still unanswered, so this second press must send nothing.
    await save();
    expect(users.updateUser).toHaveBeenCalledTimes(1);
    await act(async () => answer.reject(new AppError('Adresa de e-mail este folosită de alt cont.')));
    expect(screen.getByText('Adresa de e-mail este folosită de alt cont.')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    expect(input('Oraș').props.value).toBe('Brașov');
  });

  it('shows a guest the prompt and no form', async () => {
    await showEditor({ user: null });
    expect(screen.getByTestId('dashboard-benefits')).toBeTruthy();
    expect(screen.queryByText('Salvează modificările')).toBeNull();
  });
});

// These cases call the rules directly, without rendering. The phone and birth date rules are first
// given the localizations, from which they word their own messages, and return the function that
// judges the text.
describe('the edit form rules', () => {
  const l10n = appLocalizationsRo;
  const T = ValidatorErrorType;
  // A single space passes as a name, while blanks alone count as a missing e-mail. The number
  // turns valid between five and six characters: "07221" fails and "072212" passes. An empty birth
  // date keeps the error type none and is reported by its message alone, so a caller can't judge
  // it by the type.
  it.each([
    ['a name', requiredError, '', T.mandatory],
    ['a name', requiredError, ' ', T.none],
    ['the e-mail', profileEmailError, '  ', T.mandatory],
    ['the e-mail', profileEmailError, 'ana@', T.email_wrong_format],
    ['the e-mail', profileEmailError, ' ana@example.ro ', T.none],
    ['the number', profilePhoneError(l10n), '', T.mandatory],
    [
      'the number',
      profilePhoneError(l10n),
      '07221',
      { errorType: T.mobile_phone_wrong_format, message: 'Sunt necesare cel puțin 6 caractere' },
    ],
    ['the number', profilePhoneError(l10n), '072212', T.none],
    ['the birth date', birthDateError(l10n), '', { errorType: T.none, message: 'Aceste informații sunt necesare' }],
    ['the birth date', birthDateError(l10n), '05.03.1990', T.none],
  ])('%s rule judges %j', (_field, rule, text, verdict) => {
    // Some verdicts are plain enum values and others objects with a message; toEqual compares both
    // by content.
    expect(rule(text)).toEqual(verdict);
  });
});
