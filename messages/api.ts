import { apiClient, invalidAnswerText } from '@/foundation/api';

import { readConversationGroup, sortConversationGroups, type ConversationGroup } from './conversationGroup';

/** The signed-in user's folders in folder order; entries without an id, name or order are left out. */
export async function fetchConversationGroups(): Promise<ConversationGroup[]> {
  const data = await apiClient('/conversation-groups');
  if (!Array.isArray(data)) throw new Error(invalidAnswerText());
  return sortConversationGroups(
    data.map(readConversationGroup).filter((group): group is ConversationGroup => group !== null),
  );
}
