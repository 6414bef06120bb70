/*
 * Ties the app's router to React Navigation on Android. The router's stack object serves as the
 * container's ref, so the router's pushes and resets act on the navigator rendered here. Addresses
 * pass through the linking functions: an incoming path becomes a whole list of routes, and the
 * focused route becomes the outgoing path. Once the container is ready the router refreshes,
 * because its redirects do nothing before that.
 */
import { NavigationContainer, useNavigationState } from '@react-navigation/native';
import type { LinkingOptions, NavigationState as NavState, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { RouterContext } from './locations';
import { addressOf, ERROR_ROUTE, locationOf, ParamList, RouteParams } from './navigation-stack';
import type { ReactNavigationStack } from './platform-stack';
import { RoutedScreen, UnknownLocation } from './routed-screen';
import { routeTable, RouteDefinition } from './route-table';
import type { ZendraRouter } from './zendra-router';

// The stack view on Android: React Navigation's native stack (the web has its own, in
// router-view.web.tsx).

const Stack = createNativeStackNavigator<ParamList>();

/** Addresses follow the locations; payloads never go into them. A link opens as a fresh open would. */
function linkingFor(router: ZendraRouter): LinkingOptions<ParamList> {
  // Paths are listed without their leading slash, so "/profile/myPets" becomes "profile/myPets"
  // and "/" becomes an empty path.
  return {
    prefixes: [],
    config: {
      screens: {
        ...Object.fromEntries(
          routeTable.map((r) => [r.location, { path: r.location.replace(/^\//, ''), exact: true }]),
        ),
        [ERROR_ROUTE]: '*',
      },
    },
    // A partial state may carry no index; the last route, the top of the stack, then counts as the
    // focused one.
    getPathFromState(state) {
      return addressOf(state.routes[state.index ?? state.routes.length - 1] as { name: string; params: RouteParams });
    },
    // The redirect rules run inside freshStack, so the routes may differ from the path asked for.
    // With no redirect, "/addPet" gives "/main", "/profile/myPets" and "/addPet", bottom first.
    getStateFromPath(path) {
      return { routes: router.freshStack(locationOf(path)) } as PartialState<NavState<ParamList>>;
    },
  };
}

function NativeRoutedScreen({
  definition,
  route,
}: NativeStackScreenProps<ParamList> & { definition: RouteDefinition }) {
  // Matched by key rather than name, since one location can be on the stack twice. The bottom
  // screen has index 0 and a route no longer on the stack gives -1; neither can pop.
  const index = useNavigationState((s) => s.routes.findIndex((r) => r.key === route.key));
  return <RoutedScreen definition={definition} params={route.params as RouteParams} canPop={index > 0} />;
}

/** The navigation stack of the whole app, with every location as a screen of its own. */
export function RouterView({ router }: { router: ZendraRouter }) {
  const linking = useMemo(() => linkingFor(router), [router]);
  // The cast holds only for the stack built on React Navigation, which can act as a container ref.
  const navigationRef = router.stack as ReactNavigationStack;
  return (
    <RouterContext.Provider value={router}>
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef} linking={linking} onReady={() => router.refresh()}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
            {routeTable.map((definition) => (
              <Stack.Screen key={definition.location} name={definition.location}>
                {(props) => <NativeRoutedScreen {...props} definition={definition} />}
              </Stack.Screen>
            ))}
            <Stack.Screen name={ERROR_ROUTE} component={UnknownLocation} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
