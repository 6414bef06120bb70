// Component-test support for the pet screens: the container with a fake pet repository and member.
import type { ReactElement } from 'react';
import { of } from 'rxjs';
import { DateTime } from '../../domain/common/date-time';
import type { UploadFile } from '../../domain/common/upload-file';
import { Pet } from '../../domain/pet/pet';
import { PetManager } from '../../domain/pet/pet-manager';
import { PetType } from '../../domain/pet/pet-type';
import { fakeUserRepositories, member } from '../../domain/test-support/fakes';
import type { User } from '../../domain/user/user';
import { UserManager } from '../../domain/user/user-manager';
import { ContainerScope } from '../../provider/container';
import { petManagerProvider, userManagerProvider, userStreamProvider } from '../../provider/providers';
import { renderWithApp } from '../common/widgets/test-harness';
import { findRoute } from '../navigation/route-table';

export const petTypes = [new PetType({ id: '1', name: 'Câine' }), new PetType({ id: '2', name: 'Pisică' })];

export function pet(changes: Partial<ConstructorParameters<typeof Pet>[0]> = {}): Pet {
  return new Pet({
    id: '7',
    name: 'Rex',
    avatar: 'http://127.0.0.1:9/media/pets/7.jpg',
    pet_type_id: '2',
    pet_type_name: 'Pisică',
    birthday: DateTime.local(2024, 3, 5),
    age: '5m',
    ...changes,
  });
}

export interface PetsWorld {
  user?: User | null;
  pets?: Pet[] | Promise<Pet[]>;
  types?: PetType[];
  /** The answer of add, edit and delete; a promise the test settles itself, by default the pet. */
  answer?: () => Promise<Pet>;
}

export function petsWorld({ user = member(), pets = [], types = petTypes, answer }: PetsWorld = {}) {
  const reply = answer ?? (async () => pet());
  const repo = {
    getPets: jest.fn(() => Promise.resolve(pets)),
    getPetTypes: jest.fn(async () => types),
    addPet: jest.fn((_n: string, _b: DateTime, _t: string, _i: UploadFile | null) => reply()),
    editPet: jest.fn((_id: string, _n: string, _b: DateTime, _t: string, _d: boolean, _i: UploadFile | null) =>
      reply(),
    ),
    deletePet: jest.fn(async (_id: string, _n: string, _b: DateTime, _t: string) => {
      await reply();
    }),
  };
  const users = fakeUserRepositories();
  // A guest's manager holds no token.
  const userManager = new UserManager(users, users, undefined, { signedIn: user !== null });
  // The member is read again after each change, so that its pet count follows.
  const reload = jest.spyOn(userManager, 'reload');
  const overrides = [
    petManagerProvider.overrideWithValue(new PetManager(repo)),
    userManagerProvider.overrideWithValue(userManager),
    userStreamProvider.overrideWith(() => of(user)),
  ];
  const render = (ui: ReactElement, options: { canPop?: boolean } = {}) =>
    renderWithApp(<ContainerScope overrides={overrides}>{ui}</ContainerScope>, options);
  return { render, repo, reload };
}

/** The route definition a routed screen is shown with. */
export const routeOf = (location: string) => findRoute(location)!;
