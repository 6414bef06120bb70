// Small in-memory repositories for manager and holder tests.
import { DateTime } from '../common/date-time';
import { Num } from '../common/num';
import { Coupon, Status as CouponStatus, StoreType as CouponStoreType } from '../loyalty/coupon';
import { CategoryPercentageDiscount } from '../loyalty/coupon-category';
import { CustomerType } from '../loyalty/customer-type';
import type { UploadFile } from '../common/upload-file';
import { Loyalty } from '../loyalty/loyalty';
import type { LoyaltyRepository } from '../loyalty/loyalty-repository';
import { PetType } from '../pet/pet-type';
import type { Pet } from '../pet/pet';
import type { PetRepository } from '../pet/pet-repository';
import type { KeyValueStore } from '../storage/local-storage';
import type { AuthRepository } from '../user/auth-repository';
import { User } from '../user/user';
import { UserAuth } from '../user/user-auth';
import type { UserRepository } from '../user/user-repository';

/**
 * A member without consents, points or pets. `changes` is spread last, so `member({ firstName:
 * 'Ioana' })` alters the first name alone, while a key passed as undefined still overwrites its
 * default. Each call builds a new object, so compare by content, not identity.
 */
export function member(changes: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: '1',
    email: 'ana@example.ro',
    firstName: 'Ana',
    lastName: 'Pop',
    phone: '0722000111',
    consents: [],
    totalPoints: 0,
    regularPoints: 0,
    additionalPoints: 0,
    petsCount: 0,
    ...changes,
  });
}

/** A usable coupon at `position`, each kind of field set; `changes` replaces any of them. */
export function coupon(position: number, changes: Partial<ConstructorParameters<typeof Coupon>[0]> = {}): Coupon {
  // `coupon(3)` gets id `c3`, couponId `103` and code `CODE3`. Changes are applied after these are
  // derived, so `coupon(3, { position: 5 })` still has the id `c3`.
  return new Coupon({
    id: `c${position}`,
    couponId: String(100 + position),
    code: `CODE${position}`,
    codeImageUrl: `http://127.0.0.1:9/media/barcodes/c${position}.png`,
    couponCategory: new CategoryPercentageDiscount({ value: Num.real(12.5), text: 'Hrană uscată' }),
    name: `Cupon ${position}`,
    description: 'Reducere la raionul de hrană',
    imageUrl: `http://127.0.0.1:9/media/art/coupon-${position}.png`,
    validUntil: DateTime.local(2099, 12, 31, 23, 59, 59),
    status: CouponStatus.enabled,
    customerTypes: [CustomerType.loyalty, CustomerType.regular],
    storeTypes: [CouponStoreType.retail],
    position,
    couponURL: 'https://www.corvi.ro/cupoane',
    ...changes,
  });
}

/**
 * Cards differ by id alone; the picture text and both point values are fixed.
 */
export const card = (id = '123456789') =>
  new Loyalty({ id, cardImageUrl: 'iVBORw0KGgo=', pointsRetail: 250, pointsRetailReward: 10 });

/** A deferred result the test settles when it wants to. */
export function deferred<T>() {
  // The `!` is needed because the compiler cannot tell that the Promise constructor runs its
  // callback at once, setting both functions before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Makes each operation optional and assignable, so a test supplies just the ones it cares about.
 */
type Impl<T> = { -readonly [K in keyof T]?: T[K] };

/** One object serving as both account repositories; each operation is a jest mock the test may replace. */
export function fakeUserRepositories(impl: Impl<AuthRepository & UserRepository> = {}) {
  // Builds the rejection when the mock is called, not when the fake is made; otherwise an unused
  // operation would leave an unhandled rejection.
  const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected ${name}`));
  // `updateUser` echoes what it is given but nothing is stored: a following `getUser` still
  // answers with the default member unless the test replaces it.
  const repo = {
    login: jest.fn(impl.login ?? (async () => new UserAuth({ accessToken: 'tok' }))),
    register: jest.fn(impl.register ?? unexpected('register')),
    logout: jest.fn(impl.logout ?? (async () => {})),
    requestPhoneNumberVerification: jest.fn(impl.requestPhoneNumberVerification ?? (async () => {})),
    verifyPhoneNumber: jest.fn(impl.verifyPhoneNumber ?? (async () => {})),
    requestForgotPasswordPhoneNumberVerification: jest.fn(
      impl.requestForgotPasswordPhoneNumberVerification ?? (async () => {}),
    ),
    verifyPhoneNumberForgotPassword: jest.fn(impl.verifyPhoneNumberForgotPassword ?? (async () => {})),
    changePasswordForgotPassword: jest.fn(impl.changePasswordForgotPassword ?? (async () => {})),
    createLoyaltyCardUser: jest.fn(impl.createLoyaltyCardUser ?? (async () => {})),
    requestLoyaltyCardNumberVerification: jest.fn(impl.requestLoyaltyCardNumberVerification ?? (async () => {})),
    getUser: jest.fn(impl.getUser ?? (async () => member())),
    updateUser: jest.fn(impl.updateUser ?? (async (u: User) => u)),
    deleteUser: jest.fn(impl.deleteUser ?? (async () => {})),
    setProfileImage: jest.fn(impl.setProfileImage ?? (async (_f: UploadFile) => member())),
    deleteProfileImage: jest.fn(impl.deleteProfileImage ?? (async () => member())),
    updateUserPushToken: jest.fn(impl.updateUserPushToken ?? (async (_t: string) => {})),
  };
  // The intersection keeps the jest mock types, so a test can call `mockImplementation` on the
  // same object it hands to the manager.
  return repo as typeof repo & AuthRepository & UserRepository;
}

export function fakeLoyaltyRepository(getLoyalty: () => Promise<Loyalty>): LoyaltyRepository & { calls: number } {
  const repo = {
    calls: 0,
    getLoyalty: () => {
      // Counted before the supplied function runs, so failing calls count too.
      repo.calls++;
      return getLoyalty();
    },
  };
  // Returned as the same object the closure increments, so `calls` stays current; a spread copy
  // would stay at 0.
  return repo;
}

/**
 * By default there are no pets, one kind, and deletion succeeds; `addPet` and `editPet` reject
 * until the test supplies them.
 */
export function fakePetRepository(impl: Impl<PetRepository> = {}): PetRepository {
  const fail = () => Promise.reject(new Error('not used'));
  return {
    getPets: impl.getPets ?? (async () => []),
    getPetTypes: impl.getPetTypes ?? (async () => [new PetType({ id: '1', name: 'Câine' })]),
    addPet: impl.addPet ?? ((_n: string, _b: DateTime, _t: string, _i: UploadFile | null) => fail() as Promise<Pet>),
    editPet: impl.editPet ?? (() => fail() as Promise<Pet>),
    deletePet: impl.deletePet ?? (async () => {}),
  };
}

/**
 * Resolves in a later timer turn, after the promise callbacks already queued and those they chain.
 * Under jest's fake timers it stays pending until the clock is advanced.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The device's member session as a test sets it: whether this copy's session is still the stored
 * one, and the member it is known to belong to. `clear` forgets the member and runs `onClear`.
 */
export function fakeMemberSession({
  stored = true,
  member: known = null,
  onClear,
}: { stored?: boolean; member?: string | null; onClear?: () => void } = {}) {
  // The accessors and the mocks share this object, so setting `session.stored` to false midway
  // changes what the next calls answer.
  const state: { stored: boolean; member: string | null } = { stored, member: known };
  const session = {
    get stored() {
      return state.stored;
    },
    set stored(v: boolean) {
      state.stored = v;
    },
    // Has no setter: after creation the member changes through `bind` and `clear`.
    get member() {
      return state.member;
    },
    isStored: jest.fn(async (): Promise<boolean> => state.stored),
    knownMember: jest.fn(async (): Promise<string | null> => (state.stored ? state.member : null)),
    bind: jest.fn(async (id: string): Promise<void> => {
      // When the session is no longer the stored one, the call still resolves but records nothing.
      if (state.stored) state.member = id;
    }),
    clear: jest.fn(async (): Promise<void> => {
      state.member = null;
      // Runs after the member is forgotten, so the callback already reads null; `stored` keeps its
      // value.
      onClear?.();
    }),
  };
  return session;
}

/** A key-value store in memory; `data` shows what was written. */
export function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // `??` turns just a missing key into null; a stored empty string comes back as it is.
    getItem: async (k) => data.get(k) ?? null,
    // `void` drops the Map that `set` returns, so the promise resolves with no value.
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}
