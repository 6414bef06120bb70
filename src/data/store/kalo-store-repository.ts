/*
 * Fetches the stores through the HTTP client and converts each item to its domain form, keeping
 * the order received.
 */
import type { Store } from '../../domain/store/store';
import type { StoreRepository } from '../../domain/store/store-repository';
import type { DioHttpClient } from '../http/dio-http-client';

export class KaloStoreRepository implements StoreRepository {
  constructor(private readonly client: DioHttpClient) {}

  async getStores(): Promise<Store[]> {
    return (await this.client.getStores()).map((s) => s.toDomain());
  }
}
