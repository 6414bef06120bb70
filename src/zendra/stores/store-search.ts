import type { Store } from '../../domain/store/store';

// Romanian letters with their base letter, for platforms whose strings cannot decompose them.
const ROMANIAN: Record<string, string> = {
  ă: 'a',
  â: 'a',
  î: 'i',
  ș: 's',
  ş: 's',
  ț: 't',
  ţ: 't',
};
const ROMANIAN_LETTERS = /[ăâîșşțţ]/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The text in lower case without diacritics: "Iași", "IAŞI" and "iasi" all read "iasi". */
export function foldText(text: string): string {
  const lower = text.toLowerCase().replace(ROMANIAN_LETTERS, (c) => ROMANIAN[c]);
  try {
    return lower.normalize('NFD').replace(COMBINING_MARKS, '');
  } catch {
    return lower;
  }
}

/** The stores with the folded text each is found by: its name and its address, which ends with the city. */
export interface StoreIndex {
  readonly stores: readonly Store[];
  readonly texts: readonly string[];
}

/** Folds every store's text once per list, not once per keystroke. */
export function buildStoreIndex(stores: readonly Store[]): StoreIndex {
  return { stores, texts: stores.map((s) => foldText(`${s.name} ${s.address ?? ''}`)) };
}

/**
 * The stores whose name or address hold every word of the query, ignoring case and diacritics,
 * in the list's order. An empty query keeps them all.
 */
export function searchStores(index: StoreIndex, query: string): readonly Store[] {
  const words = foldText(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return index.stores;
  return index.stores.filter((_, i) => words.every((w) => index.texts[i].includes(w)));
}
