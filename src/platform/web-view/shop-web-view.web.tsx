import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { knownFramingVerdict, probeFramingOnce, type FramingVerdict } from './framing';
import type { ShopFallbackProps, ShopWebViewProps } from './shop-web-view';

export type { ShopFallbackProps, ShopWebViewProps };

function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The online shop in the browser: an embedded frame of the shop's address. A shop that forbids
 * framing or cannot be reached gets the fallback in place of the frame; one whose answer does
 * not say gets the frame with the fallback under it.
 */
export function ShopWebView({ url, title, onLoadStart, renderFallback }: ShopWebViewProps) {
  const [verdict, setVerdict] = useState<FramingVerdict | null>(
    () => knownFramingVerdict(url, window.location.origin) ?? null,
  );
  const reported = useRef(false);
  const started = () => {
    if (reported.current) return;
    reported.current = true;
    onLoadStart();
  };

  useEffect(() => {
    let shown = true;
    void probeFramingOnce(url, window.location.origin).then((v) => {
      if (shown) setVerdict(v);
    });
    return () => {
      shown = false;
    };
  }, [url]);

  useEffect(() => {
    if (verdict === 'forbidden' || verdict === 'unreachable') started();
  });

  if (verdict === null) return null;
  const fallback = (v: ShopFallbackProps['verdict']) =>
    renderFallback({ verdict: v, openInNewTab: () => openInNewTab(url) });
  if (verdict === 'forbidden' || verdict === 'unreachable') return fallback(verdict);
  return (
    <View style={styles.fill}>
      <iframe
        src={url}
        title={title}
        onLoad={started}
        sandbox={SHOP_FRAME_SANDBOX}
        referrerPolicy={SHOP_FRAME_REFERRER_POLICY}
        style={frameStyle}
        data-testid="webshop-frame"
      />
      {verdict === 'unknown' && fallback('unknown')}
    </View>
  );
}

/**
 * What the shop's pages may do inside the app: run their scripts, send forms (search, cart,
 * checkout), keep their own origin (the shop's cookies and cart) and open links in a new tab, which
 * then is an ordinary page (a payment provider's, say). Never navigate the app's own tab: a page in
 * the frame that sets `top.location` (to a look-alike sign-in page, say) is refused. No dialogs
 * (`alert`, `prompt`) over the app either.
 */
export const SHOP_FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** As in the new tab of the fallback (`noreferrer`): the shop is sent no address of the app. */
export const SHOP_FRAME_REFERRER_POLICY = 'no-referrer';

// A frame is transparent where its page draws nothing; a browser tab (and Android's web view)
// draws such a page on white.
const frameStyle = { border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: 'white' } as const;
const styles = StyleSheet.create({ fill: { flex: 1 } });
