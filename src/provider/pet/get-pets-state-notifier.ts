/*
 * Loads the pets through the shared list loader; `slot` lets it start from the session's last
 * answer and reload when a write marks the list stale.
 */
import type { Pet } from '../../domain/pet/pet';
import type { PetManager } from '../../domain/pet/pet-manager';
import { ListState, ListStateNotifier } from '../operation-state';
import type { ListSlot } from '../session-lists';

export type PetsState = ListState<'pets', Pet>;

export class GetPetsStateNotifier extends ListStateNotifier<'pets', Pet> {
  constructor(manager: PetManager, slot: ListSlot<Pet> | null = null) {
    super('pets', () => manager.getPets(), slot);
  }
}
