import { router } from 'expo-router';
import { useCallback } from 'react';

import { useSingleFlight } from '@/foundation/hooks';
import { clearLocalSession, useAuthStore } from '@/foundation/session';

import { addAccountLoginHref } from './returnAccount';

/**
 * "Add Account": the guard sends a signed-in user away from the sign-in screens, so the current
 * session ends first. Like a switch, this keeps the account and its tokens among the known accounts
 * (the server session stays valid), so the login screen offers the way back to it.
 */
export function useAddAccount(close: () => void): () => Promise<void> {
  const { run } = useSingleFlight();

  return useCallback(async () => {
    const leftUserId = useAuthStore.getState().user?.id ?? null;
    const outcome = await run(async () => {
      close();
      try {
        await clearLocalSession();
      } catch {
        // A failed store reset after the session ended; a session still there is sent back by the guard.
      }
    });
    if (!outcome.ran) return;
    // Replaced, not pushed: the screens behind belong to the session that just ended.
    router.replace(addAccountLoginHref(leftUserId));
  }, [close, run]);
}
