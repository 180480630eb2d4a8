// The list rows of a stored window: mapped newest first, the repeated friend-added notice
// dropped. Plain code without the app's runtime, so the benchmark runs the very same steps.
import type { ChatMessage, DisplayMapping, MessageMapCache } from '@/messaging/display';
import type { ImMessage } from '@/messaging/im/records';

import { collapseDuplicateFriendAddedNotices } from '../../messageRules';

/** The most rows the list holds: the IM store keeps no more per conversation. */
export const MAX_CHAT_ROWS = 200;

export function buildChatRows(
  map: DisplayMapping['mapMessageItemsToChatMessages'],
  stored: readonly ImMessage[],
  currentUserID: string,
  cache: MessageMapCache,
): readonly ChatMessage[] {
  const rows = collapseDuplicateFriendAddedNotices(map(stored, currentUserID, cache));
  return rows.length > MAX_CHAT_ROWS ? rows.slice(0, MAX_CHAT_ROWS) : rows;
}
