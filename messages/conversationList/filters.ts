// The conversation list's filter tabs and pinned blocks: which rows a tab shows, which tab is
// lit, and where a row sits in a run of pinned rows. Pure; the screen never sorts.
import type { ConversationGroup } from '@/messages/conversationGroup';
import type { ConversationListItem } from '@/messaging/display';

export const FIXED_FILTER_IDS = ['all', 'unread', 'group', 'private'] as const;
export type FixedFilterId = (typeof FIXED_FILTER_IDS)[number];

/** A folder's tab id is this prefix followed by the folder id. */
export const FOLDER_FILTER_PREFIX = 'custom:';

export const DEFAULT_FILTER_ID: FixedFilterId = 'all';

export type FilterTab = { id: string; label: string };

/** The four fixed tabs, then one per folder pinned to the tabs, in folder order, named as typed. */
export function buildFilterTabs(
  fixedLabels: Readonly<Record<FixedFilterId, string>>,
  groups: readonly ConversationGroup[],
): FilterTab[] {
  return [
    ...FIXED_FILTER_IDS.map((id) => ({ id, label: fixedLabels[id] })),
    ...groups
      .filter((group) => group.pinnedToTabs)
      .map((group) => ({ id: `${FOLDER_FILTER_PREFIX}${group.id}`, label: group.name })),
  ];
}

/** The tab to light: the active id's, else the first (a folder that is gone or no longer pinned). */
export function getActiveTabIndex(tabs: readonly FilterTab[], activeId: string): number {
  const index = tabs.findIndex((tab) => tab.id === activeId);
  return index >= 0 ? index : 0;
}

/** The id a press on tab n makes active; "all" when there is no tab n. */
export function getFilterIdAt(tabs: readonly FilterTab[], index: number): string {
  return tabs[index]?.id ?? DEFAULT_FILTER_ID;
}

/**
 * The rows a tab shows, in list order. A folder tab looks its folder up among all folders,
 * pinned or not; a folder that is gone, and any unknown id, shows every row.
 */
export function filterConversationRows<T extends ConversationListItem>(
  rows: readonly T[],
  filterId: string,
  groups: readonly ConversationGroup[],
): readonly T[] {
  switch (filterId) {
    case 'unread':
      return rows.filter((row) => row.unreadCount > 0);
    case 'group':
      return rows.filter((row) => row.conversationType === 'group');
    case 'private':
      return rows.filter((row) => row.conversationType === 'private');
    default:
      break;
  }
  if (!filterId.startsWith(FOLDER_FILTER_PREFIX)) return rows;
  const folderId = filterId.slice(FOLDER_FILTER_PREFIX.length);
  const folder = groups.find((group) => group.id === folderId);
  if (!folder) return rows;
  const members = new Set(folder.conversationIDs);
  return rows.filter((row) => members.has(row.id));
}

export type PinnedGroupPosition = 'none' | 'single' | 'first' | 'middle' | 'last';

/** Where the row at `index` sits in its run of consecutive pinned rows. */
export function getPinnedGroupPosition(rows: readonly ConversationListItem[], index: number): PinnedGroupPosition {
  if (rows[index]?.pinned !== true) return 'none';
  const before = rows[index - 1]?.pinned === true;
  const after = rows[index + 1]?.pinned === true;
  if (before && after) return 'middle';
  if (before) return 'last';
  if (after) return 'first';
  return 'single';
}

/** A run of pinned rows reads as one block: no line inside it. */
export function isDividedFrom(previous: ConversationListItem, next: ConversationListItem): boolean {
  return !(previous.pinned && next.pinned);
}
