// The page of the web export without the common bundle's script tag, which it names instead.
import path from 'node:path';

/**
 * The script is a CommonJS module without types, so it is loaded with require and cast to the one
 * function tested here.
 */
const { deferSharedBundle } = require(path.join(__dirname, 'shared-bundle.js')) as {
  deferSharedBundle: (html: string) => string;
};

const runtime =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-0eb6ba84db7d10e2dea04c388893a046.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-f162097ce518a7097d37a1421755c8b6.js" defer></script>';
/**
 * The scripts go into the body, so what turns up before the closing head tag in a result was put
 * there by the function.
 */
const page = (scripts: string) =>
  `<html><head><title>Corvi Club</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('deferSharedBundle', () => {
  it('takes the common bundle out of the page and names it in the head; the other scripts stay in order', () => {
    const out = deferSharedBundle(page(`${runtime}\n${common}\n${entry}`));
    // The path itself stays in the page, inside the meta tag; only the script tag has ` defer`
    // after it, which is what this looks for.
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
