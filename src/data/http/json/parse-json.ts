const REAL_KEY = '\u0000real';

/**
 * A JSON number written with a fraction or an exponent whose value is whole (10.0, 1e2). A
 * JavaScript number cannot tell it from the integer 10, so `parseJson` hands it over wrapped in
 * an object under a key no answer uses (it begins with U+0000); every other number stays a plain
 * number, as integers and non-whole reals tell themselves apart.
 */
export interface JsonReal {
  readonly [REAL_KEY]: number;
}

export function isJsonReal(value: unknown): value is JsonReal {
  return typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, REAL_KEY);
}

export function realValue(value: JsonReal): number {
  return value[REAL_KEY];
}

export function jsonReal(value: number): JsonReal {
  return { [REAL_KEY]: value };
}

/**
 * Reads a JSON text like `JSON.parse`, except that whole-valued reals come out as `JsonReal`.
 * Texts without such a number (the usual case) go to `JSON.parse` as they are; in the others each
 * such number is first wrapped. Throws `SyntaxError` for a text that is not JSON.
 */
export function parseJson(text: string): unknown {
  const reals = wholeRealTokens(text);
  return JSON.parse(reals.length === 0 ? text : wrap(text, reals));
}

// A digit, an exponent letter and what may follow it: where a number written with an exponent but
// without a fraction (1e2) shows itself.
const EXPONENT = /\d[eE][-+\d]/g;

type Span = readonly [start: number, end: number];

/**
 * The spans of the number tokens outside strings that are written with a fraction or an exponent
 * and have a whole value, in text order. Candidates are found by their "." or exponent letter and
 * checked for what may stand around a number; those inside strings are then dropped.
 */
function wholeRealTokens(text: string): Span[] {
  const found: Span[] = [];
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) addWholeRealAt(text, at, found);
  const dots = found.length;
  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(text); m !== null; m = EXPONENT.exec(text)) addWholeRealAt(text, m.index + 1, found);
  if (found.length === 0) return found;
  if (dots > 0 && dots < found.length) found.sort((a, b) => a[0] - b[0]);
  return outsideStrings(text, found);
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Adds the token around `at` (its "." or exponent letter) when it is a whole real in a value's place. */
function addWholeRealAt(text: string, at: number, found: Span[]): void {
  if (!isDigit(text.charCodeAt(at - 1))) return;
  let start = at - 1;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  if (text.charCodeAt(start - 1) === 0x2d) start--;
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const b = text.charCodeAt(before);
  if (before >= 0 && b !== 0x3a && b !== 0x2c && b !== 0x5b) return;
  let end = at;
  if (text.charCodeAt(end) === 0x2e) {
    end++;
    if (!isDigit(text.charCodeAt(end))) return;
    while (isDigit(text.charCodeAt(end))) end++;
  }
  const e = text.charCodeAt(end);
  if (e === 0x65 || e === 0x45) {
    end++;
    const sign = text.charCodeAt(end);
    if (sign === 0x2b || sign === 0x2d) end++;
    if (!isDigit(text.charCodeAt(end))) return;
    while (isDigit(text.charCodeAt(end))) end++;
  }
  let after = end;
  while (isSpace(text.charCodeAt(after))) after++;
  const a = text.charCodeAt(after);
  if (after < text.length && a !== 0x2c && a !== 0x5d && a !== 0x7d) return;
  if (Number.isInteger(Number(text.slice(start, end)))) found.push([start, end]);
}

/** The spans that lie outside the text's strings, found by walking its unescaped quotes. */
function outsideStrings(text: string, spans: Span[]): Span[] {
  const kept: Span[] = [];
  let next = 0;
  let quote = text.indexOf('"');
  let inString = false;
  while (next < spans.length) {
    const [start] = spans[next];
    if (quote < 0 || quote > start) {
      if (!inString) kept.push(spans[next]);
      next++;
      continue;
    }
    if (inString) {
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
      if (backslashes % 2 === 0) inString = false;
    } else {
      inString = true;
    }
    quote = text.indexOf('"', quote + 1);
  }
  return kept;
}

function wrap(text: string, spans: Span[]): string {
  let result = '';
  let copied = 0;
  for (const [start, end] of spans) {
    result += `${text.slice(copied, start)}{"\\u0000real":${text.slice(start, end)}}`;
    copied = end;
  }
  return result + text.slice(copied);
}
