/*
 * Fetches the static pages through the HTTP client on each call and converts them to domain
 * objects, letting failures pass to the caller.
 */
import type { StaticPage } from '../../domain/static-page/static-page';
import type { StaticPageRepository } from '../../domain/static-page/static-page-repository';
import type { DioHttpClient } from '../http/dio-http-client';

export class KaloStaticPageRepository implements StaticPageRepository {
  constructor(private readonly client: DioHttpClient) {}

  async getStaticPages(): Promise<StaticPage[]> {
    return (await this.client.getStaticPages()).map((p) => p.toDomain());
  }
}
