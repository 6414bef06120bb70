/**
 * A JSON number written with a fraction or an exponent whose value is whole (10.0, 1e2). A
 * JavaScript number cannot tell it from the integer 10, so the parser keeps it in this wrapper;
 * every other number stays a plain number (integers and non-whole reals tell themselves apart).
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

// A number token with a fraction or an exponent, between the characters that may surround a
// number outside a string. Inside strings it can only match where a string holds JSON-like text,
// which costs the slow path and nothing else.
const REAL_TOKEN = /(?:^|[:,[])\s*(-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+))\s*(?=[,\]}]|$)/g;

/**
 * Reads a JSON text like `JSON.parse`, except that whole-valued reals come out as `JsonReal`.
 * Texts without such a number (the usual case) go through the platform's `JSON.parse`; the others
 * through the parser below. Throws `SyntaxError` for a text that is not JSON.
 */
export function parseJson(text: string): unknown {
  return hasWholeReal(text) ? parseJsonExactly(text) : JSON.parse(text);
}

/** The same reading, always through the parser that keeps whole reals (what `parseJson` falls back to). */
export function parseJsonExactly(text: string): unknown {
  return new Parser(text).document();
}

function hasWholeReal(text: string): boolean {
  REAL_TOKEN.lastIndex = 0;
  for (let m = REAL_TOKEN.exec(text); m !== null; m = REAL_TOKEN.exec(text)) {
    if (Number.isInteger(Number(m[1]))) return true;
  }
  return false;
}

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

  private number(): number | JsonReal {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail();
    this.pos += m[0].length;
    const value = Number(m[0]);
    const written = m[1] !== undefined || m[2] !== undefined;
    return written && Number.isInteger(value) ? new JsonReal(value) : value;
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

  private fail(at = this.pos): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
  }
}
