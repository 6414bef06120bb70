/*
 * Source of the store list, asked again on each `StoreManager` call.
 */
import type { Store } from './store';

export interface StoreRepository {
  getStores(): Promise<Store[]>;
}
