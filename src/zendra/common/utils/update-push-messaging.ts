import { debugLog } from '../../../domain/common/log';
import type { PushRepository } from '../../../domain/notification/push-repository';
import type { User } from '../../../domain/user/user';

/** The member's phone as the push service wants it: a leading "00" becomes "+"; nothing else changes. */
export function pushPhoneNumber(phone: string): string {
  return phone.startsWith('00') ? `+${phone.slice(2)}` : phone;
}

export interface PushUpdateDeps {
  pushRepository(): PushRepository;
  /** Reads the stored push identity (null when absent). */
  readPlayerId(): Promise<string | null>;
  /** Sends the push identity to the back end (the push-token state holder). */
  updateUserPushToken(token: string): Promise<void>;
}

/**
 * Tells the push service the member's e-mail and phone and the back end the device's push
 * identity. Guests are skipped; every failure is logged and goes no further.
 */
export async function updatePushMessaging(user: User | null, deps: PushUpdateDeps): Promise<void> {
  if (!user) return;
  try {
    const push = deps.pushRepository();
    void push.setUserEmail(user.email);
    void push.setUserPhoneNumber(pushPhoneNumber(user.phone));
    await push.getUserId();
    const playerId = await deps.readPlayerId();
    await deps.updateUserPushToken(String(playerId));
  } catch (e) {
    debugLog(`error on 'updatePushMessaging': ${e}`);
  }
}
