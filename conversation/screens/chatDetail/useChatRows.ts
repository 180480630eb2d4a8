import { useMemo, useState } from 'react';

import { createMessageMapCache, mapMessageItemsToChatMessages, type ChatMessage } from '@/messaging/display';
import type { ImMessage } from '@/messaging/im/records';
import { useIMStore, type IMStore } from '@/messaging/im/store';

import { buildChatRows } from './chatRows';

const NO_MESSAGES: readonly ImMessage[] = Object.freeze([]);

/** The stored window of a conversation; an id such as "__proto__" names no window. */
export function storedMessagesOf(
  state: Pick<IMStore, 'messagesByConversation'>,
  conversationID: string,
): readonly ImMessage[] {
  const map = state.messagesByConversation;
  return conversationID !== '' && Object.prototype.hasOwnProperty.call(map, conversationID)
    ? (map[conversationID] ?? NO_MESSAGES)
    : NO_MESSAGES;
}

/** The rows of the conversation as the IM store holds it; unchanged records keep their row objects. */
export function useChatRows(conversationID: string): readonly ChatMessage[] {
  const currentUserID = useIMStore((state) => state.currentUserID) ?? '';
  const stored = useIMStore((state) => storedMessagesOf(state, conversationID));
  // One cache for the screen's life; it starts over by itself when the IM user changes.
  const [cache] = useState(() => createMessageMapCache(currentUserID));
  return useMemo(
    () => buildChatRows(mapMessageItemsToChatMessages, stored, currentUserID, cache),
    [stored, currentUserID, cache],
  );
}
