/*
 * Forwards each request for the store list to the repository without caching the answer.
 */
import type { Store } from './store';
import type { StoreRepository } from './store-repository';

export class StoreManager {
  constructor(private readonly stores: StoreRepository) {}

  getStores(): Promise<Store[]> {
    return this.stores.getStores();
  }
}
