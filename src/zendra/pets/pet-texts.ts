import type { Pet } from '../../domain/pet/pet';
import type { AppLocalizations } from '../../l10n/app-localizations';

/**
 * The pet's age as shown: the back end's number and unit letter ("5m", "3y") as the number, a
 * blank and "Luna" for months ("m") or "An" for any other unit; "Undefined" when there is none.
 */
export function petAgeText(age: string | null, l10n: AppLocalizations): string {
  const text = age?.trim() ?? '';
  if (text === '') return l10n.pet_age_undefined;
  const unit = text.slice(-1);
  // A bare number carries no unit letter: it counts in years, like every letter but "m".
  const number = /\d/.test(unit) ? text : text.slice(0, -1).trim();
  return `${number} ${unit === 'm' ? l10n.pet_age_months : l10n.pet_age_years}`;
}

/** The age line of the details: the age and the birthday in brackets, or "Undefined" alone. */
export function petAgeLine(pet: Pet, l10n: AppLocalizations): string {
  if (!pet.age?.trim()) return l10n.pet_age_undefined;
  return `${petAgeText(pet.age, l10n)} (${pet.birthday.format('dd.MM.yyyy')})`;
}

/** The first character of the pet's name (a whole character, also beyond the basic plane); empty for no name. */
export function petInitial(name: string): string {
  return Array.from(name)[0] ?? '';
}
