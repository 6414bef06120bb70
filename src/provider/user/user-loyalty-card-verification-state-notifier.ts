/*
 * Asks the manager to check a loyalty card number and publishes the outcome as state. The mapping
 * ignores whatever the manager resolves with, so success means only that the call did not reject.
 */
import type { UserManager } from '../../domain/user/user-manager';
import { Failed, idle, Idle, OperationStateNotifier, progress, Progress } from '../operation-state';

export type UserLoyaltyCardVerificationState = Idle | Progress | { readonly kind: 'success' } | Failed;

export class UserLoyaltyCardVerificationStateNotifier extends OperationStateNotifier<UserLoyaltyCardVerificationState> {
  constructor(private readonly manager: UserManager) {
    super(idle);
  }

  /** Success: the card exists and has no account yet. */
  requestLoyaltyCardNumberVerification(loyaltyId: string): Promise<void> {
    return this.run(
      progress,
      () => this.manager.requestLoyaltyCardVerification(loyaltyId),
      () => ({ kind: 'success' }),
    );
  }
}
