/*
 * Checks `parseJson` against two references: the platform's `JSON.parse`, for which texts are
 * accepted and which values they give, and `parseJsonExactly`, for which numbers must come out as
 * `JsonReal` or `JsonLongInt`. Fixed tables cover the known edge cases, and property tests then
 * feed random, respaced and damaged texts to the same comparisons. `plain` removes the number
 * classes where the reference is `JSON.parse`, and `outcome` lets a failure be compared like a
 * value.
 */
import fc from 'fast-check';
import { parseJsonExactly } from '../test-support/exact-json-parser';
import { isJsonLongInt, isJsonReal, JsonLongInt, JsonReal, jsonReal, parseJson, realValue } from './parse-json';

// The property tests run 2000 to 3000 texts each, which may take longer than Jest's default limit
// of five seconds.
jest.setTimeout(60000);

/** The value with every JsonReal replaced by its number: what JSON.parse gives. */
function plain(value: unknown): unknown {
  if (isJsonReal(value)) return realValue(value);
  // Rounds to the nearest number, just as `JSON.parse` does with the same digits.
  if (isJsonLongInt(value)) return Number(value.digits);
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // Plain assignment of a key "__proto__" would set the prototype instead of adding a member,
      // and the comparison would then miss it.
      Object.defineProperty(result, key, { value: plain((value as Record<string, unknown>)[key]), enumerable: true });
    }
    return result;
  }
  return value;
}

/**
 * Failures are reduced to the error's name, because the messages of two parsers need not agree.
 */
function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (e) {
    return { error: (e as Error).name };
  }
}

/** A JSON text of the value in which some whole numbers are written as reals and spacing varies. */
function write(value: unknown, choices: () => number): string {
  const space = () => [' ', '', '\n\t', ''][choices() % 4];
  // The bound keeps the added suffixes valid: 1e21 prints as "1e+21", and "1e+21.0" is not JSON.
  // For 7 the five forms are 7, 7.0, 7.000, 7e0 and 70E-1; only the first must be read as an
  // integer.
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 1e15) {
    return [`${value}`, `${value}.0`, `${value}.000`, `${value}e0`, `${value * 10}E-1`][choices() % 5];
  }
  if (Array.isArray(value))
    return `[${space()}${value.map((v) => write(v, choices)).join(`${space()},${space()}`)}${space()}]`;
  if (value && typeof value === 'object') {
    const members = Object.entries(value).map(
      ([k, v]) => `${JSON.stringify(k)}${space()}:${space()}${write(v, choices)}`,
    );
    return `{${space()}${members.join(',')}${space()}}`;
  }
  return JSON.stringify(value);
}

/**
 * Turns an endless stream of numbers into a function that gives the next one per call, so `write`
 * can draw as many choices as the value needs.
 */
const choicesArbitrary = fc.infiniteStream(fc.nat()).map((stream) => {
  const it = stream[Symbol.iterator]();
  return () => it.next().value as number;
});

describe('parseJson', () => {
  it.each([
    ['{"a":10.0}', { a: jsonReal(10) }],
    ['{"a":1e2,"b":1.5e1}', { a: jsonReal(100), b: jsonReal(15) }],
    ['{"a":10,"b":10.5,"c":-0.25}', { a: 10, b: 10.5, c: -0.25 }],
    ['[1.0, "x: 2.0, y", 3]', [jsonReal(1), 'x: 2.0, y', 3]],
    ['{"at":"00:00:00.000","n":0.0}', { at: '00:00:00.000', n: jsonReal(0) }],
    ['10.0', jsonReal(10)],
    ['{"s":"a:1.0,b\\":2.0}","n":2.0}', { s: 'a:1.0,b":2.0}', n: jsonReal(2) }],
    [' 7 ', 7],
    ['{"id":12345678901234567890}', { id: new JsonLongInt('12345678901234567890') }],
    [
      '[-9007199254740993, 9007199254740991, 1e400]',
      [new JsonLongInt('-9007199254740993'), 9007199254740991, Infinity],
    ],
    ['{"a":"12345678901234567890","b":2.5}', { a: '12345678901234567890', b: 2.5 }],
  ])('reads %s', (text, expected) => {
    // The strict comparison also checks classes, so a `JsonReal` is not mistaken for a plain
    // object with the same `value`. Note 1e400: it reads as Infinity, which is not whole, and so
    // stays a plain number.
    expect(parseJson(text)).toStrictEqual(expected);
  });

  it('finds a long integer wherever it lies in the text', () => {
    // The search for long integers looks only at every 16th character, from index 15 on. With no
    // padding the digits start at index 8; twenty paddings move them through every alignment to
    // those probes.
    for (let pad = 0; pad < 20; pad++) {
      const value = parseJson(`{"${'a'.repeat(pad)}":[1,-12345678901234567890 ,2]}`) as Record<string, unknown[]>;
      expect(Object.values(value)[0]).toStrictEqual([1, new JsonLongInt('-12345678901234567890'), 2]);
    }
  });

  it.each([
    '{"categoryValue": {"\\u0000real": "abc"}}',
    '{"v": {"\\u0000number": 0}}',
    '{"v": {"\\u0000number": 0}, "w": 1}',
  ])('gives no number for an object that looks like the stand-in: %s', (text) => {
    const value = parseJson(text) as { [key: string]: unknown };
    expect(isJsonReal(value.categoryValue ?? value.v)).toBe(false);
    expect(isJsonLongInt(value.categoryValue ?? value.v)).toBe(false);
  });

  // Each text also holds a whole real or a long integer, so it takes the route where numbers are
  // swapped out and back, which the texts of the previous test do not.
  it.each([
    '{"v": {"\\u0000number": 0}, "w": 1.0}',
    '{"w": 1.0, "v": {"\\u0000number": 1}}',
    '[{"\\u0000number": 0}, 12345678901234567890]',
  ])('keeps an object shaped like a stand-in an object beside such numbers: %s', (text) => {
    const value = parseJson(text) as Record<string, unknown> | unknown[];
    const members = Array.isArray(value) ? value : Object.values(value);
    const numbers = members.filter((m) => isJsonReal(m) || isJsonLongInt(m));
    const objects = members.filter((m) => typeof m === 'object' && m !== null && !isJsonReal(m) && !isJsonLongInt(m));
    expect([numbers.length, objects.length]).toEqual([1, 1]);
  });

  it.each([
    ['arrays', 5000, '[', ']', (v: unknown) => (v as unknown[])[0]],
    ['arrays of objects', 50000, '[{"a":', '}]', (v: unknown) => (v as [{ a: unknown }])[0].a],
  ])('reads %s nested %i deep around such numbers, as JSON.parse does', (_kind, depth, open, close, inside) => {
    let value = parseJson(`${open.repeat(depth)}[12345678901234567890, 2.0, 3]${close.repeat(depth)}`);
    // Peels off one level per turn, so the final comparison sees only the innermost array and does
    // not itself recurse through the nesting.
    for (let level = 0; level < depth; level++) value = inside(value);
    expect(value).toStrictEqual([new JsonLongInt('12345678901234567890'), jsonReal(2), 3]);
  });

  // Numbers are put back by their position in the text: after the first "a" is overwritten, "b"
  // must still get the second token, 2.0, and not the first.
  it('reads a member named twice as JSON.parse does, the last value winning', () => {
    expect(parseJson('{"a": 1.0, "b": 2.0, "a": null}')).toEqual({ a: null, b: new JsonReal(2) });
    expect(parseJson('{"a": null, "a": 3.0}')).toEqual({ a: new JsonReal(3) });
  });

  it('keeps "__proto__" as an own member, as JSON.parse does', () => {
    const value = parseJson('{"__proto__":{"x":1.0},"y":2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'y']);
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1.0,]',
    '01',
    '1.',
    '.5',
    '+1',
    '"\\x"',
    '"a\nb"',
    '{"a" 1}',
    'nul',
    '[1.0] x',
    '"\\u12G4"',
  ])('refuses %j like JSON.parse', (text) => {
    // Confirms that the text really is invalid before the two parsers are held to it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonExactly(text)).toThrow(SyntaxError);
  });

  it('reads any text as JSON.parse does, apart from keeping whole reals', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.json(),
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v).slice(1)),
        ),
        (text) => {
          const expected = outcome(() => JSON.parse(text));
          expect(outcome(() => plain(parseJson(text)))).toEqual(expected);
          expect(outcome(() => plain(parseJsonExactly(text)))).toEqual(expected);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('finds every whole real, however the text is spaced', () => {
    fc.assert(
      fc.property(fc.jsonValue(), choicesArbitrary, (value, choices) => {
        const text = write(value, choices);
        expect(parseJson(text)).toEqual(parseJsonExactly(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees with the exact reading on damaged texts too', () => {
    const damaged = fc
      .tuple(
        fc.jsonValue(),
        choicesArbitrary,
        fc.nat(),
        fc.nat({ max: 3 }),
        fc.constantFrom('', '.0', '"', '\\', ',', 'e'),
      )
      .map(([value, choices, at, cut, insert]) => {
        const text = write(value, choices);
        // The remainder allows every position from 0 to the text's length, so the insertion may
        // also fall at the very end. For "[1.0]" with i = 2, cut = 2 and insert "e" the result is
        // "[1e]".
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + cut);
      });
    fc.assert(
      fc.property(damaged, (text) => {
        // Compared without `plain`, so the kind of each number must agree as well as its value.
        expect(outcome(() => parseJson(text))).toEqual(outcome(() => parseJsonExactly(text)));
      }),
      { numRuns: 3000 },
    );
  });
});

// Such a number is come upon twice, at its "." and at its exponent letter, and must be taken once.
// In 1.5e3 the second find would start at the 5, but a "." before it is no place for a value, so
// only the whole token counts.
describe('parseJson on numbers written with both a fraction and an exponent', () => {
  it.each([
    ['{"a": -1.0225900169733076e+33, "b": 1}', { a: new JsonReal(-1.0225900169733076e33), b: 1 }],
    ['[1.5e3, 2.5e-1]', [new JsonReal(1500), 0.25]],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });
});
