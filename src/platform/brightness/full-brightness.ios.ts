import * as Brightness from 'expo-brightness';
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { debugLog } from '../../domain/common/log';

/**
 * iOS: while the calling view is shown, the screen is at full brightness so a scanner at the till
 * reads the barcode at once. On iOS the app sets the whole screen's brightness, which stays after
 * the app is left until the phone is locked, and there is no call that hands it back to the
 * system; so the level found on opening is put back when the view closes and whenever the app
 * goes to the background, and full brightness returns with the app. Failures only reach the
 * debug log.
 */
export function useFullBrightness(): void {
  useEffect(() => {
    // The level to put back, while the screen is at full brightness because of this view.
    let saved: number | null = null;
    // One change at a time, in the order asked: a read still under way when the view closes is
    // followed by putting its level back.
    let queue = Promise.resolve();
    const enqueue = (step: () => Promise<void>) => {
      queue = queue.then(step).catch((e: unknown) => debugLog(`brightness: ${String(e)}`));
    };
    const raise = async () => {
      if (saved !== null) return;
      saved = await Brightness.getBrightnessAsync();
      await Brightness.setBrightnessAsync(1);
    };
    const restore = async () => {
      if (saved === null) return;
      const level = saved;
      saved = null;
      await Brightness.setBrightnessAsync(level);
    };

    enqueue(raise);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') enqueue(raise);
      else if (state === 'background') enqueue(restore);
    });
    return () => {
      subscription.remove();
      enqueue(restore);
    };
  }, []);
}
