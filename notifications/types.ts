import { cutText, isPlainObject } from '@/foundation/shape';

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

/** The answer of the open-ownership check: whether the notification is the calling account's. */
export type NotificationOpenOwnership = Record<string, unknown> & { owned: boolean };

/** The body that registers this device's push token; the secret is the only proof a later revocation carries. */
export type PushTokenRegistrationBody = {
  token: string;
  /** "android" in this build. */
  platform: string;
  /** "expo", the provider name the server expects. */
  provider: string;
  /** Made on the device for this registration, at least 32 characters. */
  revocationSecret: string;
  projectId: string;
  appVersion: string | null;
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

/** The longest text a notification keeps in any of its fields; the screens show a line or two of it. */
export const NOTIFICATION_TEXT_MAX_LENGTH = 2000;

function cutTexts(record: Record<string, unknown>): Record<string, unknown> {
  let cut: Record<string, unknown> | null = null;
  for (const [key, value] of Object.entries(record)) {
    const next = typeof value === 'string' ? cutText(value, NOTIFICATION_TEXT_MAX_LENGTH) : value;
    if (next === value) continue;
    cut ??= { ...record };
    cut[key] = next;
  }
  return cut ?? record;
}

/**
 * `value` as a notification the app keeps, or null when it is none. A server may send texts of
 * any length; each text field, and each text of a record inside it, is cut so that one
 * notification cannot hold megabytes in memory. Anything within the limit stays as received.
 */
export function readNotificationItem(value: unknown): NotificationItem | null {
  if (!isNotificationItem(value)) return null;
  let item: NotificationItem | null = null;
  for (const [key, field] of Object.entries(value)) {
    const next =
      typeof field === 'string'
        ? cutText(field, NOTIFICATION_TEXT_MAX_LENGTH)
        : isPlainObject(field)
          ? cutTexts(field)
          : field;
    if (next === field) continue;
    item ??= { ...value };
    item[key] = next;
  }
  return item ?? value;
}
