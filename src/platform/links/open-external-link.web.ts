import { openableLink } from './link-scheme';

/**
 * Opens a link in the browser: web pages in a new tab that gets no handle on the app's window,
 * the other schemes (mail, phone, maps) through the browser's protocol handlers. Resolves false,
 * without opening anything, when the link's scheme is not one the app opens.
 */
export async function openExternalLink(link: string | null | undefined): Promise<boolean> {
  const target = openableLink(link);
  if (target === null || typeof window === 'undefined') return false;
  try {
    if (/^https?:/i.test(target)) {
      window.open(target, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(target);
    }
    return true;
  } catch {
    return false;
  }
}
