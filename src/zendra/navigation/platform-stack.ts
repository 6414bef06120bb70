import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NavigationStack, ParamList, ShownRoute, StackRoute } from './navigation-stack';

/** The stack in React Navigation's container: the router view hands `navigationRef` to it. */
export class ReactNavigationStack implements NavigationStack {
  readonly navigationRef = createNavigationContainerRef<ParamList>();

  isReady(): boolean {
    return this.navigationRef.isReady();
  }

  currentRoute(): ShownRoute | undefined {
    return this.navigationRef.getCurrentRoute() as ShownRoute | undefined;
  }

  canGoBack(): boolean {
    return this.navigationRef.canGoBack();
  }

  push(route: StackRoute): void {
    this.navigationRef.dispatch(StackActions.push(route.name, route.params));
  }

  reset(routes: readonly StackRoute[]): void {
    this.navigationRef.reset({ index: routes.length - 1, routes: [...routes] });
  }

  goBack(): void {
    this.navigationRef.goBack();
  }

  popToTop(): void {
    this.navigationRef.dispatch(StackActions.popToTop());
  }

  addListener(listener: () => void): () => void {
    return this.navigationRef.addListener('state', listener);
  }
}

export function createPlatformStack(): ReactNavigationStack {
  return new ReactNavigationStack();
}
