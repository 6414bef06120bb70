// Shared by the component tests: the flavour's configuration, a recording router and the app's providers.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Flavor } from '../../../domain/config/flavor';
import { RouterContext, ScreenStackContext } from '../../navigation/locations';
import type { AppRouter } from '../../navigation/locations';
import type { AppConfiguration } from '../configuration/app-configuration';
import { DefaultAppConfiguration } from '../configuration/default-app-configuration';
import { MessageBarProvider } from './message-bar';

/** Creates the flavour's configuration, as start-up does, optionally with changes. */
export function installConfiguration(changes: Partial<AppConfiguration> = {}): void {
  DefaultAppConfiguration.resetForTests();
  DefaultAppConfiguration.getInstance({
    appConfiguration: { ...DefaultAppConfiguration.prodCorvi, ...changes },
    flavor: Flavor.prodCorvi,
  });
}

export type FakeRouter = { [K in keyof AppRouter]: jest.Mock };

export function fakeRouter(): FakeRouter {
  return { go: jest.fn(), push: jest.fn(), back: jest.fn(), popToTop: jest.fn() };
}

/** The element inside the providers every screen has; `canPop` says whether a screen lies below. */
export function withApp(ui: ReactElement, { router = fakeRouter(), canPop = true } = {}): ReactElement {
  return (
    <RouterContext.Provider value={router}>
      <ScreenStackContext.Provider value={{ canPop }}>
        <MessageBarProvider>{ui}</MessageBarProvider>
      </ScreenStackContext.Provider>
    </RouterContext.Provider>
  );
}

export function renderWithApp(ui: ReactElement, options: { router?: FakeRouter; canPop?: boolean } = {}) {
  const router = options.router ?? fakeRouter();
  const wrap = (element: ReactElement) => withApp(element, { router, canPop: options.canPop });
  const result = render(wrap(ui));
  return { ...result, router, rerender: (element: ReactElement) => result.rerender(wrap(element)) };
}
