/** The schemes the app hands to the platform; links of any other scheme are never opened. */
export const OPENABLE_SCHEMES: readonly string[] = ['https', 'http', 'mailto', 'tel', 'geo'];

// Browsers and Android's URI parser drop leading and trailing control characters and spaces and
// every tab and line break inside a link ("java\tscript:" is "javascript:" to them), so the
// scheme is read from the link in that form and that form is what gets opened.
// eslint-disable-next-line no-control-regex
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The link as the platform would read it: surrounding blanks and inner tabs and line breaks gone. */
export function normalizeLink(link: string): string {
  return link.replace(EDGES, '').replace(TAB_OR_NEWLINE, '');
}

/** The link's scheme in lower case, or null for a link without one (relative or empty). */
export function linkScheme(link: string): string | null {
  const match = SCHEME.exec(normalizeLink(link));
  return match ? match[1].toLowerCase() : null;
}

/**
 * The link to hand to the platform, or null when it must not be opened: no scheme, a scheme
 * outside `OPENABLE_SCHEMES` (`javascript:`, `intent:`, `file:`, `content:`, ...) or nothing after it.
 */
export function openableLink(link: string | null | undefined): string | null {
  if (!link) return null;
  const normalized = normalizeLink(link);
  const scheme = linkScheme(normalized);
  if (scheme === null || !OPENABLE_SCHEMES.includes(scheme)) return null;
  if (normalized.length <= scheme.length + 1) return null;
  return normalized;
}
