import countries from 'i18n-iso-countries';
import { CALLING_CODES } from './calling-codes';

countries.registerLocale(require('i18n-iso-countries/langs/ro.json'));

/** One entry of the country picker. */
export interface Country {
  /** Two-letter code, upper case ("RO"). */
  readonly code: string;
  /** The name in Romanian ("România"). */
  readonly name: string;
  /** The international calling code without "+" ("40"). */
  readonly callingCode: string;
  readonly flag: string;
}

export { countryFlag, defaultCountryCode } from './country-flag';
import { countryFlag } from './country-flag';

let all: readonly Country[] | undefined;

/** Every country with a calling code, by Romanian name. */
export function allCountries(): readonly Country[] {
  return (all ??= Object.freeze(
    Object.keys(CALLING_CODES)
      // Ascension and Tristan da Cunha share Saint Helena's calling code and have no name of their own.
      .filter((code) => countries.getName(code, 'ro') !== undefined)
      .map((code) => ({
        code,
        name: countries.getName(code, 'ro') as string,
        callingCode: CALLING_CODES[code],
        flag: countryFlag(code),
      }))
      .sort((a, b) => a.name.localeCompare(b.name, 'ro')),
  ));
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** The countries whose name, code or calling code matches what the member typed (accents ignored). */
export function searchCountries(query: string, list: readonly Country[] = allCountries()): readonly Country[] {
  const q = fold(query).replace(/^\+/, '');
  if (q === '') return list;
  return list.filter((c) => fold(c.name).includes(q) || c.code.toLowerCase() === q || c.callingCode.startsWith(q));
}
