import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { of } from 'rxjs';
import { NavigationStateNotifier } from '../../provider/navigation/navigation-state';
import { setAppRecorder } from '../common/utils/crash-recorder';
import { installConfiguration } from '../common/widgets/test-harness';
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
});
