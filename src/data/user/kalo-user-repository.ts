import type { DateTime } from '../../domain/common/date-time';
import type { UploadFile } from '../../domain/common/upload-file';
import type { LocalStorage } from '../../domain/storage/local-storage';
import type { AuthRepository } from '../../domain/user/auth-repository';
import type { User } from '../../domain/user/user';
import type { UserAuth } from '../../domain/user/user-auth';
import type { UserRepository } from '../../domain/user/user-repository';
import type { DioHttpClient } from '../http/dio-http-client';
import { UserRegistrationRequestDto } from '../http/dto/user-registration-request-dto';

/** The account repositories over the REST client; the sign-in token goes to local storage. */
export class KaloUserRepository implements AuthRepository, UserRepository {
  constructor(
    private readonly client: DioHttpClient,
    private readonly storage: LocalStorage,
  ) {}

  async login(email: string, password: string, phone?: string | null): Promise<UserAuth> {
    const auth = (await this.client.login(email, password, phone)).toDomain();
    // Awaited before returning, so a caller that sees login resolve finds the token already
    // stored. If the write fails, login rejects although the request itself succeeded.
    await this.storage.setAccessToken(auth.accessToken);
    return auth;
  }

  /**
   * Stores no token, unlike login, so registering leaves the stored session as it was.
   */
  async register(
    firstName: string,
    lastName: string,
    email: string,
    city: string,
    dateOfBirth: DateTime | null,
    petTypeIds: readonly string[],
    password: string,
  ): Promise<User> {
    const request = new UserRegistrationRequestDto(firstName, lastName, email, city, dateOfBirth, petTypeIds, password);
    return (await this.client.register(request)).toDomain();
  }

  /**
   * Ends the session on the device alone: null makes the storage drop the token, and no request is
   * sent.
   */
  logout(): Promise<void> {
    return this.storage.setAccessToken(null);
  }

  requestPhoneNumberVerification(phone: string): Promise<void> {
    return this.client.requestPhoneNumberVerification(phone);
  }

  verifyPhoneNumber(phone: string, pin: string): Promise<void> {
    return this.client.verifyPhoneNumber(phone, pin);
  }

  requestForgotPasswordPhoneNumberVerification(phone: string): Promise<void> {
    return this.client.requestForgotPasswordPhoneNumberVerification(phone);
  }

  verifyPhoneNumberForgotPassword(phone: string, pin: string): Promise<void> {
    return this.client.verifyPhoneNumberForgotPassword(phone, pin);
  }

  changePasswordForgotPassword(phone: string, password: string): Promise<void> {
    return this.client.changePasswordForgotPassword(phone, password);
  }

  createLoyaltyCardUser(loyaltyId: string, password: string): Promise<void> {
    return this.client.createLoyaltyCardUser(loyaltyId, password);
  }

  requestLoyaltyCardNumberVerification(loyaltyId: string): Promise<void> {
    return this.client.requestLoyaltyCardNumberVerification(loyaltyId);
  }

  async getUser(): Promise<User> {
    return (await this.client.getUser()).toDomain();
  }

  /**
   * Resolves to the record built from the client's answer, not to the argument, so continue with
   * the returned one.
   */
  async updateUser(user: User): Promise<User> {
    return (await this.client.updateUser(user)).toDomain();
  }

  /**
   * Leaves the stored token in place; clearing it takes a logout.
   */
  deleteUser(): Promise<void> {
    return this.client.deleteUser();
  }

  async setProfileImage(file: UploadFile): Promise<User> {
    return (await this.client.setProfileImage(file)).toDomain();
  }

  async deleteProfileImage(): Promise<User> {
    return (await this.client.deleteProfileImage()).toDomain();
  }

  updateUserPushToken(token: string): Promise<void> {
    return this.client.updateUserPushToken(token);
  }
}
