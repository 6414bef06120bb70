// What the web export's page (index.html) gets after the export.
//
// The export's common bundle holds the modules that two lazily loaded bundles share (the app
// behind the brand screen and its screens), and the page loads it before anything runs, so the
// brand screen would wait for code only later screens need. This moves it out of the page: the
// page names it in a meta tag instead, and the app fetches it beside the first lazy bundle
// (src/platform/bundles/shared-bundle.web.ts). The same goes for the screens' shared bundle
// (metro/screens-bundle.js), named with the bundles that need it.

const META = 'corvi-shared-bundle';
const TAG = /\s*<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** index.html without the common bundle's script tag and with the meta tag naming it. */
function deferSharedBundle(html) {
  const m = TAG.exec(html);
  if (!m) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace(m[0], '').replace('</head>', `<meta name="${META}" content="${m[1]}" /></head>`);
}

const SCREENS_META = 'corvi-screens-bundle';

/**
 * index.html naming the screens' shared bundle (the code only later screens share, made by
 * metro/screens-bundle.js) and the lazy bundles that need it, from the bundler's `manifest`
 * (`{ bundle, for }`, paths from the site's root); checked against the build's `files`.
 */
function nameScreensBundle(html, manifest, files) {
  if (!manifest.bundle) return html;
  const inBuild = new Set(files.map((f) => `/${f}`));
  const missing = [manifest.bundle, ...manifest.for].filter((f) => !inBuild.has(f));
  if (missing.length) throw new Error(`bundles named by the bundler are missing from the build: ${missing.join(', ')}`);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const tag = `<meta name="${SCREENS_META}" content="${manifest.bundle}" data-for="${manifest.for.join(' ')}" />`;
  return html.replace('</head>', `${tag}</head>`);
}

const ART = {
  splash: /^assets\/assets\/web\/splash\/splash_background\.[0-9a-f]{32}\.webp$/,
  onboarding: /^assets\/assets\/web\/onboarding\/onboarding_welcome\.[0-9a-f]{32}\.webp$/,
};

/**
 * index.html preloading the first screens' pictures, found among the build's `files` (paths
 * relative to the build folder): the brand screen's background always, and the first onboarding
 * card's picture (the page's largest paint) when the onboarding is still due on this device.
 */
function preloadStartArt(html, files) {
  const find = (re) => files.find((f) => re.test(f));
  const splash = find(ART.splash);
  const onboarding = find(ART.onboarding);
  if (!splash || !onboarding) throw new Error("the first screens' WebP artwork is missing from the build");
  const tags =
    `<link rel="preload" as="image" type="image/webp" href="/${splash}" />` +
    `<script>try{if(localStorage.getItem('show_onboarding')!=='false'){var l=document.createElement('link');` +
    `l.rel='preload';l.as='image';l.type='image/webp';l.href='/${onboarding}';document.head.appendChild(l)}}catch(e){}</script>`;
  return html.replace('</head>', `${tags}</head>`);
}

const FONTS = ['400Regular', '600SemiBold', '700Bold'].map((face) => ({
  family: `PlusJakartaSans_${face}`,
  file: new RegExp(`^assets/assets/web/fonts/PlusJakartaSans_${face}\\.[0-9a-f]{32}\\.woff2$`),
}));
/** The face the brand screen's slogan is set in: fetched with the page. */
const SLOGAN_FONT = 'PlusJakartaSans_700Bold';

/**
 * index.html with its brand screen complete, from the build's `files` (paths relative to the
 * build folder) and the logo's SVG text: the background picture, the logo drawn inline at the
 * size the app draws it, and the brand font's faces declared as the app's font loader declares
 * them (its style element and family names, so it finds them there and adds none), the
 * slogan's face preloaded.
 */
function completeBrandScreen(html, files, logoSvg) {
  const find = (re) => files.find((f) => re.test(f));
  const background = find(ART.splash);
  const fonts = FONTS.map((f) => ({ ...f, path: find(f.file) }));
  if (!background || fonts.some((f) => !f.path))
    throw new Error("the brand screen's picture or fonts are missing from the build");
  if (!html.includes('<div id="brand-screen">') || !html.includes('<!--brand-logo-->'))
    throw new Error('index.html has no brand screen');
  const logo = logoSvg
    .trim()
    .replace(/^<svg\b([^>]*?)\s+width="[^"]*"/, '<svg$1')
    .replace(/^<svg\b([^>]*?)\s+height="[^"]*"/, '<svg$1')
    .replace(/^<svg\b/, '<svg width="220" height="160" aria-hidden="true" focusable="false"');
  const faces = fonts
    .map((f) => `@font-face{font-family:${f.family};src:url("/${f.path}");font-display:auto}`)
    .join('');
  const slogan = fonts.find((f) => f.family === SLOGAN_FONT);
  return html
    .replace('<div id="brand-screen">', `<div id="brand-screen" style="background-image:url('/${background}')">`)
    .replace('<!--brand-logo-->', logo)
    .replace(
      '</head>',
      `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${slogan.path}" />` +
        `<style id="expo-generated-fonts">${faces}</style></head>`,
    );
}

const APP_SHELL = /^_expo\/static\/js\/web\/app-root-[0-9a-f]{32}\.js$/;
const ONBOARDING = /^_expo\/static\/js\/web\/onboarding-screen-[0-9a-f]{32}\.js$/;

/**
 * index.html fetching at once what the first screen waits for beyond the page's own scripts: the
 * app behind the brand screen and the shared bundle it comes with (found among the build's
 * `files`, and the page's meta tag), and a connection to the back end at `apiUrl`. The page draws
 * its brand screen itself, so these no longer wait for the start-up bundle to run first. When the
 * onboarding is still due on this device (a first visit), its screen's bundle too: it is the first
 * screen then, and otherwise would be asked for only once the app shell has run.
 */
function preloadFirstScreen(html, files, apiUrl) {
  const shell = files.find((f) => APP_SHELL.test(f));
  const onboarding = files.find((f) => ONBOARDING.test(f));
  if (!shell || !onboarding) throw new Error("the app shell's or the onboarding's bundle is missing from the build");
  const shared = new RegExp(`<meta name="${META}" content="([^"]+)"`).exec(html)?.[1];
  const scripts = [`/${shell}`, ...(shared ? [shared] : [])];
  const tags =
    `<link rel="preconnect" href="${new URL(apiUrl).origin}" crossorigin />` +
    scripts.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('') +
    `<script>try{if(localStorage.getItem('show_onboarding')!=='false'){var s=document.createElement('link');` +
    `s.rel='preload';s.as='script';s.href='/${onboarding}';document.head.appendChild(s)}}catch(e){}</script>`;
  return html.replace('</head>', `${tags}</head>`);
}

module.exports = {
  deferSharedBundle,
  nameScreensBundle,
  preloadStartArt,
  completeBrandScreen,
  preloadFirstScreen,
  META,
  SCREENS_META,
};
