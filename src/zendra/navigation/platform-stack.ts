import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NavigationStack, ParamList, StackRoute } from './navigation-stack';

/**
 * The stack in React Navigation's container: its container ref, which the router view hands to
 * the container, with the three changes the ref does not have by these names.
 */
export function createPlatformStack() {
  const ref = createNavigationContainerRef<ParamList>();
  const stack = Object.assign(ref, {
    push: (route: StackRoute) => ref.dispatch(StackActions.push(route.name, route.params)),
    resetTo: (routes: readonly StackRoute[]) => ref.reset({ index: routes.length - 1, routes: [...routes] }),
    popToTop: () => ref.dispatch(StackActions.popToTop()),
  });
  return stack satisfies NavigationStack;
}

export type ReactNavigationStack = ReturnType<typeof createPlatformStack>;
