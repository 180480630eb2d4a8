import type { NotificationItem } from './types';

/** The notification types the center's interactive tab lists. */
export const INTERACTIVE_NOTIFICATION_TYPES: ReadonlySet<string> = new Set([
  'TRACE_LIKE',
  'TRACE_COMMENT',
  'COMMENT_REPLY',
  'TRACE_MENTION',
  'CIRCLE_VERIFICATION_REQUESTED',
  'CIRCLE_INVITATION_APPROVED',
  'CIRCLE_INVITATION_REJECTED',
  'CIRCLE_ADMIN_OVERRIDE_APPROVED',
  'CIRCLE_POST_PUBLISHED',
  'CIRCLE_POST_SIGNUP_CREATED',
  'CIRCLE_POST_AUTO_ENDED',
  'CIRCLE_POST_COLLABORATION_RECOGNIZED',
  'PROFILE_LIKE',
]);

/** How many notifications the interactive list keeps; older ones are paged in again by the screen. */
export const INTERACTIVE_LIST_LIMIT = 200;

/**
 * Puts `items` first, then the earlier entries whose id is not among them, keeping the newest
 * `INTERACTIVE_LIST_LIMIT`. A pushed event costs the same however many came before it.
 */
export function mergeInteractive(
  items: readonly NotificationItem[],
  earlier: readonly NotificationItem[],
  limit: number = INTERACTIVE_LIST_LIMIT,
): NotificationItem[] {
  const byId = new Map<string, NotificationItem>();
  for (const list of [items, earlier]) {
    for (const item of list) {
      if (byId.size >= limit) return [...byId.values()];
      if (!byId.has(item.id)) byId.set(item.id, item);
    }
  }
  return [...byId.values()];
}
