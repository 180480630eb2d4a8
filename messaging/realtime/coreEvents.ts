import { isPlainObject } from '@/foundation/shape';
import { isBadgeCount, useTabBadgeStore, useWalletRealtimeStore, type BadgeSnapshot } from '@/messaging/badges';

import { refreshCurrentUserSummaryBestEffort } from './currentUser';
import { registerRealtimeHandler } from './events';

// The events this layer answers itself: the badge snapshot, the wallet balance and the signed-in
// user's record. Features register theirs from their own folders.

/** The server counters a snapshot may carry; the IM unread count is never taken from the server. */
const SNAPSHOT_COUNTERS = [
  'contactsUnread',
  'discoverUnread',
  'signupUnread',
  'profileUnread',
  'systemUnread',
] as const;

/** "badge.snapshot": the five server counters it carries; absent, null or malformed ones keep their values. */
export function applyBadgeSnapshot(payload: unknown): void {
  const source = payload === undefined || payload === null ? {} : payload;
  if (!isPlainObject(source)) return;
  const store = useTabBadgeStore.getState();
  const snapshot: BadgeSnapshot = { messagesUnread: store.messagesUnread };
  for (const counter of SNAPSHOT_COUNTERS) {
    const value = source[counter];
    if (isBadgeCount(value)) snapshot[counter] = value;
  }
  store.applySnapshot(snapshot);
}

function applyWalletBalance(payload: unknown): void {
  const balance = isPlainObject(payload) ? payload.balance : undefined;
  // The store itself refuses negative and non-finite amounts; a text never reaches it.
  if (typeof balance === 'number') useWalletRealtimeStore.getState().setRealtimeBalance(balance);
}

const refreshUser = (): void => void refreshCurrentUserSummaryBestEffort();
const ignore = (): void => undefined;

registerRealtimeHandler('badge.snapshot', applyBadgeSnapshot);
registerRealtimeHandler('membership.status.changed', refreshUser);
registerRealtimeHandler('user.profile.summary.changed', refreshUser);
registerRealtimeHandler('wallet.balance.changed', applyWalletBalance);
registerRealtimeHandler('wallet.recharge.completed', applyWalletBalance);
// Known events that change nothing here: their screens load what they need themselves.
registerRealtimeHandler('circle.post.interaction.created', ignore);
registerRealtimeHandler('circle.invitation.reviewed', ignore);
registerRealtimeHandler('system.notification.created', ignore);
