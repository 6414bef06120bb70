import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../../domain/common/log';
import { appBrandReady } from '../../platform/brand/page-brand';
import { useLocalizations } from '../../l10n/use-localizations';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { useTheme } from '../theme/use-theme';
import { SplashView } from '../splash/splash-view';
import { ErrorPage } from './error-page';

/**
 * A screen whose code is loaded on first use: on the web each `import()` is a bundle of its own,
 * so the first screen does not wait for every other one. Once loaded it renders at once, with no
 * frame of its loading state; `preload` starts the load ahead of the first visit.
 */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Loads the screen's code, once; a failed load is tried again on the next call. */
  preload(): Promise<void>;
  /** Whether the code has loaded. */
  readonly loaded: boolean;
}

/**
 * While the code loads: at start the brand screen stays up (nothing else has shown yet), later the
 * screen's background with the progress indicator.
 */
function ScreenLoading() {
  const t = useTheme();
  if (!appShown) return <SplashView testID="screen-loading" />;
  return (
    <View style={[styles.fill, { backgroundColor: t.color('background') }]} testID="screen-loading">
      <ProgressIndicator fill />
    </View>
  );
}

/** The code could not be loaded (no network, say): what happened and the way to try again. */
function ScreenLoadError({ onRetry }: { onRetry: () => void }) {
  const l10n = useLocalizations();
  return (
    <ErrorPage
      title={l10n.screen_load_title}
      message={l10n.screen_load_message}
      action={{ label: l10n.screen_load_retry, onPress: onRetry }}
    />
  );
}

/** The screen loaded by `load` (an `import()` of its module, picking the component). */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const loadedNow = () => Loaded;

  const preload = (): Promise<void> => {
    if (Loaded) return Promise.resolve();
    pending ??= load().then(
      (component) => {
        Loaded = component;
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    // Read as an external store: React shows the loaded screen in one synchronous pass, so what
    // the screen reads while rendering is subscribed to before the container lets it go.
    const Component = useSyncExternalStore(subscribe, loadedNow, loadedNow);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component) markAppShown();
    });
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      preload().catch((error: unknown) => {
        debugLog(`Screen code failed to load: ${String(error)}`);
        if (shown) setFailed(true);
      });
      return () => {
        shown = false;
      };
    }, [attempt]);
    if (Component) return <Component {...props} />;
    if (failed)
      return (
        <ScreenLoadError
          onRetry={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        />
      );
    return <ScreenLoading />;
  }

  Screen.preload = preload;
  Object.defineProperty(Screen, 'loaded', { get: () => Loaded !== null });
  return Screen as LazyScreen<P>;
}

/** Whether `screen` is one whose code loads on first use. */
export function isLazyScreen(screen: unknown): screen is LazyScreen<object> {
  return typeof screen === 'function' && typeof (screen as Partial<LazyScreen<object>>).preload === 'function';
}

let appShown = false;

/**
 * Called once a screen after the brand screen has shown: later loads show the progress indicator,
 * and the page's own brand screen, if still up, goes.
 */
export function markAppShown(): void {
  appShown = true;
  appBrandReady();
}

/** Tests only: a fresh start. */
export function resetAppShownForTests(): void {
  appShown = false;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

type IdleHandle = ReturnType<typeof setTimeout> | number;

/** Runs `work` once the app is idle (within two seconds at most); returns the cancel. */
export function whenIdle(work: () => void): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => IdleHandle;
    cancelIdleCallback?: (handle: IdleHandle) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const handle = g.requestIdleCallback(work, { timeout: 2000 });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}
