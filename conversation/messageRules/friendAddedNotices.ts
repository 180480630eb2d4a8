import type { ChatMessage, SystemNoticeSource } from '@/messaging/display';

/** Two friend-added notices of the two sources this close together are one event. */
export const FRIEND_ADDED_DEDUPE_WINDOW_MS = 300000;

type FriendAddedNotice = { source: SystemNoticeSource; timestamp: number };

function friendAddedNoticeOf(row: ChatMessage): FriendAddedNotice | null {
  if (row.type !== 'system-notice' || row.systemNoticeKind !== 'friend-added') return null;
  const source = row.systemNoticeSource;
  const timestamp = row.systemNoticeTimestamp;
  if (source !== 'native' && source !== 'local') return null;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
  return { source, timestamp };
}

/**
 * Drops a friend-added notice that repeats one of the other source (the server's own notice
 * and the app's local one) within 5 minutes. Notices pair one to one across the sources, so
 * two of the same source never cancel each other; of a pair, the first in list order stays.
 * Without a pair the very list comes back: a busy chat pays only for the look at its notices.
 */
export function collapseDuplicateFriendAddedNotices(rows: readonly ChatMessage[]): readonly ChatMessage[] {
  const seen: Record<SystemNoticeSource, number[]> = { native: [], local: [] };
  const dropped: number[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index];
    if (row === undefined || row.type !== 'system-notice') continue;
    const notice = friendAddedNoticeOf(row);
    if (notice === null) continue;
    const others = seen[notice.source === 'native' ? 'local' : 'native'];
    const match = others.findIndex((time) => Math.abs(time - notice.timestamp) <= FRIEND_ADDED_DEDUPE_WINDOW_MS);
    if (match === -1) seen[notice.source].push(notice.timestamp);
    else {
      others.splice(match, 1);
      dropped.push(index);
    }
  }
  if (dropped.length === 0) return rows;
  const kept = rows.slice();
  for (let at = dropped.length - 1; at >= 0; at -= 1) kept.splice(dropped[at] ?? 0, 1);
  return kept;
}
