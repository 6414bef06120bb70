import { useCallback } from 'react';
import { useLocalizations } from '../../../l10n/use-localizations';
import { openExternalLink } from '../../../platform/links/open-external-link';
import { useMessageBar } from './message-bar';

/**
 * Opens links that come from the back end (offer, coupon and map links, contacts). A link that
 * is refused (a scheme the app does not open) or that nothing on the device takes shows the
 * message bar with the generic failure; the screen stays as it is.
 */
export function useOpenExternalLink(): (link: string | null | undefined) => Promise<boolean> {
  const messageBar = useMessageBar();
  const l10n = useLocalizations();
  return useCallback(
    async (link) => {
      const opened = await openExternalLink(link);
      if (!opened) messageBar.showMessage(l10n.generic_error);
      return opened;
    },
    [messageBar, l10n],
  );
}
