import type { ImConversation } from '@/messaging/im/records';

/** A blank search keeps all; else names that hold the trimmed search, both in lower case. */
export function filterForwardTargets<T extends Pick<ImConversation, 'showName'>>(
  conversations: readonly T[],
  search: string,
): readonly T[] {
  const query = search.trim().toLowerCase();
  if (query === '') return conversations;
  return conversations.filter(
    (conversation) =>
      typeof conversation.showName === 'string' &&
      conversation.showName !== '' &&
      conversation.showName.toLowerCase().includes(query),
  );
}
