/*
 * Checks how the notifier merges its three streams into one state and when it tells its listeners.
 * `setup` uses plain subjects, which hold no value until a test emits one, and records the state's
 * text at each notification, so `seen` shows both the order and the number of changes.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { NavigationState, NavigationStateNotifier } from '../../provider/navigation/navigation-state';

function setup() {
  const token = new Subject<string | null>();
  const member = new Subject<{ phone: string } | null>();
  const onboarding = new Subject<boolean>();
  const notifier = new NavigationStateNotifier(token, member, onboarding);
  const seen: string[] = [];
  // The listener gets no argument and reads `value`, which works because the notifier stores the
  // new state before it calls its listeners.
  notifier.addListener(() => seen.push(String(notifier.value)));
  return { token, member, onboarding, notifier, seen };
}

describe('NavigationStateNotifier', () => {
  it('holds the initial state until all three streams have a value', () => {
    const { token, member, notifier, seen } = setup();
    expect(String(notifier.value)).toBe(
      'NavigationState(phoneVerified: false, loggedIn: false, showOnboarding: false)',
    );
    token.next(null);
    member.next(null);
    // Two of three streams have emitted, so `combineLatest` has produced nothing yet.
    expect(seen).toEqual([]);
  });

  it('follows a fresh install, a sign-in with an empty phone and a reload of the member', () => {
    const { token, member, onboarding, notifier, seen } = setup();
    token.next(null);
    member.next(null);
    onboarding.next(true);
    expect(notifier.value.equals(new NavigationState(null, false, true))).toBe(true);
    onboarding.next(false);
    token.next('');
    member.next({ phone: '' });
    // A member that goes back to null makes `phoneVerified` null again, not false, while the token
    // keeps `loggedIn` true.
    member.next(null);
    member.next({ phone: '0722000111' });
    expect(seen).toEqual([
      'NavigationState(phoneVerified: null, loggedIn: false, showOnboarding: true)',
      'NavigationState(phoneVerified: null, loggedIn: false, showOnboarding: false)',
      'NavigationState(phoneVerified: null, loggedIn: true, showOnboarding: false)',
      'NavigationState(phoneVerified: false, loggedIn: true, showOnboarding: false)',
      'NavigationState(phoneVerified: null, loggedIn: true, showOnboarding: false)',
      'NavigationState(phoneVerified: true, loggedIn: true, showOnboarding: false)',
    ]);
  });

  it('does not notify when the same token or flag comes again', () => {
    const { token, member, onboarding, seen } = setup();
    token.next('t');
    member.next(null);
    onboarding.next(false);
    token.next('t');
    onboarding.next(false);
    member.next(null);
    // The one entry comes from the first full combination, whose null `phoneVerified` differs from
    // the initial false; the three repeats give equal states.
    expect(seen).toHaveLength(1);
  });

  it('stops listening when disposed', () => {
    const token = new BehaviorSubject<string | null>(null);
    const notifier = new NavigationStateNotifier(token, new BehaviorSubject(null), new BehaviorSubject(false));
    notifier.dispose();
    expect(token.observed).toBe(false);
  });
});
