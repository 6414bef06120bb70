/*
 * Contract through which `StaticPageManager` obtains the list of information pages.
 */
import type { StaticPage } from './static-page';

export interface StaticPageRepository {
  getStaticPages(): Promise<StaticPage[]>;
}
