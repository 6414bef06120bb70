// Every entry of the dependency container. Only this file constructs repositories and managers.
import { BehaviorSubject, Observable, share } from 'rxjs';
import { Config } from '../domain/config/config';
import { LoyaltyManager } from '../domain/loyalty/loyalty-manager';
import type { Loyalty } from '../domain/loyalty/loyalty';
import type { ClubCard, SavedCardRepository } from '../domain/loyalty/saved-card';
import { PetManager } from '../domain/pet/pet-manager';
import type { PetType } from '../domain/pet/pet-type';
import { StaticPageManager } from '../domain/static-page/static-page-manager';
import { StoreManager } from '../domain/store/store-manager';
import { TransactionManager } from '../domain/transaction/transaction-manager';
import type { User } from '../domain/user/user';
import { UserManager } from '../domain/user/user-manager';
import { DioHttpClient } from '../data/http/dio-http-client';
import {
  KaloCouponRepository,
  KaloLoyaltyRepository,
  KaloOfferRepository,
} from '../data/loyalty/kalo-loyalty-repositories';
import { KaloPetRepository } from '../data/pet/kalo-pet-repository';
import { KaloStaticPageRepository } from '../data/static-page/kalo-static-page-repository';
import { KaloStoreRepository } from '../data/store/kalo-store-repository';
import { KaloTransactionRepository } from '../data/transaction/kalo-transaction-repository';
import { KaloUserRepository } from '../data/user/kalo-user-repository';
import { holderEntry, StateNotifier } from './container';
import { NavigationStateNotifier } from './navigation/navigation-state';
import { SessionLists } from './session-lists';
import { GetCouponsStateNotifier, type CouponsState } from './loyalty/get-coupons-state-notifier';
import { GetOffersStateNotifier, type OffersState } from './loyalty/get-offers-state-notifier';
import { GetPetsStateNotifier, type PetsState } from './pet/get-pets-state-notifier';
import { PetRegistrationStateNotifier, type PetRegistrationState } from './pet/pet-registration-state-notifier';
import { GetStaticPagesStateNotifier, type StaticPagesState } from './static-page/get-static-pages-state-notifier';
import { GetStoresStateNotifier, type StoreState } from './store/get-stores-state-notifier';
import { GetTransactionsStateNotifier, type TransactionsState } from './transaction/get-transactions-state-notifier';
import { SetProfileImageStateNotifier, type SetProfileImageState } from './user/set-profile-image-state-notifier';
import { UserLoginStateNotifier, type UserLoginState } from './user/user-login-state-notifier';
import { UserLogoutStateNotifier, type UserLogoutState } from './user/user-logout-state-notifier';
import {
  UserLoyaltyCardVerificationStateNotifier,
  type UserLoyaltyCardVerificationState,
} from './user/user-loyalty-card-verification-state-notifier';
import {
  UserPhoneNumberPinVerificationStateNotifier,
  UserPhoneNumberVerificationStateNotifier,
  type UserPhoneNumberVerificationState,
} from './user/user-phone-number-verification-state-notifier';
import { UserRegistrationStateNotifier, type UserRegistrationState } from './user/user-registration-state-notifier';
import {
  UserUpdatePushTokenStateNotifier,
  type UserUpdatePushTokenState,
} from './user/user-update-push-token-state-notifier';
import { UserUpdateStateNotifier, type UserUpdateState } from './user/user-update-state-notifier';
import type { PushRepository } from '../domain/notification/push-repository';
import type { KeyValueStore, LocalStorage } from '../domain/storage/local-storage';
import { DefaultPushRepository } from '../data/notification/default-push-repository';
import { PrefsSavedCardRepository } from '../data/loyalty/prefs-saved-card-repository';
import { PrefsMemberSession } from '../data/session/prefs-member-session';
import { fetchPictureData } from '../data/loyalty/picture-data';
import { PrefsSavedCouponsRepository } from '../data/loyalty/prefs-saved-coupons-repository';
import type { SavedCouponsRepository } from '../domain/loyalty/saved-coupons';
import type { MemberSession } from '../domain/session/member-session';
import { PrefsLocalStorage } from '../data/storage/prefs-local-storage';
import { onNetworkReturn } from '../platform/network/network-returns';
import { pushService } from '../platform/push/push-service';
import { plainStore } from '../platform/storage/plain-store';
import { secureStore } from '../platform/storage/secure-store';
import { type AsyncValue, stateEntry, streamEntry, valueEntry } from './container';

// Configuration, storage and transport.

/** The run-time configuration: the empty record until the app publishes the flavour's after its first frame. */
export const configProvider = stateEntry<Config>('configProvider', () => Config.empty, { keep: true });

export const localStorageProvider = valueEntry<LocalStorage>(
  'localStorageProvider',
  () => new PrefsLocalStorage(plainStore, secureStore),
  { keep: true },
);

export const accessTokenProvider = streamEntry<string | null>(
  'accessTokenProvider',
  (ref) => ref.read(localStorageProvider).accessToken,
);

export const showOnboardingProvider = streamEntry<boolean>(
  'showOnboardingProvider',
  (ref) => ref.read(localStorageProvider).showOnboarding,
);

/** The plain preferences store, read directly for the stored push identity. */
export const preferencesStoreProvider = valueEntry<KeyValueStore>('preferencesStoreProvider', () => plainStore, {
  keep: true,
});

export const pushRepositoryProvider = valueEntry<PushRepository>(
  'pushRepositoryProvider',
  (ref) =>
    new DefaultPushRepository(
      ref.watch(configProvider).oneSignalAppId,
      pushService,
      ref.read(preferencesStoreProvider),
    ),
  { keep: true },
);

/**
 * An event each time the signal may have come back: the connection returns, the app comes back
 * to the foreground. What was read without signal is read again then.
 */
const _networkReturnsProvider = valueEntry<Observable<void>>(
  '_networkReturnsProvider',
  () => new Observable<void>((subscriber) => onNetworkReturn(() => subscriber.next())).pipe(share()),
  { keep: true },
);

// Transport.

/** The token of a token event: none while the stream loads or after it failed. */
function latestToken(token: AsyncValue<string | null>): string | null {
  return token.kind === 'data' ? token.value : null;
}

export const _httpClientProvider = valueEntry<DioHttpClient>('_httpClientProvider', (ref) => {
  const token = ref.watch(accessTokenProvider);
  const client = new DioHttpClient(latestToken(token), ref.watch(configProvider).baseBackendUrl);
  ref.onDispose(() => client.dispose());
  return client;
});

// Repositories.

const _userRepositoryProvider = valueEntry(
  '_userRepositoryProvider',
  (ref) => new KaloUserRepository(ref.watch(_httpClientProvider), ref.read(localStorageProvider)),
);
const _loyaltyRepository = valueEntry(
  '_loyaltyRepository',
  (ref) => new KaloLoyaltyRepository(ref.watch(_httpClientProvider)),
);
const _offerRepository = valueEntry(
  '_offerRepository',
  (ref) => new KaloOfferRepository(ref.watch(_httpClientProvider)),
);
const _couponRepository = valueEntry(
  '_couponRepository',
  (ref) => new KaloCouponRepository(ref.watch(_httpClientProvider)),
);
const _petRepositoryProvider = valueEntry(
  '_petRepositoryProvider',
  (ref) => new KaloPetRepository(ref.watch(_httpClientProvider)),
);
const _storesRepository = valueEntry(
  '_storesRepository',
  (ref) => new KaloStoreRepository(ref.watch(_httpClientProvider)),
);
const _transactionRepository = valueEntry(
  '_transactionRepository',
  (ref) => new KaloTransactionRepository(ref.watch(_httpClientProvider)),
);
const _staticPageRepositoryProvider = valueEntry(
  '_staticPageRepositoryProvider',
  (ref) => new KaloStaticPageRepository(ref.watch(_httpClientProvider)),
);

// Managers and the streams they publish.

/** The club card kept on the device for the signed-in member (for the till without signal). */
const _savedCardRepositoryProvider = valueEntry<SavedCardRepository>(
  '_savedCardRepositoryProvider',
  () => new PrefsSavedCardRepository(plainStore),
  { keep: true },
);

/** The coupons kept on the device for the signed-in member, with their barcode pictures (for the till without signal). */
const _savedCouponsRepositoryProvider = valueEntry<SavedCouponsRepository>(
  '_savedCouponsRepositoryProvider',
  () => new PrefsSavedCouponsRepository(plainStore, fetchPictureData),
  { keep: true },
);

/**
 * What the device keeps for the current token's member, and whether that token is still the
 * stored one (another tab may have signed in, out or as someone else).
 */
const _memberSessionProvider = valueEntry<MemberSession>('_memberSessionProvider', (ref) => {
  const storage = ref.read(localStorageProvider);
  return new PrefsMemberSession(
    plainStore,
    latestToken(ref.watch(accessTokenProvider)),
    () => storage.getAccessToken(),
    [ref.read(_savedCardRepositoryProvider), ref.read(_savedCouponsRepositoryProvider)],
  );
});

export const userManagerProvider = valueEntry('userManagerProvider', (ref) => {
  const repository = ref.watch(_userRepositoryProvider);
  // A guest's client has no token to show: its manager does not ask for the member.
  const signedIn = ref.watch(_httpClientProvider).hasToken;
  const manager = new UserManager(repository, repository, new BehaviorSubject<User | null>(null), {
    signedIn,
    session: ref.watch(_memberSessionProvider),
  });
  // Back online: the member is read again (a start without signal had none).
  const catchUp = ref.read(_networkReturnsProvider).subscribe(() => void manager.refresh());
  ref.onDispose(() => catchUp.unsubscribe());
  return manager;
});

export const userStreamProvider = streamEntry<User | null>(
  'userStreamProvider',
  (ref) => ref.watch(userManagerProvider).user,
);

/** Whether a member is signed in (a token the back end has not refused), also while the member cannot be read. */
export const signedInProvider = streamEntry<boolean>(
  'signedInProvider',
  (ref) => ref.watch(userManagerProvider).signedIn,
);

export const loyaltyManagerProvider = valueEntry(
  'loyaltyManagerProvider',
  (ref) =>
    new LoyaltyManager(
      ref.watch(userManagerProvider),
      ref.watch(_couponRepository),
      ref.watch(_offerRepository),
      ref.watch(_loyaltyRepository),
      {
        savedCards: ref.read(_savedCardRepositoryProvider),
        savedCoupons: ref.read(_savedCouponsRepositoryProvider),
        session: ref.watch(_memberSessionProvider),
        // Rebuilt with the client on every token change, so this read is the current token's.
        signedIn: latestToken(ref.read(accessTokenProvider)) !== null,
        returns: ref.read(_networkReturnsProvider),
      },
    ),
);

export const loyaltyProvider = streamEntry<Loyalty | null>(
  'loyaltyProvider',
  (ref) => ref.watch(loyaltyManagerProvider).loyalty,
);

/** The club card to show: the one just received or, without signal, the one saved on the device. */
export const clubCardProvider = streamEntry<ClubCard | null>(
  'clubCardProvider',
  (ref) => ref.watch(loyaltyManagerProvider).clubCard,
);

export const petManagerProvider = valueEntry(
  'petManagerProvider',
  (ref) => new PetManager(ref.watch(_petRepositoryProvider)),
);

export const petTypesProvider = streamEntry<PetType[]>(
  'petTypesProvider',
  (ref) => ref.watch(petManagerProvider).petTypes,
);

export const storeManagerProvider = valueEntry(
  'storeManagerProvider',
  (ref) => new StoreManager(ref.watch(_storesRepository)),
);

export const transactionManagerProvider = valueEntry(
  'transactionManagerProvider',
  (ref) => new TransactionManager(ref.watch(_transactionRepository)),
);

export const staticPageManagerProvider = valueEntry(
  'staticPageManagerProvider',
  (ref) => new StaticPageManager(ref.watch(_staticPageRepositoryProvider)),
);

// Operation state holders.

/**
 * The lists of the current member session (one per user manager, which is one per token): each
 * list's last answer, shown at once on the next visit, and the loaders on screen, which a write
 * reaches. Holders read it when they are built: each is rebuilt on a new token anyway (through its
 * manager), and then reads the new session's.
 */
const _sessionListsProvider = valueEntry<SessionLists>(
  '_sessionListsProvider',
  (ref) => {
    ref.watch(userManagerProvider);
    const lists = new SessionLists();
    // Back online: the lists on screen load again in place.
    const catchUp = ref.read(_networkReturnsProvider).subscribe(() => lists.reloadShown());
    ref.onDispose(() => catchUp.unsubscribe());
    return lists;
  },
  { keep: true },
);

const userHolder = <S, H extends StateNotifier<S>>(name: string, make: (manager: UserManager) => H) =>
  holderEntry<S, H>(name, (ref) => make(ref.watch(userManagerProvider)));

export const userLoginStateNotifier = userHolder<UserLoginState, UserLoginStateNotifier>(
  'userLoginStateNotifier',
  (m) => new UserLoginStateNotifier(m),
);
export const userLogoutStateNotifier = userHolder<UserLogoutState, UserLogoutStateNotifier>(
  'userLogoutStateNotifier',
  (m) => new UserLogoutStateNotifier(m),
);
export const userRegistrationStateNotifier = userHolder<UserRegistrationState, UserRegistrationStateNotifier>(
  'userRegistrationStateNotifier',
  (m) => new UserRegistrationStateNotifier(m),
);
export const userLoyaltyCardVerificationStateNotifier = userHolder<
  UserLoyaltyCardVerificationState,
  UserLoyaltyCardVerificationStateNotifier
>('userLoyaltyCardVerificationStateNotifier', (m) => new UserLoyaltyCardVerificationStateNotifier(m));
export const userPhoneNumberVerificationStateNotifier = userHolder<
  UserPhoneNumberVerificationState,
  UserPhoneNumberVerificationStateNotifier
>('userPhoneNumberVerificationStateNotifier', (m) => new UserPhoneNumberVerificationStateNotifier(m));
export const userPhoneNumberPinVerificationStateNotifier = userHolder<
  UserPhoneNumberVerificationState,
  UserPhoneNumberPinVerificationStateNotifier
>('userPhoneNumberPinVerificationStateNotifier', (m) => new UserPhoneNumberPinVerificationStateNotifier(m));
export const userUpdateStateNotifier = userHolder<UserUpdateState, UserUpdateStateNotifier>(
  'userUpdateStateNotifier',
  (m) => new UserUpdateStateNotifier(m),
);
export const setProfileImageStateNotifier = userHolder<SetProfileImageState, SetProfileImageStateNotifier>(
  'setProfileImageStateNotifier',
  (m) => new SetProfileImageStateNotifier(m),
);
export const userUpdatePushTokenStateNotifier = userHolder<UserUpdatePushTokenState, UserUpdatePushTokenStateNotifier>(
  'userUpdatePushTokenStateNotifier',
  (m) => new UserUpdatePushTokenStateNotifier(m),
);

export const getCouponsStateNotifierProvider = holderEntry<CouponsState, GetCouponsStateNotifier>(
  'getCouponsStateNotifierProvider',
  (ref) =>
    new GetCouponsStateNotifier(ref.watch(loyaltyManagerProvider), ref.read(_sessionListsProvider).slot('coupons')),
);
export const getOffersStateNotifierProvider = holderEntry<OffersState, GetOffersStateNotifier>(
  'getOffersStateNotifierProvider',
  (ref) =>
    new GetOffersStateNotifier(ref.watch(loyaltyManagerProvider), ref.read(_sessionListsProvider).slot('offers')),
);
export const petRegistrationStateNotifier = holderEntry<PetRegistrationState, PetRegistrationStateNotifier>(
  'petRegistrationStateNotifier',
  (ref) => {
    const lists = ref.read(_sessionListsProvider);
    const users = ref.watch(userManagerProvider);
    // A pet added, changed or removed changes the pets list and the member's pet count.
    return new PetRegistrationStateNotifier(ref.watch(petManagerProvider), () => {
      lists.changed('pets');
      void users.reload();
    });
  },
);
export const getPetsStateNotifierProvider = holderEntry<PetsState, GetPetsStateNotifier>(
  'getPetsStateNotifierProvider',
  (ref) => new GetPetsStateNotifier(ref.watch(petManagerProvider), ref.read(_sessionListsProvider).slot('pets')),
);
export const getStoreStateNotifierProvider = holderEntry<StoreState, GetStoresStateNotifier>(
  'getStoreStateNotifierProvider',
  (ref) => new GetStoresStateNotifier(ref.watch(storeManagerProvider), ref.read(_sessionListsProvider).slot('stores')),
);
export const getTransactionStateNotifierProvider = holderEntry<TransactionsState, GetTransactionsStateNotifier>(
  'getTransactionStateNotifierProvider',
  (ref) =>
    new GetTransactionsStateNotifier(
      ref.watch(transactionManagerProvider),
      ref.read(_sessionListsProvider).slot('transactions'),
    ),
);
export const getStaticPagesStateNotifierProvider = holderEntry<StaticPagesState, GetStaticPagesStateNotifier>(
  'getStaticPagesStateNotifierProvider',
  (ref) =>
    new GetStaticPagesStateNotifier(
      ref.watch(staticPageManagerProvider),
      ref.read(_sessionListsProvider).slot('staticPages'),
    ),
);

// Navigation.

/** The facts the redirect rules read. Built once for the run: it depends only on the three stable stream objects. */
export const navigationStateProvider = valueEntry('navigationStateProvider', (ref) => {
  const notifier = new NavigationStateNotifier(
    ref.watch(accessTokenProvider.stream),
    ref.watch(userStreamProvider.stream),
    ref.watch(showOnboardingProvider.stream),
  );
  ref.onDispose(() => notifier.dispose());
  return notifier;
});
