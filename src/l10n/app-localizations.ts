import { appLocalizationsRo, AppLocalizationsRo } from './app-localizations-ro';

/** The catalogue type every screen reads its texts from. */
export type AppLocalizations = AppLocalizationsRo;

/** Deprecated ISO 639 language codes and their current form. */
const deprecatedLanguageCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/** The language of a locale tag ("ro-RO", "mo_MD"), mapped through the deprecated-code table. */
export function resolveLanguage(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[language] ?? language;
}

export function isSupportedLocale(locale: string): boolean {
  return resolveLanguage(locale) === 'ro';
}

/** Loads the catalogue for a locale; only Romanian exists. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (resolveLanguage(locale) === 'ro') return appLocalizationsRo;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'This is likely an issue with the localizations generation tool.',
  );
}

/** The app's locale is fixed: whatever the device language, members read Romanian. */
export const AppLocalizations = {
  locale: 'ro',
  of(): AppLocalizations {
    return lookupAppLocalizations('ro');
  },
};
