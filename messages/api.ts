import { apiClient } from '@/foundation/api';
import { t } from '@/foundation/i18n';

import { readConversationGroup, sortConversationGroups, type ConversationGroup } from './conversationGroup';

function invalidAnswer(): Error {
  return new Error(t('common.errors.invalidServerResponse', { defaultValue: 'The server returned invalid data.' }));
}

/** The signed-in user's folders in folder order; entries without an id, name or order are left out. */
export async function fetchConversationGroups(): Promise<ConversationGroup[]> {
  const data = await apiClient('/conversation-groups');
  if (!Array.isArray(data)) throw invalidAnswer();
  return sortConversationGroups(
    data.map(readConversationGroup).filter((group): group is ConversationGroup => group !== null),
  );
}
