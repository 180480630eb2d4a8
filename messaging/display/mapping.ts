/*
 * Ties the display mappers to one environment: `createDisplayMapping` closes over `env` and
 * returns functions that pass it on with their own arguments to the mappers of rows, lists,
 * previews, notices and times. It keeps no state of its own. The row cache belongs to the caller,
 * who makes it once per user and hands the same one in on each re-map, or unchanged records lose
 * their row objects.
 */
import type { ImConversation, ImMessage } from '@/platform/im';

import { mapConversationWith } from './conversationRow';
import type { DisplayEnvironment } from './environment';
import { createMessageMapCache, mapMessageItemsWith } from './messageList';
import { mapMessageItemWith } from './messageRow';
import { getGroupNoticeTextFrom, getJoinedMemberNamesFrom } from './notices';
import { getMessagePreviewWith } from './preview';
import { asRecord } from './read';
import { formatTimestampWith } from './time';
import type { ChatMessage, ConversationListItem, MessageMapCache } from './types';

// Records come from the SDK typed, but nothing stops a malformed one: every reader below
// takes what it finds and never throws.
export type DisplayMapping = {
  mapMessageItemToChatMessage: (message: ImMessage, currentUserID: string) => ChatMessage | null;
  /**
   * Writes to `mapCache`: it is emptied when `currentUserID` differs from its user, and it
   * remembers this list for the next call.
   */
  mapMessageItemsToChatMessages: (
    messages: readonly ImMessage[],
    currentUserID: string,
    mapCache: MessageMapCache,
  ) => ChatMessage[];
  createMessageMapCache: (userID: string) => MessageMapCache;
  mapConversationItemToUI: (conversation: ImConversation) => ConversationListItem;
  getMessagePreview: (message: ImMessage | null | undefined, fallback?: string) => string;
  formatTimestamp: (timestamp?: number | null) => string;
  getGroupNoticeText: (message: ImMessage) => string | null;
  getJoinedMemberNames: (message: ImMessage) => string;
};

export function createDisplayMapping(env: DisplayEnvironment): DisplayMapping {
  return {
    mapMessageItemToChatMessage: (message, currentUserID) => mapMessageItemWith(env, message, currentUserID),
    mapMessageItemsToChatMessages: (messages, currentUserID, mapCache) =>
      mapMessageItemsWith(env, messages, currentUserID, mapCache),
    createMessageMapCache,
    mapConversationItemToUI: (conversation) => mapConversationWith(env, conversation),
    // A caller that gives no fallback gets '' for a missing message, so the result can be shown
    // without a null check.
    getMessagePreview: (message, fallback = '') => getMessagePreviewWith(env, message, fallback),
    formatTimestamp: (timestamp) => formatTimestampWith(env, timestamp),
    getGroupNoticeText: (message) => getGroupNoticeTextFrom(env, asRecord(message)),
    getJoinedMemberNames: (message) => getJoinedMemberNamesFrom(env, asRecord(message)),
  };
}
