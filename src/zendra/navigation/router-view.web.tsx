import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SplashView } from '../splash/splash-view';
import { useTheme } from '../theme/use-theme';
import { RouterContext } from './locations';
import { ERROR_ROUTE, locationOf, type ShownRoute } from './navigation-stack';
import { WebStack } from './platform-stack.web';
import { RoutedScreen, UnknownLocation } from './routed-screen';
import { findRoute } from './route-table';
import type { ZendraRouter } from './zendra-router';

// The stack view on the web: every screen of the stack stays mounted (what a member typed survives
// a push and a pop), the top one shown, the ones below hidden. No slide: a page changes at once.

/** The screen of `route`, hidden below the top one. Its content renders again only when its place changes. */
const StackScreen = memo(function StackScreen({
  route,
  canPop,
  top,
}: {
  route: ShownRoute;
  canPop: boolean;
  top: boolean;
}) {
  const t = useTheme();
  const definition = route.name === ERROR_ROUTE ? undefined : findRoute(route.name);
  return (
    <View
      style={[styles.screen, { backgroundColor: t.color('background') }, top ? null : styles.hidden]}
      aria-hidden={!top}
    >
      {definition ? (
        <RoutedScreen definition={definition} params={route.params} canPop={canPop} />
      ) : (
        <UnknownLocation route={route} />
      )}
    </View>
  );
});

/**
 * The stack a page opened at its address starts with: its first screen at once, the screens
 * above it pushed once the stack is tied to the history (see `ZendraRouter.pushInTurn`). Until
 * they are, the brand screen covers the stack, so no screen below flashes by.
 */
function useFreshOpen(router: ZendraRouter, stack: WebStack) {
  const [opening] = useState(() => {
    const routes = router.freshStack(locationOf(window.location.pathname));
    stack.begin(routes.slice(0, 1));
    return routes;
  });
  const [building, setBuilding] = useState(opening.length > 1);
  useEffect(() => {
    const detach = stack.attach(window);
    router.pushInTurn(opening.slice(1), () => setBuilding(false));
    router.refresh();
    return detach;
  }, [router, stack, opening]);
  return building;
}

/** The navigation stack of the whole app, with every location as a screen of its own. */
export function RouterView({ router }: { router: ZendraRouter }) {
  const stack = router.stack;
  if (!(stack instanceof WebStack)) throw new Error('RouterView needs a WebStack');
  const building = useFreshOpen(router, stack);
  const routes = useSyncExternalStore(stack.subscribe, stack.routes, stack.routes);
  return (
    <RouterContext.Provider value={router}>
      <View style={[styles.fill, building ? styles.hidden : null]}>
        {routes.map((route, i) => (
          <StackScreen key={route.key} route={route} canPop={i > 0} top={i === routes.length - 1} />
        ))}
      </View>
      {building ? <SplashView /> : null}
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
