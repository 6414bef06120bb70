// Component-test support for the profile screens: the container with a real user manager on fake
// repositories, a stored add-pet flag and a purchase history.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { of } from 'rxjs';
import { DateTime } from '../../../domain/common/date-time';
import { Num } from '../../../domain/common/num';
import { PetType } from '../../../domain/pet/pet-type';
import type { LocalStorage } from '../../../domain/storage/local-storage';
import { fakeUserRepositories, flush, member } from '../../../domain/test-support/fakes';
import { Transaction } from '../../../domain/transaction/transaction';
import { TransactionManager } from '../../../domain/transaction/transaction-manager';
import type { User } from '../../../domain/user/user';
import { UserManager } from '../../../domain/user/user-manager';
import { ContainerScope } from '../../../provider/container';
import {
  localStorageProvider,
  petTypesProvider,
  transactionManagerProvider,
  userManagerProvider,
} from '../../../provider/providers';
import { renderWithApp } from '../../common/widgets/test-harness';

export { member };

/**
 * Lets pending answers and stream events reach the screen: a member read from the fake
 * repository is published, and the container delivers a stream's new value on the next turn.
 */
export const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 3; turn++) await flush();
  });

export function purchase(
  id: string,
  time: string,
  changes: Partial<ConstructorParameters<typeof Transaction>[0]> = {},
): Transaction {
  return new Transaction({
    id,
    receiptId: `BF-${id}`,
    time: DateTime.parse(time),
    location: 'Corvi Cluj-Napoca Iulius Mall',
    country: 'România',
    amount: Num.real(153.7),
    currency: 'RON',
    paymentMethod: 'card',
    storeType: 'retail',
    pointsSpentOnPurchase: null,
    ...changes,
  });
}

/** The pet kinds of the list, each a fresh object: the screens must compare them by value. */
export const petKinds = () => [
  new PetType({ id: '1', name: 'Câine' }),
  new PetType({ id: '2', name: 'Pisică' }),
  new PetType({ id: '3', name: 'Pește' }),
];

export interface ProfileWorld {
  /** The member GET /app-user gives; null for a guest. */
  user?: User | null;
  /** Answers of the purchase history, one per fetch. */
  purchases?: (() => Promise<Transaction[]>)[];
  /** The pet kinds' list. */
  kinds?: PetType[];
}

export function profileWorld({ user = member(), purchases = [], kinds = petKinds() }: ProfileWorld = {}) {
  const users = fakeUserRepositories({ getUser: async () => user as User });
  if (user === null) users.getUser.mockRejectedValue(new Error('401'));
  const storage = { setShowDashboardAddPet: jest.fn(async (_value: boolean) => {}) };
  const answers = [...purchases];
  const getTransactions = jest.fn(() => (answers.shift() ?? (async () => []))());
  // A guest's manager holds no token.
  const userManager = new UserManager(users, users, undefined, { signedIn: user !== null });
  const overrides = [
    userManagerProvider.overrideWithValue(userManager),
    localStorageProvider.overrideWithValue(storage as unknown as LocalStorage),
    transactionManagerProvider.overrideWithValue(new TransactionManager({ getTransactions })),
    petTypesProvider.overrideWith(() => of(kinds)),
  ];
  const render = (ui: ReactElement) => renderWithApp(<ContainerScope overrides={overrides}>{ui}</ContainerScope>);
  return { render, users, storage, getTransactions, userManager };
}
