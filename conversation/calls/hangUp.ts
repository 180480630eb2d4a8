import { useAuthStore } from '@/foundation/session';

import { cancelCall, leaveCall } from './api';
import { hangUpRequestFor } from './callRules';
import { useCallStore } from './callStore';
import type { CallInvitePayload, CallRecord } from './types';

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

/**
 * A new invite takes the place of the call the user holds: its media room closes without a word
 * to the user, but the server is told as a hang-up would, or it keeps the user joined in a room
 * nobody hears (and refuses the next accept as already in a call). A repeated invite for the
 * same call leaves nothing: accepting it joins that call again.
 */
export function leaveCallReplacedBy(invite: CallInvitePayload): void {
  const { activeCall, livekit } = useCallStore.getState();
  if (!activeCall || !livekit || activeCall.id === invite.callId) return;
  const signedInUserId = useAuthStore.getState().user?.id;
  const tellServer = hangUpRequestFor(activeCall, signedInUserId) === 'cancel' ? cancelCall : leaveCall;
  tellServer(activeCall.id).catch(() => undefined);
}
