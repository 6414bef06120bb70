// The web page draws the brand screen itself before any script has loaded (public/index.html); the
// app's brand screen then takes over, so the page's must be drawn with the app's own values.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appLocalizationsRo } from '../../l10n/app-localizations-ro';
import { DefaultAppConfiguration } from '../common/configuration/default-app-configuration';
import { Flavor } from '../../domain/config/flavor';
import { AppTheme } from '../theme/app-theme';
import { spacing } from '../theme/tokens';
import { brandLayout } from './splash-view';

/**
 * The path starts from this file's folder, so the page is found whatever directory the tests are
 * started from.
 */
const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');

/** The declarations of `selector` in the page's brand screen style, property to value. */
function rule(selector: string): Record<string, string> {
  // A missing style block ends in the "no rule" error below rather than in a failed match here.
  const css = /<style id="brand-screen-style">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  // The selector must be followed directly by its brace, so `#brand-screen` does not pick up the
  // rule for `#brand-screen svg`.
  const body = new RegExp(`${selector.replace(/[.#]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(css)?.[1];
  if (!body) throw new Error(`no rule for ${selector}`);
  // Each declaration is cut at its first colon only, so a value with colons of its own stays
  // whole.
  return Object.fromEntries(
    body
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]),
  );
}

/** A CSS colour as [r, g, b, a] (a from 0 to 1): `#rrggbb`, `#rrggbbaa` or `rgb(a)(…)`. */
function rgba(css: string): number[] {
  const hex = /#([0-9a-f]{6})([0-9a-f]{2})?/i.exec(css);
  // `#ff000080` gives [255, 0, 0, 128 / 255], about 0.502 for the alpha; without the last pair the
  // alpha is 1.
  if (hex)
    return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(hex[2] ? parseInt(hex[2], 16) / 255 : 1);
  const fn = /rgba?\(([^)]+)\)/.exec(css);
  if (!fn) throw new Error(`not a colour: ${css}`);
  const parts = fn[1].split(',').map((p) => Number(p.trim()));
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

beforeAll(() => {
  DefaultAppConfiguration.getInstance({
    appConfiguration: DefaultAppConfiguration.prodCorvi,
    flavor: Flavor.prodCorvi,
  });
});

describe("the page's brand screen", () => {
  it('is filled with the splash colour', () => {
    const t = AppTheme.zendraTheme;
    // The shorthand also holds the picture's placing, so the colour is picked out of it. The word
    // boundary refuses an eight-digit colour, and with no match `rgba` throws.
    const fill = /#[0-9a-f]{6}\b/i.exec(rule('#brand-screen').background)?.[0] ?? '';
    expect(rgba(fill)).toEqual(rgba(t.color('splash')));
    // The counterpart of the `cover` resize mode in `SplashView`.
    expect(rule('#brand-screen').background).toMatch(/center \/ cover no-repeat/);
  });

  it('places the logo and the slogan where the app does', () => {
    expect(rule('#brand-screen .brand-bottom').bottom).toBe(`${brandLayout.bottom}px`);
    expect(rule('#brand-screen svg').width).toBe(`${brandLayout.logoWidth}px`);
    expect(rule('#brand-screen svg').height).toBe(`${brandLayout.logoHeight}px`);
    expect(rule('#brand-screen .brand-slogan')['margin-top']).toBe(`${brandLayout.sloganGap}px`);
    expect(rule('#brand-screen .brand-slogan').padding).toBe(`0 ${spacing.inset}px`);
  });

  it("sets the slogan in the app's style and colour, with the app's words", () => {
    const style = AppTheme.zendraTheme.text('titleMedium', 'splashScreenTint');
    const slogan = rule('#brand-screen .brand-slogan');
    // Compared as one string, so the page must write weight, size and family in this order and
    // spacing.
    expect(slogan.font).toBe(`${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`);
    // Both sides become numbers first, so hex on one side may equal `rgb()` on the other.
    expect(rgba(slogan.color)).toEqual(rgba(String(style.color)));
    expect(html).toContain(`<div class="brand-slogan">${appLocalizationsRo.splash_slogan}</div>`);
  });
});
