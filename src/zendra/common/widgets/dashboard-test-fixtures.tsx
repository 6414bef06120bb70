// Component-test support for the dashboard, the main screen and the card: the container with
// fake repositories, a member, a card and coupons.
import type { ReactElement } from 'react';
import { of, type Observable } from 'rxjs';
import type { DateTime } from '../../../domain/common/date-time';
import { Num } from '../../../domain/common/num';
import { Coupon, Status as CouponStatus, StoreType as CouponStoreType } from '../../../domain/loyalty/coupon';
import { GiftCoupon } from '../../../domain/loyalty/coupon-category';
import { CustomerType } from '../../../domain/loyalty/customer-type';
import { Loyalty } from '../../../domain/loyalty/loyalty';
import { LoyaltyManager } from '../../../domain/loyalty/loyalty-manager';
import { ClubCard } from '../../../domain/loyalty/saved-card';
import type { Offer } from '../../../domain/loyalty/offer';
import type { PushRepository } from '../../../domain/notification/push-repository';
import type { KeyValueStore, LocalStorage } from '../../../domain/storage/local-storage';
import { fakeUserRepositories, member } from '../../../domain/test-support/fakes';
import type { User } from '../../../domain/user/user';
import { UserManager } from '../../../domain/user/user-manager';
import { ContainerScope } from '../../../provider/container';
import {
  accessTokenProvider,
  clubCardProvider,
  localStorageProvider,
  loyaltyManagerProvider,
  loyaltyProvider,
  preferencesStoreProvider,
  pushRepositoryProvider,
  userManagerProvider,
  userStreamProvider,
} from '../../../provider/providers';
import { renderWithApp } from './test-harness';

export { member };

export function coupon(position: number, name = `Cupon ${position}`): Coupon {
  return new Coupon({
    id: `c${position}`,
    couponId: String(100 + position),
    code: `CODE${position}`,
    codeImageUrl: `https://img.example/code${position}.png`,
    couponCategory: new GiftCoupon({ value: Num.int(10) }),
    name,
    imageUrl: `https://img.example/coupon${position}.png`,
    status: CouponStatus.enabled,
    customerTypes: [CustomerType.loyalty],
    storeTypes: [CouponStoreType.retail],
    position,
  });
}

export const clubCard = (changes: Partial<ConstructorParameters<typeof Loyalty>[0]> = {}) =>
  new Loyalty({ id: '412345678', cardImageUrl: 'iVBORw0KGgo=', pointsRetail: 250, pointsRetailReward: 40, ...changes });

export interface DashboardWorld {
  /** The member; a token is held exactly when there is one. */
  user?: User | null;
  /** What the member stream delivers, when not just `user` (a member still on its way). */
  userStream?: Observable<User | null>;
  loyalty?: Loyalty | null;
  /** The coupon list, or a promise the test settles itself. */
  coupons?: Coupon[] | Promise<Coupon[]>;
  /** When the card shown is the phone's saved copy: the time it was received. */
  savedAt?: DateTime | null;
  /** The offer list, or a promise the test settles itself. */
  offers?: Offer[] | Promise<Offer[]>;
  /** The stored add-pet flag. */
  showAddPet?: boolean;
  playerId?: string | null;
  /** A member is signed in (also while not read): by default when there is one, or a saved card shows. */
  signedIn?: boolean;
}

export function dashboardWorld({
  user = member(),
  userStream = of(user),
  loyalty = clubCard(),
  savedAt = null,
  coupons = [],
  offers = [],
  showAddPet = true,
  playerId = 'player-7',
  signedIn = user !== null || savedAt !== null,
}: DashboardWorld = {}) {
  const users = fakeUserRepositories();
  const getCoupons = jest.fn(() => Promise.resolve(coupons));
  const getOffers = jest.fn(() => Promise.resolve(offers));
  const storage = {
    getShowDashboardAddPet: jest.fn(async () => showAddPet),
    setShowDashboardAddPet: jest.fn(async (_value: boolean) => {}),
  };
  const push: { [K in keyof PushRepository]: jest.Mock } = {
    register: jest.fn(async () => {}),
    getUserId: jest.fn(async () => {}),
    setUserEmail: jest.fn(async () => {}),
    setUserPhoneNumber: jest.fn(async () => {}),
  };
  const preferences: KeyValueStore = {
    getItem: async (key) => (key === 'oneSignalPlayerId' ? playerId : null),
    setItem: async () => {},
    removeItem: async () => {},
  };
  const userManager = new UserManager(users, users, undefined, { signedIn });
  const overrides = [
    userManagerProvider.overrideWithValue(userManager),
    userStreamProvider.overrideWith(() => userStream),
    accessTokenProvider.overrideWith(() => of(user ? 'tok-1' : null)),
    loyaltyProvider.overrideWith(() => of(savedAt === null ? loyalty : null)),
    clubCardProvider.overrideWith(() =>
      of(
        loyalty &&
          new ClubCard({
            loyalty,
            firstName: savedAt === null ? (user?.firstName ?? null) : 'Andreea',
            lastName: savedAt === null ? (user?.lastName ?? null) : 'Popescu',
            savedAt,
          }),
      ),
    ),
    loyaltyManagerProvider.overrideWith(
      () =>
        new LoyaltyManager(
          userManager,
          { getCoupons },
          { getOffers },
          { getLoyalty: () => Promise.reject(new Error('unused')) },
        ),
    ),
    localStorageProvider.overrideWithValue(storage as unknown as LocalStorage),
    pushRepositoryProvider.overrideWithValue(push),
    preferencesStoreProvider.overrideWithValue(preferences),
  ];
  const render = (ui: ReactElement) => renderWithApp(<ContainerScope overrides={overrides}>{ui}</ContainerScope>);
  return { render, users, getCoupons, getOffers, storage, push };
}
