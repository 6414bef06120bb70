/*
 * Requests phone codes and checks PINs, for phone confirmation and for a forgotten password. Each
 * of the four operations ends in its own success kind, because one holder serves them all and a
 * listener has only the state to tell which one finished. The manager's results are not carried in
 * the state.
 */
import type { UserManager } from '../../domain/user/user-manager';
import { Failed, idle, Idle, OperationStateNotifier, progress, Progress } from '../operation-state';

export type UserPhoneNumberVerificationState =
  | Idle
  | Progress
  | { readonly kind: 'success' }
  | { readonly kind: 'successForgotPassword' }
  | { readonly kind: 'successVerification' }
  | { readonly kind: 'successVerificationForgotPassword' }
  | Failed;

/** Sends SMS codes: for the phone confirmation and for a forgotten password. */
export class UserPhoneNumberVerificationStateNotifier extends OperationStateNotifier<UserPhoneNumberVerificationState> {
  /**
   * Protected, not private: the PIN subclass below makes its own calls on this manager.
   */
  constructor(protected readonly manager: UserManager) {
    super(idle);
  }

  requestPhoneNumberVerification(phone: string): Promise<void> {
    return this.run(
      progress,
      () => this.manager.requestPhoneNumberVerification(phone),
      () => ({ kind: 'success' }),
    );
  }

  requestForgotPasswordPhoneNumberVerification(phone: string): Promise<void> {
    return this.run(
      progress,
      () => this.manager.requestForgotPasswordPhoneNumberVerification(phone),
      () => ({ kind: 'successForgotPassword' }),
    );
  }
}

/** The PIN screen's holder: sends codes again and checks them. */
export class UserPhoneNumberPinVerificationStateNotifier extends UserPhoneNumberVerificationStateNotifier {
  /**
   * Ends in 'successVerification', while a code sent again through the inherited method ends in
   * 'success', so a resend is not mistaken for an accepted PIN.
   */
  verifyPhoneNumber(phone: string, pin: string): Promise<void> {
    return this.run(
      progress,
      () => this.manager.verifyPhoneNumber(phone, pin),
      () => ({ kind: 'successVerification' }),
    );
  }

  verifyPhoneNumberForgotPassword(phone: string, pin: string): Promise<void> {
    return this.run(
      progress,
      () => this.manager.verifyPhoneNumberForgotPassword(phone, pin),
      () => ({ kind: 'successVerificationForgotPassword' }),
    );
  }
}
