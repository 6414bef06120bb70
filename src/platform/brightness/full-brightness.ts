import * as Brightness from 'expo-brightness';
import { useEffect } from 'react';
import { debugLog } from '../../domain/common/log';

/**
 * While the calling view is shown, the screen is at full brightness so a scanner at the till reads
 * the barcode at once; when it closes the screen follows the system brightness again. Failures
 * (a device that refuses) only reach the debug log.
 */
export function useFullBrightness(): void {
  useEffect(() => {
    Brightness.setBrightnessAsync(1).catch((e: unknown) => debugLog(`brightness: ${String(e)}`));
    return () => {
      Brightness.restoreSystemBrightnessAsync().catch((e: unknown) => debugLog(`brightness: ${String(e)}`));
    };
  }, []);
}
