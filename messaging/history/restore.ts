// Fills the local IM database of one conversation from the app server's history, newest
// first, page by page, skipping every message the device holds already. The next page is asked
// for while one goes in, and a page's messages go in side by side.
import { loadConversationMessages, readLocalConversationMessages } from '@/messaging/im/localHistory';
import { useIMStore } from '@/messaging/im/store';

import { fetchRestorableConversationMessages, isMissingHistoryStoreError } from './api';
import { DEFAULT_NOTIFICATION_RESTORE_MAX_MESSAGES, HISTORY_LOCAL_LOOK_BACK, HISTORY_PAGE_SIZE } from './limits';
import { findStoredClientMsgIds, insertRestoredMessage } from './localDb';
import { toOpenIMMessageItem } from './messageItem';
import type { ChatHistoryPage, RestorableMessage } from './page';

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

type PageRequest = { conversationID: string; limit: number; beforeSeq: number | null };

/** One page, or null when the server keeps no history. */
async function fetchPage(request: PageRequest): Promise<ChatHistoryPage | null> {
  try {
    return await fetchRestorableConversationMessages(request);
  } catch (failure) {
    if (isMissingHistoryStoreError(failure)) return null;
    throw failure;
  }
}

/** Puts every message in at once (one request each); answers the ids that went in. */
async function insertAll(
  messages: readonly RestorableMessage[],
  request: RestoreRequest,
  isCurrent: () => boolean,
): Promise<string[]> {
  const target = {
    sourceID: request.sourceID,
    sessionType: request.sessionType,
    currentUserID: currentImUser() ?? '',
    isCurrent,
  };
  const outcomes = await Promise.allSettled(
    messages.map((message) => insertRestoredMessage(toOpenIMMessageItem(message), target)),
  );
  // One message the database refuses is skipped; the rest still come in.
  return messages.filter((_message, index) => outcomes[index]?.status === 'fulfilled').map((m) => m.clientMsgID);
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
  let next: Promise<ChatHistoryPage | null> | null = fetchPage({
    conversationID,
    limit: Math.min(HISTORY_PAGE_SIZE, maxMessages),
    beforeSeq: null,
  });

  while (next !== null) {
    const page = await next;
    next = null;
    if (page === null) break;
    fetched += page.messages.length;
    if (page.messages.length === 0) break;
    // The next page needs only this one's cursor: it is asked for while this one goes in.
    if (fetched < maxMessages && page.hasMore && page.nextBeforeSeq !== null && sameUser()) {
      next = fetchPage({
        conversationID,
        limit: Math.min(HISTORY_PAGE_SIZE, maxMessages - fetched),
        beforeSeq: page.nextBeforeSeq,
      });
      // Should this page fail, the restore fails with its failure, not the next page's.
      next.catch(() => undefined);
    }

    const candidates = page.messages.filter((message) => !known.has(message.clientMsgID));
    if (candidates.length > 0) {
      if (!sameUser()) return { fetched, inserted };
      const held = await findStoredClientMsgIds(
        conversationID,
        candidates.map((message) => message.clientMsgID),
      );
      const fresh: RestorableMessage[] = [];
      for (const candidate of candidates) {
        // A page may repeat a message: the first copy decides.
        if (known.has(candidate.clientMsgID)) continue;
        known.add(candidate.clientMsgID);
        if (!held.has(candidate.clientMsgID)) fresh.push(candidate);
      }
      if (!sameUser()) return { fetched, inserted };
      const went = new Set(await insertAll(fresh, request, sameUser));
      // One that failed may come in from a later page.
      for (const message of fresh) if (!went.has(message.clientMsgID)) known.delete(message.clientMsgID);
      inserted += went.size;
    }
    if (!sameUser()) return { fetched, inserted };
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
