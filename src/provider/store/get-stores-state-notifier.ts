/*
 * Connects the shared list holder to stores. The base class receives a closure, so it is handed a
 * way to load and not a loaded list.
 */
import type { Store } from '../../domain/store/store';
import type { StoreManager } from '../../domain/store/store-manager';
import { ListState, ListStateNotifier } from '../operation-state';
import type { ListSlot } from '../session-lists';

export type StoreState = ListState<'stores', Store>;

export class GetStoresStateNotifier extends ListStateNotifier<'stores', Store> {
  constructor(manager: StoreManager, slot: ListSlot<Store> | null = null) {
    super('stores', () => manager.getStores(), slot);
  }
}
