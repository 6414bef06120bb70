import isEmail from 'validator/lib/isEmail';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { ValidatorErrorType } from '../../common/utils/validator-error-type';
import type { FieldVerdict } from '../../common/widgets/use-field';

/** The shortest mobile number the profile accepts. */
const MIN_PHONE_LENGTH = 6;

/** Names and the city: required, as typed. */
export function requiredError(text: string): ValidatorErrorType {
  return text === '' ? ValidatorErrorType.mandatory : ValidatorErrorType.none;
}

/** The e-mail: required once trimmed, and a valid address. */
export function profileEmailError(text: string): ValidatorErrorType {
  const trimmed = text.trim();
  if (trimmed === '') return ValidatorErrorType.mandatory;
  if (!isEmail(trimmed)) return ValidatorErrorType.email_wrong_format;
  return ValidatorErrorType.none;
}

/**
 * The mobile number: required, and at least six characters. A short number has the phone format's
 * error type but, after a save, the text of the length rule.
 */
export function profilePhoneError(l10n: AppLocalizations): (text: string) => FieldVerdict {
  return (text) => {
    if (text === '') return ValidatorErrorType.mandatory;
    if (text.length < MIN_PHONE_LENGTH) {
      return { errorType: ValidatorErrorType.mobile_phone_wrong_format, message: l10n.edit_profile_phone_too_short };
    }
    return ValidatorErrorType.none;
  };
}

/** The birth date: required; reported by its text alone, without an error type. */
export function birthDateError(l10n: AppLocalizations): (text: string) => FieldVerdict {
  return (text) =>
    text === '' ? { errorType: ValidatorErrorType.none, message: l10n.validator_mandatory } : ValidatorErrorType.none;
}

/** The number as the profile shows it: a leading "00" becomes "+". */
export function phoneForDisplay(phone: string): string {
  return phone.startsWith('00') ? `+${phone.slice(2)}` : phone;
}

/** The number as the back end takes it: every "+" becomes "00". */
export function phoneForBackend(text: string): string {
  return text.replaceAll('+', '00');
}
