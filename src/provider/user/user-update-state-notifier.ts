import type { User } from '../../domain/user/user';
import type { UserManager } from '../../domain/user/user-manager';
import { Failed, idle, Idle, OperationStateNotifier, progress, Progress } from '../operation-state';

export type UserUpdateState =
  | Idle
  | Progress
  | { readonly kind: 'success'; readonly user: User }
  | { readonly kind: 'successConsents'; readonly user: User }
  | { readonly kind: 'successCommunication'; readonly user: User }
  | Failed;

/** Which screen asked for the update, and so which success state it gets. */
export enum UserUpdateStateType {
  consents = 'consents',
  editProfile = 'editProfile',
  communication = 'communication',
}

const successKind = {
  [UserUpdateStateType.consents]: 'successConsents',
  [UserUpdateStateType.editProfile]: 'success',
  [UserUpdateStateType.communication]: 'successCommunication',
} as const;

export class UserUpdateStateNotifier extends OperationStateNotifier<UserUpdateState> {
  constructor(private readonly manager: UserManager) {
    super(idle);
  }

  /** Success carries the member from the update's answer, not the one passed in. */
  updateUser(user: User, type: UserUpdateStateType): Promise<void> {
    return this.run(
      progress,
      () => this.manager.updateUser(user),
      (updated) => ({ kind: successKind[type], user: updated }),
    );
  }
}
