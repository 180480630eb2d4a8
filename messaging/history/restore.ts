// Fills the local IM database of one conversation from the app server's history, newest
// first, page by page, skipping every message the device holds already.
import { loadConversationMessages, readLocalConversationMessages } from '@/messaging/im/localHistory';
import { useIMStore } from '@/messaging/im/store';

import { fetchRestorableConversationMessages, isMissingHistoryStoreError } from './api';
import { DEFAULT_NOTIFICATION_RESTORE_MAX_MESSAGES, HISTORY_LOCAL_LOOK_BACK, HISTORY_PAGE_SIZE } from './limits';
import { findStoredClientMsgIds, insertRestoredMessage } from './localDb';
import { toOpenIMMessageItem } from './messageItem';
import type { ChatHistoryPage } from './page';

export type RestoreRequest = {
  conversationID: string;
  /** The group id, or the peer's IM user id (no dashes). */
  sourceID: string;
  sessionType: number;
  maxMessages?: number;
};

export type RestoreResult = { fetched: number; inserted: number };

/** Running restores by IM user and conversation: a second call joins the first. */
const inFlight = new Map<string, Promise<RestoreResult>>();

function currentImUser(): string | null {
  return useIMStore.getState().currentUserID;
}

async function runRestore(request: RestoreRequest, userID: string | null): Promise<RestoreResult> {
  const maxMessages = request.maxMessages ?? DEFAULT_NOTIFICATION_RESTORE_MAX_MESSAGES;
  if (!(maxMessages > 0)) return { fetched: 0, inserted: 0 };
  // Once another IM user is signed in, every further step would write into their database.
  const sameUser = () => currentImUser() === userID;
  const { conversationID } = request;

  const local = await readLocalConversationMessages(conversationID, HISTORY_LOCAL_LOOK_BACK);
  const known = new Set(
    local.map((message) => message.clientMsgID).filter((id) => typeof id === 'string' && id !== ''),
  );
  let fetched = 0;
  let inserted = 0;
  let cursor: number | null = null;

  while (fetched < maxMessages) {
    if (!sameUser()) return { fetched, inserted };
    let page: ChatHistoryPage;
    try {
      page = await fetchRestorableConversationMessages({
        conversationID,
        limit: Math.min(HISTORY_PAGE_SIZE, maxMessages - fetched),
        beforeSeq: cursor,
      });
    } catch (failure) {
      if (isMissingHistoryStoreError(failure)) break;
      throw failure;
    }
    fetched += page.messages.length;
    if (page.messages.length === 0) break;

    const candidates = page.messages.filter((message) => !known.has(message.clientMsgID));
    if (candidates.length > 0) {
      if (!sameUser()) return { fetched, inserted };
      const held = await findStoredClientMsgIds(
        conversationID,
        candidates.map((message) => message.clientMsgID),
      );
      for (const candidate of candidates) {
        // A page may repeat a message: the first copy decides.
        if (known.has(candidate.clientMsgID)) continue;
        if (held.has(candidate.clientMsgID)) {
          known.add(candidate.clientMsgID);
          continue;
        }
        if (!sameUser()) return { fetched, inserted };
        try {
          await insertRestoredMessage(toOpenIMMessageItem(candidate), {
            sourceID: request.sourceID,
            sessionType: request.sessionType,
            currentUserID: currentImUser() ?? '',
          });
          known.add(candidate.clientMsgID);
          inserted += 1;
        } catch {
          // One message the database refuses is skipped; the rest still come in.
        }
      }
    }
    if (!page.hasMore || page.nextBeforeSeq === null) break;
    cursor = page.nextBeforeSeq;
  }

  if (inserted > 0 && sameUser()) await loadConversationMessages(conversationID);
  return { fetched, inserted };
}

/**
 * Restores the conversation's server-side history into the local IM database, at most
 * `maxMessages` (500 by default) messages; reloads the store's window when anything came in.
 * While one runs for the conversation, a second call gets the same result.
 */
export function restoreConversationMessages(request: RestoreRequest): Promise<RestoreResult> {
  const userID = currentImUser();
  const key = `${userID ?? ''}\u0000${request.conversationID}`;
  const running = inFlight.get(key);
  if (running) return running;
  const restore: Promise<RestoreResult> = runRestore(request, userID).finally(() => {
    if (inFlight.get(key) === restore) inFlight.delete(key);
  });
  inFlight.set(key, restore);
  return restore;
}
