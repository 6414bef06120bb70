import type { Store } from '../../domain/store/store';
import type { StoreManager } from '../../domain/store/store-manager';
import { ListState, ListStateNotifier } from '../operation-state';

export type StoreState = ListState<'stores', Store>;

export class GetStoresStateNotifier extends ListStateNotifier<'stores', Store> {
  constructor(manager: StoreManager) {
    super('stores', () => manager.getStores());
  }
}
