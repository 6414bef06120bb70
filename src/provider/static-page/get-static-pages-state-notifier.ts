/*
 * Connects the shared list holder to static pages: the base class gets the 'staticPages' key, a
 * closure that asks the manager, and a slot that is null unless the caller passes one.
 */
import type { StaticPage } from '../../domain/static-page/static-page';
import type { StaticPageManager } from '../../domain/static-page/static-page-manager';
import { ListState, ListStateNotifier } from '../operation-state';
import type { ListSlot } from '../session-lists';

export type StaticPagesState = ListState<'staticPages', StaticPage>;

export class GetStaticPagesStateNotifier extends ListStateNotifier<'staticPages', StaticPage> {
  constructor(manager: StaticPageManager, slot: ListSlot<StaticPage> | null = null) {
    super('staticPages', () => manager.getStaticPages(), slot);
  }
}
