/*
 * Checks that a club card survives being written to the preferences store and read back, and that
 * anything unreadable there gives null instead of an error. The cases work on an in-memory store,
 * either through `save` or by putting raw text under the card's key.
 */
import { DateTime } from '../../domain/common/date-time';
import { Loyalty } from '../../domain/loyalty/loyalty';
import { SavedCard } from '../../domain/loyalty/saved-card';
import { memoryStore } from '../../domain/test-support/fakes';
import { PrefsSavedCardRepository, SAVED_CARD_KEY } from './prefs-saved-card-repository';

/**
 * The null last name, the non-ASCII letter and the fractional points each have to come through the
 * JSON unchanged.
 */
const card = new SavedCard({
  memberId: '7',
  firstName: 'Ștefan',
  lastName: null,
  loyalty: new Loyalty({ id: '412345678', cardImageUrl: 'iVBORw0KGgo=', pointsRetail: 250.5, pointsRetailReward: 40 }),
  savedAt: DateTime.local(2026, 12, 20, 8, 5),
});

describe('PrefsSavedCardRepository', () => {
  it('reads back the card it saved, and nothing once cleared', async () => {
    const store = memoryStore();
    const repository = new PrefsSavedCardRepository(store);
    await repository.save(card);
    // A second repository on the same store shows that the card comes from the stored text and not
    // from the first instance.
    expect(await new PrefsSavedCardRepository(store).load()).toEqual(card);
    await repository.clear();
    expect(store.data.has(SAVED_CARD_KEY)).toBe(false);
    expect(await repository.load()).toBeNull();
  });

  // The cases fail at different steps of `decode`: the cut-off text makes JSON.parse throw, the
  // array passes as an object but has no `member_id`, and 'ieri' is valid text that
  // `DateTime.tryParse` rejects.
  it.each([
    ['not JSON', '{"member_id": '],
    ['JSON of another shape', '[1, 2]'],
    [
      'a missing barcode',
      JSON.stringify({
        member_id: '7',
        card_id: '1',
        points_retail: 1,
        points_retail_reward: 0,
        saved_at: '2026-12-20T08:05:00.000',
      }),
    ],
    [
      'an unreadable date',
      JSON.stringify({
        member_id: '7',
        card_id: '1',
        card_image: 'x',
        points_retail: 1,
        points_retail_reward: 0,
        saved_at: 'ieri',
      }),
    ],
  ])('gives none for a stored value that is %s', async (_label, text) => {
    const store = memoryStore();
    await store.setItem(SAVED_CARD_KEY, text);
    expect(await new PrefsSavedCardRepository(store).load()).toBeNull();
  });

  it('gives none when the store cannot be read', async () => {
    // Only reading is replaced, by a rejection, which `load` catches.
    const failing = { ...memoryStore(), getItem: () => Promise.reject(new Error('locked')) };
    expect(await new PrefsSavedCardRepository(failing).load()).toBeNull();
  });
});
