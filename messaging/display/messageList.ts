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
  }
  const { cache } = mapCache;
  const rows: ChatMessage[] = [];
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    const cacheable =
      typeof message === 'object' &&
      message !== null &&
      (message as { status?: unknown }).status !== ImMessageStatus.sending;
    if (cacheable) {
      const cached = cache.get(message);
      if (cached !== undefined) {
        rows.push(cached);
        continue;
      }
    }
    const row = mapMessageItemWith(env, message, currentUserID);
    if (row === null) continue;
    if (cacheable) cache.set(message, row);
    rows.push(row);
  }
  return rows;
}
