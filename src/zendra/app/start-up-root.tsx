import { lazy, Suspense, useEffect } from 'react';
import type { Config } from '../../domain/config/config';
import { markBrandShown, SplashView } from '../splash/splash-view';

// The app (container, router, screens, the REST client) loads behind the brand screen: on the web
// it is a bundle of its own, so the first paint waits only for this small one.
const AppRoot = lazy(() => import('./app-root').then((m) => ({ default: m.AppRoot })));

function StartUpSplash() {
  useEffect(markBrandShown, []);
  return <SplashView testID="start-up-splash" />;
}

/** The root handed to the toolkit: the brand at once, the app as soon as it has loaded. */
export function StartUpRoot({ config }: { config: Config }) {
  return (
    <Suspense fallback={<StartUpSplash />}>
      <AppRoot config={config} />
    </Suspense>
  );
}
