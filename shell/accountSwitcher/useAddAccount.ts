import { router } from 'expo-router';
import { useCallback, useRef } from 'react';

import { clearLocalSession } from '@/foundation/session/clear';
import { AUTH_REDIRECTS } from '@/shell/guard';

/**
 * "Add Account": the guard sends a signed-in user away from the sign-in screens, so the current
 * session ends first. Like a switch, this keeps the account and its tokens among the known accounts
 * (the server session stays valid), so the user can switch back to it afterwards.
 */
export function useAddAccount(close: () => void): () => Promise<void> {
  const running = useRef(false);

  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    close();
    try {
      await clearLocalSession();
    } catch {
      // A failed store reset after the session ended; a session still there is sent back by the guard.
    } finally {
      running.current = false;
    }
    // Replaced, not pushed: the screens behind belong to the session that just ended.
    router.replace(AUTH_REDIRECTS.login);
  }, [close]);
}
