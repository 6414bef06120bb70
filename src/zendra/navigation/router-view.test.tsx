import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { of } from 'rxjs';
import { NavigationStateNotifier } from '../../provider/navigation/navigation-state';
import { setAppRecorder } from '../common/utils/crash-recorder';
import { installConfiguration } from '../common/widgets/test-harness';
import type { ReactNavigationStack } from './platform-stack';
import { RouterView } from './router-view';
import { ZendraRouter } from './zendra-router';

// The start shows nothing here; the sign-in screen fails while rendering.
jest.mock('../splash/splash-screen', () => ({ SplashScreen: () => null }));
jest.mock('../user/login-screen', () => ({
  LoginScreen: () => {
    throw new Error('the sign-in screen broke');
  },
}));
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));
// Screens of a fresh stack, each saying what it knows of its place in the stack.
jest.mock('../main/main-screen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useCanScreenPop, useOpeningTab } = jest.requireActual('./locations');
  return { MainScreen: () => <Text>{`main on ${useOpeningTab()}, back: ${useCanScreenPop()}`}</Text> };
});
jest.mock('../pets/my-pets-screen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useCanScreenPop } = jest.requireActual('./locations');
  return { MyPetsScreen: () => <Text>{`pets, back: ${useCanScreenPop()}`}</Text> };
});
jest.mock('../pets/add-edit-pet-screen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useCanScreenPop } = jest.requireActual('./locations');
  return { AddPetScreen: () => <Text>{`add pet, back: ${useCanScreenPop()}`}</Text>, EditPetScreen: () => null };
});
jest.mock('../impressum/impressum-screen', () => ({ ImpressumScreen: () => null }));

/** The names of the routes on the router's stack, bottom first. */
const routeNames = (router: ZendraRouter) =>
  (router.stack as ReactNavigationStack).getRootState()!.routes.map((r) => r.name);

// The first render brings up the whole stack navigator: on a loaded machine that takes seconds.
const SLOW = { timeout: 15000 };

describe('RouterView', () => {
  it('shows the error page in place of a screen that throws, records it, and leads back to the start; an unknown location shows the not-found page', async () => {
    installConfiguration();
    const record = jest.fn();
    setAppRecorder(record);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const router = new ZendraRouter(new NavigationStateNotifier(of(null), of(null), of(false)));
    try {
      render(<RouterView router={router} />);
      await waitFor(() => expect(router.currentLocation()).toBe('/'), SLOW);
      await act(async () => router.push('/login'));
      expect(await screen.findByTestId('error-page', {}, SLOW)).toBeTruthy();
      expect(screen.getByText('A avut loc o eroare')).toBeTruthy();
      expect(screen.queryByText(/the sign-in screen broke/)).toBeNull();
      expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: 'the sign-in screen broke' }), true);
      expect(router.currentLocation()).toBe('/login');

      await act(async () => fireEvent.press(screen.getByText('Înapoi la început')));
      expect(router.currentLocation()).toBe('/');

      // A location that matches no route keeps the not-found page, naming the location.
      await act(async () => router.pushTo('/nowhere'));
      expect(await screen.findByText('Pagina nu a fost găsită', {}, SLOW)).toBeTruthy();
      expect(screen.getByText('/nowhere')).toBeTruthy();
    } finally {
      consoleError.mockRestore();
      setAppRecorder(() => {});
      router.dispose();
    }
  });

  it('builds a fresh stack one push at a time: the main screen on its tab, then each screen with its back arrow', async () => {
    installConfiguration();
    const router = new ZendraRouter(new NavigationStateNotifier(of(null), of(null), of(false)));
    try {
      render(<RouterView router={router} />);
      await waitFor(() => expect(router.currentLocation()).toBe('/'), SLOW);
      const [first, ...rest] = router.freshStack('/addPet');
      await act(async () => router.stack.resetTo([first]));
      await act(async () => router.pushInTurn(rest));
      await waitFor(() => expect(router.currentLocation()).toBe('/addPet'), SLOW);
      expect(routeNames(router)).toEqual(['/main', '/profile/myPets', '/addPet']);
      expect(screen.getByText('add pet, back: true')).toBeTruthy();
      expect(screen.getByText('pets, back: true', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('main on profile, back: false', { includeHiddenElements: true })).toBeTruthy();

      // A go while the stack is being built ends the building: nothing lands on top of its screen.
      await act(async () => router.stack.resetTo([first]));
      await act(async () => {
        router.pushInTurn(rest);
        router.goTo('/impressum');
      });
      await waitFor(() => expect(router.currentLocation()).toBe('/impressum'), SLOW);
      // Past the moment the first push would have come (its timer was set before this one).
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(routeNames(router)).toEqual(['/impressum']);
    } finally {
      router.dispose();
    }
  });
});
