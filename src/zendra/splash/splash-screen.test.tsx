/*
 * Renders the splash screen under fake timers and checks its two effects, the push registration
 * and the move to the main screen. Each test supplies its own push repository through a provider
 * override, while the router comes from the shared harness. Nothing here marks the brand as shown
 * earlier, so the full second has to pass.
 */
import { act } from '@testing-library/react-native';
import { ContainerScope } from '../../provider/container';
import { pushRepositoryProvider } from '../../provider/providers';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { SplashScreen } from './splash-screen';

jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));
/**
 * The same mock function the screen calls, so its calls can be counted here.
 */
const { debugLog } = jest.requireMock('../../domain/common/log') as { debugLog: jest.Mock };

function renderSplash(pushRepository: () => unknown) {
  installConfiguration();
  return renderWithApp(
    <ContainerScope overrides={[pushRepositoryProvider.overrideWith(pushRepository as never)]}>
      <SplashScreen />
    </ContainerScope>,
  );
}

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    debugLog.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('registers the device after the first frame and goes to the main screen after one second', () => {
    const register = jest.fn(async () => {});
    const { router } = renderSplash(() => ({ register }));
    expect(register).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(register).toHaveBeenCalledTimes(1);
    // 1 + 998 = 999 ms, one short of `SPLASH_DURATION_MS`; the next tick completes it.
    act(() => jest.advanceTimersByTime(998));
    expect(router.go).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(router.go).toHaveBeenCalledWith('/main');
  });

  it('logs a push registration that cannot start and still goes on', () => {
    // The throw comes while the provider is being read, inside the screen's own try block.
    const { router } = renderSplash(() => {
      throw new Error('no push service');
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(debugLog).toHaveBeenCalledWith("error on 'initializePushMessaging': Error: no push service");
    expect(router.go).toHaveBeenCalledWith('/main');
  });

  it('does not navigate when it is no longer shown', () => {
    const { router, unmount } = renderSplash(() => ({ register: async () => {} }));
    // Unmounting runs the effect's cleanup, which clears the timer before it is due.
    unmount();
    act(() => jest.advanceTimersByTime(1500));
    expect(router.go).not.toHaveBeenCalled();
  });
});
