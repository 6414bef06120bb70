/*
 * Checks the theme's lookups by putting a colour and a text-style table into the app configuration
 * and reading the results back through the colour, style and screen-type functions. The
 * configuration is process-wide state that keeps its first value, so a test installs its tables
 * before its first themed lookup, and both suites clear it after each test. Colours are compared
 * as packed 32-bit numbers with alpha in the top byte, so 0xffdf131d is an opaque red. The second
 * suite covers the singleton's own life cycle.
 */
import { Flavor } from '../../domain/config/flavor';
import { appLocalizationsRo } from '../../l10n/app-localizations-ro';
import type { AppConfiguration } from '../common/configuration/app-configuration';
import { DefaultAppConfiguration } from '../common/configuration/default-app-configuration';
import { Color } from './color';
import { colorsProdCorvi, textStylesProdCorvi } from './prod-corvi-tables';
import { getBackgroundColor, getNavigationBarBackgroundColor, getTitle, ScreenType } from './screen-type';
import { colorSlots, textStyleSlots } from './slots';
import { getColorForFlavor, ZendraColors } from './zendra-colors';
import { ZendraTextStyles } from './zendra-text-styles';

describe('theme tokens', () => {
  // Without this reset the next `install` would be ignored, because `getInstance` returns the
  // configuration that already exists, and the tests would depend on their order.
  afterEach(() => DefaultAppConfiguration.resetForTests());

  // Partial tables: the configuration's lookups must survive a missing key at run time.
  const install = (
    colors: AppConfiguration['colors'] = colorsProdCorvi,
    textStyles: AppConfiguration['textStyles'] = textStylesProdCorvi,
  ) =>
    DefaultAppConfiguration.getInstance({
      appConfiguration: { ...DefaultAppConfiguration.prodCorvi, colors, textStyles },
      flavor: Flavor.prodCorvi,
    });

  // Both sides are sorted because only the set of names matters, not the order in the tables. The
  // slot lists are spread first, since `sort` works in place and would reorder the shared arrays.
  it('has one table entry per slot', () => {
    expect(colorSlots).toHaveLength(72);
    expect(textStyleSlots).toHaveLength(24);
    expect(Object.keys(colorsProdCorvi).sort()).toEqual([...colorSlots].sort());
    expect(Object.keys(textStylesProdCorvi).sort()).toEqual([...textStyleSlots].sort());
  });

  it('falls back to white without configuration and for a missing key', () => {
    // This must run before `install`: it covers the branch where `current()` gives nothing.
    expect(getColorForFlavor('primary').equals(Color.white)).toBe(true);
    const { primary: _dropped, ...rest } = colorsProdCorvi;
    install(rest);
    const colors = new ZendraColors(getColorForFlavor);
    expect(colors.get('primary').value).toBe(0xffffffff);
    expect(colors.get('onBackground').value).toBe(0xff303030);
  });

  it('keeps the partial alpha of grey', () => {
    install();
    const grey = new ZendraColors(getColorForFlavor).get('grey');
    // 0xe6 is 230 of 255, about 90% opaque. The CSS form carries the alpha as its last two digits,
    // whereas `value` holds it in front.
    expect(grey.alpha).toBe(0xe6);
    expect(grey.css).toBe('#303030e6');
  });

  it('compares and hashes slot by slot', () => {
    install();
    const a = new ZendraColors(getColorForFlavor);
    const b = new ZendraColors(getColorForFlavor);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A difference in one slot is enough to make the whole sets unequal.
    const c = new ZendraColors((s) => (s === 'splash' ? Color.transparent : getColorForFlavor(s)));
    expect(a.equals(c)).toBe(false);
  });

  it('interpolates every channel halfway towards black', () => {
    install();
    const black = new ZendraColors(() => new Color(0xff000000));
    const half = new ZendraColors(getColorForFlavor).lerp(black, 0.5).get('primary');
    // Against black each colour channel is simply halved and rounded: 223 gives 111.5 and so 112,
    // 19 gives 10, 29 gives 15. Alpha is 0xff on both sides and stays there.
    expect([half.alpha, half.red, half.green, half.blue]).toEqual([
      0xff,
      Math.round(0xdf / 2),
      Math.round(0x13 / 2),
      Math.round(0x1d / 2),
    ]);
    const colors = new ZendraColors(getColorForFlavor);
    expect(colors.lerp('something else', 0.5)).toBe(colors);
  });

  it('gives a missing style key the empty style with the text colour, except tabbarPrimary', () => {
    const { titleMedium: _a, tabbarPrimary: _b, ...rest } = textStylesProdCorvi;
    install(colorsProdCorvi, rest);
    // Built with its own lookups, so the cached instance behind `light` is neither read nor
    // filled.
    const styles = ZendraTextStyles.fromTable(
      (k) => DefaultAppConfiguration.current()!.textStyles[k] ?? {},
      () => getColorForFlavor('textPrimary'),
    );
    expect(styles.get('titleMedium')).toEqual({ color: new Color(0xff303030) });
    // This slot skips the colour step in `fromTable`, so a missing entry stays completely empty.
    expect(styles.get('tabbarPrimary')).toEqual({});
    expect(styles.get('bodyMedium')).toMatchObject({ fontSize: 16, fontWeight: 400 });
    expect(styles.get('bodyMedium').color?.value).toBe(0xff303030);
  });

  it.each([
    [ScreenType.login, 'AUTENTIFICARE', 0xffffffff],
    [ScreenType.consents, 'Comunicări', 0xffdf131d],
    [ScreenType.program_terms, 'Termenii si condițiile', 0xffffffff],
    [ScreenType.my_zendra, 'Punctele mele', 0xff303030],
    [ScreenType.dashboard, '', 0x00000000],
  ])('%s has title %j and its bar colour', (type, title, bar) => {
    install();
    expect(getTitle(type, appLocalizationsRo)).toBe(title);
    expect(getNavigationBarBackgroundColor(type).value).toBe(bar);
    expect(getBackgroundColor(type).value).toBe(bar);
  });
});

describe('DefaultAppConfiguration.getInstance', () => {
  afterEach(() => DefaultAppConfiguration.resetForTests());

  it('keeps the first configuration whatever later calls pass', () => {
    const first = DefaultAppConfiguration.getInstance({
      appConfiguration: DefaultAppConfiguration.prodCorvi,
      flavor: Flavor.prodCorvi,
    });
    // A copy with another version name makes a wrongly replaced configuration visible in the last
    // expectation.
    const other = { ...DefaultAppConfiguration.prodCorvi, versionName: '9.9.9' };
    const second = DefaultAppConfiguration.getInstance({ appConfiguration: other, flavor: Flavor.prodCorvi });
    expect(second).toBe(first);
    expect(DefaultAppConfiguration.getInstance().appConfiguration.versionName).toBe('2.3.0');
  });

  it('fails with a type error when read before it was created', () => {
    // Needs the reset after the previous test; with a configuration still in place the call would
    // return it.
    expect(() => DefaultAppConfiguration.getInstance()).toThrow(TypeError);
  });
});
