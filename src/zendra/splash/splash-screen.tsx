import { useEffect } from 'react';
import { debugLog } from '../../domain/common/log';
import { useContainer } from '../../provider/container';
import { pushRepositoryProvider } from '../../provider/providers';
import { addPostFrameCallback } from '../common/utils/post-frame';
import { useRouter } from '../navigation/locations';
import { brandShownFor, SplashView } from './splash-view';

export const SPLASH_DURATION_MS = 1000;

/**
 * The brand for one second, the push registration, then the main screen. The second counts from
 * when the brand first showed: start-up shows the same view while the app loads.
 */
export function SplashScreen() {
  const router = useRouter();
  const container = useContainer();

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(
      () => {
        if (shown) router.go('/main');
      },
      Math.max(0, SPLASH_DURATION_MS - brandShownFor()),
    );
    addPostFrameCallback(() => {
      try {
        // Not awaited: a failure inside the registration goes to the crash reporter.
        void container.read(pushRepositoryProvider).register();
      } catch (e) {
        debugLog(`error on 'initializePushMessaging': ${e}`);
      }
    });
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [container, router]);

  return <SplashView testID="splash-screen" />;
}
