import { AppError, UnauthorizedError } from '../error/app-error';
import { card, deferred, fakeLoyaltyRepository, fakeUserRepositories, flush, member } from '../test-support/fakes';
import { DateTime } from '../common/date-time';
import type { User } from '../user/user';
import { UserAuth } from '../user/user-auth';
import { UserManager } from '../user/user-manager';
import type { Loyalty } from './loyalty';
import { LoyaltyManager } from './loyalty-manager';
import { ClubCard, SavedCard } from './saved-card';

const none = { getCoupons: async () => [], getOffers: async () => [] };

describe('LoyaltyManager.loyalty', () => {
  it('follows the member as published without reading the member itself', async () => {
    const users = fakeUserRepositories();
    const userManager = new UserManager(users, users);
    const cards = fakeLoyaltyRepository(async () => card());
    const seen: (Loyalty | null)[] = [];
    new LoyaltyManager(userManager, none, none, cards).loyalty.subscribe((l) => seen.push(l));
    await flush();
    expect([users.getUser.mock.calls.length, seen]).toEqual([0, [null]]);
    userManager.user.subscribe();
    await flush();
    expect([users.getUser.mock.calls.length, seen]).toEqual([1, [null, card()]]);
  });

  it('fetches the card for a member and gives none after logout without a request', async () => {
    const users = fakeUserRepositories();
    const userManager = new UserManager(users, users);
    const cards = fakeLoyaltyRepository(async () => card());
    const seen: (Loyalty | null)[] = [];
    new LoyaltyManager(userManager, none, none, cards).loyalty.subscribe((l) => seen.push(l));
    void userManager.refresh(); // the navigation state's watch loads the member
    await flush();
    expect(seen).toEqual([null, card()]);
    await userManager.logout();
    await flush();
    expect(seen).toEqual([null, card(), null]);
    expect(cards.calls).toBe(1);
  });

  it('turns a failed fetch into none and fetches again for the next member value', async () => {
    const users = fakeUserRepositories();
    const userManager = new UserManager(users, users);
    let attempt = 0;
    const cards = fakeLoyaltyRepository(async () => {
      if (attempt++ === 0) throw new AppError('Server error');
      return card();
    });
    const seen: (Loyalty | null)[] = [];
    new LoyaltyManager(userManager, none, none, cards).loyalty.subscribe((l) => seen.push(l));
    void userManager.refresh(); // the navigation state's watch loads the member
    await flush();
    users.getUser.mockResolvedValueOnce(member({ city: 'Iași' }));
    await userManager.refresh();
    await flush();
    expect(seen).toEqual([null, null, card()]);
  });

  it('handles member values one at a time, in order', async () => {
    const users = fakeUserRepositories();
    const userManager = new UserManager(users, users);
    const first = deferred<Loyalty>();
    const responses = [first.promise, Promise.resolve(card('second'))];
    const cards = fakeLoyaltyRepository(() => responses.shift()!);
    const seen: (Loyalty | null)[] = [];
    new LoyaltyManager(userManager, none, none, cards).loyalty.subscribe((l) => seen.push(l));
    void userManager.refresh(); // the navigation state's watch loads the member
    await flush(); // member 1 arrives, its fetch is pending
    users.getUser.mockResolvedValueOnce(member({ city: 'Iași' }));
    await userManager.refresh(); // member 2 waits for the first fetch
    await flush();
    expect(cards.calls).toBe(1);
    first.resolve(card('first'));
    await flush();
    expect(seen).toEqual([null, card('first'), card('second')]);
  });
});

describe('LoyaltyManager.clubCard, with the card saved on the device', () => {
  const savedAt = DateTime.local(2026, 12, 1, 9, 30);
  const saved = (memberId: string) =>
    new SavedCard({ memberId, firstName: 'Andreea', lastName: 'Popescu', loyalty: card('saved'), savedAt });

  function world({
    fetch,
    stored = null,
    signedIn = true,
    user = member(),
  }: {
    fetch: () => Promise<Loyalty>;
    stored?: SavedCard | null;
    signedIn?: boolean;
    user?: User | null;
  }) {
    const users = fakeUserRepositories({ getUser: async () => user as User });
    const userManager = new UserManager(users, users);
    let kept = stored;
    const savedCards = {
      load: jest.fn(async () => kept),
      save: jest.fn(async (c: SavedCard) => void (kept = c)),
      clear: jest.fn(async () => void (kept = null)),
    };
    const cards = fakeLoyaltyRepository(fetch);
    const manager = new LoyaltyManager(userManager, none, none, cards, savedCards, signedIn);
    void userManager.refresh(); // the navigation state's watch loads the member
    return { manager, savedCards, cards, userManager, kept: () => kept };
  }

  it('keeps each card received for its member and shows it as received', async () => {
    const w = world({ fetch: async () => card() });
    const seen: (ClubCard | null)[] = [];
    w.manager.clubCard.subscribe((c) => seen.push(c));
    await flush();
    expect(seen.at(-1)).toEqual(new ClubCard({ loyalty: card(), firstName: 'Ana', lastName: 'Pop', savedAt: null }));
    expect(w.kept()).toMatchObject({ memberId: member().id, loyalty: card(), firstName: 'Ana', lastName: 'Pop' });
  });

  it.each([
    ['the same member', member().id, true],
    ['another member', 'someone-else', false],
  ])('on a failed fetch shows the card saved for %s only', async (_label, savedFor, shown) => {
    const w = world({ fetch: () => Promise.reject(new AppError('Error')), stored: saved(savedFor) });
    const cardsSeen: (ClubCard | null)[] = [];
    const loyaltySeen: (Loyalty | null)[] = [];
    w.manager.clubCard.subscribe((c) => cardsSeen.push(c));
    w.manager.loyalty.subscribe((l) => loyaltySeen.push(l));
    await flush();
    expect(cardsSeen.at(-1)?.savedAt ?? null).toEqual(shown ? savedAt : null);
    expect(cardsSeen.at(-1)?.loyalty ?? null).toEqual(shown ? card('saved') : null);
    // The plain card stream keeps its rule: a failed fetch gives none.
    expect(loyaltySeen.at(-1)).toBeNull();
    // One fetch serves both streams.
    expect(w.cards.calls).toBe(1);
  });

  it('shows nothing, and forgets the saved card, once the back end refuses the token', async () => {
    const users = fakeUserRepositories({
      getUser: () => Promise.reject(new UnauthorizedError('Token expired', 401)),
    });
    let kept: SavedCard | null = saved(member().id);
    const sessionData = { clear: jest.fn(async () => void (kept = null)) };
    const userManager = new UserManager(users, users, undefined, { sessionData });
    const savedCards = { load: async () => kept, save: async () => {}, clear: sessionData.clear };
    const manager = new LoyaltyManager(
      userManager,
      none,
      none,
      fakeLoyaltyRepository(async () => card()),
      savedCards,
      true,
    );
    const seen: (ClubCard | null)[] = [];
    manager.clubCard.subscribe((c) => seen.push(c));
    await flush();
    // Before the member is read, the phone's copy shows (no signal yet known).
    expect(seen.at(-1)?.savedAt).toEqual(savedAt);
    await userManager.refresh();
    await flush();
    expect(seen.at(-1)).toBeNull();
    expect(sessionData.clear).toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('while no member is read, signed in = %s shows the saved card = %s', async (signedIn, shown) => {
    const w = world({ fetch: async () => card(), stored: saved(member().id), signedIn, user: null });
    const seen: (ClubCard | null)[] = [];
    w.manager.clubCard.subscribe((c) => seen.push(c));
    await flush();
    expect(seen.at(-1)?.loyalty ?? null).toEqual(shown ? card('saved') : null);
    expect(w.cards.calls).toBe(0);
    if (!signedIn) expect(w.savedCards.load).not.toHaveBeenCalled();
  });
});

describe('UserManager and the card saved on the device', () => {
  function session(impl: Parameters<typeof fakeUserRepositories>[0] = {}) {
    const order: string[] = [];
    const users = fakeUserRepositories({
      login: async () => {
        order.push('sign-in');
        return new UserAuth({ accessToken: 't' });
      },
      ...impl,
    });
    const sessionData = { clear: jest.fn(async () => void order.push('clear')) };
    return { manager: new UserManager(users, users, undefined, { sessionData }), sessionData, order };
  }

  it('clears it before a sign-in stores the new token, and on sign-out', async () => {
    const s = session();
    await s.manager.login('a@b.ro', 'x');
    await s.manager.logout();
    expect(s.order).toEqual(['clear', 'sign-in', 'clear']);
  });

  it('clears it after an account deletion, and keeps it when the deletion is refused', async () => {
    const refused = session({ deleteUser: () => Promise.reject(new AppError('Refuzat')) });
    await expect(refused.manager.delete()).rejects.toThrow('Refuzat');
    expect(refused.sessionData.clear).not.toHaveBeenCalled();
    const deleted = session();
    await deleted.manager.delete();
    expect(deleted.sessionData.clear).toHaveBeenCalledTimes(1);
  });
});
