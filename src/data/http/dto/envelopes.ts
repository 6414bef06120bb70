import { asObject, listOf, reqArray, within } from '../json/json-reader';
import { DecodingError } from '../../../domain/error/decoding-error';

// The four forms in which answers carry their records.

/** The top-level object itself. */
export function readTopLevel<T>(body: unknown, decode: (json: unknown) => T): T {
  return decode(body);
}

/** The object under "item" of the top-level object. */
export function readItem<T>(body: unknown, decode: (json: unknown) => T): T {
  const o = asObject(body);
  return within('item', () => decode(o.item));
}

/** The array under "data" of the top-level object, one record per element, in order. */
export function readDataList<T>(body: unknown, decode: (json: unknown) => T): T[] {
  const o = asObject(body);
  const items = reqArray(o, 'data');
  return within('data', () => listOf(items, decode));
}

/** The first element of the array under "data"; an empty array is undecodable. */
export function readFirstOfData<T>(body: unknown, decode: (json: unknown) => T): T {
  const o = asObject(body);
  const items = reqArray(o, 'data');
  if (items.length === 0) throw new DecodingError('expected at least one element', 'data');
  return within('data', () => within('[0]', () => decode(items[0])));
}
