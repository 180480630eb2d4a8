import { useAuthStore } from '@/foundation/session';
import { fetchCurrentUser } from '@/foundation/user';

import { currentSessionEpoch, isSessionEpochCurrent } from './sessionEpoch';

/** Re-reads the signed-in user after a membership or profile change; a failure keeps the stored user. */
export function refreshCurrentUserSummaryBestEffort(): Promise<void> {
  const epoch = currentSessionEpoch();
  return fetchCurrentUser().then(
    (user) => {
      // The previous account's record must not land in the session that replaced it.
      if (isSessionEpochCurrent(epoch)) useAuthStore.getState().setUser(user);
    },
    () => undefined,
  );
}
