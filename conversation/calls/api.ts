import { pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';

import { normalizeCallActionResponse } from './normalizeCallActionResponse';
import type { CallActionResponse, CallType } from './types';

export type CreateGroupCallBody = {
  /** The IM conversation id of the group chat. */
  conversationID: string;
  callType: CallType;
  /** App user ids (dashed form) of the members to ring, without the caller. */
  inviteeIDs: readonly string[];
};

function callPath(callId: string, action: string): string {
  return `/calls/${pathSegment(callId)}/${action}`;
}

/** Starts a group call and rings the invitees. */
export async function createGroupCall(body: CreateGroupCallBody): Promise<CallActionResponse> {
  const request = {
    conversationID: body.conversationID,
    callType: body.callType,
    inviteeIDs: [...new Set(body.inviteeIDs)],
  };
  return normalizeCallActionResponse(await apiClient<unknown>('/calls/group', { method: 'POST', body: request }));
}

/** Answers an invite; gives the call and its media room credentials. */
export async function acceptCall(callId: string): Promise<CallActionResponse> {
  return normalizeCallActionResponse(await apiClient<unknown>(callPath(callId, 'accept'), { method: 'POST' }));
}

/** Declines an invite; the answer is not read. */
export async function rejectCall(callId: string): Promise<unknown> {
  return apiClient<unknown>(callPath(callId, 'reject'), { method: 'POST' });
}

/** Leaves a call the user is in; the answer is not read. */
export async function leaveCall(callId: string): Promise<unknown> {
  return apiClient<unknown>(callPath(callId, 'leave'), { method: 'POST', body: { reason: 'NORMAL' } });
}

/** Ends a call the user started before anyone answered; the answer is not read. */
export async function cancelCall(callId: string): Promise<unknown> {
  return apiClient<unknown>(callPath(callId, 'cancel'), { method: 'POST' });
}

/** Fresh media room credentials for a reconnect. */
export async function requestJoinToken(callId: string): Promise<CallActionResponse> {
  return normalizeCallActionResponse(await apiClient<unknown>(callPath(callId, 'join-token'), { method: 'POST' }));
}
