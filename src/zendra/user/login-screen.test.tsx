/*
 * Drives the sign-in screen as a member would, by typing, switching tabs and pressing the button,
 * and checks the texts shown and the calls that reach a fake repository. `setup` renders the
 * screen with a real `UserManager` over that fake, so validation, trimming and error texts are
 * tested together with the layers between. A test may replace the login call with one that fails
 * or stays pending. Expectations right after a press cover synchronous validation; those that
 * depend on the repository's answer wait for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppError, UnauthorizedError } from '../../domain/error/app-error';
import { fakeUserRepositories } from '../../domain/test-support/fakes';
import { UserManager } from '../../domain/user/user-manager';
import { ContainerScope } from '../../provider/container';
import { userManagerProvider } from '../../provider/providers';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { LoginScreen } from './login-screen';

// Jest moves this call above the imports, so the modules under test load with the silent logger.
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

/**
 * Typed as a promise of `never` because a replacement can only reject or stay pending; successful
 * sign-ins use the fake's own login.
 */
function setup(login?: () => Promise<never>) {
  // Comes before rendering, because the theme falls back to white while no configuration exists.
  installConfiguration();
  const repo = fakeUserRepositories(login ? { login } : {});
  // One fake fills both repository parameters, so a test has a single object on which to check
  // calls.
  const view = renderWithApp(
    <ContainerScope overrides={[userManagerProvider.overrideWith(() => new UserManager(repo, repo))]}>
      <LoginScreen />
    </ContainerScope>,
  );
  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID).findByType('TextInput' as never), text);
  return { repo, ...view, type };
}

/**
 * Finds a field by its accessibility label. The tabs carry the same words, so the tests reach
 * those by text or by role instead.
 */
const input = (label: string) => screen.getByLabelText(label);

describe('LoginScreen', () => {
  it('shows the field messages and sends nothing for an empty e-mail and a short password', () => {
    const { repo } = setup();
    // Five characters, one short of the minimum of six, while the e-mail is left untouched: each
    // field must report its own message.
    fireEvent.changeText(input('Parolă'), '12345');
    fireEvent.press(screen.getByText('Autentificare'));
    expect(screen.getByText('Aceste informații sunt necesare')).toBeTruthy();
    expect(screen.getByText('Sunt necesare cel puțin 6 caractere')).toBeTruthy();
    expect(repo.login).not.toHaveBeenCalled();
  });

  it('signs in by phone on the phone tab, trimming the number and passing the unvalidated e-mail', async () => {
    const { repo, router } = setup();
    // Typed on the e-mail tab, which is open at first. After the switch this text no longer blocks
    // the sign-in, but it is still passed along, trimmed.
    fireEvent.changeText(input('E-mail'), '  not-an-email ');
    fireEvent.press(screen.getByText('Număr de mobil'));
    fireEvent.changeText(input('Număr de mobil'), ' 0722123456 ');
    fireEvent.changeText(input('Parolă'), 'secret1');
    fireEvent.press(screen.getByText('Autentificare'));
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/main'));
    expect(repo.login).toHaveBeenCalledWith('not-an-email', 'secret1', '0722123456');
  });

  it('refuses a number in international form and hides the example until the error is cleared', () => {
    const { repo } = setup();
    fireEvent.press(screen.getByText('Număr de mobil'));
    expect(screen.getByText('Exemplu: 07XXXXXXXX')).toBeTruthy();
    fireEvent.changeText(input('Număr de mobil'), '+40722123456');
    fireEvent.changeText(input('Parolă'), 'secret1');
    fireEvent.press(screen.getByText('Autentificare'));
    expect(screen.getByText(/Format numărului de telefon este greșit/)).toBeTruthy();
    expect(screen.queryByText('Exemplu: 07XXXXXXXX')).toBeNull();
    expect(repo.login).not.toHaveBeenCalled();
    // Going to the other tab and back clears the error, and the example returns although the
    // number was not corrected.
    fireEvent.press(screen.getByText('E-mail'));
    fireEvent.press(screen.getByText('Număr de mobil'));
    expect(screen.getByText('Exemplu: 07XXXXXXXX')).toBeTruthy();
  });

  it('keeps outline, label and message in agreement when "done" finds the field valid', () => {
    setup();
    fireEvent.press(screen.getByText('Autentificare'));
    // Reads the outline and label colours afresh at each call. The label is searched within the
    // field because the tab shows the same word.
    const colours = () => {
      const box = StyleSheet.flatten(screen.getByTestId('login-email-box').props.style);
      const label = StyleSheet.flatten(within(screen.getByTestId('login-email')).getByText('E-mail').props.style);
      return [box.borderColor, label.color];
    };
    // Taken while the error is showing, so the test needs no fixed colour value: later states are
    // compared with this one.
    const red = colours();
    expect(screen.getAllByText('Aceste informații sunt necesare')).toHaveLength(2);
    fireEvent.changeText(input('E-mail'), 'ana@example.ro');
    // Stands for the keyboard's "done" key, which checks this field alone; the password keeps its
    // message.
    fireEvent(input('E-mail'), 'submitEditing');
    expect(screen.getAllByText('Aceste informații sunt necesare')).toHaveLength(1); // the password's
    const [border, label] = colours();
    expect(border).not.toBe(red[0]);
    expect(label).not.toBe(red[1]);
    fireEvent.changeText(input('E-mail'), 'ana@');
    fireEvent(input('E-mail'), 'submitEditing');
    // An invalid text must bring back outline and label together, not just the message.
    expect(colours()).toEqual(red);
    expect(screen.getByText('Format greșit al adresei de e-mail')).toBeTruthy();
  });

  it('sends one sign-in for two quick taps, and another once the first has settled', async () => {
    // Filled in only when the screen calls login, because the promise is created then; calling it
    // earlier would fail.
    let settle!: () => void;
    const { repo } = setup(
      () => new Promise<never>((_, reject) => (settle = () => reject(new UnauthorizedError('Forbidden')))),
    );
    fireEvent.changeText(input('E-mail'), 'ana@example.ro');
    fireEvent.changeText(input('Parolă'), 'secret1');
    fireEvent.press(screen.getByText('Autentificare'));
    fireEvent.press(screen.getByText('Autentificare'));
    // The first request is still pending here, so the second tap must not reach the repository.
    expect(repo.login).toHaveBeenCalledTimes(1);
    // Rejecting inside `act` lets the resulting state updates finish before the screen is read
    // again.
    await act(async () => settle());
    expect(await screen.findByText('Parolă sau adresă de mail incorectă')).toBeTruthy();
    fireEvent.press(screen.getByText('Autentificare'));
    // The failure has released the form, so the same button sends again without any change to the
    // fields.
    expect(repo.login).toHaveBeenCalledTimes(2);
  });

  // A plain refusal gets a text that fits the open tab. A general error, or a refusal with status
  // 429, shows its own message instead, so the waiting time reaches the member.
  it.each([
    ['E-mail', new UnauthorizedError('Forbidden'), 'Parolă sau adresă de mail incorectă'],
    [
      'Număr de mobil',
      new UnauthorizedError('Forbidden'),
      'Parola sau numărul de telefon introduse sunt incorecte. Te rugăm să verifici și să încerci din nou.',
    ],
    ['E-mail', new AppError('Server error'), 'Server error'],
    [
      'Număr de mobil',
      new UnauthorizedError('Încearcă din nou peste 8 secunde.', 429),
      'Încearcă din nou peste 8 secunde.',
    ],
  ])('on the %s tab a refusal %p shows %j and keeps the fields', async (tab, failure, message) => {
    setup(() => Promise.reject(failure));
    // Selected by role, since the words alone could also match the field's label.
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    fireEvent.changeText(input(tab), tab === 'E-mail' ? 'ana@example.ro' : '0722123456');
    fireEvent.changeText(input('Parolă'), 'secret1');
    fireEvent.press(screen.getByText('Autentificare'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The password must survive a refusal, so the member can correct it instead of typing it anew.
    expect(input('Parolă').props.value).toBe('secret1');
  });
});
