import { fetchUnreadFriendActivityCount } from '@/contacts/api';
import { useAuthStore } from '@/foundation/session';
import { useTabBadgeStore } from '@/messaging/badges';
import { fetchNotificationUnreadSummary, fetchNotifications } from '@/notifications/api';
import { useNotificationCenterStore } from '@/notifications/store';
import { fetchMySignupsUnreadCount } from '@/plaza/api';

import { mergeInteractive } from './notificationEvents';
import { currentSessionEpoch, isSessionEpochCurrent } from './sessionEpoch';

/** A recovery costs four REST calls; quick foreground switches must not repeat them. */
export const BADGE_RECOVERY_THROTTLE_MS = 30000;

export type RecoverTabBadgeOptions = { force?: boolean };

let lastRecovery: { startedAt: number; epoch: number } | null = null;

async function recoverCounters(epoch: number): Promise<void> {
  try {
    const [contacts, signups, summary] = await Promise.all([
      fetchUnreadFriendActivityCount(),
      fetchMySignupsUnreadCount(),
      fetchNotificationUnreadSummary(),
    ]);
    if (!isSessionEpochCurrent(epoch)) return;
    useTabBadgeStore.getState().applySnapshot({
      contactsUnread: contacts,
      signupUnread: signups,
      discoverUnread: summary.discoverUnread,
      profileUnread: summary.profileUnread,
      systemUnread: summary.totalUnread,
    });
  } catch {
    // One failed count leaves every counter as it was: a partial snapshot would mix times.
  }
}

async function recoverFirstNotificationPage(epoch: number): Promise<void> {
  try {
    const page = await fetchNotifications(1);
    if (page.length === 0 || !isSessionEpochCurrent(epoch)) return;
    const center = useNotificationCenterStore.getState();
    center.setInteractive(mergeInteractive(page, center.interactive));
  } catch {
    // The list keeps what it had.
  }
}

/**
 * Reloads the badge counters and the first notification page. At most once per 30 s within
 * one session unless forced; a new session's first recovery always runs, or an account
 * switch right after a recovery would leave the new account's dots empty. Never fails.
 */
export async function recoverTabBadgeSnapshot(options: RecoverTabBadgeOptions = {}): Promise<void> {
  const epoch = currentSessionEpoch();
  // Without a token the calls could only fail, and a 401 would end a session that is already over.
  const token = useAuthStore.getState().accessToken;
  if (token === null || token === '') return;
  const now = Date.now();
  const throttled =
    lastRecovery !== null && lastRecovery.epoch === epoch && now - lastRecovery.startedAt < BADGE_RECOVERY_THROTTLE_MS;
  if (options.force !== true && throttled) return;
  lastRecovery = { startedAt: now, epoch };
  await Promise.all([recoverCounters(epoch), recoverFirstNotificationPage(epoch)]);
}

/** Forgets the last recovery; tests start from a clean throttle with it. */
export function resetBadgeRecoveryThrottle(): void {
  lastRecovery = null;
}
