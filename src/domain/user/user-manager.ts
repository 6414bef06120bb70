import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import type { DateTime } from '../common/date-time';
import { debugLog } from '../common/log';
import type { UploadFile } from '../common/upload-file';
import { valueEquals } from '../common/value';
import { isTransientFailure, isTokenRefused } from '../error/app-error';
import type { MemberSession } from '../session/member-session';
import type { AuthRepository } from './auth-repository';
import type { User } from './user';
import type { UserAuth } from './user-auth';
import type { UserRepository } from './user-repository';

/** The waits before reading the member again when the first read got no usable answer. */
const RETRY_DELAYS_MS = [1000, 2000, 4000];

export interface UserManagerOptions {
  /**
   * Whether the repositories send a member's token. Without one the back end can only refuse the
   * member, so a guest's manager never asks for it. True unless given.
   */
  readonly signedIn?: boolean;
  /**
   * What the device keeps for the signed-in member (the saved card and coupons): bound to the
   * member once read, cleared whenever the session changes.
   */
  readonly session?: MemberSession;
}

/** Holds the current member (none at first) and runs the account operations. */
export class UserManager {
  private readonly hasToken: boolean;
  private readonly session: MemberSession | null;
  private readonly refused = new BehaviorSubject(false);
  /** Whether this manager's session is open: a token held, not refused, not signed out. */
  private readonly open: BehaviorSubject<boolean>;
  /** The member request under way, shared by the refreshes that ask while it runs. */
  private inFlight: Promise<void> | null = null;
  /** Counts member requests, so that only the latest one started publishes. */
  private requests = 0;

  constructor(
    private readonly auth: AuthRepository,
    private readonly users: UserRepository,
    private readonly current: BehaviorSubject<User | null> = new BehaviorSubject<User | null>(null),
    options: UserManagerOptions = {},
  ) {
    this.hasToken = options.signedIn ?? true;
    this.open = new BehaviorSubject(this.hasToken);
    this.session = options.session ?? null;
  }

  private async clearSessionData(): Promise<void> {
    await this.session?.clear().catch(() => undefined);
  }

  /**
   * The current member. Every reading is a stream of its own: when it gains its first listener it
   * refreshes the member (a request, shared with one already under way); it delivers the current
   * value first, then later ones, never the same member twice in a row.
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

  /**
   * The current member as published, first the current value, never the same member twice in a
   * row. Watching it costs no request: the app's navigation state watches `user`, which loads it.
   */
  get currentUser(): Observable<User | null> {
    return this.current.pipe(distinctUntilChanged<User | null>(valueEquals));
  }

  /**
   * Whether a member is signed in: a token is held and the back end has not refused it. True also
   * while the member cannot be read (no signal); costs no request.
   */
  get signedIn(): Observable<boolean> {
    return this.open.pipe(distinctUntilChanged());
  }

  /** Whether the back end has refused this manager's token (401 on reading the member); costs no request. */
  get tokenRefused(): Observable<boolean> {
    return this.refused.pipe(distinctUntilChanged());
  }

  /**
   * Reads the member again, sharing a request already under way. A failure goes no further: the
   * back end refusing the token (401) publishes none; any other failure (no answer, a time-out, a
   * server error) keeps the member already published, and while none is published yet, a read
   * that got no answer or a server error is tried again after 1, 2 and 4 s.
   */
  refresh(): Promise<void> {
    if (!this.hasToken) return Promise.resolve();
    return (this.inFlight ??= this.load());
  }

  /**
   * Reads the member with a new request, for after a change the request under way may not show
   * (a pet added changes the member's pet count).
   */
  reload(): Promise<void> {
    if (!this.hasToken) return Promise.resolve();
    return (this.inFlight = this.load());
  }

  private async load(attempt = 0): Promise<void> {
    const request = ++this.requests;
    const latest = () => request === this.requests;
    try {
      const user = await this.users.getUser();
      if (!latest()) return;
      this.current.next(user);
      // From now on the device knows whose the stored session is, also without signal.
      void this.session?.bind(user.id).catch(() => undefined);
    } catch (e) {
      if (!latest()) return;
      if (isTokenRefused(e)) {
        // The session is over on the back end: nothing kept for it may show any more.
        this.refused.next(true);
        this.open.next(false);
        this.current.next(null);
        // Unless another copy of the app has stored a session of its own since.
        void this.session
          ?.isStored()
          .then((stored) => (stored ? this.clearSessionData() : undefined))
          .catch(() => undefined);
      } else if (this.current.value === null && isTransientFailure(e) && attempt < RETRY_DELAYS_MS.length) {
        // A member with a token but not loaded yet would be shown as a guest: try again a few times.
        setTimeout(() => {
          if (latest()) this.inFlight = this.load(attempt + 1);
        }, RETRY_DELAYS_MS[attempt]);
      }
    } finally {
      if (latest()) this.inFlight = null;
    }
  }

  async login(email: string, password: string, phone?: string | null): Promise<UserAuth> {
    // A new session keeps nothing of an earlier one, cleared before the new token can rebuild (and
    // without a turn's delay when there is nothing to clear); and again once the token is stored,
    // for what another copy of the app kept for the earlier session while the sign-in was sent.
    if (this.session) await this.clearSessionData();
    const auth = await this.auth.login(email, password, phone);
    if (this.session) await this.clearSessionData();
    debugLog('Token: ');
    void this.reload();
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
    void this.reload();
    return updated;
  }

  async setProfileImage(file: UploadFile): Promise<User> {
    const updated = await this.users.setProfileImage(file);
    void this.reload();
    return updated;
  }

  async deleteProfileImage(): Promise<User> {
    const updated = await this.users.deleteProfileImage();
    void this.reload();
    return updated;
  }

  /** Completes only once the refreshed member has been published. */
  async verifyPhoneNumber(phone: string, pin: string): Promise<void> {
    await this.auth.verifyPhoneNumber(phone, pin);
    await this.reload();
  }

  async logout(): Promise<void> {
    await this.auth.logout();
    await this.clearSessionData();
    this.requests++; // a member request still under way no longer publishes
    this.open.next(false);
    this.current.next(null);
  }

  /** Deletes the account, then signs out. When the deletion fails, the token stays. */
  async delete(): Promise<void> {
    await this.users.deleteUser();
    await this.auth.logout();
    await this.clearSessionData();
    this.open.next(false);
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
