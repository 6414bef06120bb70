/*
 * Checks how the club card and the coupons reach a subscriber when the member, the network and the
 * stored session each come, fail or change. Each test wires a real `UserManager` and mostly a real
 * `LoyaltyManager` to fakes, records the stream's values in an array, then compares either the
 * whole sequence or its last value. A member read has to be started by the test, through
 * `refresh()` or a subscription to `user`, because the card streams start none. `flush()`
 * separates the steps, so that the promises behind one step settle before the next begins. The
 * last group tests `UserManager` alone and when it clears the session.
 */
import { Subject } from 'rxjs';
import { AppError, UnauthorizedError } from '../error/app-error';
import {
  card,
  coupon,
  deferred,
  fakeLoyaltyRepository,
  fakeMemberSession,
  fakeUserRepositories,
  flush,
  member,
} from '../test-support/fakes';
import { DateTime } from '../common/date-time';
import type { User } from '../user/user';
import { UserAuth } from '../user/user-auth';
import { UserManager } from '../user/user-manager';
import type { Loyalty } from './loyalty';
import { LoyaltyManager } from './loyalty-manager';
import { ClubCard, SavedCard } from './saved-card';
import { SavedCoupons } from './saved-coupons';
import type { Coupon } from './coupon';

/**
 * Serves as both the coupon and the offer repository, which the constructor requires but the card
 * streams do not touch.
 */
const none = { getCoupons: async () => [], getOffers: async () => [] };

describe('LoyaltyManager.loyalty', () => {
  it('follows the member as published without reading the member itself', async () => {
    const users = fakeUserRepositories();
    const userManager = new UserManager(users, users);
    const cards = fakeLoyaltyRepository(async () => card());
    const seen: (Loyalty | null)[] = [];
    new LoyaltyManager(userManager, none, none, cards).loyalty.subscribe((l) => seen.push(l));
    await flush();
    // `loyalty` listens to `currentUser`, which publishes null without loading anything: one value
    // seen, zero reads. Subscribing to `user` below is what causes the single read, and the card
    // follows from it.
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
    // The last null comes from the member becoming null. `cardFor` returns for a null member
    // before it reaches the repository, so the call count stays at 1.
    expect(seen).toEqual([null, card(), null]);
    expect(cards.calls).toBe(1);
  });

  it('turns a failed fetch into none and fetches again for the next member value', async () => {
    const users = fakeUserRepositories();
    const userManager = new UserManager(users, users);
    let attempt = 0;
    const cards = fakeLoyaltyRepository(async () => {
      // The counter is 0 on the first call, which throws, and 1 on the second, which answers. The
      // error must be caught inside `cardFor`: one that reached the stream would end it, and the
      // second member would get no card.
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
    // The first null stands for no member yet, the second for the failed fetch with no card store
    // to fall back on, and the card for the second member value.
    expect(seen).toEqual([null, null, card()]);
  });

  it('handles member values one at a time, in order', async () => {
    const users = fakeUserRepositories();
    const userManager = new UserManager(users, users);
    const first = deferred<Loyalty>();
    // The second answer is ready at once while the first is held open. Fetches run side by side
    // would deliver 'second' first, so the order seen at the end proves the queueing.
    const responses = [first.promise, Promise.resolve(card('second'))];
    const cards = fakeLoyaltyRepository(() => responses.shift()!);
    const seen: (Loyalty | null)[] = [];
    new LoyaltyManager(userManager, none, none, cards).loyalty.subscribe((l) => seen.push(l));
    void userManager.refresh(); // the navigation state's watch loads the member
    await flush(); // member 1 arrives, its fetch is pending
    users.getUser.mockResolvedValueOnce(member({ city: 'Iași' }));
    await userManager.refresh(); // member 2 waits for the first fetch
    await flush();
    // Still one call although two members have been published: `concatMap` does not start the
    // second `cardFor` until the first completes. Switching to the newest member instead would
    // lose 'first' from the result.
    expect(cards.calls).toBe(1);
    first.resolve(card('first'));
    await flush();
    expect(seen).toEqual([null, card('first'), card('second')]);
  });
});

describe('LoyaltyManager.clubCard, with the card saved on the device', () => {
  const savedAt = DateTime.local(2026, 12, 1, 9, 30);
  // The names here differ from those of the member the fakes publish, so an assertion can tell a
  // card taken from the device from one just fetched.
  const saved = (memberId: string) =>
    new SavedCard({ memberId, firstName: 'Andreea', lastName: 'Popescu', loyalty: card('saved'), savedAt });

  // Builds a manager over an in-memory card store. The defaults describe a signed-in member whose
  // session is stored and known, with nothing saved yet; each test overrides just the condition it
  // is about.
  function world({
    fetch,
    stored = null,
    signedIn = true,
    user = member(),
    known = member().id,
    sessionStored = true,
  }: {
    fetch: () => Promise<Loyalty>;
    stored?: SavedCard | null;
    signedIn?: boolean;
    user?: User | null;
    /** The member the stored session is known to belong to. */
    known?: string | null;
    /** Whether this copy's session is still the stored one. */
    sessionStored?: boolean;
  }) {
    // The cast lets a test pass null as the answer, which leaves the manager in the state where no
    // member has been read.
    const users = fakeUserRepositories({ getUser: async () => user as User });
    const session = fakeMemberSession({ stored: sessionStored, member: known });
    const userManager = new UserManager(users, users, undefined, { session });
    // `save` and `clear` reassign this variable, so the world returns `kept` as a function: a
    // plain property would freeze the value it had at the start.
    let kept = stored;
    const savedCards = {
      load: jest.fn(async () => kept),
      save: jest.fn(async (c: SavedCard) => void (kept = c)),
      clear: jest.fn(async () => void (kept = null)),
    };
    const cards = fakeLoyaltyRepository(fetch);
    const manager = new LoyaltyManager(userManager, none, none, cards, { savedCards, session, signedIn });
    // Not awaited, so the test can subscribe before the member arrives and also sees what is shown
    // without one.
    void userManager.refresh(); // the navigation state's watch loads the member
    return { manager, savedCards, cards, userManager, session, kept: () => kept };
  }

  it('keeps each card received for its member and shows it as received', async () => {
    const w = world({ fetch: async () => card() });
    const seen: (ClubCard | null)[] = [];
    w.manager.clubCard.subscribe((c) => seen.push(c));
    await flush();
    // A null `savedAt` marks a card as just received; a card from the device carries the moment it
    // was saved.
    expect(seen.at(-1)).toEqual(new ClubCard({ loyalty: card(), firstName: 'Ana', lastName: 'Pop', savedAt: null }));
    // `savedAt` is left out of the match because the manager stamps the saved card with the
    // current time.
    expect(w.kept()).toMatchObject({ memberId: member().id, loyalty: card(), firstName: 'Ana', lastName: 'Pop' });
  });

  it.each([
    ['the same member', member().id, true],
    ['another member', 'someone-else', false],
  ])('on a failed fetch shows the card saved for %s only', async (_label, savedFor, shown) => {
    // The rejection sends `cardFor` to `saved(user.id)`, which returns the stored card if its
    // `memberId` equals that of the member read, and null otherwise.
    const w = world({ fetch: () => Promise.reject(new AppError('Error')), stored: saved(savedFor) });
    const cardsSeen: (ClubCard | null)[] = [];
    const loyaltySeen: (Loyalty | null)[] = [];
    w.manager.clubCard.subscribe((c) => cardsSeen.push(c));
    w.manager.loyalty.subscribe((l) => loyaltySeen.push(l));
    await flush();
    // The last value is taken because others may come before it: for the same member, the saved
    // card can already show while the member is unread.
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
    // Clearing the session is what empties the card store here, since the `clear` of `savedCards`
    // below does nothing.
    const session = fakeMemberSession({ member: member().id, onClear: () => void (kept = null) });
    const userManager = new UserManager(users, users, undefined, { session });
    const savedCards = { load: async () => kept, save: async () => {}, clear: async () => {} };
    const manager = new LoyaltyManager(
      userManager,
      none,
      none,
      fakeLoyaltyRepository(async () => card()),
      {
        savedCards,
        session,
        signedIn: true,
      },
    );
    const seen: (ClubCard | null)[] = [];
    manager.clubCard.subscribe((c) => seen.push(c));
    await flush();
    // Before the member is read, the phone's copy shows (no signal yet known).
    expect(seen.at(-1)?.savedAt).toEqual(savedAt);
    await userManager.refresh();
    await flush();
    // The manager maps a refused token straight to none, ahead of `cardFor`, so this result does
    // not depend on the store having been emptied.
    expect(seen.at(-1)).toBeNull();
    expect(session.clear).toHaveBeenCalled();
  });

  // The first row meets every condition for showing the saved card without a member, and each
  // later row breaks one of them. `cardFor` asks just `knownMember()` in this state, not
  // `isStored()`, so the last row relies on a replaced session naming no member.
  it.each([
    ["signed in, the session known to be the saved card's member's", {}, true],
    ['not signed in', { signedIn: false }, false],
    ["signed in, the stored session's member not known yet", { known: null }, false],
    ["signed in, the stored session another member's", { known: 'someone-else' }, false],
    ["signed in, this session replaced by another tab's", { sessionStored: false }, false],
  ])('while no member is read (%s), the saved card shows: %s', async (_label, given, shown) => {
    // `given` is spread last so that it overrides the defaults of `world`; an empty object keeps
    // them all.
    const w = world({ fetch: async () => card(), stored: saved(member().id), user: null, ...given });
    const seen: (ClubCard | null)[] = [];
    w.manager.clubCard.subscribe((c) => seen.push(c));
    await flush();
    expect(seen.at(-1)?.loyalty ?? null).toEqual(shown ? card('saved') : null);
    // Without a member no card is requested, whether or not a saved one shows.
    expect(w.cards.calls).toBe(0);
  });

  it('keeps a card received only while its session is the stored one, and binds the session to the member read', async () => {
    const current = world({ fetch: async () => card(), known: null });
    current.manager.clubCard.subscribe();
    await flush();
    expect(current.kept()?.memberId).toBe(member().id);
    // The session started with no known member. `LoyaltyManager` does not call `bind`, so the
    // binding comes from `UserManager`, which holds the same session object.
    expect(current.session.member).toBe(member().id);

    // Another tab has signed in meanwhile: this copy's late answer writes nothing back.
    const replaced = world({ fetch: async () => card(), known: null, sessionStored: false });
    replaced.manager.clubCard.subscribe();
    await flush();
    expect(replaced.kept()).toBeNull();
    // The bind is attempted even for a replaced session, and it is the session that ignores it:
    // its member stays null.
    expect(replaced.session.bind).toHaveBeenCalledWith(member().id);
    expect(replaced.session.member).toBeNull();
  });
});

describe('LoyaltyManager.clubCard when the signal comes back', () => {
  it('fetches the card again, and the one received replaces the saved one', async () => {
    const users = fakeUserRepositories();
    const session = fakeMemberSession({ member: member().id });
    const userManager = new UserManager(users, users, undefined, { session });
    const savedAt = DateTime.local(2026, 12, 1, 9, 30);
    const saved = new SavedCard({
      memberId: member().id,
      firstName: 'Ana',
      lastName: 'Pop',
      loyalty: card('saved'),
      savedAt,
    });
    let offline = true;
    // Each event makes `combineLatest` emit again with the same member, which runs `cardFor` once
    // more. No event is needed for the first fetch, as the manager starts this input with a null.
    const returns = new Subject<void>();
    const manager = new LoyaltyManager(
      userManager,
      none,
      none,
      fakeLoyaltyRepository(async () => {
        if (offline) throw new AppError('Error');
        return card();
      }),
      {
        savedCards: { load: async () => saved, save: async () => {}, clear: async () => {} },
        session,
        signedIn: true,
        returns,
      },
    );
    const seen: (ClubCard | null)[] = [];
    manager.clubCard.subscribe((c) => seen.push(c));
    void userManager.refresh();
    await flush();
    expect(seen.at(-1)?.savedAt).toEqual(savedAt);
    // Must come before the event, because the new fetch starts as soon as the event is sent and
    // would otherwise fail again.
    offline = false;
    returns.next();
    await flush();
    expect(seen.at(-1)).toEqual(new ClubCard({ loyalty: card(), firstName: 'Ana', lastName: 'Pop', savedAt: null }));
  });
});

describe('LoyaltyManager and the coupons kept on the device', () => {
  // The counterpart of the card world for coupons: the card always arrives, and what varies is the
  // member read, the member known to the session and whether that session is stored.
  function world({
    known = member().id,
    stored = true,
    user = member() as User | null,
  }: { known?: string | null; stored?: boolean; user?: User | null } = {}) {
    const users = fakeUserRepositories({ getUser: async () => user as User });
    const session = fakeMemberSession({ stored, member: known });
    const userManager = new UserManager(users, users, undefined, { session });
    let kept: SavedCoupons | null = null;
    const savedCoupons = {
      load: async () => kept,
      save: jest.fn(async (c: SavedCoupons) => void (kept = c)),
      clear: async () => void (kept = null),
    };
    let answer: () => Promise<Coupon[]> = async () => [coupon(1), coupon(2)];
    const manager = new LoyaltyManager(
      userManager,
      { getCoupons: () => answer() },
      none,
      fakeLoyaltyRepository(async () => card()),
      { savedCoupons, session, signedIn: true },
    );
    // With no user the read is not even started, so the manager has just the session to learn the
    // member from.
    if (user) void userManager.refresh();
    return {
      manager,
      savedCoupons,
      kept: () => kept,
      // Writes to the store without going through `save`, so a test can choose the save time and
      // the coupons' ends.
      keep: (c: SavedCoupons) => void (kept = c),
      answer: (fn: () => Promise<Coupon[]>) => void (answer = fn),
    };
  }

  it('keeps each list received for the member and gives it back without signal, less a coupon ended since', async () => {
    const w = world();
    // Lets the member be published first, so the list is kept under the id just read.
    await flush();
    await w.manager.getCoupons();
    // `getCoupons` does not wait for the list to be kept, so the store may still be empty when it
    // resolves.
    await flush();
    expect(w.kept()).toMatchObject({ memberId: member().id, coupons: [coupon(1), coupon(2)] });
    // Saved long ago: the second coupon has ended since.
    w.keep(
      new SavedCoupons({
        memberId: member().id,
        coupons: [coupon(1), coupon(2, { validUntil: DateTime.local(2020, 1, 31, 23, 59, 59) })],
        savedAt: DateTime.local(2020, 1, 1),
      }),
    );
    // The second coupon was valid when saved on 1 January 2020 and ended on 31 January, so
    // filtering by the current time drops it. The save time comes back unchanged.
    expect(await w.manager.savedCoupons()).toEqual({ coupons: [coupon(1)], savedAt: DateTime.local(2020, 1, 1) });
  });

  // In the first row the session is set up with the saved coupons' member, yet the member read,
  // '99', takes precedence. The other two rows read no member and depend on `knownMember()`, which
  // gives null.
  it.each([
    ["another member's coupons", { user: member({ id: '99' }) }],
    ['a session another tab has replaced', { stored: false, user: null }],
    ['a session whose member is not known yet', { known: null, user: null }],
  ])('gives nothing kept for %s', async (_label, given) => {
    const w = world(given);
    w.keep(new SavedCoupons({ memberId: member().id, coupons: [coupon(1)], savedAt: DateTime.local(2026, 1, 1) }));
    await flush();
    expect(await w.manager.savedCoupons()).toBeNull();
  });

  it('keeps a list that came before the member was read, once the member is (right after a sign-in)', async () => {
    const read = deferred<User>();
    const users = fakeUserRepositories({ getUser: () => read.promise });
    const session = fakeMemberSession({ member: null });
    const userManager = new UserManager(users, users, undefined, { session });
    const save = jest.fn(async (_c: SavedCoupons) => {});
    const manager = new LoyaltyManager(
      userManager,
      { getCoupons: async () => [coupon(1)] },
      none,
      fakeLoyaltyRepository(async () => card()),
      { savedCoupons: { load: async () => null, save, clear: async () => {} }, session, signedIn: true },
    );
    void userManager.refresh();
    // This resolves while the member read is still pending, which it could not do if keeping the
    // list were awaited: the keeping waits for the first non-null member.
    await manager.getCoupons();
    await flush();
    // Neither the published member nor the session gives an id yet, so there is nothing to save
    // the list under.
    expect(save).not.toHaveBeenCalled();
    read.resolve(member());
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0]).toMatchObject({ memberId: member().id, coupons: [coupon(1)] });
  });

  it('keeps nothing once another tab has replaced this session', async () => {
    // The member is read as usual, so an id is available; the `isStored()` check just before the
    // save is what stops it.
    const w = world({ stored: false });
    await flush();
    await w.manager.getCoupons();
    await flush();
    expect(w.savedCoupons.save).not.toHaveBeenCalled();
  });
});

describe('UserManager and what the device keeps for the session', () => {
  function session(impl: Parameters<typeof fakeUserRepositories>[0] = {}, stored = true) {
    // One log shared by the sign-in request and the session's clearing, so their relative order
    // can be compared and not just their counts.
    const order: string[] = [];
    const users = fakeUserRepositories({
      login: async () => {
        order.push('sign-in');
        return new UserAuth({ accessToken: 't' });
      },
      ...impl,
    });
    const memberSession = fakeMemberSession({ stored, onClear: () => order.push('clear') });
    return { manager: new UserManager(users, users, undefined, { session: memberSession }), memberSession, order };
  }

  it('clears it before a sign-in is sent, again once the new token is stored, and on sign-out', async () => {
    const s = session();
    await s.manager.login('a@b.ro', 'x');
    await s.manager.logout();
    // The first three entries come from `login`, with a clearing on each side of the request, and
    // the last one from `logout`.
    expect(s.order).toEqual(['clear', 'sign-in', 'clear', 'clear']);
  });

  it('clears it after an account deletion, and keeps it when the deletion is refused', async () => {
    const refused = session({ deleteUser: () => Promise.reject(new AppError('Refuzat')) });
    // The refusal reaches the caller, and the session is left as it was because the account still
    // exists.
    await expect(refused.manager.delete()).rejects.toThrow('Refuzat');
    expect(refused.memberSession.clear).not.toHaveBeenCalled();
    const deleted = session();
    await deleted.manager.delete();
    expect(deleted.memberSession.clear).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still the stored one', true, 1],
    ["replaced by another tab's", false, 0],
  ])('a refused token clears the session when it is %s', async (_label, stored, clears) => {
    const s = session({ getUser: () => Promise.reject(new UnauthorizedError('Token expired', 401)) }, stored);
    // `refresh` resolves even though the read was refused, so the outcome has to be observed on
    // the session.
    await s.manager.refresh();
    await flush();
    // The count is 0 for a replaced session: the refused token is no longer the stored one, and
    // clearing would hit what is kept for the other tab's session.
    expect(s.memberSession.clear).toHaveBeenCalledTimes(clears);
  });
});
