/**
 * Header names and values, looked up without regard to case; each name keeps the spelling it was
 * last set with, which is the one sent.
 */
export class HttpHeaders {
  private readonly byName = new Map<string, readonly [string, string]>();

  constructor(init?: HttpHeaders | Readonly<Record<string, string>>) {
    if (init instanceof HttpHeaders) for (const [name, value] of init.entries()) this.set(name, value);
    else if (init) for (const [name, value] of Object.entries(init)) this.set(name, value);
  }

  /**
   * The headers of an answer as XMLHttpRequest's `getAllResponseHeaders()` writes them: one
   * "name: value" per line. A name given twice keeps both values, joined by ", ".
   */
  static parse(raw: string): HttpHeaders {
    const headers = new HttpHeaders();
    for (const line of raw.split(/\r?\n/)) {
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      const name = line.slice(0, colon).trim();
      const value = line.slice(colon + 1).trim();
      const before = headers.get(name);
      headers.set(name, before === undefined ? value : `${before}, ${value}`);
    }
    return headers;
  }

  get(name: string): string | undefined {
    return this.byName.get(name.toLowerCase())?.[1];
  }

  set(name: string, value: string): this {
    this.byName.set(name.toLowerCase(), [name, value]);
    return this;
  }

  delete(name: string): void {
    this.byName.delete(name.toLowerCase());
  }

  entries(): Array<readonly [string, string]> {
    return [...this.byName.values()];
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.entries());
  }
}
