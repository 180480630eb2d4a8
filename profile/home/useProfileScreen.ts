// The profile home's refresh: the user and the shown badges re-read on focus (at most once in
// 10 s) and on a pull (at once). A reply is dropped once the screen lost the focus, unmounted, or
// the session moved on (an account switch), so it never lands in another account's record.
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useSingleFlight } from '@/foundation/hooks';
import { useAuthStore } from '@/foundation/session';
import { fetchCurrentUser, type DisplayIcon } from '@/foundation/user';

import { fetchIconOptions } from '../icons';

/** Focus refreshes inside this window after the last one do nothing. */
export const PROFILE_REFRESH_THROTTLE_MS = 10000;

type RefreshOptions = { force?: boolean; isActive?: () => boolean };

export type ProfileScreenModel = ReturnType<typeof useProfileScreen>;

export function useProfileScreen() {
  const user = useAuthStore((state) => state.user);
  const [refreshing, setRefreshing] = useState(false);
  const lastRefreshAt = useRef(0);
  const pullRunning = useRef(false);
  const { isMounted } = useSingleFlight();

  const refreshProfile = useCallback(async ({ force = false, isActive = () => true }: RefreshOptions = {}) => {
    const { user: signedIn, sessionEpoch } = useAuthStore.getState();
    if (signedIn === null) return;
    const now = Date.now();
    if (!force && now - lastRefreshAt.current < PROFILE_REFRESH_THROTTLE_MS) return;
    // Set before the requests and kept whatever they do: a failing server is not asked again at once.
    lastRefreshAt.current = now;
    let fetched;
    try {
      fetched = await Promise.all([fetchCurrentUser(), fetchIconOptions()]);
    } catch {
      return;
    }
    const state = useAuthStore.getState();
    if (!isActive() || state.sessionEpoch !== sessionEpoch) return;
    const [fresh, options] = fetched;
    // The badges shown are the stored user's, so this one store updates the card too.
    state.setUser({ ...fresh, displayIcons: options.displayIcons });
  }, []);

  // Runs again whenever the stored record is replaced while focused; the throttle keeps its own
  // store from starting another pair, and the cleanup drops a reply that the change overtook.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      if (user !== null) void refreshProfile({ isActive: () => active && isMounted() });
      return () => {
        active = false;
      };
    }, [refreshProfile, isMounted, user]),
  );

  const onRefresh = useCallback(async () => {
    if (pullRunning.current) return;
    pullRunning.current = true;
    setRefreshing(true);
    try {
      await refreshProfile({ force: true, isActive: isMounted });
    } finally {
      pullRunning.current = false;
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, refreshProfile]);

  const icons: DisplayIcon[] = useMemo(() => user?.displayIcons ?? [], [user]);
  return useMemo(() => ({ user, icons, refreshing, onRefresh }), [user, icons, refreshing, onRefresh]);
}
