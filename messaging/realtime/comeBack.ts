import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useTabBadgeStore } from '@/messaging/badges';

/**
 * Tells `listener` each time the app may have its servers back: a return to the foreground,
 * or the realtime link opening again after it was down. Gives back the way to stop listening.
 */
export function whenAppComesBack(listener: () => void): () => void {
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active') listener();
  });
  const stopWatchingLink = useTabBadgeStore.subscribe((state, previous) => {
    if (state.isRealtimeConnected && !previous.isRealtimeConnected) listener();
  });
  return () => {
    appState.remove();
    stopWatchingLink();
  };
}

/** `whenAppComesBack` for a screen, listening while `enabled`; a stable `listener` keeps one subscription. */
export function useWhenAppComesBack(listener: () => void, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    return whenAppComesBack(listener);
  }, [listener, enabled]);
}
