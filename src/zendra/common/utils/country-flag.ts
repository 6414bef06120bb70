import { DefaultAppConfiguration } from '../configuration/default-app-configuration';

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag of a two-letter code: the pair of regional-indicator symbols of its letters. */
export function countryFlag(code: string): string {
  return [...code.toUpperCase()]
    .map((letter) => String.fromCodePoint(REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65))
    .join('');
}

/** The country the phone prefix starts with: the configuration's, upper-cased; "RO" without one. */
export function defaultCountryCode(): string {
  return (DefaultAppConfiguration.current()?.countryCode ?? 'ro').toUpperCase();
}
