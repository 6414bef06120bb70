import { dayText, parseDay } from '../dates';
import { badRequest, MSG } from './errors';

export type JsonObject = Record<string, unknown>;

/** The request's JSON object; an absent (empty) body reads as an empty object. */
export function objectBody(body: unknown): JsonObject {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest(MSG.bodyNotObject, 'BODY_NOT_OBJECT');
  return body as JsonObject;
}

const missing = (key: string) => badRequest(`Câmpul "${key}" este obligatoriu.`, 'FIELD_REQUIRED');
const wrongType = (key: string, what: string) => badRequest(`Câmpul "${key}" trebuie să fie ${what}.`, 'FIELD_TYPE');
const tooLong = (key: string, max: number) =>
  badRequest(`Câmpul "${key}" poate avea cel mult ${max} caractere.`, 'FIELD_TOO_LONG');

// A lone surrogate is no character: it could only be stored as broken text. Control characters (C0, DEL, C1),
// line and paragraph separators and the bidirectional embeddings, overrides and isolates could hide or reorder
// what others see of a name (after a right-to-left override the text shows backwards).
const NOT_TEXT = /[\p{Cs}\p{Cc}\p{Zl}\p{Zp}\u202a-\u202e\u2066-\u2069]/u;
// The same for text of several lines, which may hold tabs and line breaks.
const NOT_TEXT_LINES = /(?![\t\n\r])[\p{Cs}\p{Cc}\p{Zl}\p{Zp}\u202a-\u202e\u2066-\u2069]/u;

/** A string member; null or missing gives null. `lines`: the text may hold tabs and line breaks. */
export function optString(obj: JsonObject, key: string, max = 200, { lines = false } = {}): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'text');
  if (v.length > max) throw tooLong(key, max);
  if ((lines ? NOT_TEXT_LINES : NOT_TEXT).test(v))
    throw badRequest(`Câmpul "${key}" conține caractere care nu sunt valide.`, 'FIELD_INVALID_TEXT');
  return v;
}

/** A string member that must be present and not blank (checked after trimming). */
export function reqString(obj: JsonObject, key: string, max = 200, opts: { lines?: boolean } = {}): string {
  const v = optString(obj, key, max, opts);
  if (v === null || v.trim() === '') throw missing(key);
  return v;
}

export function optBool(obj: JsonObject, key: string): boolean | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrongType(key, 'true sau false');
  return v;
}

/** An array member whose elements are checked by `each`; null or missing gives null. */
export function optArray<T>(obj: JsonObject, key: string, each: (v: unknown) => T | undefined, max = 50): T[] | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrongType(key, 'o listă');
  if (v.length > max) throw badRequest(`Câmpul "${key}" are prea multe elemente.`, 'FIELD_TOO_LONG');
  return v.map((e) => {
    const r = each(e);
    if (r === undefined) throw badRequest(`Câmpul "${key}" conține o valoare nevalidă.`, 'FIELD_TYPE');
    return r;
  });
}

export const MIN_PASSWORD = 6;

export function password(obj: JsonObject, key = 'password'): string {
  const v = optString(obj, key, 128);
  if (v === null || v === '') throw missing(key);
  if (v.length < MIN_PASSWORD) throw badRequest('Parola trebuie să aibă cel puțin 6 caractere.', 'PASSWORD_TOO_SHORT');
  return v;
}

/**
 * The one stored form of a phone number: without blanks, dashes, dots and brackets, with "+" written as "00",
 * and a Romanian number in its national form (0722123456 for +40722123456 and 0040722123456), the form the
 * app shows and members sign in with.
 */
export function normalizePhone(raw: string): string {
  const compact = raw.replace(/[\s\-.()]/g, '').replace(/^\+/, '00');
  const national = /^0040(\d{9})$/.exec(compact);
  return national ? `0${national[1]}` : compact;
}

export function phone(obj: JsonObject, key = 'phone'): string {
  const p = normalizePhone(reqString(obj, key, 40));
  if (!/^(\+|00)?\d{6,15}$/.test(p)) throw badRequest('Numărul de telefon nu este valid.', 'PHONE_INVALID');
  return p;
}

const EMAIL = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:]{2,}$/;

// Characters that show as nothing (or as a blank) in an address, by Unicode category: an address holding one
// would look like another member's. Controls (Cc), formatting characters (Cf: zero-width, direction marks,
// tags), private-use (Co), unassigned (Cn) and surrogates (Cs), every separator (Z: spaces, line and paragraph
// separators), the default-ignorable characters of every other category (combining grapheme joiner, variation
// selectors, Mongolian free variation selectors, Hangul fillers) and the blank Braille pattern.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/u;

export function isEmail(v: string): boolean {
  return v.length <= 254 && EMAIL.test(v) && !INVISIBLE.test(v);
}

export function email(obj: JsonObject, key = 'email'): string {
  const v = reqString(obj, key, 254).trim();
  if (!isEmail(v)) throw badRequest('Formatul adresei de e-mail este greșit.', 'EMAIL_INVALID');
  return v;
}

/** A numeric id given as a JSON integer or as its decimal text. */
export function idValue(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) && Number(v) > 0) return Number(v);
  return undefined;
}

/** A birth date from the request: a real day, not in the future and not before 1900. */
export function birthDay(obj: JsonObject, key: string): string | null {
  const raw = optString(obj, key, 40);
  if (raw === null || raw.trim() === '') return null;
  const day = parseDay(raw);
  if (!day) throw badRequest(`Câmpul "${key}" nu este o dată validă.`, 'DATE_INVALID');
  if (day > dayText(new Date()) || day < '1900-01-01')
    throw badRequest('Data nașterii nu este validă.', 'DATE_OUT_OF_RANGE');
  return day;
}
