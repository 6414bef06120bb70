/*
 * Runs the real container against a small in-memory back end and checks what a pets screen sees as
 * it is opened, left and opened again, through writes, failures, session changes and the return of
 * the network. Each test builds its own app(), waits for the stored token with ready(), then
 * compares the recorded states of one or more visits with the expected sequence. In those
 * sequences "loading" means that nothing was kept to show, while a list of names in first place is
 * an answer kept from an earlier visit. The flush calls matter, because reads and the release of
 * unused providers finish only after pending promises have run.
 */
import { DateTime } from '../domain/common/date-time';
import { AppError, UnauthorizedError } from '../domain/error/app-error';
import { Pet } from '../domain/pet/pet';
import { PetManager } from '../domain/pet/pet-manager';
import { fakePetRepository, fakeUserRepositories, flush, memoryStore } from '../domain/test-support/fakes';
import { UserManager } from '../domain/user/user-manager';
import { PrefsLocalStorage } from '../data/storage/prefs-local-storage';
import { Container } from './container';
import type { PetsState } from './pet/get-pets-state-notifier';
import {
  accessTokenProvider,
  getPetsStateNotifierProvider,
  localStorageProvider,
  petManagerProvider,
  petRegistrationStateNotifier,
  userManagerProvider,
} from './providers';

jest.mock('../domain/common/log', () => ({ debugLog: jest.fn() }));
// The signal coming back, when the test says so.
const mockSignalBack = new Set<() => void>();
// Jest lifts this call above the imports, so the factory may run before the set exists. That works
// because the set is touched only inside onNetworkReturn, which is called later, once a test has
// built its container.
jest.mock('../platform/network/network-returns', () => ({
  onNetworkReturn: (fn: () => void) => {
    mockSignalBack.add(fn);
    return () => mockSignalBack.delete(fn);
  },
}));

/**
 * Only the id and the name vary, since the tests tell pets apart by name.
 */
const pet = (id: string, name: string) =>
  new Pet({
    id,
    name,
    avatar: '',
    pet_type_id: '1',
    pet_type_name: 'Câine',
    birthday: DateTime.local(2022, 5, 1),
    age: '3y',
  });
const rex = pet('1', 'Rex');
const mia = pet('2', 'Mia');

/**
 * The app's container with a back end of two members' pets, by token: the pet manager is built
 * per token, as the real one is (through the client), and the member manager is a fake one.
 */
function app() {
  // The token sits in the secure store, the second argument of PrefsLocalStorage, so the app
  // starts signed in as the first member.
  const secure = memoryStore();
  secure.data.set('access_token', 'tok-andreea');
  const storage = new PrefsLocalStorage(memoryStore(), secure);
  // The second member has no pets on purpose: a list left over from the first one would show as
  // ['Rex'] instead of [].
  const backEnd = new Map<string, Pet[]>([
    ['tok-andreea', [rex]],
    ['tok-elena', []],
  ]);
  // Looked up at the moment of each read, so a test can change the outcome between two loads of
  // the same container.
  let failReads: false | true | 'refused' = false;
  const reads: string[] = [];
  // Member reads: each counts, whichever token's manager sends it.
  const users = fakeUserRepositories();
  const container = new Container({
    overrides: [
      localStorageProvider.overrideWithValue(storage),
      // One member manager per token, as the real one (through the client).
      userManagerProvider.overrideWith((ref) => {
        // The value is not used; watching it is what makes the container build a new manager when
        // the token changes.
        ref.watch(accessTokenProvider);
        return new UserManager(users, users);
      }),
      petManagerProvider.overrideWith((ref) => {
        const event = ref.watch(accessTokenProvider);
        const token = event.kind === 'data' ? (event.value ?? '') : '';
        return new PetManager(
          fakePetRepository({
            getPets: async () => {
              // Logged before the failure checks, so refused and failed reads count as well.
              reads.push(token);
              // Has to come before the plain check below: 'refused' is truthy too and would
              // otherwise end as an ordinary server error.
              if (failReads === 'refused') throw new UnauthorizedError('Unauthorized', 401);
              if (failReads) throw new AppError('Server error');
              // A fresh array for each answer. If the stored array itself were handed out, a pet
              // pushed later would appear in the list already held, and the next answer could not
              // differ from it. A token without an entry reads as an empty list.
              return [...(backEnd.get(token) ?? [])];
            },
            addPet: async (name) => {
              const added = pet('9', name);
              // The assertion holds only for the two members above; adding a pet with any other
              // token would throw here.
              backEnd.get(token)!.push(added);
              return added;
            },
          }),
        );
      }),
    ],
  });

  /** Opens the pets list as a screen does; gives the states it saw and the call that leaves it. */
  const open = () => {
    // The current state is read first because the listener reports only later changes; without
    // this entry the opening "loading" or kept list would be missing from the sequence.
    const seen: PetsState[] = [container.read(getPetsStateNotifierProvider)];
    const leave = container.listen(getPetsStateNotifierProvider, (s) => seen.push(s));
    return { seen, leave };
  };
  // Reduces a success to its pet names and any other state to its kind, for example ['loading',
  // ['Rex']].
  const shown = (seen: PetsState[]) => seen.map((s) => (s.kind === 'success' ? s.pets.map((p) => p.name) : s.kind));
  /** Leaves a screen and lets the container release what only it used. */
  const leave = async (screen: { leave: () => void }) => {
    screen.leave();
    await flush();
  };
  // The stored token, watched for the whole test as the app's navigation state watches it.
  container.listen(accessTokenProvider, () => {});
  const ready = async () => {
    // Has no limit of its own, so a token that never loads ends in the test's timeout.
    while (container.read(accessTokenProvider).kind !== 'data') await flush();
  };
  return {
    container,
    ready,
    storage,
    backEnd,
    reads,
    memberReads: () => users.getUser.mock.calls.length,
    open,
    shown,
    leave,
    // A setter, because the flag is a local of app(): returning the variable itself would only
    // hand out its value at that time.
    failReads: (v: boolean | 'refused') => void (failReads = v),
  };
}

describe('the lists of a session', () => {
  it('a pet added reaches the list on screen in place, and the member is read again', async () => {
    const a = app();
    await a.ready();
    const list = a.open();
    await flush();
    // Listening keeps the form's notifier alive while the write runs, as an open form would.
    const form = a.container.listen(petRegistrationStateNotifier, () => {});
    await a.container.read(petRegistrationStateNotifier.notifier).addPet('Mia', DateTime.local(2023, 1, 1), '1', null);
    await flush();
    // No second "loading" between the two lists: the reload happens behind the list already on
    // screen.
    expect(a.shown(list.seen)).toEqual(['loading', ['Rex'], ['Rex', 'Mia']]);
    expect(a.memberReads()).toBe(1);
    form();
    await a.leave(list);
  });

  it('a list visited before shows at once on the next visit; an equal answer changes nothing, a new one replaces it', async () => {
    const a = app();
    await a.ready();
    // The screen is left before its answer is awaited. The flush inside leave lets that read
    // finish, and its answer is what the second visit starts with.
    await a.leave(a.open());
    const second = a.open();
    await flush();
    expect(a.shown(second.seen)).toEqual([['Rex']]);
    await a.leave(second);

    // Pushed straight into the back end, not through addPet, so nothing tells the container of a
    // change; only the read of the third visit can find it.
    a.backEnd.get('tok-andreea')!.push(mia);
    const third = a.open();
    await flush();
    expect(a.shown(third.seen)).toEqual([['Rex'], ['Rex', 'Mia']]);
    // Three visits, three reads: a kept answer is shown early but does not save the request.
    expect(a.reads).toEqual(['tok-andreea', 'tok-andreea', 'tok-andreea']);
    await a.leave(third);
  });

  it('a failed re-read keeps the list shown and gives the failure to whoever asked for it', async () => {
    const a = app();
    await a.ready();
    const list = a.open();
    await flush();
    a.failReads(true);
    // The reload resolves with the failure instead of rejecting, so the caller gets it as a value.
    const failure = await a.container.read(getPetsStateNotifierProvider.notifier).reload();
    expect(failure).toEqual(new AppError('Server error'));
    expect(a.shown(list.seen)).toEqual(['loading', ['Rex']]);
    await a.leave(list);
  });

  it('a write while the list is not shown makes its next visit load afresh', async () => {
    const a = app();
    await a.ready();
    await a.leave(a.open());
    const form = a.container.listen(petRegistrationStateNotifier, () => {});
    // With no loader on screen there is nothing to reload, so the kept answer has to be dropped.
    // If it stayed, the next visit would open with ['Rex'] instead of "loading".
    await a.container.read(petRegistrationStateNotifier.notifier).addPet('Mia', DateTime.local(2023, 1, 1), '1', null);
    form();
    const next = a.open();
    await flush();
    expect(a.shown(next.seen)).toEqual(['loading', ['Rex', 'Mia']]);
    await a.leave(next);
  });

  it.each([
    ['signs in as another member', 'tok-elena' as string | null],
    ['signs out', null],
  ])('once the session changes (this tab or another %s), no list of the earlier member shows', async (_l, token) => {
    const a = app();
    await a.ready();
    await a.leave(a.open());
    // Written to the storage directly, without any sign-in or sign-out call, so the container has
    // to notice the change through the token it watches.
    await a.storage.setAccessToken(token);
    await a.ready();
    await flush();
    const next = a.open();
    await flush();
    // "loading" shows that no earlier answer was carried over, and [] that the read went out under
    // the new token or none.
    expect(a.shown(next.seen)).toEqual(['loading', []]);
    await a.leave(next);
  });

  it('once the signal is back, a list that could not load loads again on screen', async () => {
    const a = app();
    await a.ready();
    a.failReads(true);
    const list = a.open();
    await flush();
    // Reads must work again before the callbacks run, since these start the reload at once.
    a.failReads(false);
    for (const back of mockSignalBack) back();
    await flush();
    // Here "loading" does appear a second time, because after a failed first load there is no list
    // to keep on screen.
    expect(a.shown(list.seen)).toEqual(['loading', 'error', 'loading', ['Rex']]);
    await a.leave(list);
  });

  it('a refusal (the sign-in over) replaces the list shown, and the next visit shows nothing of it', async () => {
    const a = app();
    await a.ready();
    const list = a.open();
    await flush();
    a.failReads('refused');
    await a.container.read(getPetsStateNotifierProvider.notifier).reload();
    await a.leave(list);
    const next = a.open();
    await flush();
    // Compared only after the second visit, so it also shows that the screen already left received
    // nothing more.
    expect(a.shown(list.seen)).toEqual(['loading', ['Rex'], 'error']);
    expect(a.shown(next.seen)).toEqual(['loading', 'error']);
    await a.leave(next);
  });
});
