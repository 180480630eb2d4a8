import type { NotificationItem } from '../types';

/** A page with at least this many entries means that more pages may follow. */
export const SYSTEM_NOTIFICATIONS_PAGE_SIZE = 20;

export type AnnouncementCard = { id: string; titleKey: string; metaKey: string; bodyKey: string };

export const ANNOUNCEMENT_CARDS: readonly AnnouncementCard[] = [
  {
    id: 'latestAppInfo',
    titleKey: 'systemAnnouncements.latestAppInfo.title',
    metaKey: 'systemAnnouncements.latestAppInfo.meta',
    bodyKey: 'systemAnnouncements.latestAppInfo.body',
  },
  {
    id: 'updates',
    titleKey: 'systemAnnouncements.updates.title',
    metaKey: 'systemAnnouncements.updates.meta',
    bodyKey: 'systemAnnouncements.updates.body',
  },
  {
    id: 'patches',
    titleKey: 'systemAnnouncements.patches.title',
    metaKey: 'systemAnnouncements.patches.meta',
    bodyKey: 'systemAnnouncements.patches.body',
  },
];

export function pageMayContinue(page: readonly NotificationItem[]): boolean {
  return page.length >= SYSTEM_NOTIFICATIONS_PAGE_SIZE;
}

/** The listed entries with the set of their ids, kept beside them so a page never rescans the list. */
export type ListedEntries = { entries: NotificationItem[]; ids: Set<string> };

export function listEntries(entries: readonly NotificationItem[]): ListedEntries {
  return appendNewEntries({ entries: [], ids: new Set() }, entries);
}

// Spread into one call below; a page is far shorter, and a longer run of new entries is concatenated.
const SPREAD_LIMIT = 256;

/**
 * A new list of the entries and then the fresh ones. `toSpliced` copies once into a list of the
 * final length; `concat` costs about twice a plain copy, which over thousands of listed entries
 * is most of a page's cost.
 */
function withAppended(entries: NotificationItem[], fresh: NotificationItem[]): NotificationItem[] {
  if (entries.length === 0) return fresh;
  if (fresh.length <= SPREAD_LIMIT && typeof entries.toSpliced === 'function')
    return entries.toSpliced(entries.length, 0, ...fresh);
  return entries.concat(fresh);
}

/**
 * The listed entries followed by those of the page not yet listed; earlier entries keep their
 * place and value. The id set is taken over, not copied: the `listed` passed in is used up.
 */
export function appendNewEntries(listed: ListedEntries, page: readonly NotificationItem[]): ListedEntries {
  const { ids } = listed;
  const fresh: NotificationItem[] = [];
  for (const entry of page) {
    // One hash lookup per entry: the set grows only when the id is new.
    const held = ids.size;
    ids.add(entry.id);
    if (ids.size !== held) fresh.push(entry);
  }
  return { entries: fresh.length === 0 ? listed.entries : withAppended(listed.entries, fresh), ids };
}
