import type { Loyalty } from '../../../domain/loyalty/loyalty';
import type { ClubCard } from '../../../domain/loyalty/saved-card';
import type { User } from '../../../domain/user/user';
import type { AsyncValue } from '../../../provider/container';
import { useWatch } from '../../../provider/container';
import { clubCardProvider, userStreamProvider } from '../../../provider/providers';

/** The stream's latest value; none while it loads or after it failed. */
export function latestOf<T>(value: AsyncValue<T | null>): T | null {
  return value.kind === 'data' ? value.value : null;
}

/**
 * The signed-in member and the club card to show, each absent when there is none (yet). Without
 * signal the card is the one saved on this phone (`card.savedAt` tells when it was received), also
 * while the member cannot be read.
 */
export function useMember(): { user: User | null; loyalty: Loyalty | null; card: ClubCard | null } {
  const user = latestOf(useWatch(userStreamProvider));
  const card = latestOf(useWatch(clubCardProvider));
  return { user, loyalty: card?.loyalty ?? null, card };
}
