import { DateTime } from '../../domain/common/date-time';
import { Loyalty } from '../../domain/loyalty/loyalty';
import { SavedCard, type SavedCardRepository } from '../../domain/loyalty/saved-card';
import type { KeyValueStore } from '../../domain/storage/local-storage';

/** The plain preferences key of the saved club card. */
export const SAVED_CARD_KEY = 'saved_loyalty_card';

interface StoredCard {
  member_id: string;
  first_name: string | null;
  last_name: string | null;
  card_id: string;
  card_image: string;
  points_retail: number;
  points_retail_reward: number;
  saved_at: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || isText(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function decode(text: string): SavedCard | null {
  const s = JSON.parse(text) as Partial<StoredCard> | null;
  if (typeof s !== 'object' || s === null) return null;
  const ok =
    isText(s.member_id) &&
    isTextOrNull(s.first_name ?? null) &&
    isTextOrNull(s.last_name ?? null) &&
    isText(s.card_id) &&
    isText(s.card_image) &&
    isNumber(s.points_retail) &&
    isNumber(s.points_retail_reward) &&
    isText(s.saved_at);
  if (!ok) return null;
  const savedAt = DateTime.tryParse(s.saved_at!);
  if (!savedAt) return null;
  return new SavedCard({
    memberId: s.member_id!,
    firstName: s.first_name ?? null,
    lastName: s.last_name ?? null,
    loyalty: new Loyalty({
      id: s.card_id!,
      cardImageUrl: s.card_image!,
      pointsRetail: s.points_retail!,
      pointsRetailReward: s.points_retail_reward!,
    }),
    savedAt,
  });
}

/**
 * The saved club card in the plain preferences store, as one JSON value: the card record with its
 * barcode picture, the holder's name and when it was received. It holds no token.
 */
export class PrefsSavedCardRepository implements SavedCardRepository {
  constructor(private readonly prefs: KeyValueStore | Promise<KeyValueStore>) {}

  /** The saved card, or none when there is none or it cannot be read. */
  async load(): Promise<SavedCard | null> {
    try {
      const text = await (await this.prefs).getItem(SAVED_CARD_KEY);
      return text === null ? null : decode(text);
    } catch {
      return null;
    }
  }

  async save(card: SavedCard): Promise<void> {
    const stored: StoredCard = {
      member_id: card.memberId,
      first_name: card.firstName,
      last_name: card.lastName,
      card_id: card.loyalty.id,
      card_image: card.loyalty.cardImageUrl,
      points_retail: card.loyalty.pointsRetail,
      points_retail_reward: card.loyalty.pointsRetailReward,
      saved_at: card.savedAt.toIso(),
    };
    await (await this.prefs).setItem(SAVED_CARD_KEY, JSON.stringify(stored));
  }

  async clear(): Promise<void> {
    await (await this.prefs).removeItem(SAVED_CARD_KEY);
  }
}
