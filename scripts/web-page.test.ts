// The page of the web export: without the common bundle's script tag, which it names instead, and
// preloading the first screens' pictures.
import path from 'node:path';

const { completeBrandScreen, deferSharedBundle, nameScreensBundle, preloadFirstScreen, preloadStartArt } = require(
  path.join(__dirname, 'web-page.js'),
) as {
  completeBrandScreen: (html: string, files: string[], logoSvg: string) => string;
  preloadFirstScreen: (html: string, files: string[], apiUrl: string) => string;
  deferSharedBundle: (html: string) => string;
  /**
   * `bundle` is null when the bundler made no shared screens bundle, and the function then returns
   * the page untouched.
   */
  nameScreensBundle: (html: string, manifest: { bundle: string | null; for: string[] }, files: string[]) => string;
  preloadStartArt: (html: string, files: string[]) => string;
};

const runtime =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-0eb6ba84db7d10e2dea04c388893a046.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-f162097ce518a7097d37a1421755c8b6.js" defer></script>';
const page = (scripts: string) =>
  `<html><head><title>Corvi Club</title></head><body><div id="root"></div>${scripts}</body></html>`;

/**
 * The links the page's head preloads once its inline scripts ran, on a device whose stored
 * onboarding flag is `stored`.
 */
function preloadedAfterScripts(html: string, stored: string | null): { as: string; href: string }[] {
  // Just the head is searched, so the deferred scripts that `page` puts in the body are neither
  // listed nor run.
  const head = html.slice(0, html.indexOf('</head>'));
  const links = [...head.matchAll(/<link rel="preload" as="(\w+)"[^>]* href="([^"]+)"/g)].map((m) => ({
    as: m[1],
    href: m[2],
  }));
  const added: { as: string; href: string }[] = [];
  // Just enough of a DOM for the inline scripts: an element is a plain object that takes whatever
  // they assign, and appending it records it in `added`. The scripts swallow their own errors, so
  // one that starts to use more of the DOM adds no link here and shows up as a missing preload,
  // not as an exception.
  const document = {
    createElement: () => ({}) as { as: string; href: string },
    head: { appendChild: (l: { as: string; href: string }) => added.push(l) },
  };
  // Answers the same value for any key; null is what a browser gives for a key that was never
  // stored.
  const localStorage = { getItem: () => stored };
  // Matches script tags without attributes and written on one line, as the `.` does not cross line
  // breaks.
  for (const [, script] of head.matchAll(/<script>(.*?)<\/script>/g))
    new Function('document', 'localStorage', script)(document, localStorage);
  // Links written in the page come first, then the ones scripts added; the expected lists in the
  // tests below rely on that order.
  return [...links, ...added.map(({ as, href }) => ({ as, href }))];
}

describe('deferSharedBundle', () => {
  it('takes the common bundle out of the page and names it in the head; the other scripts stay in order', () => {
    const out = deferSharedBundle(page(`${runtime}\n${common}\n${entry}`));
    // The bundle's path is still in the page as the meta tag's content, so the check includes the
    // ` defer` that only its script tag carried.
    expect(out).not.toContain('__common-0eb6ba84db7d10e2dea04c388893a046.js" defer');
    expect(out).toContain(
      '<meta name="corvi-shared-bundle" content="/_expo/static/js/web/__common-0eb6ba84db7d10e2dea04c388893a046.js" /></head>',
    );
    expect(out.indexOf(runtime)).toBeLessThan(out.indexOf(entry));
    // The line break before the removed tag goes with it, which leaves exactly one between the two
    // remaining scripts.
    expect(out).toContain(`${runtime}\n${entry}`);
  });

  it('leaves a page without a common bundle as it is', () => {
    const html = page(`${runtime}\n${entry}`);
    expect(deferSharedBundle(html)).toBe(html);
  });
});

describe('nameScreensBundle', () => {
  const dir = '_expo/static/js/web';
  // Manifest paths start at the site's root with a slash, while the build's files are relative to
  // its folder; the function adds the slash before it compares them.
  const manifest = { bundle: `/${dir}/__screens-1.js`, for: [`/${dir}/pets-2.js`, `/${dir}/profile-3.js`] };
  const built = [`${dir}/__screens-1.js`, `${dir}/pets-2.js`, `${dir}/profile-3.js`, `${dir}/app-root-4.js`];

  it('names the bundle and the bundles that need it in the head, as the loader reads them', () => {
    const head = nameScreensBundle(page(entry), manifest, built).split('</head>')[0];
    // The `$` also pins the place: the tag has to be the last thing in the head.
    const tag = /<meta name="corvi-screens-bundle" content="([^"]+)" data-for="([^"]*)" \/>$/.exec(head);
    expect(tag?.[1]).toBe(manifest.bundle);
    // The paths are joined with a space in `data-for`, so splitting on it must give back both of
    // them in the manifest's order.
    expect(tag?.[2].split(' ')).toEqual(manifest.for);
  });

  it('leaves the page as it is when the bundler made no such bundle', () => {
    expect(nameScreensBundle(page(entry), { bundle: null, for: [] }, built)).toBe(page(entry));
  });

  // The first row drops __screens-1.js and the second pets-2.js. Either gap alone must throw,
  // because the page would otherwise name a file the site cannot serve.
  it.each([
    ['the bundle', built.slice(1)],
    ['a bundle that needs it', built.filter((f) => !f.includes('pets'))],
  ])('stops the export when %s is missing from the build', (_, files) => {
    expect(() => nameScreensBundle(page(entry), manifest, files)).toThrow('missing from the build');
  });
});

describe('preloadStartArt', () => {
  const splash = 'assets/assets/web/splash/splash_background.0123456789abcdef0123456789abcdef.webp';
  const welcome = 'assets/assets/web/onboarding/onboarding_welcome.fedcba9876543210fedcba9876543210.webp';
  // The PNG of the same name lies in another folder and has no hash, so it must not be taken for
  // the WebP background.
  const files = ['index.html', splash, welcome, 'assets/assets/images/splash/splash_background.png'];

  /** The pictures the page's head preloads once its scripts ran, for a device with `stored` onboarding flag. */
  const preloadsAfterStart = (html: string, stored: string | null) =>
    preloadedAfterScripts(html, stored)
      .filter((l) => l.as === 'image')
      .map((l) => l.href);

  // Only a stored 'false' means the onboarding is over. A device that stored nothing (null) counts
  // as a first start and gets both pictures.
  it.each([
    ['a first start', null, [`/${splash}`, `/${welcome}`]],
    ['an onboarding still due', 'true', [`/${splash}`, `/${welcome}`]],
    ['a later start', 'false', [`/${splash}`]],
  ])('preloads on %s: %j', (_when, stored, expected) => {
    expect(preloadsAfterStart(preloadStartArt(page(''), files), stored)).toEqual(expected);
  });

  it('stops the export when the pictures are missing', () => {
    expect(() => preloadStartArt(page(''), ['index.html', splash])).toThrow('WebP artwork is missing');
  });
});

describe('completeBrandScreen', () => {
  // The file patterns ask for exactly 32 hexadecimal digits, so one digit repeated makes a hash
  // that matches and is easy to tell apart.
  const hash = (c: string) => c.repeat(32);
  const splash = `assets/assets/web/splash/splash_background.${hash('a')}.webp`;
  const fonts = {
    PlusJakartaSans_400Regular: `assets/assets/web/fonts/PlusJakartaSans_400Regular.${hash('1')}.woff2`,
    PlusJakartaSans_600SemiBold: `assets/assets/web/fonts/PlusJakartaSans_600SemiBold.${hash('2')}.woff2`,
    PlusJakartaSans_700Bold: `assets/assets/web/fonts/PlusJakartaSans_700Bold.${hash('3')}.woff2`,
  };
  const files = ['index.html', splash, ...Object.values(fonts)];
  // Its size differs from the 220 by 160 the page uses, and it ends in a line break, so the test
  // can see the size replaced and the text trimmed.
  const logo =
    '<svg xmlns="http://www.w3.org/2000/svg" width="257" height="152" viewBox="0 0 257 152"><circle r="4"/></svg>\n';
  const brandPage =
    '<html><head><title>Corvi Club</title></head><body><div id="brand-screen"><div class="brand-bottom">' +
    '<!--brand-logo--><div class="brand-slogan">Totul</div></div></div><div id="root"></div></body></html>';

  it('gives the brand screen its picture and draws the logo inline at the size the app draws it', () => {
    const out = completeBrandScreen(brandPage, files, logo);
    expect(out).toContain(`<div id="brand-screen" style="background-image:url('/${splash}')">`);
    // The viewBox keeps the logo's own 257 by 152, so the drawing scales into the new box. The
    // slogan follows the closing tag directly, which shows that the trailing line break is gone.
    expect(out).toContain(
      '<svg width="220" height="160" aria-hidden="true" focusable="false" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 257 152"><circle r="4"/></svg><div class="brand-slogan">',
    );
    expect(out).not.toContain('brand-logo');
  });

  it("declares the three faces as the app's font loader does, and preloads the slogan's", () => {
    const head = completeBrandScreen(brandPage, files, logo).split('</head>')[0];
    const faces = /<style id="expo-generated-fonts">(.*?)<\/style>/.exec(head)?.[1] ?? '';
    // Arrays compare in order, so the faces must come out as `fonts` lists them: 400, 600, then
    // 700.
    expect(faces.match(/@font-face\{[^}]*\}/g)).toEqual(
      Object.entries(fonts).map(
        ([family, file]) => `@font-face{font-family:${family};src:url("/${file}");font-display:auto}`,
      ),
    );
    expect([...head.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)].map((m) => m[1])).toEqual([
      `/${fonts.PlusJakartaSans_700Bold}`,
    ]);
    // Browsers fetch fonts in CORS mode, so a preload without `crossorigin` would not be reused
    // and the font would be fetched twice.
    expect(head).toMatch(/<link rel="preload" as="font" type="font\/woff2" crossorigin href=/);
  });

  // The first two rows take a file out of the build and the third takes the logo's placeholder out
  // of the page; each has to throw instead of giving a half-finished brand screen.
  it.each([
    ['the picture', files.filter((f) => f !== splash), brandPage, 'picture or fonts are missing'],
    ['a face', files.filter((f) => !f.includes('600SemiBold')), brandPage, 'picture or fonts are missing'],
    ['the brand screen', files, brandPage.replace('<!--brand-logo-->', ''), 'no brand screen'],
  ])('stops the export when %s is missing', (_what, found, html, message) => {
    expect(() => completeBrandScreen(html, found, logo)).toThrow(message);
  });
});

describe('preloadFirstScreen', () => {
  const shell = `_expo/static/js/web/app-root-${'b'.repeat(32)}.js`;
  const onboarding = `_expo/static/js/web/onboarding-screen-${'d'.repeat(32)}.js`;
  // The login screen's bundle is in the build but is not part of the first screen, so no preload
  // may name it.
  const files = ['index.html', shell, onboarding, `_expo/static/js/web/login-screen-${'c'.repeat(32)}.js`];
  // Reads links written as markup. The onboarding's link is created by an inline script, so it is
  // absent from these lists although its bundle is in `files`.
  const headLinks = (html: string) =>
    [...html.split('</head>')[0].matchAll(/<link rel="(preload|preconnect)"[^>]*href="([^"]+)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );

  // The first page has been through deferSharedBundle, because preloadFirstScreen learns the
  // shared bundle's path from the meta tag that function writes. Without the tag it preloads the
  // app shell alone.
  it.each([
    [
      'with a shared bundle',
      deferSharedBundle(page(`${runtime}\n${common}\n${entry}`)),
      [
        'preconnect https://club.corvi.ro',
        `preload /${shell}`,
        'preload /_expo/static/js/web/__common-0eb6ba84db7d10e2dea04c388893a046.js',
      ],
    ],
    ['without one', page(`${runtime}\n${entry}`), ['preconnect https://club.corvi.ro', `preload /${shell}`]],
  ])('connects to the back end and fetches the app shell at once, %s', (_case, html, expected) => {
    expect(headLinks(preloadFirstScreen(html, files, 'https://club.corvi.ro/api/'))).toEqual(expected);
  });

  it('names the back end by its origin, port included, for a connection without credentials', () => {
    const out = preloadFirstScreen(page(entry), files, 'http://127.0.0.1:8787/api/');
    expect(out).toContain('<link rel="preconnect" href="http://127.0.0.1:8787" crossorigin />');
    expect(out).toContain(`<link rel="preload" as="script" href="/${shell}" />`);
  });

  it.each([
    ['a first visit', null, [`/${shell}`, `/${onboarding}`]],
    ['an onboarding still due', 'true', [`/${shell}`, `/${onboarding}`]],
    ['a later start', 'false', [`/${shell}`]],
  ])("on %s, fetches the app shell and the first screen's bundle at once", (_when, stored, expected) => {
    // This page has no shared bundle's meta tag, so the app shell is the one script preloaded in
    // the markup and the onboarding's can only come from the inline script.
    const scripts = preloadedAfterScripts(preloadFirstScreen(page(entry), files, 'https://club.corvi.ro/api/'), stored)
      .filter((l) => l.as === 'script')
      .map((l) => l.href);
    expect(scripts).toEqual(expected);
  });

  it.each([
    ['the app shell', files.filter((f) => f !== shell)],
    ['the onboarding', files.filter((f) => f !== onboarding)],
  ])("stops the export when %s's bundle is missing", (_what, found) => {
    expect(() => preloadFirstScreen(page(entry), found, 'https://club.corvi.ro/api/')).toThrow('bundle is missing');
  });
});
