import { cancelCall, leaveCall } from './api';
import { hangUpRequestFor } from './callRules';
import { useCallStore } from './callStore';
import type { CallRecord } from './types';

/**
 * The user's end of a call: tell the server (cancel or leave), leave the media room when there
 * is one, then forget the call. A failing step never stops the next: the user is out either way.
 */
export async function hangUpCall(
  call: CallRecord,
  signedInUserId: string | null | undefined,
  disconnect?: () => Promise<void>,
): Promise<void> {
  const tellServer = hangUpRequestFor(call, signedInUserId) === 'cancel' ? cancelCall : leaveCall;
  try {
    await tellServer(call.id);
  } catch {
    // ignored, as above
  }
  if (disconnect) {
    try {
      await disconnect();
    } catch {
      // ignored, as above
    }
  }
  useCallStore.getState().resetCallState();
}
