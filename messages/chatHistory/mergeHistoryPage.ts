import type { ImMessage } from '@/messaging/im/records';

/**
 * Adds a next page to the rows shown, by client message id: messages that arrive while paging
 * shift the pages, so a page can repeat rows already shown (and list keys would collide).
 * A repeated row keeps the place where it first appeared and takes the copy it last came with,
 * so an edit or a status change carried by the later page is not lost.
 */
export function mergeHistoryPage(shown: readonly ImMessage[], page: readonly ImMessage[]): ImMessage[] {
  const byId = new Map<string, ImMessage>();
  for (const message of shown) byId.set(message.clientMsgID, message);
  for (const message of page) byId.set(message.clientMsgID, message);
  return [...byId.values()];
}
