import { DateTime } from '../../../domain/common/date-time';
import { Num } from '../../../domain/common/num';
import { DecodingError } from '../../../domain/error/decoding-error';
import { isJsonLongInt, isJsonReal, realValue } from './parse-json';

/** A JSON object as `parseJson` gives it. */
export type JsonObject = { readonly [key: string]: unknown };

/** What a JSON value is, for the failure's text. */
function kind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isJsonReal(value)) return 'a real number';
  if (isJsonLongInt(value)) return 'an integer';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  return `a ${typeof value}`;
}

function wrong(expected: string, value: unknown, key?: string): DecodingError {
  return new DecodingError(`expected ${expected}, got ${kind(value)}`, key);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonReal(value) && !isJsonLongInt(value)
  );
}

export function asObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw wrong('an object', value);
  return value;
}

/** The member, which must be present and not null. */
export function present(o: JsonObject, key: string): unknown {
  const value = o[key];
  if (value === null || value === undefined) throw wrong('a value', value, key);
  return value;
}

export function reqString(o: JsonObject, key: string): string {
  const value = o[key];
  if (typeof value !== 'string') throw wrong('a string', value, key);
  return value;
}

export function optString(o: JsonObject, key: string): string | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw wrong('a string or null', value, key);
  return value;
}

export function optInt(o: JsonObject, key: string): number | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (isJsonLongInt(value)) return Number(value.digits);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong('an integer or null', value, key);
  return value;
}

/** An integer member as its decimal text, every digit as sent: for ids, which may be longer than a number holds. */
export function reqIntText(o: JsonObject, key: string): string {
  const value = o[key];
  if (isJsonLongInt(value)) return value.digits;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong('an integer', value, key);
  return String(value);
}

/** A number of either kind; an integer in the text stays an integer. */
export function optNum(o: JsonObject, key: string): Num | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? Num.int(value) : Num.real(value);
  if (isJsonReal(value)) return Num.real(realValue(value));
  if (isJsonLongInt(value)) return Num.int(Number(value.digits));
  throw wrong('a number or null', value, key);
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw wrong('a boolean or null', value, key);
  return value;
}

export function reqObject(o: JsonObject, key: string): JsonObject {
  const value = o[key];
  if (!isJsonObject(value)) throw wrong('an object', value, key);
  return value;
}

export function optObject(o: JsonObject, key: string): JsonObject | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw wrong('an object or null', value, key);
  return value;
}

export function reqArray(o: JsonObject, key: string): readonly unknown[] {
  const value = o[key];
  if (!Array.isArray(value)) throw wrong('an array', value, key);
  return value;
}

export function optArray(o: JsonObject, key: string): readonly unknown[] | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw wrong('an array or null', value, key);
  return value;
}

/** An ISO 8601 text read as a date-time (Z or an offset: UTC; none: local). */
export function reqDateTime(o: JsonObject, key: string): DateTime {
  return toDateTime(reqString(o, key), key);
}

export function optDateTime(o: JsonObject, key: string): DateTime | null {
  const text = optString(o, key);
  return text === null ? null : toDateTime(text, key);
}

function toDateTime(text: string, key: string): DateTime {
  const value = DateTime.tryParse(text);
  if (value === null) throw new DecodingError(`expected an ISO 8601 date-time, got "${text}"`, key);
  return value;
}

/** Each element through `decode`, in order; a failure names the element's position. */
export function listOf<T>(items: readonly unknown[], decode: (item: unknown) => T): T[] {
  const result = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    try {
      result[i] = decode(items[i]);
    } catch (e) {
      throw e instanceof DecodingError ? e.within(i) : e;
    }
  }
  return result;
}

/** The value of `decode` on the member `key`; a failure inside names the key. */
export function within<T>(key: string, decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    throw e instanceof DecodingError ? e.within(key) : e;
  }
}

/**
 * A member of a wire enumeration, by exact comparison with its strings. Any other value (another
 * string or not a string) gives `fallback`, or fails where the enumeration has none.
 */
export function wireMember<M>(value: unknown, strings: ReadonlyMap<string, M>, fallback?: M): M {
  const member = typeof value === 'string' ? strings.get(value) : undefined;
  if (member !== undefined) return member;
  if (fallback !== undefined) return fallback;
  throw new DecodingError(
    `expected one of ${[...strings.keys()].join(', ')}, got ${typeof value === 'string' ? `"${value}"` : kind(value)}`,
  );
}

/** A required member of a wire enumeration (null or missing is undecodable). */
export function reqMember<M>(o: JsonObject, key: string, strings: ReadonlyMap<string, M>, fallback?: M): M {
  const value = present(o, key);
  const member = typeof value === 'string' ? strings.get(value) : undefined;
  if (member !== undefined) return member;
  return within(key, () => wireMember(value, strings, fallback));
}

/** An optional member of a wire enumeration: null when null or missing. */
export function optMember<M>(o: JsonObject, key: string, strings: ReadonlyMap<string, M>, fallback?: M): M | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  const member = typeof value === 'string' ? strings.get(value) : undefined;
  if (member !== undefined) return member;
  return within(key, () => wireMember(value, strings, fallback));
}
