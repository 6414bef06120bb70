import { combineLatest, distinctUntilChanged, map, Observable, Subscription } from 'rxjs';

/** The three facts the redirect rules read. */
export class NavigationState {
  constructor(
    /** Absent while no member is loaded; otherwise whether the member has a phone number. */
    readonly phoneVerified: boolean | null,
    /** Whether a token is stored (the empty string counts). */
    readonly loggedIn: boolean,
    readonly showOnboarding: boolean,
  ) {}

  static readonly initial = new NavigationState(false, false, false);

  equals(other: unknown): boolean {
    return (
      other instanceof NavigationState &&
      other.phoneVerified === this.phoneVerified &&
      other.loggedIn === this.loggedIn &&
      other.showOnboarding === this.showOnboarding
    );
  }

  hashCode(): number {
    const v = this.phoneVerified === null ? 2 : this.phoneVerified ? 1 : 0;
    return v * 4 + (this.loggedIn ? 2 : 0) + (this.showOnboarding ? 1 : 0);
  }

  toString(): string {
    return `NavigationState(phoneVerified: ${this.phoneVerified}, loggedIn: ${this.loggedIn}, showOnboarding: ${this.showOnboarding})`;
  }
}

/** The member as the navigation state needs it. */
export interface MemberWithPhone {
  readonly phone: string;
}

/**
 * Keeps the navigation state current by combining the token, member and onboarding streams
 * by latest value; listeners hear only of states unequal to the one before.
 */
export class NavigationStateNotifier {
  private current = NavigationState.initial;
  private readonly listeners = new Set<() => void>();
  private subscription: Subscription | undefined;

  constructor(
    token: Observable<string | null>,
    member: Observable<MemberWithPhone | null>,
    showOnboarding: Observable<boolean>,
  ) {
    this.subscription = combineLatest([token, member, showOnboarding])
      .pipe(
        map(
          ([t, m, onboarding]) =>
            new NavigationState(m === null || m === undefined ? null : m.phone !== '', t !== null, onboarding),
        ),
        distinctUntilChanged((a, b) => a.equals(b)),
      )
      .subscribe((state) => {
        if (state.equals(this.current)) return;
        this.current = state;
        for (const l of [...this.listeners]) l();
      });
  }

  get value(): NavigationState {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.listeners.clear();
  }
}
