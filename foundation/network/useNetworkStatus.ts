import { addNetworkStateListener } from 'expo-network';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { getLastNetworkResult, probeServerReachable } from './networkProbe';

/**
 * The offline hint of a screen: probed when the screen is shown, when the app comes back to
 * the foreground and when the device's connection changes. It only informs; nothing is blocked.
 */
export function useNetworkStatus(): { isOffline: boolean } {
  const [isOffline, setIsOffline] = useState(() => !getLastNetworkResult());

  useEffect(() => {
    let shown = true;
    const probe = () => {
      void probeServerReachable().then((online) => {
        // A screen already gone must not be updated by its late answer.
        if (shown) setIsOffline(!online);
      });
    };
    probe();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') probe();
    });
    let network: { remove?: unknown } | undefined;
    try {
      network = addNetworkStateListener(probe);
    } catch {
      // No connectivity events on this device: the foreground probe still runs.
    }
    return () => {
      shown = false;
      appState.remove();
      if (typeof network?.remove === 'function') network.remove();
    };
  }, []);

  return { isOffline };
}
