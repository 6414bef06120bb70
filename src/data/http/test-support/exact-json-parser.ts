/*
 * Parses JSON by recursive descent over one shared position. Each reading method leaves that
 * position just past what it took, so objects and arrays can call back into value for their
 * members. Numbers are told apart by how they are written as well as by their value. The first
 * mistake throws a SyntaxError that ends the whole parse.
 */
import { JsonLongInt, jsonReal, type JsonReal } from '../json/parse-json';

/**
 * A JSON parser of its own, which keeps whole-valued reals as `JsonReal` and long integers as `JsonLongInt` while it reads: the
 * reference the tests hold `parseJson` to.
 */
export function parseJsonExactly(text: string): unknown {
  return new Parser(text).document();
}

// A backslash or a control character, which JSON strings may not hold raw.
// eslint-disable-next-line no-control-regex
const PLAIN_STRING_BREAK = /[\\\u0000-\u001f]/;
/**
 * Sticky, so it matches only at lastIndex; the groups hold the fraction and the exponent. In "01"
 * it takes just the "0", and the leftover "1" fails in the caller.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail();
    return value;
  }

  private value(): unknown {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b /* { */:
        return this.object();
      case 0x5b /* [ */:
        return this.array();
      case 0x22 /* " */:
        return this.string();
      case 0x74 /* t */:
        return this.literal('true', true);
      case 0x66 /* f */:
        return this.literal('false', false);
      case 0x6e /* n */:
        return this.literal('null', null);
      // The end of the text lands here too: charCodeAt gives NaN there, and number fails at that
      // position.
      default:
        return this.number();
    }
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return result;
    }
    // The empty object has returned by now, so a key must follow each comma: {"a":1,} fails at
    // position 7.
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail();
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail();
      this.pos++;
      const item = this.value();
      // An own "__proto__" member, as JSON.parse makes it, not a new prototype.
      if (key === '__proto__')
        Object.defineProperty(result, key, { value: item, enumerable: true, writable: true, configurable: true });
      else result[key] = item;
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x7d) return result;
      if (c !== 0x2c) this.fail(this.pos - 1);
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x5d) return result;
      if (c !== 0x2c) this.fail(this.pos - 1);
    }
  }

  private string(): string {
    const text = this.text;
    let pos = this.pos + 1;
    // Most strings have no escapes: take them in one piece.
    const end = text.indexOf('"', pos);
    // If the first quote found is an escaped one, the piece ends in a backslash and the test
    // leaves it to the slow loop. A missing closing quote leads there as well, and the loop fails
    // on it.
    if (end > 0) {
      const piece = text.slice(pos, end);
      if (!PLAIN_STRING_BREAK.test(piece)) {
        this.pos = end + 1;
        return piece;
      }
    }
    let result = '';
    let start = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) break;
      if (Number.isNaN(c) || c < 0x20) this.fail(pos);
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      result += text.slice(start, pos);
      const e = text.charAt(pos + 1);
      if (e === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail(pos);
        // One escape gives one UTF-16 unit; a surrogate pair comes from two escapes in a row.
        result += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else {
        const plain = ESCAPES[e];
        if (plain === undefined) this.fail(pos);
        result += plain;
        pos += 2;
      }
      start = pos;
    }
    this.pos = pos + 1;
    return result + text.slice(start, pos);
  }

  private number(): number | JsonReal | JsonLongInt {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail();
    this.pos += m[0].length;
    const value = Number(m[0]);
    const written = m[1] !== undefined || m[2] !== undefined;
    // 1.0 and 1e2 go through jsonReal, 1.5 stays a number, and 1e400 overflows to Infinity, which
    // is returned as it is. With neither fraction nor exponent, 9007199254740991 is still a plain
    // number, while 9007199254740993 keeps its digits in a JsonLongInt.
    if (written) return Number.isInteger(value) ? jsonReal(value) : value;
    return Number.isSafeInteger(value) ? value : new JsonLongInt(m[0]);
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return value;
  }

  private skipSpace(): void {
    const text = this.text;
    let c = text.charCodeAt(this.pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++this.pos);
  }

  /**
   * Callers that have already stepped past the mistake, or read with a local position as string
   * does, pass its place themselves. The never return type lets number use m as non-null after its
   * check.
   */
  private fail(at = this.pos): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
  }
}
