/*
 * Exercises the contact-channel switches of CommunicationScreen with a mocked user back end, from
 * the tap to the consents sent and the switch positions shown afterwards. A helper renders the
 * screen for a given member, others flip a switch by its title and read the consent names out of
 * the recorded updateUser calls. Tests about unfinished or failing updates hand out deferred
 * promises, so they decide when and in what order the answers arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppError } from '../../../domain/error/app-error';
import { deferred } from '../../../domain/test-support/fakes';
import { Consent } from '../../../domain/user/consent';
import type { User } from '../../../domain/user/user';
import { installConfiguration } from '../../common/widgets/test-harness';
import { CommunicationScreen } from './communication-screen';
import { member, profileWorld, settle } from './profile-test-fixtures';

jest.mock('../../../domain/common/log', () => ({ debugLog: jest.fn() }));

beforeAll(() => installConfiguration());

async function showCommunication(user: User | null) {
  const w = profileWorld({ user });
  const view = w.render(<CommunicationScreen />);
  await settle();
  return { ...w, ...view };
}

const switchOf = (title: string) => screen.getByRole('switch', { name: title });
const toggle = (title: string, on: boolean) => fireEvent(switchOf(title), 'valueChange', on);
/**
 * The default call of -1 picks the latest update and 0 the first. The names keep the order in
 * which they were sent, so comparisons check the order too.
 */
const sentConsents = (updateUser: jest.Mock, call = -1) =>
  (updateUser.mock.calls.at(call)![0] as User).consents.map((c) => c.name);

describe('CommunicationScreen', () => {
  it('shows the offered switches set from the member consents', async () => {
    await showCommunication(member({ consents: [Consent.push, Consent.sms] }));
    expect(screen.getByText('Te rugăm să alegi modalitățile prin care te putem contacta.')).toBeTruthy();
    // The pairs come in drawing order, so this also fixes the sequence of the switches.
    expect(screen.getAllByRole('switch').map((s) => [s.props.accessibilityLabel, s.props.value])).toEqual([
      ['Notificare în aplicație (notificare push)', true],
      ['E-mail', false],
      ['SMS', true],
    ]);
  });

  it('stores a toggle at once with the whole member and confirms it', async () => {
    const opened = member({ consents: [Consent.push, Consent.sms], city: 'Cluj' });
    const { users } = await showCommunication(opened);
    toggle('E-mail', true);
    expect(await screen.findByText('Profil actualizat.')).toBeTruthy();
    // E-mail was flipped last, yet newsletter stands between push and sms, because the list is
    // built in the fixed order of Consent.values. The city shows that other fields travel along
    // unchanged.
    expect(users.updateUser).toHaveBeenCalledWith(
      opened.copyWith({ consents: [Consent.push, Consent.newsletter, Consent.sms] }),
    );
    expect(switchOf('E-mail').props.value).toBe(true);
  });

  it('keeps a consent the flavour offers no switch for through every update', async () => {
    const { users } = await showCommunication(member({ consents: [Consent.viber] }));
    toggle('SMS', true);
    await settle();
    toggle('Notificare în aplicație (notificare push)', true);
    await settle();
    // Viber has no switch here but remains set in the flags, so each update built from them still
    // carries it.
    expect(sentConsents(users.updateUser, 0)).toEqual(['sms', 'viber']);
    expect(sentConsents(users.updateUser, 1)).toEqual(['push', 'sms', 'viber']);
  });

  it('turns a switch back when its update fails, shows why, and leaves it out of the next update', async () => {
    const { users } = await showCommunication(member({ consents: [Consent.push] }));
    const answer = deferred<User>();
    // Holding the answer back leaves the update pending, so the switch position and the progress
    // indicator can be checked before the failure.
    users.updateUser.mockReturnValueOnce(answer.promise);
    toggle('E-mail', true);
    expect(switchOf('E-mail').props.value).toBe(true);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();

    await act(async () => answer.reject(new AppError('Eroare simulată pentru teste.')));
    expect(screen.getByText('Eroare simulată pentru teste.')).toBeTruthy();
    // The failure brings the pending count from 1 to 0 while the stored flags still hold push
    // alone, so the switches fall back to those.
    expect(switchOf('E-mail').props.value).toBe(false);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();

    toggle('SMS', true);
    await settle();
    expect(sentConsents(users.updateUser)).toEqual(['push', 'sms']);
  });

  it('keeps the taps of two quick toggles until both settle, then shows what the last answer stored', async () => {
    const { users } = await showCommunication(member({ consents: [] }));
    const first = deferred<User>();
    const second = deferred<User>();
    // The answers are handed out in call order: the first belongs to the E-mail toggle, the second
    // to SMS.
    users.updateUser.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    toggle('E-mail', true);
    toggle('SMS', true);
    expect(sentConsents(users.updateUser)).toEqual(['newsletter', 'sms']);

    await act(async () => first.resolve(member({ consents: [Consent.newsletter] })));
    // The first answer stores newsletter only, but the pending count merely drops from 2 to 1, so
    // both taps stay visible. The rejection then brings it to 0 and the switches take the stored
    // flags: E-mail on, SMS off.
    expect([switchOf('E-mail').props.value, switchOf('SMS').props.value]).toEqual([true, true]);
    await act(async () => second.reject(new AppError('Eroare simulată pentru teste.')));
    expect([switchOf('E-mail').props.value, switchOf('SMS').props.value]).toEqual([true, false]);
  });

  it('shows a guest the prompt and no switches', async () => {
    await showCommunication(null);
    expect(screen.getByTestId('dashboard-benefits')).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
  });
});
