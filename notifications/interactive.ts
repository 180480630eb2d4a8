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

/** Puts `items` first, then the earlier entries whose id is not among them. */
export function mergeInteractive(items: readonly NotificationItem[], earlier: readonly NotificationItem[]): NotificationItem[] {
  const ids = new Set(items.map((item) => item.id));
  return [...items, ...earlier.filter((entry) => !ids.has(entry.id))];
}
