// Starting a voice call from a group chat: everyone else in the group is invited.
import type { ImGroupMember } from '@/messaging/im/records';

import type { CallActionResponse } from '../calls/types';

export type GroupCallInput = {
  isGroup: boolean;
  disabled: boolean;
  conversationID: string;
  /** The group id. */
  sourceID: string;
  /** The signed-in user's app id. */
  selfID: string | undefined;
};

export type GroupCallDeps = {
  loadMembers: (groupID: string) => Promise<readonly ImGroupMember[]>;
  toAppUserId: (imUserID: string) => string;
  createCall: (body: {
    conversationID: string;
    callType: 'AUDIO';
    inviteeIDs: string[];
  }) => Promise<CallActionResponse>;
  cancelCall: (callId: string) => Promise<unknown>;
  /** Whether the chat is still open. */
  isMounted: () => boolean;
};

export type GroupCallOutcome =
  | { kind: 'refused'; reason: 'groupOnly' | 'groupNotReady' | 'notLoggedIn' | 'noOtherMembers' }
  | { kind: 'started'; answer: CallActionResponse }
  /** The chat closed while the server made the call: it was cancelled again. */
  | { kind: 'abandoned' };

/** Distinct app user ids of the members, without empty ids and without the user. */
export function inviteesOf(
  members: readonly ImGroupMember[],
  selfID: string,
  toAppUserId: (imUserID: string) => string,
): string[] {
  const seen = new Set<string>();
  for (const member of members) {
    const id = typeof member.userID === 'string' ? toAppUserId(member.userID) : '';
    if (id !== '' && id !== selfID) seen.add(id);
  }
  return [...seen];
}

export async function startGroupCall(input: GroupCallInput, deps: GroupCallDeps): Promise<GroupCallOutcome> {
  if (!input.isGroup) return { kind: 'refused', reason: 'groupOnly' };
  if (input.disabled || input.conversationID === '' || input.sourceID === '') {
    return { kind: 'refused', reason: 'groupNotReady' };
  }
  if (input.selfID === undefined || input.selfID === '') return { kind: 'refused', reason: 'notLoggedIn' };
  const members = await deps.loadMembers(input.sourceID);
  const inviteeIDs = inviteesOf(members, input.selfID, deps.toAppUserId);
  if (inviteeIDs.length === 0) return { kind: 'refused', reason: 'noOtherMembers' };
  const answer = await deps.createCall({ conversationID: input.conversationID, callType: 'AUDIO', inviteeIDs });
  if (!deps.isMounted()) {
    // Nobody will see the call screen: the invitees must not keep ringing.
    await deps.cancelCall(answer.call.id).catch(() => undefined);
    return { kind: 'abandoned' };
  }
  return { kind: 'started', answer };
}
