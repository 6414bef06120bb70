/*
 * Component tests for the pet list, the details and the add and edit forms, plus plain tests of
 * the text helpers. Each screen test builds a world with petsWorld, whose repository is a set of
 * jest mocks, renders a screen in it, acts through visible texts or test ids, and then checks what
 * is shown, what reached the repository and where the router was sent. The two platform pickers
 * are module mocks shared by the tests, so an answer has to be queued before the press that opens
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DateTime } from '../../domain/common/date-time';
import { AppError } from '../../domain/error/app-error';
import { deferred, member } from '../../domain/test-support/fakes';
import { appLocalizationsRo } from '../../l10n/app-localizations-ro';
import { openDatePicker } from '../../platform/date-picker/date-picker';
import { pickImage } from '../../platform/image-picker/image-picker';
import { installConfiguration } from '../common/widgets/test-harness';
import { AddPetScreen, EditPetScreen } from './add-edit-pet-screen';
import { MyPetsScreen } from './my-pets-screen';
import { PetDetailsScreen } from './pet-details-screen';
import { petAgeText, petInitial } from './pet-texts';
import { pet, petsWorld, routeOf } from './pets-test-fixtures';
import { AppTheme } from '../theme/app-theme';

// Jest hoists these calls above the imports, so the forms load with the mocks in place of the
// native pickers. A bare jest.fn() returns undefined until a test gives it an answer.
jest.mock('../../platform/date-picker/date-picker', () => ({ openDatePicker: jest.fn() }));
jest.mock('../../platform/image-picker/image-picker', () => ({ pickImage: jest.fn() }));
/**
 * The casts change types only: they expose the mock methods on the same functions the forms call.
 */
const datePicker = openDatePicker as jest.MockedFunction<typeof openDatePicker>;
const imagePicker = pickImage as jest.MockedFunction<typeof pickImage>;

/**
 * Only the uri of this picked image is expected further on, as the path of the upload file.
 */
const photo = { uri: 'file:///cache/mia.jpg', name: 'mia.jpg', mimeType: 'image/jpeg' };
const MANDATORY = 'Aceste informații sunt necesare';

beforeAll(() => installConfiguration());
// mockReset drops recorded calls as well as queued and standing answers. Without it, mock.calls[0]
// could belong to an earlier test, and a standing null answer would outlive the test that set it.
beforeEach(() => {
  datePicker.mockReset();
  imagePicker.mockReset();
});

describe('pet texts', () => {
  // "3a" shows that any letter but "m" counts as years. "12" ends in a digit, so the whole text is
  // kept as the number; cutting off its last character would give "1 An".
  it.each([
    ['5m', '5 Luna'],
    ['3y', '3 An'],
    ['3a', '3 An'],
    ['12', '12 An'],
    [null, 'Undefined'],
    ['', 'Undefined'],
  ])('age %p reads %p', (age, text) => {
    expect(petAgeText(age, appLocalizationsRo)).toBe(text);
  });

  // The emoji takes two UTF-16 units, so name[0] would return half of it; splitting by code point
  // returns it whole.
  it.each([
    ['Rex', 'R'],
    ['', ''],
    ['😺 Mia', '😺'],
  ])('the initial of %p is %p', (name, initial) => {
    expect(petInitial(name)).toBe(initial);
  });
});

describe('MyPetsScreen', () => {
  // Takes the world as an argument so that each test chooses its own member and pets.
  const show = (world: ReturnType<typeof petsWorld>) => world.render(<MyPetsScreen />);

  it('lists each pet with its photo or initial and age, and opens its details', async () => {
    const rex = pet();
    const mia = pet({ id: '8', name: 'Mia', avatar: '', age: '3y' });
    const { router } = show(petsWorld({ pets: [rex, mia] }));
    expect(await screen.findByText('Rex')).toBeOnTheScreen();
    expect(screen.getByText('5 Luna')).toBeOnTheScreen();
    expect(screen.getByText('3 An')).toBeOnTheScreen();
    // The row hides its picture from accessibility, and queries skip hidden elements unless told
    // otherwise. One match is expected because the second pet has an empty avatar and so gets the
    // initial.
    expect(screen.getAllByTestId('pet-photo', { includeHiddenElements: true })).toHaveLength(1);
    // The initial shows, but a screen reader reads the row as the name and age alone.
    expect(screen.getByText('M', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('M')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mia' }));
    expect(router.push).toHaveBeenCalledWith('/myPets/petsDetails', mia);
    fireEvent.press(screen.getByText('Adaugă animal de companie'));
    expect(router.push).toHaveBeenLastCalledWith('/addPet');
  });

  it('shows the initial when a row photo fails to load', async () => {
    show(petsWorld({ pets: [pet()] }));
    // Firing the event calls the picture's onError directly, so no request has to fail. The row
    // passes an initialSize, which selects the initial over the error text.
    fireEvent(await screen.findByTestId('pet-photo', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByText('R', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('offers to add the first pet when there is none', async () => {
    const { router } = show(petsWorld({ pets: [] }));
    expect(await screen.findByText('Încă nu ai adăugat un animal de companie.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ADAUGĂ ANIMĂLUȚUL'));
    expect(router.push).toHaveBeenCalledWith('/addPet');
  });

  it('shows the loading indicator, then the failure message in place of the list', async () => {
    // The repository hands this pending promise to the list, which holds it in the loading state
    // until the test rejects it. The rejection runs inside act so that the resulting render is
    // finished before the next check.
    const list = deferred<never>();
    show(petsWorld({ pets: list.promise }));
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
    await act(async () => list.reject(new AppError('Serverul nu răspunde', 503)));
    expect(screen.getByText('Serverul nu răspunde')).toBeOnTheScreen();
  });

  it('shows a guest the prompt to join instead', () => {
    // A null user makes the fixture build a manager that is not signed in and a stream that emits
    // null on subscription, so the prompt can be checked without waiting.
    show(petsWorld({ user: null }));
    expect(screen.getByTestId('dashboard-benefits')).toBeOnTheScreen();
  });
});

describe('PetDetailsScreen', () => {
  // The details screen takes its pet from the payload alone, so the world is left at its defaults.
  const show = (p = pet()) =>
    petsWorld().render(<PetDetailsScreen route={routeOf('/myPets/petsDetails')} payload={p} />);

  it('shows the name, kind and age with the birthday, and edits the pet from the app bar', () => {
    const rex = pet();
    const { router } = show(rex);
    expect(screen.getByText('Rex')).toBeOnTheScreen();
    expect(screen.getByText('Pisică')).toBeOnTheScreen();
    // The grey confirms that the age was recognised as present: a missing one is drawn without
    // that colour.
    expect(screen.getByText('5 Luna (05.03.2024)')).toHaveStyle({ color: AppTheme.zendraTheme.color('grey500') });
    fireEvent.press(screen.getByTestId('pet-edit'));
    expect(router.push).toHaveBeenCalledWith('/myPets/editPet', rex);
  });

  it('shows "Undefined" without an age, the initial without a photo, the error text for a broken one', () => {
    show(pet({ age: null, avatar: '' }));
    expect(screen.getByText('Undefined')).toBeOnTheScreen();
    expect(screen.getByTestId('pet-initial')).toBeOnTheScreen();
    // The first tree is removed so that the queries below see only the second pet, whose default
    // avatar is set. Without an initialSize, its failed photo leads to the error text.
    screen.unmount();
    show();
    fireEvent(screen.getByTestId('pet-photo'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('A avut loc o eroare. Încearcă din nou.')).toBeOnTheScreen();
  });
});

describe('AddEditPetScreen', () => {
  // Each form is shown once the kinds have arrived.
  const addPet = async (world = petsWorld()) => {
    // Joins the world's repo and reload with the render result, which carries the router, so a
    // test can pick all three from one object. The default argument is evaluated per call, so
    // mocks are not shared between tests.
    const shown = { ...world, ...world.render(<AddPetScreen />) };
    await screen.findByText('Câine');
    return shown;
  };
  // The default pet has kind "2", photo and birthday set, so an edit test starts from a form that
  // can be saved as it stands.
  const editPet = async (p = pet(), world = petsWorld()) => {
    const shown = { ...world, ...world.render(<EditPetScreen route={routeOf('/myPets/editPet')} payload={p} />) };
    await screen.findByText('Câine');
    return shown;
  };

  const typeName = (name: string) => fireEvent.changeText(screen.getByLabelText('Nume*'), name);
  // The answer is queued first because the press asks for it. The async act then lets the resolved
  // promise reach the form before the test goes on.
  const pickDate = async (day: Date) => {
    datePicker.mockResolvedValueOnce(day);
    await act(async () => fireEvent.press(screen.getByLabelText('Data nașterii*')));
  };
  const chip = (id: string) => screen.getByTestId(`pet-type-${id}`);
  // Selection is read from the chip's background colour; flattening first merges the style whether
  // it is an object or a nested array.
  const isSelected = (id: string) =>
    StyleSheet.flatten(chip(id).props.style).backgroundColor === AppTheme.zendraTheme.color('buttonPrimaryBackground');
  // The async act also runs the promise callbacks that the press sets off, so answers that are
  // already settled have taken effect when it returns.
  const save = () => act(async () => fireEvent.press(screen.getByTestId('pet-save')));
  const typeLabel = () => screen.getByText('Tipul animalului de companie');
  // Opens the menu from the avatar, then presses the entry. Only the gallery entry needs an answer
  // queued, as removing a photo involves no picker.
  const menu = async (entry: 'gallery' | 'remove') => {
    if (entry === 'gallery') imagePicker.mockResolvedValueOnce({ kind: 'picked', image: photo });
    fireEvent.press(screen.getByTestId('photo-picker-avatar'));
    await act(async () => fireEvent.press(screen.getByTestId(`photo-menu-${entry}`)));
  };

  it('adds a pet with the name, the date, the kind and the photo, then refreshes the member and returns', async () => {
    const { repo, reload, router } = await addPet();
    // The title and the button.
    expect(screen.getAllByText('Adaugă animal de companie')).toHaveLength(2);
    typeName('Mia');
    // Months count from 0 in Date but from 1 in DateTime.local: month 6 here is July, shown as
    // 14.07.2023 and expected below as DateTime.local(2023, 7, 14).
    await pickDate(new Date(2023, 6, 14));
    expect(screen.getByDisplayValue('14.07.2023')).toBeOnTheScreen();
    fireEvent.press(chip('1'));
    await menu('gallery');
    await save();
    expect(repo.addPet).toHaveBeenCalledWith('Mia', DateTime.local(2023, 7, 14), '1', { path: photo.uri });
    await waitFor(() => expect(router.popToTop).toHaveBeenCalled());
    expect(reload).toHaveBeenCalled();
  });

  it('opens the date picker between 1 January 1900 and today, on the chosen date or today', async () => {
    await editPet();
    // Null stands for a picker closed without a choice; the last check shows that the form then
    // keeps 05.03.2024.
    datePicker.mockResolvedValue(null);
    await act(async () => fireEvent.press(screen.getByTestId('date-icon')));
    const options = datePicker.mock.calls[0][0];
    expect(options.minimumDate).toEqual(new Date(1900, 0, 1));
    // Compares the day alone, because the clock has moved on between the press and this line.
    expect(options.maximumDate!.toDateString()).toBe(new Date().toDateString());
    expect(options.value).toEqual(new Date(2024, 2, 5));
    expect(screen.getByDisplayValue('05.03.2024')).toBeOnTheScreen();
  });

  it('sends nothing without a kind and turns the kind label red', async () => {
    const { repo } = await addPet();
    typeName('Mia');
    await pickDate(new Date(2023, 6, 14));
    // Checking the normal colour first proves that the red comes from the attempt to save.
    expect(typeLabel()).toHaveStyle({ color: AppTheme.zendraTheme.color('textPrimary') });
    await save();
    expect(repo.addPet).not.toHaveBeenCalled();
    expect(typeLabel()).toHaveStyle({ color: AppTheme.zendraTheme.color('error') });
  });

  it('sends nothing with an empty name or date and says so under each field until a date is picked', async () => {
    const { repo } = await addPet();
    // Selecting a kind leaves the name and the date as the only gaps, which accounts for exactly
    // two messages.
    fireEvent.press(screen.getByText('Câine'));
    await save();
    expect(screen.getAllByText(MANDATORY)).toHaveLength(2);
    expect(repo.addPet).not.toHaveBeenCalled();
    // A picked date clears its field's message at once; the name's stays until it is checked again.
    await pickDate(new Date(2023, 6, 14));
    expect(screen.getAllByText(MANDATORY)).toHaveLength(1);
  });

  it('checks the name when the member finishes typing it', async () => {
    await addPet();
    // Fires the field's submit event without pressing save, so the message can only come from the
    // field's own check.
    fireEvent(screen.getByLabelText('Nume*'), 'submitEditing');
    expect(await screen.findByText(MANDATORY)).toBeOnTheScreen();
  });

  it('selects the pet’s own kind once per visit; tapping the selected kind clears it', async () => {
    await editPet();
    expect(screen.getByText('Editează profilul animalului de companie')).toBeOnTheScreen();
    expect([isSelected('1'), isSelected('2')]).toEqual([false, true]);
    // After the pet's own kind "2" is cleared, both chips must stay unselected; a form that
    // applied the stored kind on each render would select it again here.
    fireEvent.press(chip('2'));
    expect([isSelected('1'), isSelected('2')]).toEqual([false, false]);
    fireEvent.press(chip('1'));
    expect([isSelected('1'), isSelected('2')]).toEqual([true, false]);
  });

  // The columns are the case's name, the menu steps, the expected delete flag and the expected
  // file. A photo picked after a removal resets the flag to false, as the new file takes the old
  // one's place. The const assertion keeps the steps as the literal entries that menu accepts.
  it.each([
    ['untouched', [], false, null],
    ['removed', ['remove'], true, null],
    ['removed, then picked anew', ['remove', 'gallery'], false, { path: photo.uri }],
    ['picked', ['gallery'], false, { path: photo.uri }],
  ] as const)('sends the photo %s as deleteMedia %p with file %p', async (_case, steps, deleteMedia, file) => {
    const { repo } = await editPet();
    for (const step of steps) await menu(step);
    typeName('Rex II');
    await save();
    expect(repo.editPet).toHaveBeenCalledWith('7', 'Rex II', DateTime.local(2024, 3, 5), '2', deleteMedia, file);
  });

  it('shows the stored photo, the initial once removed, and offers "Elimină" only while a photo shows', async () => {
    await editPet();
    expect(screen.getByTestId('photo-stored')).toBeOnTheScreen();
    await menu('remove');
    // "R" is the initial of the fixture's "Rex", which takes the place of the stored photo.
    expect(screen.getByText('R')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('photo-picker-avatar'));
    expect(screen.getByTestId('photo-menu-remove')).toBeDisabled();
  });

  it('sends a second press of save while the first is in flight no further', async () => {
    const answer = deferred<ReturnType<typeof pet>>();
    // The answer stays pending until the test resolves it, so both presses of save fall within one
    // request. One repository call and, after the answer, one return show that the second press
    // had no effect.
    const { repo, router } = await editPet(pet({ avatar: '' }), petsWorld({ answer: () => answer.promise }));
    await save();
    await save();
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
    expect(repo.editPet).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(pet()));
    expect(router.popToTop).toHaveBeenCalledTimes(1);
  });

  it('deletes the pet after "Confirmat", once however often it is confirmed in flight', async () => {
    const answer = deferred<ReturnType<typeof pet>>();
    const { repo, reload, router } = await editPet(pet(), petsWorld({ answer: () => answer.promise }));
    fireEvent.press(screen.getByTestId('pet-delete'));
    expect(
      screen.getByText('Esti sigur că vrei să ștergi profilul animăluțui tău? Dacă da, toate datele vor fi șterse.'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Confirmat')));
    // The dialog closes on the answer and does not wait for the request. It can therefore be
    // opened and confirmed again while the first deletion is pending, and that must not reach the
    // repository twice.
    expect(screen.queryByTestId('pet-delete-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('pet-delete'));
    await act(async () => fireEvent.press(screen.getByText('Confirmat')));
    expect(repo.deletePet).toHaveBeenCalledTimes(1);
    expect(repo.deletePet).toHaveBeenCalledWith('7', 'Rex', DateTime.local(2024, 3, 5), '2');
    await act(async () => answer.resolve(pet()));
    expect(reload).toHaveBeenCalled();
    expect(router.popToTop).toHaveBeenCalledTimes(1);
  });

  it.each(['Anulare', 'outside'])('keeps the pet when the dialog closes with %s', async (how) => {
    const { repo } = await editPet();
    fireEvent.press(screen.getByTestId('pet-delete'));
    // The scrim behind the dialog is looked up with hidden elements included, since the default
    // queries pass over what is hidden from accessibility.
    fireEvent.press(
      how === 'Anulare'
        ? screen.getByText('Anulare')
        : screen.getByTestId('pet-delete-dialog-scrim', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('pet-delete-dialog')).toBeNull();
    expect(repo.deletePet).not.toHaveBeenCalled();
  });

  it('shows a failure in the message bar and keeps the form as typed', async () => {
    // The rejected promise is created inside the callback, when the repository is called; made
    // earlier, it could be reported as an unhandled rejection before the form attaches its
    // handler.
    const { router } = await addPet(petsWorld({ answer: () => Promise.reject(new AppError('Mentenanță')) }));
    fireEvent.press(screen.getByText('Câine'));
    typeName('Mia');
    await pickDate(new Date(2023, 6, 14));
    await save();
    expect(await screen.findByText('Mentenanță')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Mia')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('14.07.2023')).toBeOnTheScreen();
    expect(isSelected('1')).toBe(true);
    expect(router.popToTop).not.toHaveBeenCalled();
  });

  it('goes to the main screen after saving when the form is the only screen', async () => {
    const world = petsWorld();
    // Renders directly instead of through addPet, which has no way to pass canPop. With nothing to
    // return to, the form must replace popToTop by going to the main route.
    const { router } = world.render(<AddPetScreen />, { canPop: false });
    fireEvent.press(await screen.findByText('Câine'));
    typeName('Mia');
    await pickDate(new Date(2023, 6, 14));
    await save();
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/main'));
    expect(router.popToTop).not.toHaveBeenCalled();
  });

  it('refreshes the member so that the dashboard sees the new pet', async () => {
    // Starts from a member without pets and checks the call to reload, the step that reads the
    // member again; exactly one call means that a save does not refresh twice.
    const { reload } = await addPet(petsWorld({ user: member({ petsCount: 0 }) }));
    fireEvent.press(screen.getByText('Câine'));
    typeName('Mia');
    await pickDate(new Date(2023, 6, 14));
    await save();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
