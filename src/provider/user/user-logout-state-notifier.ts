import type { UserManager } from '../../domain/user/user-manager';
import { failed, Failed, idle, Idle, progress, Progress } from '../operation-state';
import { StateNotifier } from '../container';

export type UserLogoutState = Idle | Progress | { readonly kind: 'success' } | Failed<Error>;

export class UserLogoutStateNotifier extends StateNotifier<UserLogoutState> {
  constructor(private readonly manager: UserManager) {
    super(idle);
  }

  /** The failure is kept as it is; something thrown that is not an Error becomes one with the text "Error". */
  async logout(): Promise<void> {
    this.state = progress;
    try {
      await this.manager.logout();
      this.state = { kind: 'success' };
    } catch (e) {
      this.state = failed(e instanceof Error ? e : new Error('Error'));
    }
  }
}
