/** Whether a page can be shown in a frame of another origin, as far as the browser lets us know. */
export type FramingVerdict = 'frameable' | 'forbidden' | 'unreachable' | 'unknown';

function sourceAllows(source: string, shop: URL, own: URL): boolean {
  const s = source.toLowerCase().replace(/\/+$/, '');
  if (s === "'none'") return false;
  if (s === '*') return own.protocol === 'http:' || own.protocol === 'https:';
  if (s === "'self'") return own.origin === shop.origin;
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return own.protocol === s;
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?$/.exec(s);
  if (!m) return false;
  const [, scheme, wildcard, host, port] = m;
  if (scheme && `${scheme}:` !== own.protocol) return false;
  if (!scheme && own.protocol !== shop.protocol && !(shop.protocol === 'http:' && own.protocol === 'https:')) {
    return false;
  }
  const hostFits = wildcard ? own.hostname.endsWith(`.${host}`) : own.hostname === host;
  const ownPort = own.port || (own.protocol === 'https:' ? '443' : '80');
  const portFits = port === '*' || (port ?? (own.protocol === 'https:' ? '443' : '80')) === ownPort;
  return hostFits && portFits;
}

/**
 * Reads the shop's framing headers: the CSP `frame-ancestors` directive decides when one is
 * present (every policy that has one must allow the app's origin), otherwise X-Frame-Options
 * (DENY, or SAMEORIGIN from another origin, forbids). Without either header nothing is known: a
 * cross-origin answer shows only the headers the shop chose to expose.
 */
export function framingVerdict(
  headers: { xFrameOptions: string | null; contentSecurityPolicy: string | null },
  shopUrl: string,
  ownOrigin: string,
): 'frameable' | 'forbidden' | 'unknown' {
  const shop = new URL(shopUrl);
  const own = new URL(ownOrigin);
  const directives = (headers.contentSecurityPolicy ?? '')
    .split(',')
    .map((policy) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([name]) => name?.toLowerCase() === 'frame-ancestors'),
    )
    .filter((d): d is string[] => d !== undefined);
  if (directives.length > 0) {
    const allowed = directives.every(([, ...sources]) => sources.some((s) => sourceAllows(s, shop, own)));
    return allowed ? 'frameable' : 'forbidden';
  }
  if (headers.xFrameOptions === null) return 'unknown';
  const xfo = headers.xFrameOptions.trim().toLowerCase();
  if (xfo === 'deny') return 'forbidden';
  if (xfo === 'sameorigin') return own.origin === shop.origin ? 'frameable' : 'forbidden';
  // Anything else (ALLOW-FROM, a typo) is ignored by browsers.
  return 'frameable';
}

/**
 * Asks the shop ahead of the frame. A readable answer (the shop allows the app's origin to read
 * it) may tell from its headers whether the frame may show it; an unreadable one only that it is
 * reachable; no answer at all that it is unreachable.
 */
export async function probeFraming(
  url: string,
  ownOrigin: string,
  fetchImpl: typeof fetch = fetch,
): Promise<FramingVerdict> {
  try {
    const answer = await fetchImpl(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
    const headers = {
      xFrameOptions: answer.headers.get('x-frame-options'),
      contentSecurityPolicy: answer.headers.get('content-security-policy'),
    };
    return framingVerdict(headers, url, ownOrigin);
  } catch {
    try {
      await fetchImpl(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return 'unknown';
    } catch {
      return 'unreachable';
    }
  }
}

const known = new Map<string, FramingVerdict>();

/**
 * The verdict of `url` as far as this run knows it, without asking: the shop's headers do not
 * change while the app runs, so each open after the first shows the frame at once.
 */
export function knownFramingVerdict(url: string, ownOrigin: string): FramingVerdict | undefined {
  return known.get(`${ownOrigin} ${url}`);
}

/** `probeFraming`, kept for the run; an unreachable shop is asked again on the next open. */
export async function probeFramingOnce(
  url: string,
  ownOrigin: string,
  fetchImpl: typeof fetch = fetch,
): Promise<FramingVerdict> {
  const key = `${ownOrigin} ${url}`;
  const cached = known.get(key);
  if (cached) return cached;
  const verdict = await probeFraming(url, ownOrigin, fetchImpl);
  if (verdict !== 'unreachable') known.set(key, verdict);
  return verdict;
}

/** Tests only: forget the verdicts. */
export function forgetFramingVerdicts(): void {
  known.clear();
}

/**
 * Whether the shop answers at all now (an answer the app may not read counts): a light request
 * without the page, to tell a frame that loaded the shop's page from one that shows the browser's
 * error page, which the app cannot look into.
 */
export async function shopAnswers(url: string, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  try {
    await fetchImpl(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
