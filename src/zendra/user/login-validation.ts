import isEmail from 'validator/lib/isEmail';
import { ValidatorErrorType } from '../common/utils/validator-error-type';

/** The sign-in e-mail's verdict: required, and a valid address once trimmed. */
export function emailError(text: string): ValidatorErrorType {
  const trimmed = text.trim();
  if (trimmed === '') return ValidatorErrorType.mandatory;
  if (!isEmail(trimmed)) return ValidatorErrorType.email_wrong_format;
  return ValidatorErrorType.none;
}

/** The sign-in phone's verdict: required, and beginning with "07" once trimmed. No length rule. */
export function phoneError(text: string): ValidatorErrorType {
  const trimmed = text.trim();
  if (trimmed === '') return ValidatorErrorType.mandatory;
  if (!trimmed.startsWith('07')) return ValidatorErrorType.mobile_phone_wrong_format;
  return ValidatorErrorType.none;
}

/** The password's verdict, as typed (not trimmed): required, at least 6 characters. */
export function passwordError(text: string): ValidatorErrorType {
  if (text === '') return ValidatorErrorType.mandatory;
  if (text.length < 6) return ValidatorErrorType.password_wrong_format;
  return ValidatorErrorType.none;
}
