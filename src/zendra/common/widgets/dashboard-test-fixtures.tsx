// Component-test support for the dashboard, the main screen and the card: the container with
// fake repositories, a member, a card and coupons.
import type { ReactElement } from 'react';
import { of } from 'rxjs';
import { Num } from '../../../domain/common/num';
import { Coupon, Status as CouponStatus, StoreType as CouponStoreType } from '../../../domain/loyalty/coupon';
import { GiftCoupon } from '../../../domain/loyalty/coupon-category';
import { CustomerType } from '../../../domain/loyalty/customer-type';
import { Loyalty } from '../../../domain/loyalty/loyalty';
import { LoyaltyManager } from '../../../domain/loyalty/loyalty-manager';
import type { PushRepository } from '../../../domain/notification/push-repository';
import type { KeyValueStore, LocalStorage } from '../../../domain/storage/local-storage';
import { fakeUserRepositories, member } from '../../../domain/test-support/fakes';
import type { User } from '../../../domain/user/user';
import { UserManager } from '../../../domain/user/user-manager';
import { ContainerScope } from '../../../provider/container';
import {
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
  user?: User | null;
  loyalty?: Loyalty | null;
  /** The coupon list, or a promise the test settles itself. */
  coupons?: Coupon[] | Promise<Coupon[]>;
  /** The stored add-pet flag. */
  showAddPet?: boolean;
  playerId?: string | null;
}

export function dashboardWorld({
  user = member(),
  loyalty = clubCard(),
  coupons = [],
  showAddPet = true,
  playerId = 'player-7',
}: DashboardWorld = {}) {
  const users = fakeUserRepositories();
  const getCoupons = jest.fn(() => Promise.resolve(coupons));
  const getOffers = jest.fn(async () => []);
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
  const userManager = new UserManager(users, users);
  const overrides = [
    userManagerProvider.overrideWithValue(userManager),
    userStreamProvider.overrideWith(() => of(user)),
    loyaltyProvider.overrideWith(() => of(loyalty)),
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
