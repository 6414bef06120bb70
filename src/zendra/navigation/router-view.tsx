import { NavigationContainer, useNavigationState } from '@react-navigation/native';
import type { LinkingOptions, NavigationState as NavState, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { debugLog } from '../../domain/common/log';
import { useLocalizations } from '../../l10n/use-localizations';
import { CrashTriggers, crashTriggersEnabled } from '../developer/crash-triggers';
import { SplashView } from '../splash/splash-view';
import { ErrorPage } from './error-page';
import { isLazyScreen, markAppShown, whenIdle } from './lazy-screen';
import { prefetchLikelyNext, routeTable, payloadFits, RouteDefinition } from './route-table';
import { RouterContext, ScreenStackContext, type RouteInfo } from './locations';
import { ScreenErrorBoundary } from './screen-error-boundary';
import { ERROR_ROUTE, ParamList, RouteParams, ZendraRouter } from './zendra-router';

const Stack = createNativeStackNavigator<ParamList>();

function pathOf(location: string): string {
  return location.replace(/^\//, '');
}

/** The location of a web address's path ("/profile/myPets/" and "profile/myPets" alike). */
function locationOf(path: string): string {
  return '/' + path.split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/+$/, '');
}

/**
 * Web addresses follow the locations; payloads never go into the address. An address the app's
 * history does not know (one from before a reload) opens as a fresh open of its location would.
 */
function linkingFor(router: ZendraRouter): LinkingOptions<ParamList> {
  return {
    prefixes: [],
    config: {
      screens: {
        ...Object.fromEntries(routeTable.map((r) => [r.location, { path: pathOf(r.location), exact: true }])),
        [ERROR_ROUTE]: '*',
      },
    },
    getPathFromState(state) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      if (!route) return '/';
      if (route.name === ERROR_ROUTE) return (route.params as RouteParams)?.location ?? '/';
      return route.name;
    },
    getStateFromPath(path) {
      return { routes: router.freshStack(locationOf(path)) } as PartialState<NavState<ParamList>>;
    },
  };
}

/** The member sees a Romanian line; the developer's detail goes to the log. */
function MissingPayloadPage({ definition }: { definition: RouteDefinition }) {
  const l10n = useLocalizations();
  useEffect(() => {
    debugLog(`${definition.location}: ${definition.payload?.name ?? 'payload'} required`);
  }, [definition]);
  return <ErrorPage title={l10n.error_page_title} message={l10n.error_page_missing_payload} />;
}

/**
 * The browser's back button does what the stack says: nothing lies below the stack's first screen,
 * so history from before the last go (pages the stack no longer holds) is not shown again. Only the
 * app's own navigation replaces that screen; the browser's history is moved back where it was.
 */
function useFirstScreenKept(
  navigation: NativeStackScreenProps<ParamList>['navigation'],
  first: boolean,
  router: ZendraRouter,
) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !first) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (!router.navigatingByApp) e.preventDefault();
    });
  }, [navigation, first, router]);
}

/** Once the screen is up and the app idle, the code of the screens likely opened next is fetched. */
function usePrefetchWhenIdle({ location, screen }: RouteDefinition) {
  useEffect(() => {
    if (location !== '/' && !isLazyScreen(screen)) markAppShown();
    return whenIdle(() => void prefetchLikelyNext(location));
  }, [location, screen]);
}

function RoutedScreen({
  definition,
  router,
  ...props
}: NativeStackScreenProps<ParamList> & { definition: RouteDefinition; router: ZendraRouter }) {
  const index = useNavigationState((s) => s.routes.findIndex((r) => r.key === props.route.key));
  useFirstScreenKept(props.navigation, index === 0, router);
  usePrefetchWhenIdle(definition);
  const payload = (props.route.params as RouteParams)?.payload;
  // A reload or a deep link arrives without the payload a push would have given.
  if (!payloadFits(definition, payload)) return <MissingPayloadPage definition={definition} />;
  const { screen: Screen, location, screenType, navigationBarType } = definition;
  const info: RouteInfo = { location, screenType, navigationBarType };
  return (
    <ScreenStackContext.Provider value={{ canPop: index > 0, mainTab: (props.route.params as RouteParams)?.tab }}>
      <ScreenErrorBoundary>
        <Suspense fallback={null}>
          <Screen route={info} payload={payload} />
        </Suspense>
        {crashTriggersEnabled ? <CrashTriggers /> : null}
      </ScreenErrorBoundary>
    </ScreenStackContext.Provider>
  );
}

function UnknownLocation(props: NativeStackScreenProps<ParamList>) {
  const l10n = useLocalizations();
  return <ErrorPage title={l10n.error_page_title} message={(props.route.params as RouteParams)?.location ?? ''} />;
}

/**
 * The stack a page opened fresh at its address starts with: its first screen at once, the screens
 * above it pushed once the navigator is ready (see `ZendraRouter.pushInTurn`). Until they are, the
 * brand screen covers the stack, so no screen below flashes by. None on Android, where every start
 * begins at "/".
 */
function useFreshOpen(router: ZendraRouter) {
  const [opening] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined'
      ? router.freshStack(locationOf(window.location.pathname))
      : null,
  );
  const [building, setBuilding] = useState(opening !== null && opening.length > 1);
  const onReady = () => {
    if (opening) router.pushInTurn(opening.slice(1), () => setBuilding(false));
    router.refresh();
  };
  return { initialState: opening ? { routes: opening.slice(0, 1) } : undefined, building, onReady };
}

/** The navigation stack of the whole app, with every location as a screen of its own. */
export function RouterView({ router }: { router: ZendraRouter }) {
  const linking = useMemo(() => linkingFor(router), [router]);
  const { initialState, building, onReady } = useFreshOpen(router);
  return (
    <RouterContext.Provider value={router}>
      <View style={[styles.fill, building ? styles.hidden : null]}>
        <NavigationContainer ref={router.navigationRef} linking={linking} initialState={initialState} onReady={onReady}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
            {routeTable.map((definition) => (
              <Stack.Screen key={definition.location} name={definition.location}>
                {(props) => <RoutedScreen {...props} definition={definition} router={router} />}
              </Stack.Screen>
            ))}
            <Stack.Screen name={ERROR_ROUTE} component={UnknownLocation} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
      {building ? <SplashView /> : null}
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
