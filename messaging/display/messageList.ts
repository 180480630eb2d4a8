import { ImMessageStatus } from '@/platform/im';

import type { DisplayEnvironment } from './environment';
import { mapMessageItemWith } from './messageRow';
import type { ChatMessage, MessageMapCache } from './types';

export function createMessageMapCache(userID: string): MessageMapCache {
  return { userID, cache: new WeakMap() };
}

/**
 * The rows of a stored list (oldest first), newest first. An unchanged record keeps its
 * row object, so list rows are not redrawn; records still sending are mapped every time.
 */
export function mapMessageItemsWith(
  env: DisplayEnvironment,
  messages: readonly unknown[],
  currentUserID: string,
  mapCache: MessageMapCache,
): ChatMessage[] {
  // Rows made for another user say "sent" where this user "received".
  if (mapCache.userID !== currentUserID) {
    mapCache.userID = currentUserID;
    mapCache.cache = new WeakMap();
    mapCache.last = undefined;
  }
  const { cache } = mapCache;
  // A list mapped again mostly holds the last one's records in their places, or one place off
  // (one record in or out at an end): comparing with the record there spares a look-up by
  // identity, which over thousands of records costs most of a warm re-map.
  const lastMessages = mapCache.last?.messages ?? [];
  const lastRows = mapCache.last?.rows ?? [];
  const cachedAt = (message: object, index: number): ChatMessage | undefined => {
    if (lastMessages[index] === message) return lastRows[index] ?? cache.get(message);
    if (lastMessages[index + 1] === message) return lastRows[index + 1] ?? cache.get(message);
    if (lastMessages[index - 1] === message) return lastRows[index - 1] ?? cache.get(message);
    return cache.get(message);
  };
  const rowsByPlace: (ChatMessage | undefined)[] = new Array<ChatMessage | undefined>(messages.length);
  const rows: ChatMessage[] = [];
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    const cacheable =
      typeof message === 'object' &&
      message !== null &&
      (message as { status?: unknown }).status !== ImMessageStatus.sending;
    if (cacheable) {
      const cached = cachedAt(message, index);
      if (cached !== undefined) {
        rowsByPlace[index] = cached;
        rows.push(cached);
        continue;
      }
    }
    const row = mapMessageItemWith(env, message, currentUserID);
    if (row === null) continue;
    if (cacheable) {
      cache.set(message, row);
      rowsByPlace[index] = row;
    }
    rows.push(row);
  }
  mapCache.last = { messages: messages.slice(), rows: rowsByPlace };
  return rows;
}
