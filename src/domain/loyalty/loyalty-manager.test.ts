import { AppError } from '../error/app-error';
import { card, deferred, fakeLoyaltyRepository, fakeUserRepositories, flush, member } from '../test-support/fakes';
import { UserManager } from '../user/user-manager';
import type { Loyalty } from './loyalty';
import { LoyaltyManager } from './loyalty-manager';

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
