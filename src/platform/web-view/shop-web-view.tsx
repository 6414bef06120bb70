import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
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
 * nor intercepted; its page and history go when the view does.
 */
export function ShopWebView({ url, onLoadStart }: ShopWebViewProps) {
  return <WebView source={{ uri: url }} javaScriptEnabled onLoadStart={onLoadStart} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
