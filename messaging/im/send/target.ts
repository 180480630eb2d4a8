import { toImUserId } from '@/messaging/im/store';
import { ImSessionTypes, type ImConversation } from '@/platform/im';

export type SendTarget = { recvID: string; groupID: string };

/** One-to-one: the peer's IM user id (the app id without dashes); anything else: the group id as given. */
export function sendTargetOf(sourceID: string, sessionType: number): SendTarget {
  return sessionType === ImSessionTypes.single
    ? { recvID: toImUserId(sourceID), groupID: '' }
    : { recvID: '', groupID: sourceID };
}

/** A stored conversation: a group one goes to its group id, any other to its peer's IM user id. */
export function conversationTargetOf(conversation: ImConversation): SendTarget {
  return conversation.conversationType === ImSessionTypes.group
    ? { recvID: '', groupID: conversation.groupID }
    : { recvID: conversation.userID, groupID: '' };
}
