import type { Loyalty } from '../../../domain/loyalty/loyalty';
import type { ClubCard } from '../../../domain/loyalty/saved-card';
import type { User } from '../../../domain/user/user';
import type { AsyncValue } from '../../../provider/container';
import { useWatch } from '../../../provider/container';
import { clubCardProvider, signedInProvider, userStreamProvider } from '../../../provider/providers';

/** The stream's latest value; none while it loads or after it failed. */
export function latestOf<T>(value: AsyncValue<T | null>): T | null {
  return value.kind === 'data' ? value.value : null;
}

/** Whether a member is signed in: read, or holding a token the back end has not refused (no signal). */
export function useSignedIn(): boolean {
  const user = latestOf(useWatch(userStreamProvider));
  const signedIn = useWatch(signedInProvider);
  return user !== null || (signedIn.kind === 'data' && signedIn.value);
}

/**
 * The signed-in member and the club card to show, each absent when there is none (yet). Without
 * signal the card is the one saved on this phone (`card.savedAt` tells when it was received), also
 * while the member cannot be read. `signedIn`: a member is signed in, read or not (no signal).
 */
export function useMember(): { user: User | null; loyalty: Loyalty | null; card: ClubCard | null; signedIn: boolean } {
  const user = latestOf(useWatch(userStreamProvider));
  const card = latestOf(useWatch(clubCardProvider));
  const signedIn = useSignedIn();
  return { user, loyalty: card?.loyalty ?? null, card, signedIn };
}
