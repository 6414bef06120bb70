/*
 * Checks when `UserManager` reads the member and what its `user` stream delivers across sign-in,
 * updates, failures and sign-out. A test typically builds one fake that serves as both
 * repositories, records the stream through `collect` and compares the entire sequence, so an extra
 * delivery fails it as well. `flush` settles pending promises, and `deferred` holds a read open to
 * fix the order of answers. The retry tests run on jest's fake clock and must restore the real
 * one, since `flush` depends on it.
 */
import { firstValueFrom, Subscription } from 'rxjs';
import { AppError, UnauthorizedError, UserNotVerified } from '../error/app-error';
import { DecodingError } from '../error/decoding-error';
import { deferred, fakeUserRepositories, flush, member } from '../test-support/fakes';
import { User } from './user';
import { UserManager } from './user-manager';

jest.mock('../common/log', () => ({ debugLog: jest.fn() }));
/**
 * The same mocked module the manager logs to, so its messages can be inspected; the one mock
 * serves all tests here.
 */
const { debugLog } = jest.requireMock('../common/log') as { debugLog: jest.Mock };

/**
 * Subscribes at once, so `seen` already holds the first value on return, and the array keeps
 * growing as later values arrive.
 */
function collect(manager: UserManager) {
  const seen: (User | null)[] = [];
  const sub: Subscription = manager.user.subscribe((u) => seen.push(u));
  return { seen, sub };
}

describe('UserManager', () => {
  it('delivers none first, then the member once it is read', async () => {
    const repo = fakeUserRepositories();
    const { seen } = collect(new UserManager(repo, repo));
    expect(seen).toEqual([null]);
    await flush();
    expect(seen).toEqual([null, member()]);
    expect(repo.getUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a member that is not verified', new UserNotVerified('Error')],
    ['a server failure', new AppError('Server error')],
    ['an answer that cannot be decoded', new DecodingError('no item')],
  ])('publishes none after %s', async (_name, failure) => {
    const repo = fakeUserRepositories({ getUser: () => Promise.reject(failure) });
    const manager = new UserManager(repo, repo);
    // The first read fails before anyone listens; subscribing then asks again and fails too, yet
    // the listener gets a single null.
    await manager.refresh();
    const { seen } = collect(manager);
    await flush();
    expect(seen).toEqual([null]);
  });

  // The last column is the full sequence expected. A 401 drops the published member, while a 403
  // carried by the same error class keeps it, so the status decides and not the class.
  it.each([
    ['no answer (a time-out, a dropped connection)', new AppError('Error'), [null, member()]],
    ['a server error', new AppError('Server error', 503), [null, member()]],
    ['an answer that cannot be decoded', new DecodingError('no item'), [null, member()]],
    ['a member that is not verified', new UserNotVerified('Error', 422), [null, member()]],
    ['another refusal', new UnauthorizedError('Forbidden', 403), [null, member()]],
    ['the token refused (401)', new UnauthorizedError('Token expired', 401), [null, member(), null]],
  ])('after a member is published, a refresh failing with %s keeps or drops it', async (_name, failure, expected) => {
    const repo = fakeUserRepositories();
    const manager = new UserManager(repo, repo);
    const { seen } = collect(manager);
    await flush();
    // Replaced only after the first read has succeeded, so the failure meets a member already
    // published.
    repo.getUser.mockImplementation(() => Promise.reject(failure));
    await manager.refresh();
    expect(seen).toEqual(expected);
  });

  // The last column counts the reads made within one second: 2 means the failure was followed by a
  // retry, 1 that it was not.
  it.each([
    ['no answer', new AppError('Error'), 2],
    ['a server error', new AppError('Server error', 502), 2],
    ['the token refused', new UnauthorizedError('Token expired', 401), 1],
    ['a member that is not verified', new UserNotVerified('Error', 422), 1],
    ['an answer that cannot be decoded', new DecodingError('no item'), 1],
  ])('reads a member not loaded yet again a second later after %s', async (_name, failure, reads) => {
    jest.useFakeTimers();
    try {
      const repo = fakeUserRepositories();
      // Fails one read only; the next falls back to the default member, so a retry also shows up
      // in `seen`.
      repo.getUser.mockImplementationOnce(() => Promise.reject(failure));
      const manager = new UserManager(repo, repo);
      const { seen } = collect(manager);
      // The async form lets promise callbacks run between timers; without it the failed read could
      // not schedule its retry.
      await jest.advanceTimersByTimeAsync(1000);
      expect(repo.getUser).toHaveBeenCalledTimes(reads);
      expect(seen).toEqual(reads === 2 ? [null, member()] : [null]);
    } finally {
      // Kept in `finally` so that a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('gives up after three more tries', async () => {
    jest.useFakeTimers();
    try {
      const repo = fakeUserRepositories({ getUser: () => Promise.reject(new AppError('Error')) });
      const { seen } = collect(new UserManager(repo, repo));
      await jest.advanceTimersByTimeAsync(60000);
      // One first read plus three retries makes 4, and the rest of the minute adds none.
      expect(repo.getUser).toHaveBeenCalledTimes(4);
      expect(seen).toEqual([null]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shares one request among refreshes that ask while it runs', async () => {
    const read = deferred<User>();
    const repo = fakeUserRepositories({ getUser: () => read.promise });
    const manager = new UserManager(repo, repo);
    const first = collect(manager);
    const second = collect(manager);
    // The third request for the same read: two streams gained their first listener above, and all
    // three must share one call.
    const refreshing = manager.refresh();
    read.resolve(member());
    await refreshing;
    expect(repo.getUser).toHaveBeenCalledTimes(1);
    expect([first.seen, second.seen]).toEqual([
      [null, member()],
      [null, member()],
    ]);
  });

  it('keeps the member of a later read when an earlier one answers last', async () => {
    const early = deferred<User>();
    const repo = fakeUserRepositories({ getUser: () => early.promise, updateUser: async (u) => u });
    const manager = new UserManager(repo, repo);
    const { seen } = collect(manager);
    const renamed = member({ firstName: 'Ioana' });
    // Set after the first read has started, so that one stays pending on `early` while the next
    // answers at once with the renamed member.
    repo.getUser.mockImplementation(async () => renamed);
    await manager.updateUser(renamed);
    await flush();
    // The older read answers last with the old name; its result must be discarded, or `seen` would
    // end with a third value.
    early.resolve(member());
    await flush();
    expect(seen).toEqual([null, renamed]);
  });

  it('a guest manager never asks for the member', async () => {
    const repo = fakeUserRepositories();
    const manager = new UserManager(repo, repo, undefined, { signedIn: false });
    const { seen } = collect(manager);
    await manager.login('ana@example.ro', 'secret1', null);
    // Subscribing, signing in and refreshing are the three occasions on which a signed-in manager
    // would read the member.
    await manager.refresh();
    await flush();
    expect(repo.getUser).not.toHaveBeenCalled();
    expect(seen).toEqual([null]);
  });

  it('does not deliver the same member twice in a row', async () => {
    const repo = fakeUserRepositories();
    const manager = new UserManager(repo, repo);
    const { seen } = collect(manager);
    await flush();
    // The fake builds a new `User` for each read, so repeats are recognised by content, not by
    // identity.
    await manager.refresh();
    await manager.refresh();
    expect(seen).toEqual([null, member()]);
  });

  it('refreshes once per stream when it gains its first listener, not for later listeners', async () => {
    const repo = fakeUserRepositories();
    const manager = new UserManager(repo, repo);
    // Held in a variable because each reading of `manager.user` gives a separate stream; two
    // listeners on this one share a refresh, and the new reading below causes the second.
    const stream = manager.user;
    stream.subscribe();
    stream.subscribe();
    await flush();
    expect(repo.getUser).toHaveBeenCalledTimes(1);
    manager.user.subscribe();
    await flush();
    expect(repo.getUser).toHaveBeenCalledTimes(2);
  });

  it('signs in, logs "Token: " without the token and refreshes the member', async () => {
    const repo = fakeUserRepositories();
    const manager = new UserManager(repo, repo);
    const auth = await manager.login('ana@example.ro', 'secret1', null);
    expect(auth.accessToken).toBe('tok');
    expect(debugLog).toHaveBeenCalledWith('Token: ');
    // Flattens the arguments of all recorded calls, so the token would be found in any message,
    // not just the expected one.
    expect(debugLog.mock.calls.flat().join('\n')).not.toContain('tok');
    await flush();
    // Takes the first value delivered, so it passes only if the sign-in already had the member
    // read; otherwise that value would be null.
    expect(await firstValueFrom(manager.user)).toEqual(member());
  });

  it('resolves updateUser with the answer before the refresh that follows has finished', async () => {
    const pendingRead = deferred<User>();
    const answered = member({ city: 'Cluj-Napoca' });
    // The read never settles here, so `updateUser` can resolve only if it does not wait for the
    // refresh it starts.
    const repo = fakeUserRepositories({ updateUser: async () => answered, getUser: () => pendingRead.promise });
    const manager = new UserManager(repo, repo);
    await expect(manager.updateUser(member())).resolves.toBe(answered);
    expect(repo.getUser).toHaveBeenCalledTimes(1);
  });

  it('completes verifyPhoneNumber only after the refreshed member is published', async () => {
    const read = deferred<User>();
    const repo = fakeUserRepositories({ getUser: () => read.promise });
    const manager = new UserManager(repo, repo);
    const { seen } = collect(manager);
    let done = false;
    const verifying = manager.verifyPhoneNumber('0722000111', '123456').then(() => (done = true));
    // Gives the verification time to finish while the read is still open, so `done` staying false
    // shows that it is the read being waited for.
    await flush();
    expect(done).toBe(false);
    read.resolve(member());
    await verifying;
    expect(seen[seen.length - 1]).toEqual(member());
  });

  it('publishes none after logout', async () => {
    const repo = fakeUserRepositories();
    const manager = new UserManager(repo, repo);
    const { seen } = collect(manager);
    await flush();
    await manager.logout();
    expect(repo.logout).toHaveBeenCalled();
    // The closing null is the sign-out; the member had been published before it.
    expect(seen).toEqual([null, member(), null]);
  });

  it('keeps the token and the member when the back end refuses the deletion', async () => {
    const repo = fakeUserRepositories({ deleteUser: () => Promise.reject(new AppError('Server error')) });
    const manager = new UserManager(repo, repo);
    const { seen } = collect(manager);
    await flush();
    await expect(manager.delete()).rejects.toThrow('Server error');
    // The token is cleared through `logout`, so it must not be called when the deletion is
    // refused, or the member would be signed out of an account that still exists.
    expect(repo.logout).not.toHaveBeenCalled();
    expect(seen).toEqual([null, member()]);
  });
});
