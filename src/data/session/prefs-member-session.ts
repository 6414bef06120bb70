import type { MemberSession } from '../../domain/session/member-session';
import type { KeyValueStore } from '../../domain/storage/local-storage';

/** The plain preferences key of the member id the stored session belongs to. */
export const SESSION_MEMBER_KEY = 'session_member';

/** Something kept on the device for the member's session, forgotten with it. */
export interface SessionKept {
  clear(): Promise<void>;
}

/**
 * The member session of one token: which member the stored session belongs to, in the plain
 * preferences store by member id. The token this copy holds is only compared, in memory, with
 * the stored one, to tell whether another copy of the app has replaced the session.
 */
export class PrefsMemberSession implements MemberSession {
  private readonly prefs: Promise<KeyValueStore>;

  constructor(
    prefs: KeyValueStore | Promise<KeyValueStore>,
    private readonly token: string | null,
    private readonly storedToken: () => Promise<string | null>,
    private readonly kept: readonly SessionKept[],
  ) {
    this.prefs = Promise.resolve(prefs);
  }

  async isStored(): Promise<boolean> {
    return (await this.storedToken()) === this.token;
  }

  async knownMember(): Promise<string | null> {
    if (this.token === null) return null;
    // Read before the check, so that a session replaced in between is never taken for this one.
    const member = await (await this.prefs).getItem(SESSION_MEMBER_KEY).catch(() => null);
    return (await this.isStored()) ? member : null;
  }

  async bind(memberId: string): Promise<void> {
    if (this.token === null || !(await this.isStored())) return;
    await (await this.prefs).setItem(SESSION_MEMBER_KEY, memberId);
  }

  async clear(): Promise<void> {
    await (await this.prefs).removeItem(SESSION_MEMBER_KEY);
    await Promise.all(this.kept.map((k) => k.clear()));
  }
}
