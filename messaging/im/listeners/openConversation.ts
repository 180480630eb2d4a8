// Which new messages belong to the conversation open on screen (pure rules).
import type { ActiveConversation } from '@/messaging/im/store';
import { ImSessionTypes } from '@/platform/im';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A group chat takes the messages of its group; a one-to-one chat the one-to-one messages
 * whose peer is its source (the receiver when the user sent it from another device).
 */
export function belongsToOpenConversation(
  message: unknown,
  active: ActiveConversation,
  currentUserID: string | null,
): boolean {
  if (!isRecord(message)) return false;
  if (active.sessionType === ImSessionTypes.group) {
    return typeof message.groupID === 'string' && message.groupID !== '' && message.groupID === active.sourceID;
  }
  const peer = message.sendID === currentUserID ? message.recvID : message.sendID;
  return (
    message.sessionType === ImSessionTypes.single && typeof peer === 'string' && peer !== '' && peer === active.sourceID
  );
}

/** The ids a read receipt names: `msgIDList`, else `clientMsgIDList`, else `readMsgIDList`. */
export function receiptMessageIds(receipt: Record<string, unknown>): string[] {
  const list = receipt.msgIDList ?? receipt.clientMsgIDList ?? receipt.readMsgIDList;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

/** The conversation a receipt is for: its own id, else the listed conversation of its user. */
export function receiptConversationId(
  receipt: Record<string, unknown>,
  conversations: readonly unknown[],
): string | null {
  if (typeof receipt.conversationID === 'string' && receipt.conversationID !== '') return receipt.conversationID;
  if (typeof receipt.userID !== 'string' || receipt.userID === '') return null;
  const match = conversations.find((conversation) => isRecord(conversation) && conversation.userID === receipt.userID);
  return isRecord(match) && typeof match.conversationID === 'string' ? match.conversationID : null;
}
