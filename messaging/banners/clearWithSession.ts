import { registerLogoutHandler, useAuthStore } from '@/foundation/session';

import { useNotificationSnackbarStore } from './snackbarStore';

let installed = false;

/**
 * The queue holds the signed-out account's messages and opens its chats on a tap: it is
 * emptied as soon as a clear starts, and again when the session epoch moves, for a banner
 * that arrived while the clear's handlers still ran.
 */
export function emptyBannersWithSession(): void {
  if (installed) return;
  installed = true;
  const empty = (): void => useNotificationSnackbarStore.getState().reset();
  registerLogoutHandler(empty);
  useAuthStore.subscribe((state, previous) => {
    if (state.sessionEpoch !== previous.sessionEpoch) empty();
  });
}
