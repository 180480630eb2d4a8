import seedFolders from '../fixtures/conversationGroups.json';

/** One conversation folder as the server holds and answers it. */
export type ConversationGroupRecord = {
  id: string;
  name: string;
  pinnedToTabs: boolean;
  conversationIDs: string[];
  sortOrder: number;
  createdAt: string;
};

/** The folders of each user, by app user id, in the order they were made. */
export type ConversationGroupsState = { byUser: Map<string, ConversationGroupRecord[]> };

export function createConversationGroupsState(): ConversationGroupsState {
  const copy = JSON.parse(JSON.stringify(seedFolders)) as Record<string, ConversationGroupRecord[]>;
  return { byUser: new Map(Object.entries(copy)) };
}
