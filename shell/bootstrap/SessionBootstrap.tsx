import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAuthStore } from '@/foundation/session';
import { connectRealtime, disconnectRealtime, recoverTabBadgeSnapshot } from '@/messaging/realtime';

// The realtime events and the recovery reach the features only once their folders registered.
import '@/shell/features';

import { runColdStartCheck } from './coldStartCheck';

/**
 * Invisible, mounted once outside the route guard: the realtime link follows the access token,
 * each return to the foreground reconnects it and refreshes the badges, and a restored session
 * is confirmed with the server at cold start.
 */
export function SessionBootstrap(): null {
  const accessToken = useAuthStore((state) => state.accessToken);
  const refreshToken = useAuthStore((state) => state.refreshToken);
  const imToken = useAuthStore((state) => state.imToken);
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const isLoading = useAuthStore((state) => state.isLoading);
  const onboardingRequired = useAuthStore((state) => state.onboardingRequired);
  const setUser = useAuthStore((state) => state.setUser);
  const setLoading = useAuthStore((state) => state.setLoading);
  const setOnboardingRequired = useAuthStore((state) => state.setOnboardingRequired);

  // The link opens as soon as a hydrated store holds a token, without waiting for the check.
  useEffect(() => {
    if (!hasHydrated || onboardingRequired) {
      disconnectRealtime();
      return undefined;
    }
    if (accessToken !== null && accessToken.trim() !== '') {
      connectRealtime(accessToken);
      // A new token first closes the link, then the next run opens it again with that token.
      return () => disconnectRealtime();
    }
    disconnectRealtime();
    return undefined;
  }, [accessToken, hasHydrated, onboardingRequired]);

  useEffect(() => {
    if (!hasHydrated || onboardingRequired) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      const session = useAuthStore.getState();
      if (session.onboardingRequired) return;
      if (session.accessToken !== null && session.accessToken !== '') {
        connectRealtime(session.accessToken);
        void recoverTabBadgeSnapshot();
      } else {
        disconnectRealtime();
      }
    });
    return () => subscription.remove();
  }, [hasHydrated, onboardingRequired]);

  useEffect(() => {
    if (!hasHydrated || !isLoading) return undefined;
    let cancelled = false;
    void runColdStartCheck(
      { accessToken, refreshToken, imToken, onboardingRequired },
      { setUser, setLoading, setOnboardingRequired },
      () => cancelled,
    );
    return () => {
      cancelled = true;
    };
  }, [
    accessToken,
    refreshToken,
    imToken,
    hasHydrated,
    isLoading,
    onboardingRequired,
    setUser,
    setLoading,
    setOnboardingRequired,
  ]);

  return null;
}
