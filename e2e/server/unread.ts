/** One user's unread counters as the server counts them. */
export type UnreadCounts = {
  friendActivities: number;
  signups: number;
  /** Unread interactive notifications. */
  discover: number;
  /** Unread system notifications. */
  profile: number;
  /** The notification total; null means discover + profile. */
  total: number | null;
};

/** The slice behind the badge recovery routes; tests fill it through admin routes. */
export type UnreadState = {
  counts: Map<string, UnreadCounts>;
  /** Interactive notifications per user, newest first, as the list route pages them. */
  notifications: Map<string, Record<string, unknown>[]>;
};

export function createUnreadState(): UnreadState {
  return { counts: new Map(), notifications: new Map() };
}

export function emptyUnreadCounts(): UnreadCounts {
  return { friendActivities: 0, signups: 0, discover: 0, profile: 0, total: null };
}
