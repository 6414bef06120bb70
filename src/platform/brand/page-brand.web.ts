// The page draws the brand screen before any script has loaded (public/index.html, completed by
// scripts/web-page.js), above the app's root. The app's own brand screen, drawn the same, takes
// over: the page's is removed once the app's has painted with its picture, so nothing flashes.

const g = globalThis as { corviBrandShownAt?: unknown };

/** When the page first showed its brand screen (Date.now() time), if it did. */
export function pageBrandShownAt(): number | undefined {
  return typeof g.corviBrandShownAt === 'number' ? g.corviBrandShownAt : undefined;
}

/**
 * The app's brand screen is drawn, its picture loaded: the page's own is removed after the next
 * frame has painted the app's beneath it.
 */
export function appBrandReady(doc: Document = document): void {
  const brand = doc.getElementById('brand-screen');
  if (!brand) return;
  requestAnimationFrame(() => requestAnimationFrame(() => brand.remove()));
}
