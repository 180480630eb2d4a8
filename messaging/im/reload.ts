import { loadConversationList } from '@/messaging/im/session';

/** The conversation list read again after a change; its failure leaves the list as it is. */
export async function reloadConversationListQuietly(): Promise<void> {
  try {
    await loadConversationList();
  } catch {
    // The SDK's own change events bring the list up to date later.
  }
}
