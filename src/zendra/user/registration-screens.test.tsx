/*
 * Renders the registration, verification, password, consents and summary screens by their route
 * location and checks what a user sees, which back-end calls go out and where the router is sent.
 * Tests go through `open`, which finds the route, puts fake repositories and fixed streams in the
 * container and returns the fake together with the render result, including the router. They then
 * type, press or submit through the small helpers, and wait whenever the answer arrives through a
 * promise. The password rule, `updatePasswordErrors`, is a pure function and is tested directly,
 * without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { DateTime } from '../../domain/common/date-time';
import {
  AppError,
  LoyaltyCardFoundUserExists,
  LoyaltyCardFoundUserNonExisted,
  LoyaltyCardNotFound,
  UserAlreadyExistsError,
} from '../../domain/error/app-error';
import { PetType } from '../../domain/pet/pet-type';
import { card, deferred, fakeUserRepositories, member } from '../../domain/test-support/fakes';
import { Consent } from '../../domain/user/consent';
import type { User } from '../../domain/user/user';
import { UserManager } from '../../domain/user/user-manager';
import { ClubCard } from '../../domain/loyalty/saved-card';
import { ContainerScope } from '../../provider/container';
import { clubCardProvider, petTypesProvider, userManagerProvider, userStreamProvider } from '../../provider/providers';
import { ConsentElement } from '../common/configuration/app-configuration';
import { RegistrationData } from '../common/utils/registration-data';
import { ValidatorErrorType } from '../common/utils/validator-error-type';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { findRoute, preloadAllScreens } from '../navigation/route-table';
import type { AppLocation } from '../navigation/locations';
import { updatePasswordErrors } from './registration-rules';

// Jest hoists this call above the imports, so modules that import the log get the silent
// `debugLog` from the start.
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

// The table's screens load on first use; loaded once here, they render as the router shows them.
beforeAll(() => preloadAllScreens());

/**
 * The ids matter as well as the names: tests press a name, and the form carries the id. Pressing
 * "Câine" must therefore give '1'.
 */
const petTypes = [
  new PetType({ id: '1', name: 'Câine' }),
  new PetType({ id: '2', name: 'Pisică' }),
  new PetType({ id: '3', name: 'Pește' }),
];

type Repo = ReturnType<typeof fakeUserRepositories>;

/** Opens the screen of `location` as the router would, with fake account repositories in the container. */
function open(
  location: AppLocation,
  payload?: unknown,
  {
    repo = fakeUserRepositories(),
    user = member() as User | null,
    members = undefined as Observable<User | null> | undefined,
    consents = [Consent.push, Consent.newsletter, Consent.sms] as readonly Consent[],
  } = {},
) {
  // Must run before the render, so that the screen finds this test's consents on its first pass.
  // The default offers three of them; a test can pass its own list.
  installConfiguration({ consentElements: consents.map((c) => new ConsentElement(c)) });
  // The `!` only quiets the compiler: for a location without a route, reading `route.screen` on
  // the next line would throw and fail the test.
  const route = findRoute(location)!;
  // The capital letter is needed: JSX treats a lowercase tag as a host element name and not as a
  // component variable.
  const Screen = route.screen;
  // One fake serves as both constructor arguments of the real `UserManager`, so every account call
  // lands on the same object. `members`, when given, wins over `user`; otherwise the stream emits
  // `user` once and completes. The club card is fixed to 954187710 with no names.
  const view = renderWithApp(
    <ContainerScope
      overrides={[
        userManagerProvider.overrideWith(() => new UserManager(repo, repo)),
        userStreamProvider.overrideWith(() => members ?? of(user)),
        petTypesProvider.overrideWith(() => of(petTypes)),
        clubCardProvider.overrideWith(() =>
          of(new ClubCard({ loyalty: card('954187710'), firstName: null, lastName: null, savedAt: null })),
        ),
      ]}
    >
      <Screen route={route} payload={payload as never} />
    </ContainerScope>,
  );
  // `router` is not built here: tests take it from the spread render result.
  return { repo, ...view };
}

/**
 * `getByLabelText` throws when no field or more than one has the label, so each use also asserts
 * that exactly one such field is on screen.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Fires the keyboard's submit event without changing the text. Some validation runs on this event
 * and not on typing, so tests must fire it separately.
 */
const done = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Waits for a zero timer inside `act`, which lets promise callbacks already queued run and React
 * apply their updates. Used before asserting that something did not happen; it needs real timers.
 */
const flushed = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('RegistrationTypeSelectionScreen', () => {
  it.each([
    ['Am deja card de fidelitate', '/registrationTypeSelection/loyaltyCardVerification'],
    ['Vreau card de fidelitate', '/registration'],
  ])('"Continuă" does nothing until "%s" is chosen, then opens %s', (option, location) => {
    // The first press comes before any choice and must leave the router untouched. The option is
    // then pressed twice to show that a second press keeps it chosen, unlike the pet kinds, where
    // it deselects.
    const { router } = open('/registrationTypeSelection');
    press('Continuă');
    expect(router.push).not.toHaveBeenCalled();
    press(option);
    press(option);
    press('Continuă');
    expect(router.push).toHaveBeenCalledWith(location);
  });
});

describe('VerifyLoyaltyCardScreen', () => {
  const code = () => screen.getByTestId('loyalty-card-code');

  // Columns: case name, the back end's answer, the outcome text, its button, and the error line
  // under the code or null for none. The first two rows expect the same screen, because a plain
  // success and `LoyaltyCardFoundUserNonExisted` both mean that the card is free.
  it.each([
    ['a free card (2xx)', () => Promise.resolve(), /continui completarea/, 'CONTINUĂ', null],
    [
      'a free card (the error variant)',
      () => Promise.reject(new LoyaltyCardFoundUserNonExisted('x')),
      /continui completarea/,
      'CONTINUĂ',
      null,
    ],
    [
      'a card with an account',
      () => Promise.reject(new LoyaltyCardFoundUserExists('x')),
      /mergi să te autentifici/,
      'Autentificare',
      null,
    ],
    [
      'an unknown card',
      () => Promise.reject(new LoyaltyCardNotFound('x')),
      /nu a fost găsit/,
      'Înregistrare',
      'Număr incorect',
    ],
  ])('%s shows its outcome card and button', async (_case, answer, text, button, line) => {
    const repo = fakeUserRepositories({ requestLoyaltyCardNumberVerification: answer });
    open('/registrationTypeSelection/loyaltyCardVerification', undefined, { repo });
    fireEvent.changeText(code(), '100000017');
    press('Confirmă codul de bare');
    // The outcome appears only after the answer's promise settles, so this waits; once it is
    // there, the remaining checks can read the screen directly.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(repo.requestLoyaltyCardNumberVerification).toHaveBeenCalledWith('100000017');
    // Only the unknown card marks the field itself. For the other rows `queryByTestId` is used,
    // since it returns null where `getByTestId` would throw.
    if (line) expect(screen.getByTestId('loyalty-card-code-error')).toHaveTextContent(line);
    else expect(screen.queryByTestId('loyalty-card-code-error')).toBeNull();
  });

  it('sends a short code too, naming it short; the buttons go where the outcome says', async () => {
    const repo = fakeUserRepositories({
      requestLoyaltyCardNumberVerification: () => Promise.reject(new LoyaltyCardNotFound('x')),
    });
    const { router } = open('/registrationTypeSelection/loyaltyCardVerification', undefined, { repo });
    fireEvent.changeText(code(), '12345');
    press('Confirmă codul de bare');
    // Read without waiting: the short-code message is set by the press itself, before the back end
    // answers. The request with '12345' goes out all the same, as checked below.
    expect(screen.getByTestId('loyalty-card-code-error')).toHaveTextContent('Număr insuficient de caractere');
    await screen.findByText('Înregistrare');
    expect(repo.requestLoyaltyCardNumberVerification).toHaveBeenCalledWith('12345');
    press('Înregistrare');
    expect(router.push).toHaveBeenCalledWith('/registration');
    // Following the outcome button also clears the error line under the code.
    expect(screen.queryByTestId('loyalty-card-code-error')).toBeNull();

    // Swaps the answer on the same mounted screen, so the next press shows that a new outcome
    // replaces the earlier one.
    repo.requestLoyaltyCardNumberVerification.mockImplementation(() =>
      Promise.reject(new LoyaltyCardFoundUserExists('x')),
    );
    press('Confirmă codul de bare');
    await screen.findByText('Autentificare');
    press('Autentificare');
    // The router already holds the earlier push to '/registration', so only the last call is
    // compared.
    expect(router.push).toHaveBeenLastCalledWith('/login');
  });

  it('passes on the number that was checked, and keeps the outcome when a later check fails', async () => {
    const repo = fakeUserRepositories();
    const { router } = open('/registrationTypeSelection/loyaltyCardVerification', undefined, { repo });
    fireEvent.changeText(code(), '100000017');
    press('Confirmă codul de bare');
    await screen.findByText('CONTINUĂ');
    fireEvent.changeText(code(), '999');

    // A plain `AppError` is none of the three loyalty card outcomes. It appears as a message,
    // while the "free card" outcome from the first check and its button stay.
    repo.requestLoyaltyCardNumberVerification.mockImplementation(() =>
      Promise.reject(new AppError('Serverul nu răspunde')),
    );
    press('Confirmă codul de bare');
    expect(await screen.findByText('Serverul nu răspunde')).toBeTruthy();
    expect(screen.getByText(/continui completarea/)).toBeTruthy();

    // The payload is '999', the number of the second check, although the outcome on screen still
    // comes from the check of '100000017'.
    press('CONTINUĂ');
    expect(router.push).toHaveBeenCalledWith('/registrationTypeSelection/registrationLoyaltyCardChoosePassword', '999');
  });

  it('sends one check for two quick taps', async () => {
    // The promise stays open until the test resolves it, so both taps fall within the first check.
    // With an answer that settled at once, a second request could be legitimate.
    const pending = deferred<void>();
    const repo = fakeUserRepositories({ requestLoyaltyCardNumberVerification: () => pending.promise });
    open('/registrationTypeSelection/loyaltyCardVerification', undefined, { repo });
    fireEvent.changeText(code(), '100000017');
    press('Confirmă codul de bare');
    press('Confirmă codul de bare');
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // Resolving inside an async `act` lets the screen finish its follow-up work before the calls
    // are counted.
    await act(async () => pending.resolve());
    expect(repo.requestLoyaltyCardNumberVerification).toHaveBeenCalledTimes(1);
  });
});

describe('EnterMobilePhoneScreen', () => {
  // Each row pairs a location with the operation it must call and the next location. `as const`
  // keeps the literal types, so that `repo[operation]` type-checks.
  it.each([
    ['/login/phoneNumberSendCode', 'requestPhoneNumberVerification', '/login/phoneNumberVerifyCode'],
    [
      '/login/forgotPasswordPhoneNumber',
      'requestForgotPasswordPhoneNumberVerification',
      '/login/forgotPasswordVerifyPin',
    ],
  ] as const)('on %s sends the number with every "+" as "00" and passes it on', async (location, operation, next) => {
    const { repo, router } = open(location);
    // Worked example: '07+22 123+' becomes '070022 12300'. Both plus signs turn into "00",
    // wherever they stand, and the space stays. The same converted text goes to the back end and
    // to the next screen.
    type('Număr de mobil', '07+22 123+');
    press('Trimite codul');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(next, '070022 12300'));
    expect(repo[operation]).toHaveBeenCalledWith('070022 12300');
  });

  // An empty number gets the "required" message. The "+40" and "0040" forms of one number are both
  // refused as badly formatted. The messages show without waiting, as nothing is sent.
  it.each([
    ['', 'Aceste informații sunt necesare'],
    ['+40722123456', /Format numărului de telefon este greșit/],
    ['0040722123456', /Format numărului de telefon este greșit/],
  ])('refuses %p without sending', (number, message) => {
    const { repo } = open('/login/phoneNumberSendCode');
    type('Număr de mobil', number);
    press('Trimite codul');
    expect(screen.getByText(message)).toBeTruthy();
    expect(repo.requestPhoneNumberVerification).not.toHaveBeenCalled();
  });

  it('shows the back end refusal and keeps the number', async () => {
    const repo = fakeUserRepositories({
      requestPhoneNumberVerification: () => Promise.reject(new AppError('Numărul aparține altui cont')),
    });
    const { router } = open('/login/phoneNumberSendCode', undefined, { repo });
    type('Număr de mobil', '0722123456');
    press('Trimite codul');
    expect(await screen.findByText('Numărul aparține altui cont')).toBeTruthy();
    // After a refusal the field must still hold the text, so that the user can correct it instead
    // of typing it again.
    expect(screen.getByLabelText('Număr de mobil').props.value).toBe('0722123456');
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('VerifyMobilePhonePinScreen', () => {
  // Puts back `Platform.OS`, which the autofill test replaces; otherwise the value 'web' would
  // leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('blocks an empty code, then a wrong code keeps it in the field with the message', async () => {
    const repo = fakeUserRepositories({ verifyPhoneNumber: () => Promise.reject(new AppError('Cod greșit')) });
    const { router } = open('/login/phoneNumberVerifyCode', '0722123456', { repo });
    // The first press has an empty code and must stop at validation. Only the second, with
    // '123456', reaches the back end, together with the phone number the route received as
    // payload.
    press('Verifică codul primit prin SMS');
    expect(screen.getByText('Aceste informații sunt necesare')).toBeTruthy();
    expect(repo.verifyPhoneNumber).not.toHaveBeenCalled();
    type('Cod', '123456');
    press('Verifică codul primit prin SMS');
    expect(await screen.findByText('Cod greșit')).toBeTruthy();
    expect(repo.verifyPhoneNumber).toHaveBeenCalledWith('0722123456', '123456');
    expect(screen.getByLabelText('Cod').props.value).toBe('123456');
    expect(router.go).not.toHaveBeenCalled();
  });

  // `next` is the full argument list for `router.go` and is spread into the check. The
  // forgotten-password flow hands the phone number on because its password screen needs it; the
  // registration flow passes a location only.
  it.each([
    ['/login/phoneNumberVerifyCode', 'verifyPhoneNumber', ['/registration/consents']],
    [
      '/login/forgotPasswordVerifyPin',
      'verifyPhoneNumberForgotPassword',
      ['/login/forgotPasswordChoosePassword', '0722123456'],
    ],
  ] as const)('on %s a correct code is confirmed and goes on', async (location, operation, next) => {
    const { repo, router } = open(location, '0722123456');
    type('Cod', '654321');
    press('Verifică codul primit prin SMS');
    await waitFor(() => expect(router.go).toHaveBeenCalledWith(...next));
    expect(repo[operation]).toHaveBeenCalledWith('0722123456', '654321');
    expect(screen.getByText('Verificare cu succes a codului de verificare')).toBeTruthy();
  });

  it.each([
    ['android', 'sms-otp'],
    ['web', 'one-time-code'],
  ] as const)('on %s the code field asks for the SMS code autofill %p', (os, hint) => {
    // Replaced before the screen opens, so the first render already sees the wanted platform.
    jest.replaceProperty(Platform, 'OS', os);
    open('/login/phoneNumberVerifyCode', '0722123456');
    expect(screen.getByLabelText('Cod').props.autoComplete).toBe(hint);
  });

  it('goes to the consents only once the redirect rules know the number is confirmed', async () => {
    // Starts with a member whose phone is empty, standing for the moment when the back end has
    // accepted the code but the member stream does not show it yet.
    const members = new BehaviorSubject<User | null>(member({ phone: '' }));
    const { router } = open('/login/phoneNumberVerifyCode', '0722123456', { members });
    type('Cod', '654321');
    press('Verifică codul primit prin SMS');
    await screen.findByText('Verificare cu succes a codului de verificare');
    // The success message alone does not prove that navigation is waiting. This gives an early
    // `router.go` time to happen, so the negative check below means something.
    await flushed();
    expect(router.go).not.toHaveBeenCalled();
    // Emitting the confirmed number is what releases the navigation; nothing is pressed in
    // between.
    act(() => members.next(member({ phone: '0722123456' })));
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/registration/consents'));
  });

  // The last column says whether the "code resent" message is expected: the registration flow
  // shows it, the forgotten-password flow does not.
  it.each([
    ['/login/phoneNumberVerifyCode', 'requestPhoneNumberVerification', true],
    ['/login/forgotPasswordVerifyPin', 'requestForgotPasswordPhoneNumberVerification', false],
  ] as const)('on %s "Retrimite" asks for a new code without validating', async (location, operation, confirmed) => {
    const { repo } = open(location, '0722123456');
    press('Retrimite');
    await waitFor(() => expect(repo[operation]).toHaveBeenCalledWith('0722123456'));
    await flushed();
    // Compares presence with the flag, so one line covers both the shown and the absent message.
    // The code field is empty throughout, so the missing "required" message below proves that
    // resending skips validation.
    expect(screen.queryByText('Codul a fost retransmis') !== null).toBe(confirmed);
    expect(screen.queryByText('Aceste informații sunt necesare')).toBeNull();
  });

  it.each([
    ['/login/phoneNumberVerifyCode', 'verifyPhoneNumber', 'requestPhoneNumberVerification'],
    [
      '/login/forgotPasswordVerifyPin',
      'verifyPhoneNumberForgotPassword',
      'requestForgotPasswordPhoneNumberVerification',
    ],
  ] as const)(
    'on %s "Retrimite" asks for a new code at once, one per tap in flight',
    async (location, check, request) => {
      // Two separate promises let the test end the resend while the check is still open. The order
      // matters: resolving the resend first shows that the two do not share one busy state.
      const checking = deferred<void>();
      const resending = deferred<void>();
      const repo = fakeUserRepositories({ [check]: () => checking.promise, [request]: () => resending.promise });
      open(location, '0722123456', { repo });
      type('Cod', '123456');
      press('Verifică codul primit prin SMS');
      press('Retrimite');
      // This second tap comes while the first resend is open and must be dropped. The running
      // check does not block the first tap.
      press('Retrimite');
      expect(repo[request]).toHaveBeenCalledTimes(1);
      expect(repo[request]).toHaveBeenCalledWith('0722123456');
      await act(async () => resending.resolve());
      // The check is still in flight: its indicator stays.
      expect(screen.getByTestId('progress-indicator')).toBeTruthy();
      await act(async () => checking.reject(new AppError('Cod greșit')));
      expect(screen.getByText('Cod greșit')).toBeTruthy();
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      expect(repo[check]).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ChoosePasswordScreen', () => {
  // The pet kinds are deliberately not sorted: '2' before '1' must reach `register` in that order.
  const form = new RegistrationData('Ion', 'Pop', 'ion@example.ro', 'Cluj', DateTime.local(1990, 3, 5), ['2', '1']);

  // One screen serves three flows, and the payload differs in each: the whole form, a card number
  // or a phone number. The expected arguments are that payload, unpacked where it is a form,
  // followed by the new password.
  it.each([
    [
      '/registration/choosePassword',
      form,
      'register',
      ['Ion', 'Pop', 'ion@example.ro', 'Cluj', DateTime.local(1990, 3, 5), ['2', '1'], 'secret1'],
      '/login/phoneNumberSendCode',
    ],
    [
      '/registrationTypeSelection/registrationLoyaltyCardChoosePassword',
      '100000017',
      'createLoyaltyCardUser',
      ['100000017', 'secret1'],
      '/registration/registrationLoyaltyCardSuccess',
    ],
    [
      '/login/forgotPasswordChoosePassword',
      '0722123456',
      'changePasswordForgotPassword',
      ['0722123456', 'secret1'],
      '/main',
    ],
  ] as const)('on %s runs its own operation and goes on', async (location, payload, operation, args, next) => {
    // `register` is made to resolve with a member; the other two operations keep the fake's
    // default answer.
    const repo = fakeUserRepositories({ register: async () => member() });
    const { router } = open(location, payload, { repo });
    type('Parola*', 'secret1');
    type('Confirmă parola*', 'secret1');
    press('Continuă');
    await waitFor(() => expect(router.go).toHaveBeenCalledWith(next));
    expect(repo[operation]).toHaveBeenCalledWith(...args);
    // Guards against a flow running another flow's operation as well as its own.
    for (const other of ['register', 'createLoyaltyCardUser', 'changePasswordForgotPassword'] as const) {
      if (other !== operation) expect(repo[other]).not.toHaveBeenCalled();
    }
  });

  it('checks both fields: too short, not matching, and "done" clears both once they match', () => {
    const { repo } = open('/login/forgotPasswordChoosePassword', '0722123456');
    // '12345' has five characters, one below the minimum of six. Both fields are equal, so each
    // shows the length error and not the mismatch.
    type('Parola*', '12345');
    type('Confirmă parola*', '12345');
    press('Continuă');
    expect(screen.getAllByText('Sunt necesare cel puțin 6 caractere')).toHaveLength(2);

    type('Parola*', 'secret1');
    type('Confirmă parola*', 'secret2');
    press('Continuă');
    expect(screen.getAllByText('Parolele nu se potrivesc')).toHaveLength(2);
    expect(repo.changePasswordForgotPassword).not.toHaveBeenCalled();

    // Correcting one field and submitting it must also clear the mismatch on the other field,
    // which was not touched.
    type('Confirmă parola*', 'secret1');
    done('Confirmă parola*');
    expect(screen.queryByText('Parolele nu se potrivesc')).toBeNull();
  });

  it('"done" in one of two long, different passwords marks both', () => {
    open('/login/forgotPasswordChoosePassword', '0722123456');
    type('Parola*', 'secret1');
    type('Confirmă parola*', 'secret2');
    // Submitting the first field is enough to mark the second one too, as both already hold six or
    // more characters.
    done('Parola*');
    expect(screen.getAllByText('Parolele nu se potrivesc')).toHaveLength(2);
  });

  it('shows a refused registration and stays; a second press tries again', async () => {
    const repo = fakeUserRepositories({
      register: () => Promise.reject(new UserAlreadyExistsError('Există deja un cont cu acest e-mail')),
    });
    const { router } = open('/registration/choosePassword', form, { repo });
    type('Parola*', 'secret1');
    type('Confirmă parola*', 'secret1');
    press('Continuă');
    expect(await screen.findByText('Există deja un cont cu acest e-mail')).toBeTruthy();
    expect(router.go).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Parola*').props.value).toBe('secret1');
    // The refused call must leave the button usable: the same passwords are sent again, giving two
    // calls in total.
    press('Continuă');
    await waitFor(() => expect(repo.register).toHaveBeenCalledTimes(2));
  });
});

describe('updatePasswordErrors', () => {
  const { none, mandatory, password_wrong_format: short, password_no_match: differ } = ValidatorErrorType;
  // Each pair is [password error, repeated error], before and after checking one side. In row two
  // '12345' becomes too short while the other side keeps its old mismatch. In row five the
  // passwords match, which clears a mismatch but not the other side's length error. An empty side
  // gets "mandatory" and leaves the other alone.
  it.each([
    ['password', '', 'secret1', [none, none], [mandatory, none]],
    ['password', '12345', 'secret1', [none, differ], [short, differ]],
    ['password', 'secret1', 'secret2', [none, none], [differ, differ]],
    ['password', 'secret1', 'secret1', [differ, differ], [none, none]],
    ['password', 'secret1', 'secret1', [differ, short], [none, short]],
    ['repeated', 'secret1', 'secret1', [differ, differ], [none, none]],
    ['repeated', 'secret1', '', [none, none], [none, mandatory]],
  ] as const)('%s checked with %p / %p: %p becomes %p', (side, password, repeated, before, after) => {
    expect(updatePasswordErrors(side, { password, repeated }, { password: before[0], repeated: before[1] })).toEqual({
      password: after[0],
      repeated: after[1],
    });
  });
});

describe('RegistrationScreen', () => {
  // Reads the disabled state from either accessibility prop, since a button may expose one or the
  // other. If neither is true, the button counts as enabled.
  const continueEnabled = () => {
    const button = screen.getByTestId('registration-continue');
    return button.props.accessibilityState?.disabled !== true && button.props['aria-disabled'] !== true;
  };

  // Ends with "done" on the last field because typing alone does not run the rule that enables the
  // button. The pet kind and the terms are left to each test.
  function fillTexts(email = 'ana@example.ro') {
    type('Nume*', 'Pop');
    type('Prenume*', 'Ana Maria');
    type('E-mail*', email);
    type('Număr de mobil*', '0722123456');
    type('Oraș*', 'Cluj-Napoca');
    done('Oraș*');
  }

  it('offers "Continuă" only with every entry, a pet kind and the terms, at the events that run the rule', () => {
    open('/registration');
    fillTexts();
    expect(continueEnabled()).toBe(false);
    press('Pisică');
    expect(continueEnabled()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(continueEnabled()).toBe(true);

    // Typing alone does not change it; "done" does.
    type('Oraș*', '');
    // Still enabled although the city is now empty: the rule has not run since the last event that
    // triggers it.
    expect(continueEnabled()).toBe(true);
    done('Oraș*');
    expect(continueEnabled()).toBe(false);
    expect(screen.getByText('Aceste informații sunt necesare')).toBeTruthy();
    type('Oraș*', 'Cluj-Napoca');
    done('Oraș*');
    expect(continueEnabled()).toBe(true);

    // Removes one condition at a time: first the terms, then, with the terms ticked again, the
    // only pet kind, which a second press deselects.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(continueEnabled()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox'));
    press('Pisică');
    expect(continueEnabled()).toBe(false);
  });

  it('carries the form on: the e-mail trimmed, the rest as typed, no birth date, pet kinds in the order chosen', () => {
    const { router } = open('/registration');
    fillTexts('  ana@example.ro ');
    // Presses 3, 1, 2 and then 3 again, which removes it, leaving ['1', '2'] in the order chosen.
    // The expected data takes the first name before the last name and has no place for the mobile
    // number that was typed.
    press('Pește');
    press('Câine');
    press('Pisică');
    press('Pește');
    fireEvent.press(screen.getByRole('checkbox'));
    press('Continuă');
    expect(router.push).toHaveBeenCalledWith(
      '/registration/choosePassword',
      new RegistrationData('Ana Maria', 'Pop', 'ana@example.ro', 'Cluj-Napoca', null, ['1', '2']),
    );
  });

  it('refuses an invalid e-mail although "Continuă" is offered', () => {
    const { router } = open('/registration');
    // An address without "@" counts as filled in, so the button is enabled. The format is checked
    // only on the press, which then shows the error and does not navigate.
    fillTexts('ana.example.ro');
    press('Câine');
    fireEvent.press(screen.getByRole('checkbox'));
    press('Continuă');
    expect(screen.getByText('Format greșit al adresei de e-mail')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('ConsentsScreen', () => {
  // Reads the member passed to the first `updateUser` call. It throws if there was no call, so use
  // it only after waiting for the save.
  const sentConsents = (repo: Repo) => (repo.updateUser.mock.calls[0][0] as User).consents.map((c) => c.name);

  // Columns: case name, consents offered, labels to untick, names expected in the saved member.
  // Every offered box starts ticked, so pressing "E-mail" removes the newsletter: push,
  // newsletter, sms becomes push, sms.
  it.each([
    ['the shipped boxes untouched', [Consent.push, Consent.newsletter, Consent.sms], [], ['push', 'newsletter', 'sms']],
    ['the newsletter unticked', [Consent.push, Consent.newsletter, Consent.sms], ['E-mail'], ['push', 'sms']],
    ['a flavour offering every consent', Consent.values, [], ['push', 'newsletter', 'sms', 'viber']],
    ['a flavour offering push only', [Consent.push], [], ['push']],
  ])('with %s sends only consents offered and ticked', async (_case, offered, untick, expected) => {
    const { repo, router } = open('/registration/consents', undefined, { consents: offered });
    // One box for each consent offered; an extra box would let the user agree to something the
    // configuration does not include.
    expect(screen.getAllByRole('checkbox')).toHaveLength(offered.length);
    for (const label of untick) fireEvent.press(screen.getAllByRole('checkbox', { name: label })[0]);
    press('ÎNREGISTRARE COMPLETĂ');
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/registration/summary'));
    expect(sentConsents(repo)).toEqual(expected);
  });

  it('builds on an empty member when none is signed in, and shows a failure in place', async () => {
    const repo = fakeUserRepositories({ updateUser: () => Promise.reject(new AppError('Actualizare eșuată')) });
    const { router } = open('/registration/consents', undefined, { repo, user: null });
    press('ÎNREGISTRARE COMPLETĂ');
    expect(await screen.findByText('Actualizare eșuată')).toBeTruthy();
    // With no signed-in member the update still goes out, built on blank id, e-mail and phone and
    // zero points. The failure then keeps the user on this screen.
    const sent = repo.updateUser.mock.calls[0][0] as User;
    expect([sent.id, sent.email, sent.phone, sent.totalPoints]).toEqual(['', '', '', 0]);
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('the end of a registration', () => {
  it('the summary shows the card; its close icon and main button both go to the main screen', () => {
    const { router } = open('/registration/summary', undefined, {
      user: member({ firstName: 'Ana', lastName: 'Pop' }),
    });
    // The number comes from the overridden club card, which has no names; "Ana" can only come from
    // the member stream.
    expect(screen.getByTestId('loyalty-card-number')).toHaveTextContent('954187710');
    expect(screen.getByText('Ana')).toBeTruthy();
    fireEvent.press(screen.getByTestId('summary-close'));
    press('Accesează meniul principal');
    // Comparing the whole call list proves two navigations, one from each control, with no extra
    // arguments. The programme link is checked separately because it uses `push`.
    expect(router.go.mock.calls).toEqual([['/main'], ['/main']]);
    press('Află mai multe despre program');
    expect(router.push).toHaveBeenCalledWith('/aboutProgram');
  });

  it('the card-success screen asks to sign in and goes to the main screen', () => {
    const { router } = open('/registration/registrationLoyaltyCardSuccess');
    expect(screen.getByText(/te rugăm să te conectezi la cont cu e-mail tău/)).toBeTruthy();
    press('CONTINUĂ');
    expect(router.go).toHaveBeenCalledWith('/main');
  });
});
