import type { MyPlazaPostSummary } from '@/plaza';

import { mapMyPostToRow, mapNotificationToRow, type NotificationRowView, type TextLookup } from '../rows';
import type { NotificationItem } from '../types';

export type NotificationTab = 'interactive' | 'circle';
export type ReadFilter = 'all' | 'unread';

/** Sign-ups show on the other tab as posts. */
export const HIDDEN_INTERACTIVE_TYPE = 'CIRCLE_POST_SIGNUP_CREATED';

/** One listed row with the record it was drawn from. */
export type CenterRow =
  | { kind: 'notification'; view: NotificationRowView; item: NotificationItem }
  | { kind: 'post'; view: NotificationRowView; post: MyPlazaPostSummary };

export function shownInteractions(items: readonly NotificationItem[]): NotificationItem[] {
  return items.filter((item) => item.type !== HIDDEN_INTERACTIVE_TYPE);
}

export function interactionsDot(items: readonly NotificationItem[]): boolean {
  return items.some((item) => item.type !== HIDDEN_INTERACTIVE_TYPE && !item.read);
}

export function signupsDot(posts: readonly MyPlazaPostSummary[]): boolean {
  return posts.some((post) => post.unreadSignupCount > 0);
}

export function buildCenterRows(
  tab: NotificationTab,
  filter: ReadFilter,
  interactive: readonly NotificationItem[],
  posts: readonly MyPlazaPostSummary[],
  t: TextLookup,
): CenterRow[] {
  const rows: CenterRow[] =
    tab === 'interactive'
      ? shownInteractions(interactive).map((item) => ({
          kind: 'notification' as const,
          view: mapNotificationToRow(item, t),
          item,
        }))
      : posts.map((post) => ({ kind: 'post' as const, view: mapMyPostToRow(post, t), post }));
  return filter === 'unread' ? rows.filter((row) => row.view.unread) : rows;
}

/** A counter lowered by `by`, never below 0. */
export function lowered(value: number, by: number): number {
  return Math.max(0, value - by);
}
