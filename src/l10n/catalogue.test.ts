/*
 * Checks the Romanian catalogue against the code that reads it, and the locale rules that lead to
 * it. The first test scans the source tree as text, collects whatever looks like a catalogue key
 * and looks each one up in the real object; the others call the catalogue and the locale functions
 * directly.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { AppLocalizations, isSupportedLocale, lookupAppLocalizations, resolveLanguage } from './app-localizations';
import { appLocalizationsRo } from './app-localizations-ro';

const srcRoot = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Test files are left out, so a key named only in a test does not count as read.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

// Catalogue reads look like `l10n.some_key` or `l.some_key`; screen titles name their key as 'title_…'.
const READ = /\b(?:l10n|l)\.([a-z][a-z0-9]*(?:_[a-z0-9]+)+)\b/g;
const TITLE_KEY = /'(title_[a-z_]+)'/g;

describe('the Romanian catalogue', () => {
  it('has every key the code reads', () => {
    const used = new Map<string, string>();
    for (const file of sourceFiles(srcRoot)) {
      const text = readFileSync(file, 'utf8');
      for (const pattern of [READ, TITLE_KEY]) {
        // A key read in several files keeps the last one scanned, so a failure names one place,
        // not all.
        for (const m of text.matchAll(pattern)) used.set(m[1], path.relative(srcRoot, file));
      }
    }
    const missing = [...used].filter(([key]) => !(key in appLocalizationsRo)).map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
    // Without this, a wrong root or a pattern that matches nothing would leave the missing list
    // empty and pass.
    expect(used.size).toBeGreaterThan(20);
  });

  it('holds no empty text', () => {
    // Entries that take a parameter are functions and are skipped here.
    const empty = Object.entries(appLocalizationsRo).filter(([, v]) => typeof v === 'string' && v.trim() === '');
    expect(empty).toEqual([]);
  });

  it('words the extra-points validity with the year', () => {
    expect(appLocalizationsRo.points_additiona_valid(2026)).toBe('Extra puncte valabile pana la 31.12.2026 - 23:59');
  });
});

describe('locale resolution', () => {
  it.each([
    ['ro', true],
    ['ro-RO', true],
    ['mo', true],
    ['mo_MD', true],
    ['en-US', false],
    ['iw', false],
  ])('%s is supported: %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  it('maps deprecated codes and refuses other languages, naming the locale', () => {
    expect(resolveLanguage('iw-IL')).toBe('he');
    expect(() => lookupAppLocalizations('de-DE')).toThrow(/unsupported locale "de-DE"/);
  });

  it('gives the Romanian texts whatever the device language', () => {
    expect(AppLocalizations.locale).toBe('ro');
    expect(AppLocalizations.of().login_button).toBe('Autentificare');
  });
});
