import type { AppLocalizations } from '../../../l10n/app-localizations';

/** A screen's verdict on one form field; anything but `none` gives the field its error look. */
export enum ValidatorErrorType {
  none = 'none',
  mandatory = 'mandatory',
  email_wrong_format = 'email_wrong_format',
  mobile_phone_wrong_format = 'mobile_phone_wrong_format',
  password_wrong_format = 'password_wrong_format',
  password_no_match = 'password_no_match',
}

/** The fixed message of an error type; null for `none`. */
export function getErrorMessage(type: ValidatorErrorType, l10n: AppLocalizations): string | null {
  switch (type) {
    case ValidatorErrorType.none:
      return null;
    case ValidatorErrorType.mandatory:
      return l10n.validator_mandatory;
    case ValidatorErrorType.email_wrong_format:
      return l10n.validator_email_wrong_format;
    case ValidatorErrorType.mobile_phone_wrong_format:
      return l10n.validator_mobile_phone_wrong_format;
    case ValidatorErrorType.password_wrong_format:
      return l10n.validator_password_wrong_format;
    case ValidatorErrorType.password_no_match:
      return l10n.validator_password_no_match;
  }
}
