import { buildQuery, isApiError, pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';

import { clampHistoryLimit } from './limits';
import { normalizeChatHistoryPage, type ChatHistoryPage } from './page';

export type HistoryPageRequest = {
  conversationID: string;
  limit?: number;
  /** The page ends before this sequence number; absent or null for the newest page. */
  beforeSeq?: number | null;
};

/** One page of a conversation's server-side history, newest first. */
export async function fetchRestorableConversationMessages(request: HistoryPageRequest): Promise<ChatHistoryPage> {
  const query = buildQuery({ limit: clampHistoryLimit(request.limit), beforeSeq: request.beforeSeq ?? undefined });
  const answer = await apiClient<unknown>(
    `/chat-history/conversations/${pathSegment(request.conversationID)}/messages${query}`,
  );
  return normalizeChatHistoryPage(answer, request.conversationID);
}

export const MISSING_HISTORY_STORE_TEXT = 'OpenIM history store is not configured';

/** The app server keeps no chat history: nothing to restore, and nothing wrong. */
export function isMissingHistoryStoreError(error: unknown): boolean {
  return isApiError(error) && error.status === 503 && error.message.includes(MISSING_HISTORY_STORE_TEXT);
}
