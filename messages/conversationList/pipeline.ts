// The conversation list's rows, from the IM store's records to what the screen draws: mapped
// once per record (a record object seen before gives its very row back), this device's marks,
// the active tab, the pinned positions and the messages tab counter.
import type { ConversationGroup } from '@/messages/conversationGroup';
import {
  applyLocalUnreadOverrides,
  countLocalUnreadOverrides,
  type LocalUnreadOverrides,
  type MarkedConversationListItem,
} from '@/messages/localUnread/overrides';
import type { ConversationListItem } from '@/messaging/display';

import { filterConversationRows, getPinnedGroupPosition, type PinnedGroupPosition } from './filters';

/** Rows made of IM conversation records, kept by record identity for the cache's life. */
export type ConversationRowCache<R extends object> = {
  rowsOf: (conversations: readonly R[]) => ConversationListItem[];
};

export function createConversationRowCache<R extends object>(
  map: (conversation: R) => ConversationListItem,
): ConversationRowCache<R> {
  const rows = new WeakMap<R, ConversationListItem>();
  // The last list and its rows: after a change most records sit where they sat, or one place
  // off, and comparing with the record there is far cheaper than a look-up by identity. A copy
  // of the list is kept, so a caller that reuses its array never gets another record's row.
  let previous: readonly R[] = [];
  let previousRows: readonly ConversationListItem[] = [];
  const rowOf = (conversation: R, index: number): ConversationListItem => {
    if (previous[index] === conversation) return previousRows[index] as ConversationListItem;
    if (previous[index - 1] === conversation) return previousRows[index - 1] as ConversationListItem;
    if (previous[index + 1] === conversation) return previousRows[index + 1] as ConversationListItem;
    let row = rows.get(conversation);
    if (row === undefined) {
      row = map(conversation);
      rows.set(conversation, row);
    }
    return row;
  };
  return {
    rowsOf: (conversations) => {
      const listed = conversations.map(rowOf);
      previous = conversations.slice();
      previousRows = listed;
      return listed;
    },
  };
}

export type ConversationListRow = { row: MarkedConversationListItem; position: PinnedGroupPosition };

/** The shown rows of a tab, each with its place in a pinned block. */
export function withPinnedPositions(rows: readonly MarkedConversationListItem[]): ConversationListRow[] {
  return rows.map((row, index) => ({ row, position: getPinnedGroupPosition(rows, index) }));
}

/** The messages tab counter: the IM total plus the marks on listed rows the total leaves out. */
export function getMessagesBadgeCount(
  totalUnread: number,
  rows: readonly ConversationListItem[],
  overrides: LocalUnreadOverrides,
): number {
  const total = Number.isFinite(totalUnread) ? totalUnread : 0;
  return total + countLocalUnreadOverrides(rows, overrides);
}

export type ConversationListInput<R extends object> = {
  conversations: readonly R[];
  cache: ConversationRowCache<R>;
  overrides: LocalUnreadOverrides;
  filterId: string;
  groups: readonly ConversationGroup[];
  totalUnread: number;
};

export type ConversationListView = {
  /** Every listed conversation, before marks. */
  rows: ConversationListItem[];
  shown: ConversationListRow[];
  badgeCount: number;
};

/** The whole pipeline in one call (the screen runs the same steps one memo each). */
export function buildConversationListView<R extends object>(input: ConversationListInput<R>): ConversationListView {
  const rows = input.cache.rowsOf(input.conversations);
  const marked = applyLocalUnreadOverrides(rows, input.overrides);
  const shown = withPinnedPositions(filterConversationRows(marked, input.filterId, input.groups));
  return { rows, shown, badgeCount: getMessagesBadgeCount(input.totalUnread, rows, input.overrides) };
}
