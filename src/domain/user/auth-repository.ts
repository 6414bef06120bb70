import type { DateTime } from '../common/date-time';
import type { User } from './user';
import type { UserAuth } from './user-auth';

/** Sign-in, registration and the account flows that need no signed-in member. */
export interface AuthRepository {
  /** Signs in and stores the answer's token (waits for the write). Signs in by phone when one is given. */
  login(email: string, password: string, phone?: string | null): Promise<UserAuth>;
  register(
    firstName: string,
    lastName: string,
    email: string,
    city: string,
    dateOfBirth: DateTime | null,
    petTypeIds: readonly string[],
    password: string,
  ): Promise<User>;
  /** Clears the stored token (waits for the write); sends no request. */
  logout(): Promise<void>;
  requestPhoneNumberVerification(phone: string): Promise<void>;
  verifyPhoneNumber(phone: string, pin: string): Promise<void>;
  requestForgotPasswordPhoneNumberVerification(phone: string): Promise<void>;
  verifyPhoneNumberForgotPassword(phone: string, pin: string): Promise<void>;
  changePasswordForgotPassword(phone: string, password: string): Promise<void>;
  createLoyaltyCardUser(loyaltyId: string, password: string): Promise<void>;
  requestLoyaltyCardNumberVerification(loyaltyId: string): Promise<void>;
}
