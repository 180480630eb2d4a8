import type { ConversationListItem } from '@/messaging/display';
import type { ImConversation } from '@/messaging/im/records';

type RawParam = string | string[] | undefined;

export type RecommendParams = { conversationID: string; friendId: string; friendName: string | null };

function text(value: RawParam): string {
  return typeof value === 'string' ? value : '';
}

/** Route params, which a deep link may set: anything but a text counts as empty. */
export function readRecommendParams(params: Record<string, RawParam>): RecommendParams {
  const name = params.friendName;
  return {
    conversationID: text(params.conversationID),
    friendId: text(params.friendId),
    friendName: typeof name === 'string' && name !== '' ? name : null,
  };
}

/** Every conversation but the one the user came from, groups included, in the store's order. */
export function recommendTargets(
  conversations: readonly ImConversation[],
  sourceConversationID: string,
  map: (conversation: ImConversation) => ConversationListItem,
): ConversationListItem[] {
  return conversations
    .filter((conversation) => conversation.conversationID !== sourceConversationID)
    .map((conversation) => map(conversation));
}
