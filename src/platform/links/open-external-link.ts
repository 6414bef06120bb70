import { Linking } from 'react-native';
import { openableLink } from './link-scheme';

/**
 * Opens a link with the platform's default handler (browser, dialler, mail, maps). Resolves
 * false, without opening anything, when the link's scheme is not one the app opens or when no
 * application takes it; the caller then tells the member.
 */
export async function openExternalLink(link: string | null | undefined): Promise<boolean> {
  const target = openableLink(link);
  if (target === null) return false;
  try {
    await Linking.openURL(target);
    return true;
  } catch {
    return false;
  }
}
