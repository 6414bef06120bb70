import type { ReactNode } from 'react';
import { Config } from '../../domain/config/config';
import { useWatch } from '../../provider/container';
import { accessTokenProvider, configProvider } from '../../provider/providers';

/**
 * Shows `children` once the flavour's configuration is published and the stored token has been
 * read, `fallback` before. A screen built earlier would read its list with a client that is
 * replaced a moment later (no address yet, or no token yet), so it would read the list twice and
 * a signed-in member's first read would go without the token.
 */
export function WhenStarted({ children, fallback }: { children: ReactNode; fallback: ReactNode }) {
  const config = useWatch(configProvider);
  const token = useWatch(accessTokenProvider);
  return config !== Config.empty && token.kind !== 'loading' ? children : fallback;
}
