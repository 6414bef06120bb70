/**
 * A JSON number written with a fraction or an exponent whose value is whole (10.0, 1e2). A
 * JavaScript number cannot tell it from the integer 10, so `parseJson` hands it over as an
 * instance of this class, which no JSON text can produce; every other number stays a plain
 * number, as integers and non-whole reals tell themselves apart.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

/**
 * A JSON integer beyond the range a JavaScript number holds exactly (more than 2^53 - 1 in size),
 * kept as its decimal text, exactly as written.
 */
export class JsonLongInt {
  constructor(readonly digits: string) {}
}

export function isJsonReal(value: unknown): value is JsonReal {
  return value instanceof JsonReal;
}

export function realValue(value: JsonReal): number {
  return value.value;
}

export function jsonReal(value: number): JsonReal {
  return new JsonReal(value);
}

export function isJsonLongInt(value: unknown): value is JsonLongInt {
  return value instanceof JsonLongInt;
}

/** The number a token stands for: a whole real or a long integer as above, otherwise a plain number. */
export function jsonNumber(token: string): number | JsonReal | JsonLongInt {
  const value = Number(token);
  if (/[.eE]/.test(token)) return Number.isInteger(value) ? new JsonReal(value) : value;
  return Number.isSafeInteger(value) ? value : new JsonLongInt(token);
}

/**
 * The member key of the stand-ins that carry those numbers through JSON.parse: new for every text
 * read, so no text can hold it (an answer cannot pass off an object of its own as a number).
 */
function standInKey(): string {
  return `\u0000number:${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

/**
 * Reads a JSON text like `JSON.parse`, except that whole-valued reals come out as `JsonReal` and
 * integers too long for a number as `JsonLongInt`. Texts without such a number (the usual case)
 * go to `JSON.parse` as they are; in the others each such number is first replaced by a stand-in
 * object that carries its position in the text, and the stand-ins are then swapped back. Throws
 * `SyntaxError` for a text that is not JSON.
 */
export function parseJson(text: string): unknown {
  const spans = specialNumberTokens(text);
  if (spans.length === 0) return JSON.parse(text);
  const tokens = spans.map(([start, end]) => text.slice(start, end));
  if (!tokens.every((token) => NUMBER_TOKEN.test(token))) return JSON.parse(text);
  const key = standInKey();
  return restore(JSON.parse(wrap(text, spans, key)), { tokens, key });
}

/**
 * Swaps the stand-ins back for their numbers. A member the text names twice keeps its last value,
 * as JSON.parse does, so the stand-ins of overwritten members are simply gone. Walks the value
 * with a list of its objects still to look into rather than by recursion: JSON.parse reads
 * thousands of levels of nesting, and so must this.
 */
function restore(root: unknown, state: RestoreState): unknown {
  if (typeof root !== 'object' || root === null) return root;
  if (isStandIn(root, state)) return numberOf(root, state);
  const pending: object[] = [root];
  for (let value = pending.pop(); value !== undefined; value = pending.pop()) {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item !== 'object' || item === null) continue;
        if (isStandIn(item, state)) value[i] = numberOf(item, state);
        else pending.push(item);
      }
      continue;
    }
    const o = value as Record<string, unknown>;
    // JSON.parse gives plain objects, whose enumerable members are all their own.
    for (const key in o) {
      const item = o[key];
      if (typeof item !== 'object' || item === null) continue;
      // Defined rather than assigned, so that a member "__proto__" stays an own member.
      if (isStandIn(item, state))
        Object.defineProperty(o, key, {
          value: numberOf(item, state),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else pending.push(item);
    }
  }
  return root;
}

interface RestoreState {
  readonly tokens: readonly string[];
  readonly key: string;
}

function isStandIn(value: object, state: RestoreState): boolean {
  return !Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, state.key);
}

function numberOf(standIn: object, state: RestoreState): number | JsonReal | JsonLongInt {
  return jsonNumber(state.tokens[(standIn as Record<string, number>)[state.key]]);
}

// A number token as JSON writes it: what a span must hold, or the text is no JSON.
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

// A digit, an exponent letter and what may follow it: where a number written with an exponent but
// without a fraction (1e2) shows itself.
const EXPONENT = /\d[eE][-+\d]/g;

type Span = readonly [start: number, end: number];

/**
 * The spans of the number tokens outside strings that `jsonNumber` does not give as plain numbers,
 * in text order: those written with a fraction or an exponent whose value is whole, and integers
 * of 16 digits or more beyond the safe range. Candidates are found by their "." or exponent letter
 * or their run of digits and checked for what may stand around a number; those inside strings
 * are then dropped.
 */
function specialNumberTokens(text: string): Span[] {
  const found: Span[] = [];
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) addWholeRealAt(text, at, found);
  const dots = found.length;
  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(text); m !== null; m = EXPONENT.exec(text)) addWholeRealAt(text, m.index + 1, found);
  addLongInts(text, found);
  if (found.length === 0) return found;
  // The "." finds come in text order; the others are added after them.
  if (dots < found.length) found.sort((a, b) => a[0] - b[0]);
  return outsideStrings(text, found);
}

/**
 * Adds the integer tokens beyond the safe range. Such a token has 16 digits or more, so its run of
 * digits holds one of every 16th character of the text: only those are looked at, and the runs
 * they fall in are measured.
 */
function addLongInts(text: string, found: Span[]): void {
  for (let probe = 15; probe < text.length; probe += 16) {
    if (!isDigit(text.charCodeAt(probe))) continue;
    let start = probe;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    let end = probe + 1;
    while (isDigit(text.charCodeAt(end))) end++;
    if (end - start >= 16) addLongIntAt(text, start, end, found);
    // The next probe lies beyond this run.
    probe += 16 * Math.floor((end - 1 - probe) / 16);
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Whether the token from `start` to `end` stands where a value may: after ":", "," or "[" and before ",", "]" or "}". */
function inValuePlace(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const b = text.charCodeAt(before);
  if (before >= 0 && b !== 0x3a && b !== 0x2c && b !== 0x5b) return false;
  let after = end;
  while (isSpace(text.charCodeAt(after))) after++;
  const a = text.charCodeAt(after);
  return after >= text.length || a === 0x2c || a === 0x5d || a === 0x7d;
}

/** Adds the token around `at` (its "." or exponent letter) when it is a whole real in a value's place. */
function addWholeRealAt(text: string, at: number, found: Span[]): void {
  if (!isDigit(text.charCodeAt(at - 1))) return;
  let start = at - 1;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  if (text.charCodeAt(start - 1) === 0x2d) start--;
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
  if (inValuePlace(text, start, end) && Number.isInteger(Number(text.slice(start, end)))) found.push([start, end]);
}

/** Adds the run of digits from `start` to `end` when it is an integer token in a value's place beyond the safe range. */
function addLongIntAt(text: string, start: number, end: number, found: Span[]): void {
  const next = text.charCodeAt(end);
  if (next === 0x2e || next === 0x65 || next === 0x45) return;
  if (text.charCodeAt(start - 1) === 0x2d) start--;
  if (inValuePlace(text, start, end) && !Number.isSafeInteger(Number(text.slice(start, end)))) found.push([start, end]);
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

function wrap(text: string, spans: Span[], key: string): string {
  let index = 0;
  let result = '';
  let copied = 0;
  const member = JSON.stringify(key);
  for (const [start, end] of spans) {
    result += `${text.slice(copied, start)}{${member}:${index++}}`;
    copied = end;
  }
  return result + text.slice(copied);
}
