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

module.exports = { deferSharedBundle, META };
