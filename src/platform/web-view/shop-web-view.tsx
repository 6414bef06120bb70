import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** What the browser build shows instead of, or under, a frame that may stay empty. */
export interface ShopFallbackProps {
  readonly verdict: 'forbidden' | 'unreachable' | 'unknown';
  readonly openInNewTab: () => void;
}

export interface ShopWebViewProps {
  readonly url: string;
  /** The page's name for assistive technology. */
  readonly title: string;
  /** Called when a page starts loading (the first call ends the screen's progress indicator). */
  readonly onLoadStart: () => void;
  /** Browser build only: the screen's line and button for a shop the frame cannot show. */
  readonly renderFallback: (props: ShopFallbackProps) => ReactNode;
}

/**
 * The online shop in a web view with JavaScript on. Navigation inside it is neither restricted
 * nor intercepted; its page and history go when the view does. The system back action steps back
 * through the shop's pages first, as in a browser, and leaves the screen from the first page.
 */
export function ShopWebView({ url, onLoadStart }: ShopWebViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current) return false;
      view.current?.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      javaScriptEnabled
      onLoadStart={onLoadStart}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
