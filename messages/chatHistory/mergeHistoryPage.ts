import type { ImMessage } from '@/messaging/im/records';

/**
 * Adds a next page to the rows shown, by client message id: messages that arrive while paging
 * shift the pages, so a page can repeat rows already shown (and list keys would collide).
 * A repeated row keeps its first place; the first copy wins.
 */
export function mergeHistoryPage(shown: readonly ImMessage[], page: readonly ImMessage[]): ImMessage[] {
  const seen = new Set(shown.map((message) => message.clientMsgID));
  const merged = [...shown];
  for (const message of page) {
    if (seen.has(message.clientMsgID)) continue;
    seen.add(message.clientMsgID);
    merged.push(message);
  }
  return merged;
}
