import type { LiveKitLibrary } from '@/messaging/calls';

import type { CallRecord, LiveKitCredentials } from './types';

/** How the user's hang-up is told to the server. */
export type HangUpRequest = 'cancel' | 'leave';

/**
 * The initiator ends a call nobody has answered yet; everyone else, and the initiator once the
 * call is active (or with nobody signed in), leaves it.
 */
export function hangUpRequestFor(call: CallRecord, signedInUserId: string | null | undefined): HangUpRequest {
  return call.status === 'RINGING' && typeof signedInUserId === 'string' && call.initiator.id === signedInUserId
    ? 'cancel'
    : 'leave';
}

export type CallView = 'ended' | 'preparing' | 'unavailable' | 'room';

/** The call screen's view, by the first rule that holds; `library` undefined: no load has finished. */
export function callViewFor(
  call: CallRecord | null,
  livekit: LiveKitCredentials | null,
  library: LiveKitLibrary | null | undefined,
): CallView {
  if (!call || !livekit) return 'ended';
  if (library === undefined) return 'preparing';
  if (library === null) return 'unavailable';
  return 'room';
}
