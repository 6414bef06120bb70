// The page's own brand screen, drawn before any script runs: only the web page has one.

/** When the page first showed its brand screen (Date.now() time), if it did. */
export function pageBrandShownAt(): number | undefined {
  return undefined;
}

/** The app's brand screen is drawn, its picture loaded: the page's own can go. */
export function appBrandReady(): void {}
