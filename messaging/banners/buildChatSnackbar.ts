import { readText } from '@/foundation/shape';
import { fromImUserId } from '@/messaging/im/store/imUserIds';

import { chatSummary } from './chatSummary';
import type { ChatSnackbarFields } from './types';

export type ChatSnackbarFallbacks = {
  /** Title when neither the conversation's name nor the sender's nickname is known. */
  title: string;
  /** Summary when the message has no text to show. */
  preview: string;
  /** A one-line preview of messages without text (pictures, voice, …), when the caller has one. */
  describe?: (message: Record<string, unknown>) => string | null;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstNonEmpty(...values: unknown[]): string | null {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/**
 * The banner for a new message, or null when none is to be shown: the user's own message
 * (sent from another device), a group message of a group that is not listed, or a record
 * that names no message id, sender or group.
 */
export function buildChatSnackbar(
  message: unknown,
  conversations: readonly unknown[],
  currentUserID: string | null,
  isGroup: boolean,
  fallbacks: ChatSnackbarFallbacks,
): ChatSnackbarFields | null {
  // A record without a client id cannot be told from others in the queue; it is not shown.
  if (!isRecord(message) || readText(message.clientMsgID) === '') return null;
  const sendID = readText(message.sendID);
  const groupID = readText(message.groupID);
  if (sendID !== '' && sendID === currentUserID) return null;

  const listed = Array.isArray(conversations) ? conversations.filter(isRecord) : [];
  const conversation = isGroup
    ? listed.find((candidate) => candidate.groupID === groupID)
    : listed.find((candidate) => candidate.userID === sendID);
  const conversationID = readText(conversation?.conversationID);
  if (isGroup && conversationID === '') return null;

  const sourceID = isGroup ? groupID : fromImUserId(sendID);
  if (sourceID === '') return null;

  return {
    id: readText(message.clientMsgID),
    title: firstNonEmpty(conversation?.showName, message.senderNickname, fallbacks.title) ?? '',
    summary: chatSummary(message, fallbacks.preview, fallbacks.describe),
    avatarUrl: firstNonEmpty(conversation?.faceURL, message.senderFaceUrl),
    conversationID,
    sourceID,
    conversationType: isGroup ? 'group' : 'private',
  };
}
