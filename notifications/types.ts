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
