import { badRequest, errorBody } from './http/errors';
import type { JsonObject } from './http/input';

export type BodyType = 'json' | 'html' | 'empty' | 'malformed';

export interface Fault {
  method: string | null;
  path: string;
  remaining: number;
  /** Null: after the delay the request is handled normally. */
  status: number | null;
  body: unknown;
  bodyType: BodyType;
  delayMs: number;
  drop: boolean;
  /** The answer's headers go out, then the connection closes in the middle of the body. */
  cut: boolean;
}

const BODY_TYPES: BodyType[] = ['json', 'html', 'empty', 'malformed'];

function int(v: unknown, key: string, min: number, max: number): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw badRequest(`"${key}" trebuie să fie un număr întreg între ${min} și ${max}.`, 'FAULT_INVALID');
  return v;
}

export function parseFault(b: JsonObject): Fault {
  const { method, path, body, bodyType, drop, cut } = b;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw badRequest('"path" trebuie să înceapă cu "/".', 'FAULT_INVALID');
  if (method !== undefined && method !== null && typeof method !== 'string')
    throw badRequest('"method" trebuie să fie text.', 'FAULT_INVALID');
  if (bodyType !== undefined && !BODY_TYPES.includes(bodyType as BodyType))
    throw badRequest('"bodyType" trebuie să fie json, html, empty sau malformed.', 'FAULT_INVALID');
  if (drop !== undefined && typeof drop !== 'boolean')
    throw badRequest('"drop" trebuie să fie boolean.', 'FAULT_INVALID');
  if (cut !== undefined && typeof cut !== 'boolean') throw badRequest('"cut" trebuie să fie boolean.', 'FAULT_INVALID');
  const status = int(b.status, 'status', 100, 599);
  const answers = status !== undefined || bodyType !== undefined || body !== undefined;
  return {
    method: typeof method === 'string' ? method.toUpperCase() : null,
    path,
    remaining: int(b.count, 'count', 1, 10000) ?? 1,
    status: answers ? (status ?? 500) : null,
    body,
    bodyType: (bodyType as BodyType | undefined) ?? 'json',
    delayMs: int(b.delayMs, 'delayMs', 0, 120000) ?? 0,
    drop: drop === true,
    cut: cut === true,
  };
}

/** What a fault answers with: content type (null for none) and body text. */
export function faultResponse(f: Fault): { type: string | null; text: string } {
  const status = f.status ?? 500;
  switch (f.bodyType) {
    case 'empty':
      return { type: null, text: '' };
    case 'html':
      return {
        type: 'text/html; charset=utf-8',
        text:
          typeof f.body === 'string'
            ? f.body
            : `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>${status}</h1><p>nginx</p></body></html>`,
      };
    case 'malformed':
      return {
        type: 'application/json; charset=utf-8',
        text: typeof f.body === 'string' ? f.body : '{"status_code": ' + status + ', "message": "Eroare',
      };
    case 'json':
      return {
        type: 'application/json; charset=utf-8',
        text: JSON.stringify(
          f.body === undefined ? errorBody(status, 'Eroare simulată pentru teste.', 'TEST_FAULT') : f.body,
        ),
      };
  }
}

/** Armed faults; each request takes the first that matches it, until its count is used up. */
export class Faults {
  private list: Fault[] = [];

  add(f: Fault): void {
    this.list.push(f);
  }

  clear(): void {
    this.list = [];
  }

  active(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  take(method: string, path: string): Fault | null {
    const f = this.list.find((x) => matches(x, method, path));
    if (!f) return null;
    f.remaining -= 1;
    if (f.remaining <= 0) this.list = this.list.filter((x) => x !== f);
    return f;
  }
}

/** A path matches as given or below "/api"; a trailing "*" matches every path that starts so. */
function matches(f: Fault, method: string, path: string): boolean {
  // Preflights are left alone unless asked for, so the browser gets to see the faulty answer.
  if (f.method ? f.method !== method : method === 'OPTIONS') return false;
  const candidates = [path, path.startsWith('/api/') ? path.slice(4) : null];
  if (f.path.endsWith('*')) {
    const prefix = f.path.slice(0, -1);
    return candidates.some((c) => c !== null && c.startsWith(prefix));
  }
  return candidates.some((c) => c === f.path);
}
