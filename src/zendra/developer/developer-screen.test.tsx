/*
 * Renders the developer screen in a container whose user, card, user manager and local storage are
 * replaced by fakes, then checks its two text cards, the order of its buttons and the effect of
 * the presses. The tests go through `show`, which flushes pending work before it returns, so
 * assertions run after the overridden streams have delivered. Navigation is checked on the mock
 * router from `renderWithApp`, the other actions on the jest mocks that `show` hands back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { of } from 'rxjs';
import type { Loyalty } from '../../domain/loyalty/loyalty';
import type { LocalStorage } from '../../domain/storage/local-storage';
import { flush, member } from '../../domain/test-support/fakes';
import type { User } from '../../domain/user/user';
import type { UserManager } from '../../domain/user/user-manager';
import { ContainerScope } from '../../provider/container';
import {
  localStorageProvider,
  loyaltyProvider,
  userManagerProvider,
  userStreamProvider,
} from '../../provider/providers';
import { clubCard } from '../common/widgets/dashboard-test-fixtures';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { findRoute } from '../navigation/route-table';
import { DeveloperScreen, DeveloperTestException } from './developer-screen';

beforeAll(() => installConfiguration());

async function show({ user = null, loyalty = null }: { user?: User | null; loyalty?: Loyalty | null } = {}) {
  // Just the methods these tests reach are mocked, and the casts below hide the rest from the
  // compiler: a screen that starts calling another method fails at run time. The mocks are async
  // because the screen chains `.catch` on `delete` and `setShowOnboarding`.
  const manager = { logout: jest.fn(async () => {}), delete: jest.fn(async () => {}) };
  const storage = { setShowOnboarding: jest.fn(async (_: boolean) => {}) };
  const view = renderWithApp(
    <ContainerScope
      overrides={[
        userManagerProvider.overrideWithValue(manager as unknown as UserManager),
        userStreamProvider.overrideWith(() => of(user)),
        loyaltyProvider.overrideWith(() => of(loyalty)),
        localStorageProvider.overrideWithValue(storage as unknown as LocalStorage),
      ]}
    >
      <DeveloperScreen route={findRoute('/developer')!} payload={undefined} />
    </ContainerScope>,
  );
  await act(flush);
  return { ...view, manager, storage };
}

describe('DeveloperScreen', () => {
  it('shows the member and the card as text, or the absent value', async () => {
    const user = member({ firstName: 'Andreea' });
    const loyalty = clubCard();
    await show({ user, loyalty });
    expect(screen.getByText(`User:\n${user.toString()}`)).toBeTruthy();
    expect(screen.getByText(`Loyalty:\n${loyalty.toString()}`)).toBeTruthy();
    // Both sides of the checks above use the same `toString`, so they would pass even with the
    // inherited `[object Object]`; this line proves that real fields are printed.
    expect(user.toString()).toMatch(/^User\(.*firstName: Andreea/);

    screen.unmount();
    await show();
    expect(screen.getByText('User:\nnull')).toBeTruthy();
    expect(screen.getByText('Loyalty:\nnull')).toBeTruthy();
  });

  it('lists the buttons in order, each doing its one thing', async () => {
    const { router, manager, storage } = await show({ user: member() });
    // The frame's back button is named by its accessibility label, while the screen's own buttons
    // have none and are read by their single text child.
    expect(
      screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? within(b).getByText(/./).props.children),
    ).toEqual([
      'Înapoi',
      'Login',
      'Logout',
      'Delete user',
      'Onboarding',
      'Profile',
      'Dashboard',
      'Webshop',
      'Throw Test Exception',
      'Set showOnboarding to true',
    ]);

    // The throwing button is left out, since its press would end the loop. The order matters
    // within each router method, because the calls are compared in sequence below.
    for (const t of ['Login', 'Onboarding', 'Profile', 'Dashboard', 'Webshop', 'Logout', 'Delete user']) {
      fireEvent.press(screen.getByText(t));
    }
    fireEvent.press(screen.getByText('Set showOnboarding to true'));
    await act(flush);
    expect(router.push.mock.calls).toEqual([['/login'], ['/onboarding'], ['/profile']]);
    expect(router.go.mock.calls).toEqual([['/main'], ['/webshop']]);
    expect(manager.logout).toHaveBeenCalledTimes(1);
    expect(manager.delete).toHaveBeenCalledTimes(1);
    expect(storage.setShowOnboarding).toHaveBeenCalledWith(true);
  });

  it('raises an error nothing catches from "Throw Test Exception"', async () => {
    await show();
    // The handler throws synchronously, so the error travels out of `fireEvent.press` into this
    // expectation; a rejected promise would not be seen here.
    expect(() => fireEvent.press(screen.getByText('Throw Test Exception'))).toThrow(DeveloperTestException);
  });
});
