import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { knownFramingVerdict, probeFramingOnce, shopAnswers, type FramingVerdict } from './framing';
import { takeShopFrame } from './kept-shop-frames.web';
import type { ShopFallbackProps, ShopWebViewProps } from './shop-web-view';

export type { ShopFallbackProps, ShopWebViewProps };

function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The online shop in the browser: an embedded frame of the shop's address. A shop that forbids
 * framing or cannot be reached gets the fallback in place of the frame; one whose answer does
 * not say gets the frame with the fallback under it. The frame, with the page in it, is kept for
 * the next visit while the main screen lives (`kept-shop-frames.web.ts`).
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
      <ShopFrame url={url} title={title} onLoad={started} />
      {verdict === 'unknown' && fallback('unknown')}
    </View>
  );
}

function makeShopFrame(url: string, title: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', SHOP_FRAME_SANDBOX);
  frame.referrerPolicy = SHOP_FRAME_REFERRER_POLICY;
  frame.title = title;
  frame.dataset.testid = 'webshop-frame';
  Object.assign(frame.style, frameStyle);
  frame.src = url;
  return frame;
}

/**
 * The frame's box. The frame itself is the page's, not React's: it is the one kept from the last
 * visit when there is one (its page shows at once), so it is placed and parked before the box
 * comes and after it goes.
 */
function ShopFrame({ url, title, onLoad }: { url: string; title: string; onLoad: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoad);
  loaded.current = onLoad;
  useLayoutEffect(() => {
    const host = box.current;
    if (!host) return;
    const lease = takeShopFrame(url, host, () => makeShopFrame(url, title), shopAnswers);
    lease.element.title = title;
    const stop = lease.onLoad(() => loaded.current());
    return () => {
      stop();
      lease.release();
    };
  }, [url, title]);
  return <div ref={box} style={boxStyle} />;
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
const frameStyle = {
  display: 'block',
  border: '0',
  width: '100%',
  height: '100%',
  backgroundColor: 'white',
} as const;
const boxStyle = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 } as const;
const styles = StyleSheet.create({ fill: { flex: 1 } });
