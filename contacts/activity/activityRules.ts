import { TIME_OF_DAY, t as translateNow } from '@/foundation/i18n';
import { readText } from '@/foundation/shape';

import { FRIEND_REQUEST_STATES, type FriendActivity } from '../api';

/** One row of the inbox: a counterparty's newest activity, and every unread activity of theirs. */
export type FriendActivityInboxRow = {
  activity: FriendActivity;
  /** Ids of that counterparty's activities without `readAt`, in the server's order. */
  unreadActivityIds: string[];
};

type Translate = (key: string, values?: Record<string, unknown>) => string;

const COPY_KEYS: Readonly<Record<string, string>> = {
  REQUEST_RECEIVED: 'requestReceived',
  REQUEST_SENT: 'requestSent',
  REQUEST_ACCEPTED_BY_OTHER: 'requestAcceptedByOther',
  REQUEST_REJECTED_BY_OTHER: 'requestRejectedByOther',
  REQUEST_ACCEPTED_BY_ME: 'requestAcceptedByMe',
  REQUEST_REJECTED_BY_ME: 'requestRejectedByMe',
  REQUEST_WITHDRAWN_BY_OTHER: 'requestWithdrawnByOther',
};

const KNOWN_STATES: ReadonlySet<string> = new Set(FRIEND_REQUEST_STATES);

// A record handed over by another screen may not have come through the reader: its fields are read
// with `readText`.

/** The counterparty's trimmed nickname, else their account id. */
export function getFriendActivityDisplayName(activity: FriendActivity): string {
  const nickname = readText(activity.counterparty?.nickname).trim();
  return nickname !== '' ? nickname : readText(activity.counterparty?.accountId);
}

/** The activity's line in the current language; a type the app does not know gets the generic line. */
export function getFriendActivityCopy(activity: FriendActivity, translate: Translate = translateNow): string {
  const type = readText(activity.type);
  const key = Object.hasOwn(COPY_KEYS, type) ? COPY_KEYS[type] : 'default';
  return translate(`contacts.friendActivity.copy.${key}`, { name: getFriendActivityDisplayName(activity) });
}

/** A received request that still waits for the user's answer. */
export function canHandleFriendActivity(activity: FriendActivity): boolean {
  return activity.type === 'REQUEST_RECEIVED' && activity.requestState === 'PENDING';
}

/** The state's own text; a state the app does not know is shown as the server sent it. */
export function getFriendRequestStateText(state: string, translate: Translate = translateNow): string {
  return KNOWN_STATES.has(state) ? translate(`contacts.friendActivity.status.${state}`) : state;
}

export function isUnreadFriendActivity(activity: FriendActivity): boolean {
  return typeof activity.readAt !== 'string' || activity.readAt === '';
}

/** Milliseconds of a date-time text; an unreadable one counts as older than any other. */
function timeOf(activity: FriendActivity): number {
  const time = Date.parse(readText(activity.createdAt));
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

function groupKey(activity: FriendActivity): string {
  const id = readText(activity.counterparty?.id);
  // Ids and account ids live in separate key spaces, so an account id never joins a row keyed by an id.
  return id !== '' ? `id:${id}` : `account:${readText(activity.counterparty?.accountId)}`;
}

/**
 * One row per counterparty (by id, else by account id) with their newest activity: a later one
 * replaces it only when strictly newer. Rows come newest first; equal times keep the order in
 * which their counterparties first appeared.
 */
export function buildFriendActivityInboxRows(activities: readonly FriendActivity[]): FriendActivityInboxRow[] {
  const rows = new Map<string, { row: FriendActivityInboxRow; time: number }>();
  for (const activity of activities) {
    const key = groupKey(activity);
    const unread = isUnreadFriendActivity(activity);
    const entry = rows.get(key);
    if (!entry) {
      rows.set(key, { row: { activity, unreadActivityIds: unread ? [activity.id] : [] }, time: timeOf(activity) });
      continue;
    }
    if (unread) entry.row.unreadActivityIds.push(activity.id);
    const time = timeOf(activity);
    if (time > entry.time) {
      entry.row.activity = activity;
      entry.time = time;
    }
  }
  return [...rows.values()]
    .map((entry, index) => ({ ...entry, index }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time > b.time ? -1 : 1))
    .map((entry) => entry.row);
}

/** `readAt` set on the given activities; the others stay the same objects. */
export function markFriendActivitiesReadLocally(
  activities: readonly FriendActivity[],
  ids: readonly string[],
  readAt: string,
): FriendActivity[] {
  const marked = new Set(ids);
  return activities.map((activity) => (marked.has(activity.id) ? { ...activity, readAt } : activity));
}

function formatWith(value: string, locale: string, options: Intl.DateTimeFormatOptions): string {
  const time = Date.parse(value);
  if (Number.isNaN(time)) return '';
  try {
    return new Intl.DateTimeFormat(locale, options).format(time);
  } catch {
    return '';
  }
}

/** Date and time of an activity; an unreadable text shows nothing rather than "Invalid Date". */
export function formatFriendActivityDateTime(value: string, locale: string): string {
  return formatWith(value, locale, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    ...TIME_OF_DAY,
  });
}

/** The hour and minute of a thread message. */
export function formatFriendRequestMessageTime(value: string, locale: string): string {
  return formatWith(value, locale, TIME_OF_DAY);
}
