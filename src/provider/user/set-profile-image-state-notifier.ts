/*
 * Uploads or deletes the profile image and publishes the outcome as state. Both methods hand the
 * inherited run a progress state, the manager call and a mapping of the returned user to
 * 'success'. Upload and deletion share that kind, so a listener cannot tell them apart by state.
 */
import type { UploadFile } from '../../domain/common/upload-file';
import type { User } from '../../domain/user/user';
import type { UserManager } from '../../domain/user/user-manager';
import { Failed, idle, Idle, OperationStateNotifier, progress, Progress } from '../operation-state';

export type SetProfileImageState = Idle | Progress | { readonly kind: 'success'; readonly user: User } | Failed;

export class SetProfileImageStateNotifier extends OperationStateNotifier<SetProfileImageState> {
  constructor(private readonly manager: UserManager) {
    super(idle);
  }

  setProfileImage(file: UploadFile): Promise<void> {
    return this.run(
      progress,
      () => this.manager.setProfileImage(file),
      (user) => ({ kind: 'success', user }),
    );
  }

  deleteProfileImage(): Promise<void> {
    return this.run(
      progress,
      () => this.manager.deleteProfileImage(),
      (user) => ({ kind: 'success', user }),
    );
  }
}
