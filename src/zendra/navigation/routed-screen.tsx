import { Suspense, useEffect } from 'react';
import { debugLog } from '../../domain/common/log';
import { useLocalizations } from '../../l10n/use-localizations';
import { CrashTriggers, crashTriggersEnabled } from '../developer/crash-triggers';
import { ErrorPage } from './error-page';
import { isLazyScreen, markAppShown, whenIdle } from './lazy-screen';
import { RouteInfo, ScreenStackContext } from './locations';
import type { RouteParams } from './navigation-stack';
import { payloadFits, prefetchLikelyNext, RouteDefinition } from './route-table';
import { ScreenErrorBoundary } from './screen-error-boundary';

// One screen of the stack as both stack views show it: its payload checked, its place in the
// stack given to it, its failures caught, its lazy code awaited.

/** The member sees a Romanian line; the developer's detail goes to the log. */
function MissingPayloadPage({ definition }: { definition: RouteDefinition }) {
  const l10n = useLocalizations();
  useEffect(() => {
    debugLog(`${definition.location}: ${definition.payload?.name ?? 'payload'} required`);
  }, [definition]);
  return <ErrorPage title={l10n.error_page_title} message={l10n.error_page_missing_payload} />;
}

/** Once the screen is up and the app idle, the code of the screens likely opened next is fetched. */
function usePrefetchWhenIdle({ location, screen }: RouteDefinition) {
  useEffect(() => {
    if (location !== '/' && !isLazyScreen(screen)) markAppShown();
    return whenIdle(() => void prefetchLikelyNext(location));
  }, [location, screen]);
}

/** The screen of `definition` opened with `params`; `canPop` when a screen lies below it. */
export function RoutedScreen({
  definition,
  params,
  canPop,
}: {
  definition: RouteDefinition;
  params: RouteParams;
  canPop: boolean;
}) {
  usePrefetchWhenIdle(definition);
  const payload = params?.payload;
  // A reload or a deep link arrives without the payload a push would have given.
  if (!payloadFits(definition, payload)) return <MissingPayloadPage definition={definition} />;
  const { screen: Screen, location, screenType, navigationBarType } = definition;
  const info: RouteInfo = { location, screenType, navigationBarType };
  return (
    <ScreenStackContext.Provider value={{ canPop, mainTab: params?.tab }}>
      <ScreenErrorBoundary>
        <Suspense fallback={null}>
          <Screen route={info} payload={payload} />
        </Suspense>
        {crashTriggersEnabled ? <CrashTriggers /> : null}
      </ScreenErrorBoundary>
    </ScreenStackContext.Provider>
  );
}

/** The page of a location no route matches, naming it. */
export function UnknownLocation({ route }: { route: { params?: RouteParams } }) {
  const l10n = useLocalizations();
  return <ErrorPage title={l10n.error_page_title} message={route.params?.location ?? ''} />;
}
