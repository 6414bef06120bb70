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

/**
 * What separates words: blanks and punctuation ("Cluj-Napoca", "nr. 7A,", "„Palas”"). Letters
 * and digits of any script stay inside their word.
 */
const SEPARATORS = /[\s!-/:-@[-`{-~\u00a0-\u00bf\u2010-\u205e]+/;

/** The folded words of a text, in order. */
export function foldedWords(text: string): string[] {
  return foldText(text).split(SEPARATORS).filter(Boolean);
}

/**
 * The stores with the words each is found by, folded: its name and its address, which ends with
 * the city. Held as one text with a blank before every word, so a word start is found by one search.
 */
export interface StoreIndex {
  readonly stores: readonly Store[];
  readonly texts: readonly string[];
}

/** Folds every store's text once per list, not once per keystroke. */
export function buildStoreIndex(stores: readonly Store[]): StoreIndex {
  return {
    stores,
    texts: stores.map((s) => ` ${foldedWords(`${s.name} ${s.address ?? ''}`).join(' ')}`),
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The stores where every word of the query begins a word of the name or address, ignoring case
 * and diacritics, in the list's order: "iasi pal" finds "Corvi Iași Palas", "sector 6" finds
 * "Sector 6" and not "nr. 36, Sector 3". When some of them hold the words one after another, as
 * typed, only those are kept: "sector 2" is not "nr. 25, Sector 6". An empty query keeps them all.
 */
export function searchStores(index: StoreIndex, query: string): readonly Store[] {
  const words = foldedWords(query);
  if (words.length === 0) return index.stores;
  const starts = words.map((w) => ` ${w}`);
  const found = index.texts.flatMap((text, i) => (starts.every((w) => text.includes(w)) ? [i] : []));
  if (words.length > 1) {
    const phrase = new RegExp(` ${words.map(escapeRegExp).join('\\S* ')}`);
    const together = found.filter((i) => phrase.test(index.texts[i]));
    if (together.length > 0) return together.map((i) => index.stores[i]);
  }
  return found.map((i) => index.stores[i]);
}
