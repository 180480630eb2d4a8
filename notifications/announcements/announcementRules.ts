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

/**
 * The listed entries followed by those of the page not yet listed; earlier entries keep their
 * place and value. One set of the listed ids, so a page costs its own length, not a scan per entry.
 */
export function appendNewEntries(
  listed: readonly NotificationItem[],
  page: readonly NotificationItem[],
): NotificationItem[] {
  const seen = new Set<string>();
  for (const entry of listed) seen.add(entry.id);
  const next = listed.slice();
  for (const entry of page) {
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    next.push(entry);
  }
  return next;
}
