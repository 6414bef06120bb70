import type { Loyalty } from '../../../domain/loyalty/loyalty';
import type { User } from '../../../domain/user/user';
import type { AsyncValue } from '../../../provider/container';
import { useWatch } from '../../../provider/container';
import { loyaltyProvider, userStreamProvider } from '../../../provider/providers';

/** The stream's latest value; none while it loads or after it failed. */
export function latestOf<T>(value: AsyncValue<T | null>): T | null {
  return value.kind === 'data' ? value.value : null;
}

/** The signed-in member and the member's club card, each absent when there is none (yet). */
export function useMember(): { user: User | null; loyalty: Loyalty | null } {
  const user = latestOf(useWatch(userStreamProvider));
  const loyalty = latestOf(useWatch(loyaltyProvider));
  return { user, loyalty };
}
