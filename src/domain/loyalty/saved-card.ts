import type { DateTime } from '../common/date-time';
import { recordClass } from '../common/record';
import type { Loyalty } from './loyalty';

export interface SavedCardFields {
  /** The member the card was received for. */
  readonly memberId: string;
  /** The card holder's name as printed on the card. */
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly loyalty: Loyalty;
  /** When the card was last received from the back end. */
  readonly savedAt: DateTime;
}

/** The last club card received, kept on the device so it shows at the till without signal. */
export class SavedCard extends recordClass<SavedCardFields>({
  name: 'SavedCard',
  fields: { memberId: true, firstName: true, lastName: true, loyalty: true, savedAt: true },
}) {}

/** Where the device keeps the saved card (never the access token). */
export interface SavedCardRepository {
  load(): Promise<SavedCard | null>;
  save(card: SavedCard): Promise<void>;
  clear(): Promise<void>;
}

export interface ClubCardFields {
  readonly loyalty: Loyalty;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** None for a card just received; the time it was received for the saved one. */
  readonly savedAt: DateTime | null;
}

/** The club card to show: the one just received, or the one saved on the device. */
export class ClubCard extends recordClass<ClubCardFields>({
  name: 'ClubCard',
  fields: { loyalty: true, firstName: true, lastName: true, savedAt: true },
}) {}
