/*
 * Sends a push token to the manager and publishes the outcome as state. Success carries no data,
 * so a listener learns that the call resolved but not which token was sent.
 */
import type { UserManager } from '../../domain/user/user-manager';
import { Failed, idle, Idle, OperationStateNotifier, progress, Progress } from '../operation-state';

export type UserUpdatePushTokenState = Idle | Progress | { readonly kind: 'success' } | Failed;

export class UserUpdatePushTokenStateNotifier extends OperationStateNotifier<UserUpdatePushTokenState> {
  constructor(private readonly manager: UserManager) {
    super(idle);
  }

  updateUserPushToken(token: string): Promise<void> {
    return this.run(
      progress,
      () => this.manager.updateUserPushToken(token),
      () => ({ kind: 'success' }),
    );
  }
}
