import { invalidAnswerText, pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';

import { readConversationGroup, sortConversationGroups, type ConversationGroup } from './conversationGroup';

function folderPath(id: string, rest = ''): string {
  return `/conversation-groups/${pathSegment(id)}${rest}`;
}

/** One folder answer; a shape that is no folder fails with the invalid-answer text. */
function readFolderAnswer(data: unknown): ConversationGroup {
  const group = readConversationGroup(data);
  if (group === null) throw new Error(invalidAnswerText());
  return group;
}

/** The signed-in user's folders in folder order; entries without an id, name or order are left out. */
export async function fetchConversationGroups(): Promise<ConversationGroup[]> {
  const data = await apiClient('/conversation-groups');
  if (!Array.isArray(data)) throw new Error(invalidAnswerText());
  return sortConversationGroups(
    data.map(readConversationGroup).filter((group): group is ConversationGroup => group !== null),
  );
}

/** A new folder; `pinnedToTabs` travels only when the caller gives it, so the server's default applies otherwise. */
export async function createConversationGroup(name: string, pinnedToTabs?: boolean): Promise<ConversationGroup> {
  const body = pinnedToTabs === undefined ? { name } : { name, pinnedToTabs };
  return readFolderAnswer(await apiClient('/conversation-groups', { method: 'POST', body }));
}

export type ConversationGroupChange = { name: string } | { pinnedToTabs: boolean };

export async function updateConversationGroup(id: string, change: ConversationGroupChange): Promise<ConversationGroup> {
  return readFolderAnswer(await apiClient(folderPath(id), { method: 'PATCH', body: change }));
}

/** The answer's data says nothing the client needs. */
export async function deleteConversationGroup(id: string): Promise<void> {
  await apiClient(folderPath(id), { method: 'DELETE' });
}

/** Replaces the folder's conversations with the list as given. */
export async function setConversationGroupMembers(
  id: string,
  conversationIDs: readonly string[],
): Promise<ConversationGroup> {
  return readFolderAnswer(
    await apiClient(folderPath(id, '/members'), { method: 'PUT', body: { conversationIDs: [...conversationIDs] } }),
  );
}
