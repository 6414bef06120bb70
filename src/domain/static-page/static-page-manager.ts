/*
 * Hands each request for the information pages to the repository and keeps no copy between calls.
 */
import type { StaticPage } from './static-page';
import type { StaticPageRepository } from './static-page-repository';

export class StaticPageManager {
  constructor(private readonly pages: StaticPageRepository) {}

  getStaticPages(): Promise<StaticPage[]> {
    return this.pages.getStaticPages();
  }
}
