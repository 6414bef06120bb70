/*
 * Drives the state holders through the managers, repositories and HTTP client against a local
 * server that answers badly, and checks that a failure ends as an `error` state with a message.
 * Each entry of `runs` has a starter that builds its own stack and resolves with the finished
 * holder, through `op` for an explicit call or `loader` for a list that fetches on creation. The
 * cases cross those entries with the failures that can affect them. The server is shared and its
 * one handler answers with whatever `failure` holds, so a case sets that variable before it starts
 * its holder.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DateTime } from '../domain/common/date-time';
import { AppError } from '../domain/error/app-error';
import { LoyaltyManager } from '../domain/loyalty/loyalty-manager';
import { PetManager } from '../domain/pet/pet-manager';
import { StaticPageManager } from '../domain/static-page/static-page-manager';
import { StoreManager } from '../domain/store/store-manager';
import { TransactionManager } from '../domain/transaction/transaction-manager';
import { member, memoryStore } from '../domain/test-support/fakes';
import { UserManager } from '../domain/user/user-manager';
import { DioHttpClient } from '../data/http/dio-http-client';
import { send, TestServer } from '../data/http/test-support/test-server';
import {
  KaloCouponRepository,
  KaloLoyaltyRepository,
  KaloOfferRepository,
} from '../data/loyalty/kalo-loyalty-repositories';
import { KaloPetRepository } from '../data/pet/kalo-pet-repository';
import { KaloStaticPageRepository } from '../data/static-page/kalo-static-page-repository';
import { KaloStoreRepository } from '../data/store/kalo-store-repository';
import { PrefsLocalStorage } from '../data/storage/prefs-local-storage';
import { KaloTransactionRepository } from '../data/transaction/kalo-transaction-repository';
import { KaloUserRepository } from '../data/user/kalo-user-repository';
import { GetCouponsStateNotifier } from './loyalty/get-coupons-state-notifier';
import { GetOffersStateNotifier } from './loyalty/get-offers-state-notifier';
import { GetPetsStateNotifier } from './pet/get-pets-state-notifier';
import { PetRegistrationStateNotifier } from './pet/pet-registration-state-notifier';
import { GetStaticPagesStateNotifier } from './static-page/get-static-pages-state-notifier';
import { GetStoresStateNotifier } from './store/get-stores-state-notifier';
import { GetTransactionsStateNotifier } from './transaction/get-transactions-state-notifier';
import { SetProfileImageStateNotifier } from './user/set-profile-image-state-notifier';
import { UserLoginStateNotifier } from './user/user-login-state-notifier';
import { UserLoyaltyCardVerificationStateNotifier } from './user/user-loyalty-card-verification-state-notifier';
import {
  UserPhoneNumberPinVerificationStateNotifier,
  UserPhoneNumberVerificationStateNotifier,
} from './user/user-phone-number-verification-state-notifier';
import { UserRegistrationStateNotifier } from './user/user-registration-state-notifier';
import { UserUpdatePushTokenStateNotifier } from './user/user-update-push-token-state-notifier';
import { UserUpdateStateNotifier, UserUpdateStateType } from './user/user-update-state-notifier';

// The client's own Node transport against a real server on 127.0.0.1.
jest.mock('../data/http/transport/platform-transport', () => ({
  createPlatformTransport: jest.requireActual('../data/http/transport/node-transport').createNodeTransport,
}));
// Jest hoists `jest.mock` calls above the imports, so the modules under test already receive this
// empty `debugLog` when they load.
jest.mock('../domain/common/log', () => ({ debugLog: jest.fn() }));

/**
 * Writes the whole bad answer, or ends the socket without one; nothing else replies to the
 * request.
 */
type Failure = (res: ServerResponse) => void;

// Failures of the exchange itself; every operation must end in `error` with a message.
const exchangeFailures: Record<string, Failure> = {
  'a 500 with an HTML page': (res) => send(res, { status: 500, text: '<html>down</html>', contentType: 'text/html' }),
  'a 503 without a body': (res) => send(res, { status: 503 }),
  'a 401 with an error body': (res) => send(res, { status: 401, json: { message: 'Token expired' } }),
  'a 422 with plain text': (res) => send(res, { status: 422, text: 'nope', contentType: 'text/plain' }),
  'a 404 with malformed JSON': (res) =>
    send(res, { status: 404, text: '{"message":', contentType: 'application/json' }),
  'a dropped connection': (res) => res.socket?.destroy(),
};
// Successful answers of the wrong form: only operations that read the answer can fail on them.
const bodyFailures: Record<string, Failure> = {
  'a 200 with malformed JSON': (res) => send(res, { text: '{"item": [', contentType: 'application/json' }),
  'a 200 with an HTML page': (res) => send(res, { text: '<html>login</html>', contentType: 'text/html' }),
};

/**
 * The least that the holders have in common here. The error itself is not part of it, because `e`
 * exists only on the `error` variant.
 */
type Holder = {
  readonly state: { readonly kind: string };
  addListener(fn: (s: { readonly kind: string }) => void): () => void;
};
/**
 * `readsAnswer` decides whether the malformed 200 answers apply: an operation that ignores the
 * body would rightly succeed on them. `start` takes the base URL as an argument because the server
 * is not running yet when the table is built.
 */
type Run = readonly [name: string, readsAnswer: boolean, start: (baseUrl: string) => Promise<Holder>];

/**
 * Wires client, repositories and managers by hand instead of through the container. Each run calls
 * it anew, so no client, stored value or member carries over from one case to the next.
 */
function stack(baseUrl: string) {
  const client = new DioHttpClient('tok', baseUrl);
  // Two separate in-memory stores stand in for the plain and the secure store, so nothing touches
  // the device's storage.
  const users = new KaloUserRepository(client, new PrefsLocalStorage(memoryStore(), memoryStore()));
  // One repository object fills both repository parameters, as it does in the app's container.
  const userManager = new UserManager(users, users);
  return {
    userManager,
    loyalty: new LoyaltyManager(
      userManager,
      new KaloCouponRepository(client),
      new KaloOfferRepository(client),
      new KaloLoyaltyRepository(client),
    ),
    pets: new PetManager(new KaloPetRepository(client), () => {}),
    stores: new StoreManager(new KaloStoreRepository(client)),
    transactions: new TransactionManager(new KaloTransactionRepository(client)),
    pages: new StaticPageManager(new KaloStaticPageRepository(client)),
  };
}

const day = DateTime.local(2021, 6, 15);
/**
 * Used by `addPet` and `setProfileImage`. The blob is three bytes of text, not a real picture,
 * which is enough because the handler chooses its answer without looking at the upload.
 */
const photo = { path: 'file:///photos/rex.png', blob: new Blob(['png']) };

/** Runs `op` on a freshly made holder and resolves with the holder once the operation ended. */
const op =
  <H extends Holder>(make: (s: ReturnType<typeof stack>) => H, run: (h: H) => Promise<void>) =>
  async (baseUrl: string) => {
    const holder = make(stack(baseUrl));
    // The operation's promise must resolve even when the request fails; a rejection would pass
    // straight through here and fail the case before its state is looked at.
    await run(holder);
    return holder;
  };

/** A list loader runs by itself when created; resolves once it left `loading`. */
const loader =
  <H extends Holder>(make: (s: ReturnType<typeof stack>) => H) =>
  async (baseUrl: string) => {
    // Creating the holder already starts the fetch: without a slot there is no earlier list, so
    // the constructor moves the state from `idle` to `loading` before it returns.
    const holder = make(stack(baseUrl));
    await new Promise<void>((resolve) => {
      // A holder that has already left `loading` may not change again, and waiting for a listener
      // call would then hang until the test times out.
      if (holder.state.kind !== 'loading') return resolve();
      // `stop` is touched only once the state is no longer `loading`. The check above guarantees
      // `loading` at this point, so even a listener called during `addListener` would not read
      // `stop` before it is assigned.
      const stop = holder.addListener((s) => s.kind !== 'loading' && (stop(), resolve()));
    });
    return holder;
  };

/**
 * The flag is true for the six lists and for the operations whose result comes from the body, such
 * as `addPet`; it is false where success needs no content, such as `deletePet`.
 */
const runs: Run[] = [
  ['coupons', true, loader((s) => new GetCouponsStateNotifier(s.loyalty))],
  ['offers', true, loader((s) => new GetOffersStateNotifier(s.loyalty))],
  ['stores', true, loader((s) => new GetStoresStateNotifier(s.stores))],
  ['transactions', true, loader((s) => new GetTransactionsStateNotifier(s.transactions))],
  ['pets', true, loader((s) => new GetPetsStateNotifier(s.pets))],
  ['static pages', true, loader((s) => new GetStaticPagesStateNotifier(s.pages))],
  [
    'addPet',
    true,
    op(
      (s) => new PetRegistrationStateNotifier(s.pets),
      (h) => h.addPet('Rex', day, '1', photo),
    ),
  ],
  [
    'editPet',
    true,
    op(
      (s) => new PetRegistrationStateNotifier(s.pets),
      (h) => h.editPet('3', 'Rex', day, '1', true, null),
    ),
  ],
  [
    'deletePet',
    false,
    op(
      (s) => new PetRegistrationStateNotifier(s.pets),
      (h) => h.deletePet('3', 'Rex', day, '1'),
    ),
  ],
  [
    'setProfileImage',
    true,
    op(
      (s) => new SetProfileImageStateNotifier(s.userManager),
      (h) => h.setProfileImage(photo),
    ),
  ],
  [
    'deleteProfileImage',
    true,
    op(
      (s) => new SetProfileImageStateNotifier(s.userManager),
      (h) => h.deleteProfileImage(),
    ),
  ],
  [
    'login',
    true,
    op(
      (s) => new UserLoginStateNotifier(s.userManager),
      (h) => h.login('a@b.ro', 'secret1', null),
    ),
  ],
  [
    'card check',
    false,
    op(
      (s) => new UserLoyaltyCardVerificationStateNotifier(s.userManager),
      (h) => h.requestLoyaltyCardNumberVerification('123456789'),
    ),
  ],
  [
    'send code',
    false,
    op(
      (s) => new UserPhoneNumberVerificationStateNotifier(s.userManager),
      (h) => h.requestPhoneNumberVerification('0722123456'),
    ),
  ],
  [
    'send forgotten-password code',
    false,
    op(
      (s) => new UserPhoneNumberVerificationStateNotifier(s.userManager),
      (h) => h.requestForgotPasswordPhoneNumberVerification('0722123456'),
    ),
  ],
  [
    'check code',
    false,
    op(
      (s) => new UserPhoneNumberPinVerificationStateNotifier(s.userManager),
      (h) => h.verifyPhoneNumber('0722123456', '123456'),
    ),
  ],
  [
    'check forgotten-password code',
    false,
    op(
      (s) => new UserPhoneNumberPinVerificationStateNotifier(s.userManager),
      (h) => h.verifyPhoneNumberForgotPassword('0722123456', '123456'),
    ),
  ],
  [
    'register',
    true,
    op(
      (s) => new UserRegistrationStateNotifier(s.userManager),
      (h) => h.register('Ana', 'Pop', 'a@b.ro', 'Iași', null, ['1'], 'secret1'),
    ),
  ],
  [
    'card account',
    false,
    op(
      (s) => new UserRegistrationStateNotifier(s.userManager),
      (h) => h.createUserByLoyaltyId('123456789', 'secret1'),
    ),
  ],
  [
    'reset password',
    false,
    op(
      (s) => new UserRegistrationStateNotifier(s.userManager),
      (h) => h.resetPassword('0722123456', 'secret1'),
    ),
  ],
  [
    'update member',
    true,
    op(
      (s) => new UserUpdateStateNotifier(s.userManager),
      (h) => h.updateUser(member(), UserUpdateStateType.communication),
    ),
  ],
  [
    'push token',
    false,
    op(
      (s) => new UserUpdatePushTokenStateNotifier(s.userManager),
      (h) => h.updateUserPushToken('player-1'),
    ),
  ],
];

describe('no holder lets a failure escape', () => {
  let server: TestServer;
  // The starting value only satisfies the type, since each case assigns its own failure before it
  // sends a request.
  let failure: Failure = exchangeFailures['a dropped connection'];

  beforeAll(async () => {
    server = await TestServer.start();
    // The handler is installed once and reads `failure` at the time of each request, so switching
    // the variable is enough to change the answer.
    server.handle(async (req: IncomingMessage, res) => {
      // The failure is sent only after the request has been recorded, so a dropped connection is
      // also cut at that point and not on arrival.
      await server.record(req);
      failure(res);
    });
  });
  afterAll(() => server.close());

  // Runs while the tests are being collected, before `beforeAll`. An entry that reads the answer
  // gets 6 + 2 = 8 cases and any other gets 6, so 13 reading entries and 9 others give 13 * 8 + 9
  // * 6 = 158 cases.
  const cases = runs.flatMap(([name, readsAnswer, start]) =>
    Object.entries({ ...exchangeFailures, ...(readsAnswer ? bodyFailures : {}) }).map(
      ([kind, f]) => [name, kind, f, start] as const,
    ),
  );

  it.each(cases)('%s answered with %s ends in error with a message', async (_name, _kind, f, start) => {
    // Must come before `start`, because a list loader sends its request while it is being created.
    // Sharing the variable works because the cases of one file run one after another.
    failure = f;
    const holder = await start(server.baseUrl);
    expect(holder.state.kind).toBe('error');
    // `Holder` exposes only `kind`, so the cast goes through `unknown` to reach the field that the
    // `error` variant carries.
    const e = (holder.state as unknown as { e: unknown }).e;
    // Holders turn other thrown values into an `AppError` too, so a raw parse or socket error
    // found here would mean that this conversion was bypassed.
    expect(e).toBeInstanceOf(AppError);
    expect((e as AppError).message.length).toBeGreaterThan(0);
  });
});
