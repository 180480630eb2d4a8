/** One user's unread counters as the server counts them. */
export type UnreadCounts = {
  friendActivities: number;
  /** Unseen sign-ups on the user's own plaza posts; null means counted from the plaza. */
  signups: number | null;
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
  /** System notifications per user, newest first, as the announcements list pages them. */
  system: Map<string, Record<string, unknown>[]>;
};

export function createUnreadState(): UnreadState {
  return { counts: new Map(), notifications: new Map(), system: new Map() };
}

export function emptyUnreadCounts(): UnreadCounts {
  return { friendActivities: 0, signups: null, discover: 0, profile: 0, total: null };
}

/** What an admin switch set for a user, or the defaults. */
export function unreadCountsOf(unread: UnreadState, userId: string): UnreadCounts {
  return unread.counts.get(userId) ?? emptyUnreadCounts();
}
