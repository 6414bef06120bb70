/*
 * Tests the shared helpers for bundled images, validator messages, entered values and countries.
 * Several cases compare a hand-kept or generated table with its source: the asset registry with
 * the files on disk, the calling codes with the phone library. Image paths and the default country
 * depend on a global configuration, which the blocks install and reset, so the order of those
 * steps matters.
 */
import { readdirSync, statSync } from 'fs';
import { join, relative } from 'path';
import { appLocalizationsRo } from '../../../l10n/app-localizations-ro';
import { DefaultAppConfiguration } from '../configuration/default-app-configuration';
import { installConfiguration } from '../widgets/test-harness';
import { assetRegistry } from './asset-registry';
import { CALLING_CODES } from './calling-codes';
import { allCountries, countryFlag, defaultCountryCode, searchCountries } from './countries';
import { getImageFullPath } from './get-image-full-path';
import { imageRelativePaths, Images } from './images';
import { isValueEntered } from './input-utils';
import { getErrorMessage, ValidatorErrorType } from './validator-error-type';

/**
 * Four levels up from `src/zendra/common/utils` is the project root, which the asset paths start
 * from.
 */
const root = join(__dirname, '../../../..');

/**
 * Walks the folder recursively and returns paths relative to the root, the same form as the
 * registry's keys.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [relative(root, path)];
  });
}

describe('image assets', () => {
  beforeAll(() => installConfiguration());

  it('puts the assets folder and a slash before a relative path', () => {
    expect(getImageFullPath('images/logo/logo.svg')).toBe('assets/images/logo/logo.svg');
  });

  it('fails clearly when no configuration exists yet', () => {
    // The `beforeAll` above runs only once, so this test has to put the configuration back for the
    // ones after it.
    DefaultAppConfiguration.resetForTests();
    expect(() => getImageFullPath('images/logo/logo.svg')).toThrow(TypeError);
    installConfiguration();
  });

  it('resolves every image constant to a file of the bundle of the right kind', () => {
    // Collecting the names first makes a failure list each missing constant, and the loop below
    // can then read `kind` without meeting undefined.
    const unresolved = Object.entries(Images).filter(([, path]) => assetRegistry[path] === undefined);
    expect(unresolved).toEqual([]);
    for (const path of Object.values(Images)) {
      expect(assetRegistry[path].kind).toBe(path.endsWith('.svg') ? 'svg' : 'png');
    }
    expect(Images.formPasswordHidden).toBe('assets/images/icon/eye_slash.svg');
    expect(Object.keys(Images)).toHaveLength(Object.keys(imageRelativePaths).length);
  });

  it('registers every image file and only existing ones', () => {
    // Files under `assets/images/app/` are exempt from registration. Both lists are sorted because
    // the order of folder reading and of keys carries no meaning here.
    const files = filesUnder(join(root, 'assets/images')).filter((f) => !f.startsWith('assets/images/app/'));
    expect(Object.keys(assetRegistry).sort()).toEqual(files.sort());
  });
});

describe('validator error types', () => {
  it.each([
    [ValidatorErrorType.none, null],
    [ValidatorErrorType.mandatory, 'Aceste informații sunt necesare'],
    [ValidatorErrorType.email_wrong_format, 'Format greșit al adresei de e-mail'],
    [
      ValidatorErrorType.mobile_phone_wrong_format,
      'Format numărului de telefon este greșit. Te rugăm să utilizezi formatul 07xxxxxxxx',
    ],
    [ValidatorErrorType.password_wrong_format, 'Sunt necesare cel puțin 6 caractere'],
    [ValidatorErrorType.password_no_match, 'Parolele nu se potrivesc'],
  ])('%s has the message %p', (type, message) => {
    expect(getErrorMessage(type, appLocalizationsRo)).toBe(message);
  });
});

describe('isValueEntered', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('%p gives %p', (value, entered) => {
    expect(isValueEntered(value)).toBe(entered);
  });
});

describe('countries', () => {
  // The image block leaves its configuration installed. This hook removes it after the flag test,
  // so the default-country test starts without one.
  afterEach(() => DefaultAppConfiguration.resetForTests());

  it('draws a flag as the regional-indicator pair of the code', () => {
    // Each letter is offset from U+1F1E6, which stands for A: R is 17 further, giving U+1F1F7, and
    // O is 14 further, giving U+1F1F4. Lower case gives the same result, as "de" shows.
    expect(countryFlag('RO')).toBe('\u{1F1F7}\u{1F1F4}');
    expect(countryFlag('de')).toBe('\u{1F1E9}\u{1F1EA}');
  });

  it('starts with the configured country upper-cased, and Romania without configuration', () => {
    expect(defaultCountryCode()).toBe('RO');
    installConfiguration({ countryCode: 'md' });
    expect(defaultCountryCode()).toBe('MD');
  });

  it('lists countries by Romanian name with their calling codes', () => {
    const list = allCountries();
    expect(list.find((c) => c.code === 'RO')).toEqual({
      code: 'RO',
      name: 'România',
      callingCode: '40',
      flag: countryFlag('RO'),
    });
    expect(list.find((c) => c.code === 'DE')?.name).toBe('Germania');
    expect(list.every((c) => c.name !== c.code && /^\d+$/.test(c.callingCode))).toBe(true);
    const names = list.map((c) => c.name);
    // The copy matters: `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'ro')));
  });

  // The queries cover a name without its diacritics, one in capitals with blanks around it, a
  // calling code with its plus sign, a country code and a text that matches nothing.
  it.each([
    ['romania', ['RO']],
    ['  ROMÂNIA ', ['RO']],
    ['+40', ['RO']],
    ['md', ['MD']],
    ['zzzz', []],
  ])('finds %p', (query, codes) => {
    expect(searchCountries(query).map((c) => c.code)).toEqual(codes);
  });

  it('keeps the whole list for an empty search', () => {
    expect(searchCountries('  ')).toHaveLength(allCountries().length);
  });

  it('reads the calling codes libphonenumber-js gives (run scripts/gen-calling-codes.mjs when this fails)', () => {
    // Loads the real library even if a mock is registered for it. The equality below works both
    // ways, so a missing country, an extra one or a changed code fails.
    const { getCountries, getCountryCallingCode } = jest.requireActual('libphonenumber-js/min');
    const fromLibrary = Object.fromEntries(getCountries().map((code: string) => [code, getCountryCallingCode(code)]));
    expect(CALLING_CODES).toEqual(fromLibrary);
  });
});
