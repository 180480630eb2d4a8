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

/**
 * The listed entries followed by those of the page not yet listed; earlier entries keep their
 * place and value. The id set is taken over, not copied: the `listed` passed in is used up.
 */
export function appendNewEntries(listed: ListedEntries, page: readonly NotificationItem[]): ListedEntries {
  const { ids } = listed;
  const fresh: NotificationItem[] = [];
  for (const entry of page) {
    if (ids.has(entry.id)) continue;
    ids.add(entry.id);
    fresh.push(entry);
  }
  return { entries: fresh.length === 0 ? listed.entries : listed.entries.concat(fresh), ids };
}
