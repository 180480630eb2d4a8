import { isFiniteNumber, isPlainObject } from '@/foundation/shape';

/** A user-made conversation folder, with the server's field names. */
export type ConversationGroup = {
  id: string;
  name: string;
  /** Shown as an extra filter tab of the conversation list. */
  pinnedToTabs: boolean;
  /** IM conversation ids of the member conversations. */
  conversationIDs: readonly string[];
  sortOrder: number;
  createdAt: string;
};

/**
 * One folder from the server or from storage; null when an essential field is missing.
 * The two list fields default, so folders stored before they existed still read.
 */
export function readConversationGroup(value: unknown): ConversationGroup | null {
  if (!isPlainObject(value)) return null;
  const { id, name, sortOrder, createdAt, pinnedToTabs, conversationIDs } = value;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string' || typeof createdAt !== 'string') return null;
  if (!isFiniteNumber(sortOrder)) return null;
  return {
    id,
    name,
    pinnedToTabs: pinnedToTabs === true,
    conversationIDs: Array.isArray(conversationIDs)
      ? conversationIDs.filter((entry): entry is string => typeof entry === 'string')
      : [],
    sortOrder,
    createdAt,
  };
}

/** Folder order: `sortOrder`, then `createdAt` as text; ties keep their positions. */
export function sortConversationGroups(groups: readonly ConversationGroup[]): ConversationGroup[] {
  return groups
    .map((group, index) => ({ group, index }))
    .sort(
      (a, b) =>
        a.group.sortOrder - b.group.sortOrder ||
        (a.group.createdAt < b.group.createdAt ? -1 : a.group.createdAt > b.group.createdAt ? 1 : 0) ||
        a.index - b.index,
    )
    .map(({ group }) => group);
}
