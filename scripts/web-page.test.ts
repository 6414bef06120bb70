// The page of the web export: without the common bundle's script tag, which it names instead, and
// preloading the first screens' pictures.
import path from 'node:path';

const { deferSharedBundle, preloadStartArt } = require(path.join(__dirname, 'web-page.js')) as {
  deferSharedBundle: (html: string) => string;
  preloadStartArt: (html: string, files: string[]) => string;
};

const runtime =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-0eb6ba84db7d10e2dea04c388893a046.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-f162097ce518a7097d37a1421755c8b6.js" defer></script>';
const page = (scripts: string) =>
  `<html><head><title>Corvi Club</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('deferSharedBundle', () => {
  it('takes the common bundle out of the page and names it in the head; the other scripts stay in order', () => {
    const out = deferSharedBundle(page(`${runtime}\n${common}\n${entry}`));
    expect(out).not.toContain('__common-0eb6ba84db7d10e2dea04c388893a046.js" defer');
    expect(out).toContain(
      '<meta name="corvi-shared-bundle" content="/_expo/static/js/web/__common-0eb6ba84db7d10e2dea04c388893a046.js" /></head>',
    );
    expect(out.indexOf(runtime)).toBeLessThan(out.indexOf(entry));
    expect(out).toContain(`${runtime}\n${entry}`);
  });

  it('leaves a page without a common bundle as it is', () => {
    const html = page(`${runtime}\n${entry}`);
    expect(deferSharedBundle(html)).toBe(html);
  });
});

describe('preloadStartArt', () => {
  const splash = 'assets/assets/web/splash/splash_background.0123456789abcdef0123456789abcdef.webp';
  const welcome = 'assets/assets/web/onboarding/onboarding_welcome.fedcba9876543210fedcba9876543210.webp';
  const files = ['index.html', splash, welcome, 'assets/assets/images/splash/splash_background.png'];

  /** The links the page's head holds once its scripts ran, for a device with `stored` onboarding flag. */
  function preloadsAfterStart(html: string, stored: string | null): string[] {
    const head = html.slice(0, html.indexOf('</head>'));
    const links = [...head.matchAll(/<link rel="preload" as="image" type="image\/webp" href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    const script = /<script>(.*?)<\/script>/.exec(head)?.[1] ?? '';
    const added: { href: string }[] = [];
    const document = {
      createElement: () => ({}) as { href: string },
      head: { appendChild: (l: { href: string }) => added.push(l) },
    };
    const localStorage = { getItem: () => stored };
    new Function('document', 'localStorage', script)(document, localStorage);
    return [...links, ...added.map((l) => l.href)];
  }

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
