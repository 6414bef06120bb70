/*
 * Loads the offers through the shared list loader, which fetches on creation; no device copy is
 * passed, so a failure with nothing shown becomes `error`.
 */
import type { LoyaltyManager } from '../../domain/loyalty/loyalty-manager';
import type { Offer } from '../../domain/loyalty/offer';
import { ListState, ListStateNotifier } from '../operation-state';
import type { ListSlot } from '../session-lists';

export type OffersState = ListState<'offers', Offer>;

export class GetOffersStateNotifier extends ListStateNotifier<'offers', Offer> {
  constructor(manager: LoyaltyManager, slot: ListSlot<Offer> | null = null) {
    super('offers', () => manager.getOffers(), slot);
  }
}
