/*
 * Checks how a session tied to one token binds, recalls and forgets a member id, with the stored
 * token changed underneath it to play another tab.
 */
import { memoryStore } from '../../domain/test-support/fakes';
import { PrefsMemberSession, SESSION_MEMBER_KEY } from './prefs-member-session';

/**
 * All sessions of one device read the same mutable stored object, while each keeps the token it
 * was made with. Assigning stored.token therefore replaces the session for every one of them.
 */
function device(storedToken: string | null) {
  const prefs = memoryStore();
  const stored = { token: storedToken };
  const kept = { clear: jest.fn(async () => {}) };
  const sessionOf = (token: string | null) => new PrefsMemberSession(prefs, token, async () => stored.token, [kept]);
  return { prefs, stored, kept, sessionOf };
}

describe('PrefsMemberSession', () => {
  it('binds the stored session to the member read with it, by id and without the token', async () => {
    const d = device('tok-andreea');
    const session = d.sessionOf('tok-andreea');
    await session.bind('17');
    expect(await session.knownMember()).toBe('17');
    expect([...d.prefs.data.entries()]).toEqual([[SESSION_MEMBER_KEY, '17']]);
  });

  it('once another tab has stored a session of its own, the old one neither binds nor knows a member', async () => {
    const d = device('tok-andreea');
    const andreeas = d.sessionOf('tok-andreea');
    await andreeas.bind('17');
    d.stored.token = 'tok-elena';
    expect(await andreeas.isStored()).toBe(false);
    expect(await andreeas.knownMember()).toBeNull();
    // The tokens now differ, so this bind must write nothing.
    await andreeas.bind('17');
    // Elena's sign-in cleared what the device held for the earlier session.
    const elenas = d.sessionOf('tok-elena');
    // Until this call the key still holds '17' and Elena's token matches the stored one, so
    // without the removal she would be read as member 17.
    await elenas.clear();
    expect(await elenas.knownMember()).toBeNull();
    await elenas.bind('23');
    expect(await elenas.knownMember()).toBe('23');
  });

  it('a guest session binds nothing, and clearing forgets the member and everything kept', async () => {
    const d = device(null);
    const guest = d.sessionOf(null);
    // A guest's null token equals the stored null, so it counts as stored; bind and knownMember
    // rule out null separately.
    expect(await guest.isStored()).toBe(true);
    await guest.bind('17');
    expect(d.prefs.data.size).toBe(0);
    // Planted directly, since a guest's bind writes nothing that clear could remove.
    d.prefs.data.set(SESSION_MEMBER_KEY, '17');
    await guest.clear();
    expect(d.prefs.data.size).toBe(0);
    expect(d.kept.clear).toHaveBeenCalledTimes(1);
  });
});
