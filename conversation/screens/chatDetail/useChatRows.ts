import { useMemo, useState } from 'react';

import {
  createMessageMapCache,
  mapMessageItemsToChatMessages,
  type ChatMessage,
  type MessageMapCache,
} from '@/messaging/display';
import { useIMStore, type IMStore } from '@/messaging/im/store';
import type { ImMessage } from '@/platform/im';

import { collapseDuplicateFriendAddedNotices } from '../../compose';

/** The most rows the list holds: the IM store keeps no more per conversation. */
export const MAX_CHAT_ROWS = 200;

const NO_MESSAGES: readonly ImMessage[] = Object.freeze([]);

/** The stored window of a conversation; an id such as "__proto__" names no window. */
export function storedMessagesOf(state: Pick<IMStore, 'messagesByConversation'>, conversationID: string): readonly ImMessage[] {
  const map = state.messagesByConversation;
  return conversationID !== '' && Object.prototype.hasOwnProperty.call(map, conversationID)
    ? (map[conversationID] ?? NO_MESSAGES)
    : NO_MESSAGES;
}

/** The list rows of a stored window, newest first, without the repeated friend-added notice. */
export function buildChatRows(stored: readonly ImMessage[], currentUserID: string, cache: MessageMapCache): ChatMessage[] {
  const rows = collapseDuplicateFriendAddedNotices(mapMessageItemsToChatMessages(stored, currentUserID, cache));
  return rows.length > MAX_CHAT_ROWS ? rows.slice(0, MAX_CHAT_ROWS) : rows;
}

/** The rows of the conversation as the IM store holds it; unchanged records keep their row objects. */
export function useChatRows(conversationID: string): ChatMessage[] {
  const currentUserID = useIMStore((state) => state.currentUserID) ?? '';
  const stored = useIMStore((state) => storedMessagesOf(state, conversationID));
  // One cache for the screen's life; it starts over by itself when the IM user changes.
  const [cache] = useState(() => createMessageMapCache(currentUserID));
  return useMemo(() => buildChatRows(stored, currentUserID, cache), [stored, currentUserID, cache]);
}
