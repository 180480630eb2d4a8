import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open` and its screen is focused, Android's back action runs `close` and goes no further;
 * closed, back reaches the screen (and leaves it). The newest listener is asked first, so a panel
 * on a screen answers before the navigator does. A screen covered by another stays mounted: it
 * lets go of back until it is focused again, or the next screen's first back would be lost.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useFocusEffect(
    useCallback(() => {
      if (!open) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        closeRef.current();
        return true;
      });
      return () => subscription.remove();
    }, [open]),
  );
}
