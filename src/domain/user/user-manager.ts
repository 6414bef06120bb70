import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import type { DateTime } from '../common/date-time';
import { debugLog } from '../common/log';
import type { UploadFile } from '../common/upload-file';
import { valueEquals } from '../common/value';
import type { AuthRepository } from './auth-repository';
import type { User } from './user';
import type { UserAuth } from './user-auth';
import type { UserRepository } from './user-repository';

/** Holds the current member (none at first) and runs the account operations. */
export class UserManager {
  constructor(
    private readonly auth: AuthRepository,
    private readonly users: UserRepository,
    private readonly current: BehaviorSubject<User | null> = new BehaviorSubject<User | null>(null),
    /** What the device keeps for the signed-in member (the saved club card): cleared whenever the session changes. */
    private readonly sessionData: { clear(): Promise<void> } | null = null,
  ) {}

  private async clearSessionData(): Promise<void> {
    await this.sessionData?.clear().catch(() => undefined);
  }

  /**
   * The current member. Every reading is a stream of its own: when it gains its first listener it
   * refreshes the member; it delivers the current value first, then later ones, never the same
   * member twice in a row.
   */
  get user(): Observable<User | null> {
    let listeners = 0;
    return new Observable<User | null>((subscriber) => {
      if (listeners++ === 0) void this.refresh();
      const subscription = this.current.pipe(distinctUntilChanged<User | null>(valueEquals)).subscribe(subscriber);
      return () => {
        listeners--;
        subscription.unsubscribe();
      };
    });
  }

  /** Reads the member again; any failure publishes none and goes no further. */
  async refresh(): Promise<void> {
    try {
      this.current.next(await this.users.getUser());
    } catch {
      this.current.next(null);
    }
  }

  async login(email: string, password: string, phone?: string | null): Promise<UserAuth> {
    // A new session keeps nothing of an earlier one, cleared before the new token can rebuild (and
    // without a turn's delay when there is nothing to clear).
    if (this.sessionData) await this.clearSessionData();
    const auth = await this.auth.login(email, password, phone);
    debugLog('Token: ');
    void this.refresh();
    return auth;
  }

  register(
    firstName: string,
    lastName: string,
    email: string,
    city: string,
    dateOfBirth: DateTime | null,
    petTypeIds: readonly string[],
    password: string,
  ): Promise<User> {
    return this.auth.register(firstName, lastName, email, city, dateOfBirth, petTypeIds, password);
  }

  async updateUser(user: User): Promise<User> {
    const updated = await this.users.updateUser(user);
    void this.refresh();
    return updated;
  }

  async setProfileImage(file: UploadFile): Promise<User> {
    const updated = await this.users.setProfileImage(file);
    void this.refresh();
    return updated;
  }

  async deleteProfileImage(): Promise<User> {
    const updated = await this.users.deleteProfileImage();
    void this.refresh();
    return updated;
  }

  /** Completes only once the refreshed member has been published. */
  async verifyPhoneNumber(phone: string, pin: string): Promise<void> {
    await this.auth.verifyPhoneNumber(phone, pin);
    await this.refresh();
  }

  async logout(): Promise<void> {
    await this.auth.logout();
    await this.clearSessionData();
    this.current.next(null);
  }

  /** Deletes the account, then signs out. When the deletion fails, the token stays. */
  async delete(): Promise<void> {
    await this.users.deleteUser();
    await this.auth.logout();
    await this.clearSessionData();
  }

  requestPhoneNumberVerification(phone: string): Promise<void> {
    return this.auth.requestPhoneNumberVerification(phone);
  }

  requestForgotPasswordPhoneNumberVerification(phone: string): Promise<void> {
    return this.auth.requestForgotPasswordPhoneNumberVerification(phone);
  }

  verifyPhoneNumberForgotPassword(phone: string, pin: string): Promise<void> {
    return this.auth.verifyPhoneNumberForgotPassword(phone, pin);
  }

  changePasswordForgotPassword(phone: string, password: string): Promise<void> {
    return this.auth.changePasswordForgotPassword(phone, password);
  }

  createLoyaltyCardUser(loyaltyId: string, password: string): Promise<void> {
    return this.auth.createLoyaltyCardUser(loyaltyId, password);
  }

  requestLoyaltyCardVerification(loyaltyId: string): Promise<void> {
    return this.auth.requestLoyaltyCardNumberVerification(loyaltyId);
  }

  updateUserPushToken(token: string): Promise<void> {
    return this.users.updateUserPushToken(token);
  }
}
