/*
 * Checks that time the brand spent on show before the splash screen mounted counts towards its
 * second. The moment is kept in a module variable that only the first `markBrandShown` sets, so a
 * further test in this file would start with it already set.
 */
import { act } from '@testing-library/react-native';
import { ContainerScope } from '../../provider/container';
import { pushRepositoryProvider } from '../../provider/providers';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { SplashScreen } from './splash-screen';
import { markBrandShown } from './splash-view';

jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

describe('the splash after the start-up brand screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts its second from when the brand first showed', () => {
    installConfiguration();
    markBrandShown();
    // The fake clock moves `Date.now()` too, so 1000 - 600 leaves a 400 ms timer: silent at 399,
    // due at 400.
    act(() => jest.advanceTimersByTime(600));
    const { router } = renderWithApp(
      <ContainerScope
        overrides={[pushRepositoryProvider.overrideWith((() => ({ register: async () => {} })) as never)]}
      >
        <SplashScreen />
      </ContainerScope>,
    );
    act(() => jest.advanceTimersByTime(399));
    expect(router.go).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(router.go).toHaveBeenCalledWith('/main');
  });
});
