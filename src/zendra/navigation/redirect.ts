import { debugLog } from '../../domain/common/log';
import type { NavigationState } from '../../provider/navigation/navigation-state';

const PHONE_SEND_CODE = '/login/phoneNumberSendCode';
const PHONE_VERIFY_CODE = '/login/phoneNumberVerifyCode';

/**
 * Where the app sends a member who opens `location`: the onboarding while it is due, the phone
 * confirmation for a signed-in member without a phone number, the main screen once the phone is
 * confirmed. `null` means the location opens as asked. The splash "/" is never redirected.
 *
 * The rules are ordered: while the onboarding is due it wins, wherever the member started (it is
 * shown once); the phone rule applies only after it.
 */
export function redirect(location: string, navigationState: NavigationState): string | null {
  if (location === '/') return null;
  debugLog(`navigationState = ${navigationState}`);
  if (navigationState.showOnboarding) return location.startsWith('/onboarding') ? null : '/onboarding';
  if (
    navigationState.loggedIn &&
    navigationState.phoneVerified === false &&
    !location.startsWith(PHONE_SEND_CODE) &&
    !location.startsWith(PHONE_VERIFY_CODE)
  ) {
    return PHONE_SEND_CODE;
  }
  if (navigationState.phoneVerified === true && location.startsWith(PHONE_SEND_CODE)) return '/main';
  return null;
}

/** Follows redirects until a location stays; a loop ends on the last target. */
export function resolveRedirects(location: string, state: NavigationState, limit = 10): string {
  let current = location;
  for (let i = 0; i < limit; i++) {
    const next = redirect(current, state);
    if (next === null || next === current) return current;
    current = next;
  }
  return current;
}
