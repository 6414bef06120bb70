/*
 * Drives the state holders directly, without a container, and checks the states they pass through
 * and end in. Most tests put a real manager over a fake repository, call one action, await it and
 * read the holder's state; the loaders start on creation, so their tests flush instead. The cases
 * centre on how failures are turned into error states, which differs between holders, and on what
 * is remembered between two calls. The last group gives the coupons loader a hand-made manager
 * with a kept copy.
 */
import { DateTime } from '../domain/common/date-time';
import { AppError, UnauthorizedError, UserAlreadyExistsError } from '../domain/error/app-error';
import { DecodingError } from '../domain/error/decoding-error';
import { LoyaltyManager } from '../domain/loyalty/loyalty-manager';
import { PetManager } from '../domain/pet/pet-manager';
import { coupon, deferred, fakePetRepository, fakeUserRepositories, flush, member } from '../domain/test-support/fakes';
import type { Coupon } from '../domain/loyalty/coupon';
import { GetCouponsStateNotifier } from './loyalty/get-coupons-state-notifier';
import { UserManager } from '../domain/user/user-manager';
import { GetOffersStateNotifier } from './loyalty/get-offers-state-notifier';
import { stateEquals } from './operation-state';
import { PetRegistrationStateNotifier } from './pet/pet-registration-state-notifier';
import { UserLoginStateNotifier } from './user/user-login-state-notifier';
import { UserLogoutStateNotifier } from './user/user-logout-state-notifier';
import { UserRegistrationStateNotifier } from './user/user-registration-state-notifier';
import { UserUpdateStateNotifier, UserUpdateStateType } from './user/user-update-state-notifier';

jest.mock('../domain/common/log', () => ({ debugLog: jest.fn() }));

/**
 * Takes the current kind first, since a listener hears only of later states. The returned array
 * keeps growing as the holder changes, so it can be fetched before the action and compared after
 * it.
 */
function kinds<S extends { kind: string }>(holder: { addListener(fn: (s: S) => void): () => void; state: S }) {
  const seen: string[] = [holder.state.kind];
  holder.addListener((s) => seen.push(s.kind));
  return seen;
}

/**
 * The loyalty manager needs a source of cards, but these tests load only offers; a call to it
 * would reject.
 */
const noCards = { getLoyalty: () => Promise.reject(new Error('unused')) };

describe('operation state holders', () => {
  it('puts an AppError into error unchanged and any other failure as plain "Error"', async () => {
    const refusal = new UnauthorizedError('Parolă greșită');
    // Each row pairs what the repository throws with what the state must hold. The refusal is an
    // AppError and comes through as it is; the other two lose their own text and become "Error".
    for (const [failure, expected] of [
      [refusal, refusal],
      [new DecodingError('no access_token'), new AppError('Error')],
      [new TypeError('storage broke'), new AppError('Error')],
    ] as const) {
      const repo = fakeUserRepositories({ login: () => Promise.reject(failure) });
      const holder = new UserLoginStateNotifier(new UserManager(repo, repo));
      const seen = kinds(holder);
      await holder.login('ana@example.ro', 'secret1', null);
      expect(seen).toEqual(['idle', 'progress', 'error']);
      expect(holder.state).toEqual({ kind: 'error', e: expected });
      // Jest's toEqual does not compare the classes of errors, so the type is checked on its own.
      // If the state is not an error, the expression is false and the check fails as well.
      expect(holder.state.kind === 'error' && holder.state.e.type).toBe(expected.type);
    }
  });

  it('carries the attempt e-mail in the sign-in progress state', async () => {
    const repo = fakeUserRepositories();
    const holder = new UserLoginStateNotifier(new UserManager(repo, repo));
    const states: unknown[] = [];
    holder.addListener((s) => states.push(s));
    await holder.login('ana@example.ro', 'secret1', '0722000111');
    // The first state heard is already the progress one, because idle was set before the listener
    // was added.
    expect(states[0]).toEqual({ kind: 'progress', email: 'ana@example.ro' });
    expect(repo.login).toHaveBeenCalledWith('ana@example.ro', 'secret1', '0722000111');
  });

  it('loads a list once on creation: loading, then error with the failure', async () => {
    // One object stands for both loyalty sources the manager takes; only its offers call fails.
    const failing = { getCoupons: async () => [], getOffers: () => Promise.reject(new AppError('Server error')) };
    const users = fakeUserRepositories();
    const holder = new GetOffersStateNotifier(
      new LoyaltyManager(new UserManager(users, users), failing, failing, noCards),
    );
    // Checked before any await: the constructor has set "loading" and begun the load, but its
    // failure cannot have arrived yet.
    expect(holder.state.kind).toBe('loading');
    await flush();
    expect(holder.state).toEqual({ kind: 'error', e: new AppError('Server error') });
  });

  it("gives a list loader's non-AppError failure its own text", async () => {
    const broken = { getCoupons: async () => [], getOffers: () => Promise.reject(new DecodingError('"data" missing')) };
    const users = fakeUserRepositories();
    const holder = new GetOffersStateNotifier(
      new LoyaltyManager(new UserManager(users, users), broken, broken, noCards),
    );
    await flush();
    // Unlike the sign-in holder above, which replaces such a failure with "Error", a list loader
    // passes its text on. toContain allows for other words around it.
    expect(holder.state.kind === 'error' && holder.state.e.message).toContain('"data" missing');
  });

  // The update type alone picks the final kind: communication and consents have their own, and a
  // profile edit ends in the plain success.
  it.each([
    [UserUpdateStateType.communication, 'successCommunication'],
    [UserUpdateStateType.consents, 'successConsents'],
    [UserUpdateStateType.editProfile, 'success'],
  ])('updateUser(%s) ends in %s with the member from the answer', async (type, kind) => {
    const answered = member({ city: 'Brașov' });
    const repo = fakeUserRepositories({ updateUser: async () => answered });
    const holder = new UserUpdateStateNotifier(new UserManager(repo, repo));
    await holder.updateUser(member(), type);
    // The state must hold the member the repository answered with, not the one passed to
    // updateUser.
    expect(holder.state).toEqual({ kind, user: answered });
  });

  // Deleting has a final kind of its own, so a listener can tell it from a pet that was saved.
  it('ends a pet deletion in successDelete', async () => {
    const holder = new PetRegistrationStateNotifier(new PetManager(fakePetRepository()));
    await holder.deletePet('7', 'Rex', DateTime.local(2020, 1, 2), '1');
    expect(holder.state).toEqual({ kind: 'successDelete' });
  });

  // Registering is two steps, creating the account and then signing in; a refusal of the first
  // must end the action before the second.
  it('does not sign in when the registration is refused', async () => {
    const repo = fakeUserRepositories({ register: () => Promise.reject(new UserAlreadyExistsError('E-mail folosit')) });
    const holder = new UserRegistrationStateNotifier(new UserManager(repo, repo));
    await holder.register('Ana', 'Pop', 'ana@example.ro', 'Iași', null, ['1'], 'secret1');
    expect(holder.state).toEqual({ kind: 'error', e: new UserAlreadyExistsError('E-mail folosit') });
    expect(repo.login).not.toHaveBeenCalled();
  });

  it('retries only the sign-in after the account was created but the sign-in failed', async () => {
    const created = member({ phone: '' });
    const repo = fakeUserRepositories({ register: async () => created });
    // Fails the first sign-in only; the next one falls back to the fake's normal answer.
    repo.login.mockRejectedValueOnce(new AppError('Error'));
    const holder = new UserRegistrationStateNotifier(new UserManager(repo, repo));
    const args = ['Ana', 'Pop', 'ana@example.ro', 'Iași', null, ['1']] as const;
    // The account is created here and only the sign-in fails, so the holder ends in error while
    // the back end already has the account.
    await holder.register(...args, 'secret1');
    expect(holder.state.kind).toBe('error');
    await holder.register(...args, 'secret1');
    // The second call has the same data, so it must skip the registration: still one call in
    // total. Sending it again would try to create an account that exists.
    expect(repo.register).toHaveBeenCalledTimes(1);
    expect(repo.login).toHaveBeenLastCalledWith('ana@example.ro', 'secret1', undefined);
    // The success carries the member from the first call's registration, although the second call
    // did not register.
    expect(holder.state).toEqual({ kind: 'success', user: created });
  });

  it('registers anew when the data changed after a failed sign-in', async () => {
    const repo = fakeUserRepositories({ register: async () => member() });
    repo.login.mockRejectedValueOnce(new AppError('Error'));
    const holder = new UserRegistrationStateNotifier(new UserManager(repo, repo));
    await holder.register('Ana', 'Pop', 'ana@example.ro', 'Iași', null, ['1'], 'secret1');
    // Only the e-mail differs from the call before. The account created earlier belongs to the
    // other address, so it cannot serve this attempt and a second registration is sent.
    await holder.register('Ana', 'Pop', 'ana.pop@example.ro', 'Iași', null, ['1'], 'secret1');
    expect(repo.register).toHaveBeenCalledTimes(2);
  });

  it('drops a result that arrives after the holder was disposed', async () => {
    const pending = deferred<never>();
    const repo = fakeUserRepositories({ updateUser: () => pending.promise });
    const holder = new UserUpdateStateNotifier(new UserManager(repo, repo));
    const running = holder.updateUser(member(), UserUpdateStateType.editProfile);
    // Disposed while the request is still open; the order matters, since the rejection below has
    // to arrive at a holder that is already gone.
    holder.dispose();
    pending.reject(new AppError('late'));
    // Must resolve although the request failed: the late failure is neither thrown to the caller
    // nor written to the state, which stays at "progress".
    await running;
    expect(holder.state.kind).toBe('progress');
  });

  // Sign-out treats failures in a third way: any Error keeps its message, even one that is no
  // AppError, while a thrown value that is no Error, such as the string here, becomes "Error".
  it('keeps a sign-out failure as it is, and makes a non-Error one an Error "Error"', async () => {
    for (const [thrown, message] of [
      [new Error('storage locked'), 'storage locked'],
      ['weird', 'Error'],
    ] as const) {
      const repo = fakeUserRepositories({ logout: () => Promise.reject(thrown) });
      const holder = new UserLogoutStateNotifier(new UserManager(repo, repo));
      await holder.logout();
      expect(holder.state.kind === 'error' && holder.state.e.message).toBe(message);
    }
  });

  it('compares states by variant and fields', () => {
    expect(
      stateEquals({ kind: 'success', user: member() } as never, { kind: 'success', user: member() } as never),
    ).toBe(true);
    expect(
      stateEquals({ kind: 'error', e: new AppError('a') } as never, { kind: 'error', e: new AppError('b') } as never),
    ).toBe(false);
    // Neither state has fields besides its kind, so the kind alone must tell them apart.
    expect(stateEquals({ kind: 'success' }, { kind: 'successDelete' })).toBe(false);
  });
});

describe('the coupons loader without an answer', () => {
  const savedAt = DateTime.local(2026, 12, 1, 9, 30);
  // The copy from an earlier answer, with the time it was saved, which the state shows along with
  // the coupons.
  const kept = { coupons: [coupon(1)], savedAt };

  // Without an answer, or with a server failure such as 503, the kept coupons are shown as a
  // success. A refused sign-in is the exception: the copy is there too, but the error is shown.
  it.each([
    ['no answer', new AppError('Error', null), { kind: 'success', coupons: [coupon(1)], savedAt }],
    ['a server failure', new AppError('Server error', 503), { kind: 'success', coupons: [coupon(1)], savedAt }],
    [
      'a refused sign-in',
      new UnauthorizedError('Unauthorized', 401),
      { kind: 'error', e: new UnauthorizedError('Unauthorized', 401) },
    ],
  ])('after %s shows %p', async (_label, failure, expected) => {
    const manager = { getCoupons: () => Promise.reject(failure), savedCoupons: async () => kept };
    // The loader needs only these two methods here, hence the cast instead of a whole manager.
    const holder = new GetCouponsStateNotifier(manager as unknown as LoyaltyManager);
    await flush();
    expect(holder.state).toEqual(expected);
  });

  it('with nothing kept shows the failure, and a later answer replaces the kept copy', async () => {
    let answer: () => Promise<Coupon[]> = () => Promise.reject(new AppError('Error', null));
    let saved: typeof kept | null = null;
    // Both methods look up `answer` and `saved` when called, so reassigning them below changes
    // what the same holder gets on its next reload.
    const manager = { getCoupons: () => answer(), savedCoupons: async () => saved };
    const holder = new GetCouponsStateNotifier(manager as unknown as LoyaltyManager);
    await flush();
    expect(holder.state.kind).toBe('error');
    saved = kept;
    // The request still fails, but now there is a copy, so the holder moves from error to success.
    await holder.reload();
    expect(holder.state).toEqual({ kind: 'success', coupons: [coupon(1)], savedAt });
    answer = async () => [coupon(1), coupon(2)];
    await holder.reload();
    // No savedAt this time: a fresh answer replaces the copy together with its time, and a
    // leftover date would fail the comparison.
    expect(holder.state).toEqual({ kind: 'success', coupons: [coupon(1), coupon(2)] });
  });
});
