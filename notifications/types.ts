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

// Nesting the screens could ever read; a deeper list or record is dropped rather than walked.
const NOTIFICATION_MAX_DEPTH = 8;

/** The value with every text in it cut, in lists and records at any depth; the same value when nothing was cut. */
function cutTexts(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return cutText(value, NOTIFICATION_TEXT_MAX_LENGTH);
  if (!Array.isArray(value) && !isPlainObject(value)) return value;
  if (depth >= NOTIFICATION_MAX_DEPTH) return undefined;
  if (Array.isArray(value)) {
    let list: unknown[] | null = null;
    value.forEach((entry: unknown, index) => {
      const next = cutTexts(entry, depth + 1);
      if (next === entry) return;
      list ??= [...(value as unknown[])];
      list[index] = next;
    });
    return list ?? value;
  }
  let record: Record<string, unknown> | null = null;
  for (const [key, field] of Object.entries(value)) {
    const next = cutTexts(field, depth + 1);
    if (next === field) continue;
    record ??= { ...value };
    if (next === undefined) delete record[key];
    else record[key] = next;
  }
  return record ?? value;
}

/**
 * `value` as a notification the app keeps, or null when it is none. A server may send texts of
 * any length; every text, in the record and in the lists and records inside it, is cut so that
 * one notification cannot hold megabytes in memory. Anything within the limit stays as received.
 */
export function readNotificationItem(value: unknown): NotificationItem | null {
  if (!isNotificationItem(value)) return null;
  return cutTexts(value, 0) as NotificationItem;
}
