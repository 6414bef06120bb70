/*
 * Signs a user in and publishes the course of it as state. The progress state carries the e-mail
 * being tried, success carries the manager's result, and the password is passed to the manager
 * without entering either state.
 */
import type { UserAuth } from '../../domain/user/user-auth';
import type { UserManager } from '../../domain/user/user-manager';
import { Failed, idle, Idle, OperationStateNotifier } from '../operation-state';

export type UserLoginState =
  | Idle
  | { readonly kind: 'progress'; readonly email: string }
  | { readonly kind: 'success'; readonly userAuth: UserAuth }
  | Failed;

export class UserLoginStateNotifier extends OperationStateNotifier<UserLoginState> {
  constructor(private readonly manager: UserManager) {
    super(idle);
  }

  login(email: string, password: string, phone?: string | null): Promise<void> {
    return this.run(
      { kind: 'progress', email },
      () => this.manager.login(email, password, phone),
      (userAuth) => ({ kind: 'success', userAuth }),
    );
  }
}
