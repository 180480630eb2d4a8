// This device's unread marks: conversation ids the user marked unread by a swipe. The IM
// server knows nothing of them; they only lift a row's count and the messages tab counter.
import type { ConversationListItem } from '@/messaging/display';

/** Conversation id to true; an id is either marked or absent. */
export type LocalUnreadOverrides = Readonly<Record<string, true>>;

/** A conversation row as the list draws it: `localUnread` only on marked rows. */
export type MarkedConversationListItem = ConversationListItem & { localUnread?: true };

export const NO_LOCAL_UNREAD_OVERRIDES: LocalUnreadOverrides = Object.freeze({});

type MarkedIds = {
  /** Own keys marked true, as `isLocallyUnread` reads them. */
  own: ReadonlySet<string>;
  /** Of those, the enumerable ones, as the counter lists them (the same set for a plain map). */
  listed: ReadonlySet<string>;
};

// A map of marks is never changed in place (every change makes a new one), so its ids are
// gathered once per map: a look-up of a long id among an object's keys costs far more than a
// set's, and the list asks once for each of thousands of rows on every change.
const markedIdsByMap = new WeakMap<LocalUnreadOverrides, MarkedIds>();

function markedIdsOf(overrides: LocalUnreadOverrides): MarkedIds {
  let marked = markedIdsByMap.get(overrides);
  if (marked === undefined) {
    const isMarked = (id: string) => overrides[id] === true;
    const own = new Set(Object.getOwnPropertyNames(overrides).filter(isMarked));
    const listedIds = Object.keys(overrides).filter(isMarked);
    marked = { own, listed: listedIds.length === own.size ? own : new Set(listedIds) };
    markedIdsByMap.set(overrides, marked);
  }
  return marked;
}

/** Own keys only: a conversation id such as "constructor" is never taken from the prototype. */
export function isLocallyUnread(overrides: LocalUnreadOverrides, conversationID: string): boolean {
  return Object.prototype.hasOwnProperty.call(overrides, conversationID) && overrides[conversationID] === true;
}

/** A copy with the id marked (a new map even when it was marked); the same map for an empty id. */
export function setLocalUnreadOverride(overrides: LocalUnreadOverrides, conversationID: string): LocalUnreadOverrides {
  if (typeof conversationID !== 'string' || conversationID === '') return overrides;
  return { ...overrides, [conversationID]: true };
}

/** A copy without the id; the same map when the id is empty or not marked. */
export function clearLocalUnreadOverride(
  overrides: LocalUnreadOverrides,
  conversationID: string,
): LocalUnreadOverrides {
  if (typeof conversationID !== 'string' || conversationID === '' || !isLocallyUnread(overrides, conversationID)) {
    return overrides;
  }
  const next: Record<string, true> = { ...overrides };
  delete next[conversationID];
  return next;
}

/** A copy without every listed id that is marked; the same map when none was. */
export function clearLocalUnreadOverrides(
  overrides: LocalUnreadOverrides,
  conversationIDs: readonly string[],
): LocalUnreadOverrides {
  const marked = new Set(conversationIDs.filter((id) => typeof id === 'string' && isLocallyUnread(overrides, id)));
  if (marked.size === 0) return overrides;
  const next: Record<string, true> = { ...overrides };
  for (const id of marked) delete next[id];
  return next;
}

// Rows are never changed in place either: a marked row's copy is made once, and a list that is
// marked again on every change keeps giving the same copy (copying a row costs a microsecond or two).
const markedCopies = new WeakMap<ConversationListItem, MarkedConversationListItem>();

function markedCopyOf(row: ConversationListItem): MarkedConversationListItem {
  let copy = markedCopies.get(row);
  if (copy === undefined) {
    copy = { ...row, localUnread: true, unreadCount: row.unreadCount > 0 ? row.unreadCount : 1 };
    markedCopies.set(row, copy);
  }
  return copy;
}

/**
 * The rows with this device's marks: a marked row becomes a copy that shows at least 1 (its own
 * count wins when positive), the same copy each time; unmarked rows stay the very same objects,
 * so memoized rows keep.
 */
export function applyLocalUnreadOverrides(
  rows: readonly ConversationListItem[],
  overrides: LocalUnreadOverrides,
): MarkedConversationListItem[] {
  const marked = markedIdsOf(overrides).own;
  if (marked.size === 0) return rows.slice();
  return rows.map((row) => (marked.has(row.id) ? markedCopyOf(row) : row));
}

/**
 * How many marks raise the messages tab counter: marks of listed rows whose own count is 0 or
 * less. Marks outside the list, and on rows the IM total already counts, add nothing.
 */
export function countLocalUnreadOverrides(
  rows: readonly ConversationListItem[],
  overrides: LocalUnreadOverrides,
): number {
  const marked = markedIdsOf(overrides).listed;
  if (marked.size === 0) return 0;
  // Each mark once, read on the last row of its id.
  const seen = new Set<string>();
  let count = 0;
  for (let index = rows.length - 1; index >= 0; index -= 1) {
    const row = rows[index];
    if (row === undefined || !marked.has(row.id) || seen.has(row.id)) continue;
    seen.add(row.id);
    if (!(row.unreadCount > 0)) count += 1;
  }
  return count;
}

/** The marks read back from storage; anything but a map of ids to true reads as no marks. */
export function readStoredLocalUnreadOverrides(persisted: unknown): LocalUnreadOverrides {
  if (typeof persisted !== 'object' || persisted === null || Array.isArray(persisted)) return NO_LOCAL_UNREAD_OVERRIDES;
  const stored = (persisted as { overrides?: unknown }).overrides;
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return NO_LOCAL_UNREAD_OVERRIDES;
  // fromEntries defines own keys: a stored "__proto__" stays an ordinary id.
  return Object.fromEntries(
    Object.entries(stored).filter(([conversationID, value]) => conversationID !== '' && value === true),
  ) as Record<string, true>;
}
