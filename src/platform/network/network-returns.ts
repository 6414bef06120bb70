import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

/**
 * Calls `fn` whenever what the app shows may be out of date for want of signal: the phone's
 * connection comes back, or the app comes back to the foreground. Returns the function that stops it.
 */
export function onNetworkReturn(fn: () => void): () => void {
  let connected: boolean | null = null;
  const stopConnection = NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false && state.isInternetReachable !== false;
    if (connected === false && now) fn();
    connected = now;
  });
  const foreground = AppState.addEventListener('change', (next) => {
    if (next === 'active') fn();
  });
  return () => {
    stopConnection();
    foreground.remove();
  };
}
