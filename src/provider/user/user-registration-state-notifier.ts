import type { DateTime } from '../../domain/common/date-time';
import { valueEquals } from '../../domain/common/value';
import type { User } from '../../domain/user/user';
import type { UserManager } from '../../domain/user/user-manager';
import { Failed, idle, Idle, OperationStateNotifier, progress, Progress } from '../operation-state';

export type UserRegistrationState =
  | Idle
  | Progress
  | { readonly kind: 'success'; readonly user: User }
  | { readonly kind: 'successResetPassword' }
  | { readonly kind: 'successCreateLoyaltyIdUser' }
  | Failed;

type Registration = readonly [string, string, string, string, DateTime | null, readonly string[]];

export class UserRegistrationStateNotifier extends OperationStateNotifier<UserRegistrationState> {
  /** An account created by this holder whose sign-in has not succeeded yet. */
  private registered: { data: Registration; password: string; user: User } | null = null;

  constructor(private readonly manager: UserManager) {
    super(idle);
  }

  /**
   * Creates the account, then signs the new member in with e-mail and password. When the account
   * was created but the sign-in failed, pressing again with the same data only retries the
   * sign-in (with the password the account was created with): registering again would be refused.
   */
  register(
    firstName: string,
    lastName: string,
    email: string,
    city: string,
    dateOfBirth: DateTime | null,
    petTypeIds: readonly string[],
    password: string,
  ): Promise<void> {
    const data: Registration = [firstName, lastName, email, city, dateOfBirth, petTypeIds];
    return this.run(
      progress,
      async () => {
        const pending = this.registered && valueEquals([...this.registered.data], [...data]) ? this.registered : null;
        const created = pending ?? {
          data,
          password,
          user: await this.manager.register(firstName, lastName, email, city, dateOfBirth, petTypeIds, password),
        };
        this.registered = created;
        await this.manager.login(email, created.password);
        this.registered = null;
        return created.user;
      },
      (user) => ({ kind: 'success', user }),
    );
  }

  createUserByLoyaltyId(loyaltyId: string, password: string): Promise<void> {
    return this.run(
      progress,
      () => this.manager.createLoyaltyCardUser(loyaltyId, password),
      () => ({ kind: 'successCreateLoyaltyIdUser' }),
    );
  }

  resetPassword(phone: string, password: string): Promise<void> {
    return this.run(
      progress,
      () => this.manager.changePasswordForgotPassword(phone, password),
      () => ({ kind: 'successResetPassword' }),
    );
  }
}
