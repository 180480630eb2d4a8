import { isPlainObject } from '@/foundation/shape';

/**
 * One server notification as received. The first five fields are what the app relies on;
 * every other field (sender, circle, target ids) travels on untouched.
 */
export type NotificationItem = Record<string, unknown> & {
  id: string;
  /** The notification type name, such as "TRACE_LIKE" or "SYSTEM". */
  type: string;
  content: string;
  read: boolean;
  /** A date-time text. */
  createdAt: string;
};

/** The three unread totals of the notification center. */
export type NotificationUnreadSummary = {
  discoverUnread: number;
  profileUnread: number;
  totalUnread: number;
};

/**
 * A notification the app can list, merge by id and open: the five fields it relies on,
 * with the right kinds. Lists and pushed events both go through this one check.
 */
export function isNotificationItem(value: unknown): value is NotificationItem {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.type === 'string' &&
    typeof value.content === 'string' &&
    typeof value.read === 'boolean' &&
    typeof value.createdAt === 'string'
  );
}
