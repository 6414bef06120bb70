import type { AppError } from '../../domain/error/app-error';
import { Consent } from '../../domain/user/consent';
import { ValidatorErrorType } from '../common/utils/validator-error-type';
import { ScreenType } from '../theme/screen-type';

/** A number as the back end wants it: every "+" becomes "00" (the text is not trimmed). */
export function rewritePhoneNumber(text: string): string {
  return text.replaceAll('+', '00');
}

/** The registration and PIN screens' "required" rule: any text at all. */
export function requiredError(text: string): ValidatorErrorType {
  return text === '' ? ValidatorErrorType.mandatory : ValidatorErrorType.none;
}

/** The phone screen's number: required (untrimmed), and beginning with "07" once trimmed. */
export function phoneNumberError(text: string): ValidatorErrorType {
  if (text === '') return ValidatorErrorType.mandatory;
  if (!text.trim().startsWith('07')) return ValidatorErrorType.mobile_phone_wrong_format;
  return ValidatorErrorType.none;
}

/** A password field's verdict against the other field: required, at least 6 characters, equal to the other. */
export function passwordFieldError(text: string, other: string): ValidatorErrorType {
  if (text === '') return ValidatorErrorType.mandatory;
  if (text.length < 6) return ValidatorErrorType.password_wrong_format;
  if (text !== other) return ValidatorErrorType.password_no_match;
  return ValidatorErrorType.none;
}

export interface PasswordPair {
  readonly password: string;
  readonly repeated: string;
}

export interface PasswordErrors {
  readonly password: ValidatorErrorType;
  readonly repeated: ValidatorErrorType;
}

type Side = keyof PasswordPair;
const otherSide = (side: Side): Side => (side === 'password' ? 'repeated' : 'password');

/**
 * The error look of both password fields after one of them is checked: a short text marks only
 * that field; two long texts that differ mark both as not matching; a text equal to the other
 * clears its own mark and re-checks the other when it was marked as not matching.
 */
export function updatePasswordErrors(side: Side, texts: PasswordPair, errors: PasswordErrors): PasswordErrors {
  const other = otherSide(side);
  const text = texts[side];
  if (text === '') return { ...errors, [side]: ValidatorErrorType.mandatory };
  if (text.length < 6) return { ...errors, [side]: ValidatorErrorType.password_wrong_format };
  if (text === texts[other]) {
    const cleared = { ...errors, [side]: ValidatorErrorType.none };
    return cleared[other] === ValidatorErrorType.password_no_match
      ? updatePasswordErrors(other, texts, cleared)
      : cleared;
  }
  return { password: ValidatorErrorType.password_no_match, repeated: ValidatorErrorType.password_no_match };
}

/** What the registration form's "Continuă" needs before it is offered. The birth date plays no part. */
export interface RegistrationEntries {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly city: string;
  readonly phone: string;
  readonly petTypeCount: number;
  readonly termsAccepted: boolean;
}

export function registrationButtonEnabled(e: RegistrationEntries): boolean {
  return (
    e.firstName !== '' &&
    e.lastName !== '' &&
    e.email.trim() !== '' &&
    e.city !== '' &&
    e.phone !== '' &&
    e.petTypeCount > 0 &&
    e.termsAccepted
  );
}

/** Appends a pet kind not yet chosen, removes one already chosen; the order of choosing is kept. */
export function togglePetType<T extends { id: string }>(selected: readonly T[], type: T): T[] {
  return selected.some((t) => t.id === type.id) ? selected.filter((t) => t.id !== type.id) : [...selected, type];
}

/** The four consent flags of the consents screen. */
export interface ConsentFlags {
  readonly push: boolean;
  readonly newsletter: boolean;
  readonly sms: boolean;
  readonly viber: boolean;
}

/**
 * The consents a member gives: each one ticked, in the order push, newsletter, SMS, instant
 * messenger. A consent the flavour shows no box for was never offered, so it is not given.
 */
export function consentsToSend(flags: ConsentFlags, offered: readonly Consent[]): Consent[] {
  return Consent.values.filter((c) => flags[c.name] && offered.some((o) => o.name === c.name));
}

/** The outcome of a club-card check. */
export enum VerifyLoyaltyCardScreenStatus {
  loyaltyCardNotFound = 'loyaltyCardNotFound',
  loyaltyCardFound = 'loyaltyCardFound',
  loyaltyCardNeedToCreate = 'loyaltyCardNeedToCreate',
}

/** How a check result changes the card screen: a new outcome, the code marked wrong, or a message. */
export type CardCheckReaction =
  { readonly status: VerifyLoyaltyCardScreenStatus; readonly markCode: boolean } | { readonly message: string };

export function cardCheckReaction(state: { kind: 'success' } | { kind: 'error'; e: AppError }): CardCheckReaction {
  if (state.kind === 'success')
    return { status: VerifyLoyaltyCardScreenStatus.loyaltyCardNeedToCreate, markCode: false };
  switch (state.e.type) {
    case 'loyaltyCardFoundUserNonExisted':
      return { status: VerifyLoyaltyCardScreenStatus.loyaltyCardNeedToCreate, markCode: false };
    case 'loyaltyCardFoundUserExists':
      return { status: VerifyLoyaltyCardScreenStatus.loyaltyCardFound, markCode: false };
    case 'loyaltyCardNotFound':
      return { status: VerifyLoyaltyCardScreenStatus.loyaltyCardNotFound, markCode: true };
    default:
      return { message: state.e.message };
  }
}

/** The phone confirmation's screens; every other screen type gives the forgotten password's behaviour. */
export function isPhoneConfirmation(screenType: ScreenType | null): boolean {
  return (
    screenType === ScreenType.registration_enter_mobile_phone_number ||
    screenType === ScreenType.registration_verify_pin
  );
}
