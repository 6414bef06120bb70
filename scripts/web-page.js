// What the web export's page (index.html) gets after the export.
//
// The export's common bundle holds the modules that two lazily loaded bundles share (the app
// behind the brand screen and its screens), and the page loads it before anything runs, so the
// brand screen would wait for code only later screens need. This moves it out of the page: the
// page names it in a meta tag instead, and the app fetches it beside the first lazy bundle
// (src/platform/bundles/shared-bundle.web.ts).

const META = 'corvi-shared-bundle';
const TAG = /\s*<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** index.html without the common bundle's script tag and with the meta tag naming it. */
function deferSharedBundle(html) {
  const m = TAG.exec(html);
  if (!m) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace(m[0], '').replace('</head>', `<meta name="${META}" content="${m[1]}" /></head>`);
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

module.exports = { deferSharedBundle, preloadStartArt, META };
