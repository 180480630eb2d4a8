import { router, useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

/** Where a call screen opened without a screen beneath it (a cold deep link) leaves to. */
const LEAVE_FALLBACK = '/(tabs)/messages';

/** Back one screen, or to the messages tab when there is none. */
export function leaveCallScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace(LEAVE_FALLBACK);
}

export type ScreenRemoval = {
  preventDefault: () => void;
  /** Carries the removal on, once whatever held it has finished. */
  proceed: () => void;
};

/**
 * Every removal of the screen (the system back action, a gesture, the router's back) passes
 * `onRemove` first while `active`; it may hold the removal and carry it on later.
 */
export function useBeforeRemove(onRemove: (removal: ScreenRemoval) => void, active: boolean): void {
  const navigation = useNavigation();
  const latest = useRef(onRemove);
  useEffect(() => {
    latest.current = onRemove;
  });

  useEffect(() => {
    if (!active) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      latest.current({
        preventDefault: () => event.preventDefault(),
        proceed: () => navigation.dispatch(event.data.action),
      });
    });
  }, [navigation, active]);
}
