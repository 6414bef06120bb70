/**
 * What the device keeps for the signed-in member's session (the saved club card, the saved
 * coupons), bound to the member by id, never by the token. Another copy of the app on the same
 * device (a second browser tab) may sign in, out or as someone else at any time: a copy whose
 * session is no longer the stored one writes nothing for it and shows nothing kept for it.
 */
export interface MemberSession {
  /** Whether this copy's session is still the one stored on the device. */
  isStored(): Promise<boolean>;
  /**
   * The member the stored session is known to belong to: recorded once the member was read with
   * it. None before that, and none when this copy's session is no longer the stored one.
   */
  knownMember(): Promise<string | null>;
  /** Records `memberId` as the stored session's member, unless the stored session changed meanwhile. */
  bind(memberId: string): Promise<void>;
  /** Forgets everything kept for the session: whose it is, the saved card and the saved coupons. */
  clear(): Promise<void>;
}
