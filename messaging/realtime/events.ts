import { useCallStore } from '@/conversation/calls/callStore';
import { isPlainObject } from '@/foundation/shape';
import { isBadgeCount, useTabBadgeStore, useWalletRealtimeStore, type BadgeSnapshot } from '@/messaging/badges';

import { isCallInvitePayload, isCallParticipantPayload, isCallStatePayload } from './callPayloads';
import { refreshCurrentUserSummaryBestEffort } from './currentUser';
import { handleNotificationCreated } from './notificationEvents';

/** The server counters a snapshot may carry; the IM unread count is never taken from the server. */
const SNAPSHOT_COUNTERS = ['contactsUnread', 'discoverUnread', 'signupUnread', 'profileUnread', 'systemUnread'] as const;

/** A counter event's `count`: 0 when absent or null, undefined (drop the event) when it is no count at all. */
function readCount(payload: unknown): number | undefined {
  const count = isPlainObject(payload) ? payload.count : undefined;
  if (count === undefined || count === null) return 0;
  return isBadgeCount(count) ? count : undefined;
}

function setCount(payload: unknown, apply: (count: number) => void): void {
  const count = readCount(payload);
  if (count !== undefined) apply(count);
}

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

const ignore = (): void => undefined;

const EVENT_HANDLERS: Readonly<Record<string, (payload: unknown) => void>> = {
  'badge.snapshot': applyBadgeSnapshot,
  'notification.created': handleNotificationCreated,
  'friend.activity.unread.changed': (payload) =>
    setCount(payload, (count) => useTabBadgeStore.getState().setContactsUnread(count)),
  'interaction.unread.changed': (payload) =>
    setCount(payload, (count) => useTabBadgeStore.getState().setDiscoverUnread(count)),
  'circle.signup.unread.changed': (payload) =>
    setCount(payload, (count) => useTabBadgeStore.getState().setSignupUnread(count)),
  'system.notification.unread.changed': (payload) =>
    setCount(payload, (count) => {
      const store = useTabBadgeStore.getState();
      store.setProfileUnread(count);
      store.setSystemUnread(count);
    }),
  'membership.status.changed': () => void refreshCurrentUserSummaryBestEffort(),
  'user.profile.summary.changed': () => void refreshCurrentUserSummaryBestEffort(),
  'wallet.balance.changed': applyWalletBalance,
  'wallet.recharge.completed': applyWalletBalance,
  'call.invite': (payload) => {
    if (isCallInvitePayload(payload)) useCallStore.getState().handleCallInvite(payload);
  },
  'call.participant.joined': (payload) => {
    if (isCallParticipantPayload(payload)) useCallStore.getState().handleCallParticipantJoined(payload);
  },
  'call.participant.left': (payload) => {
    if (isCallParticipantPayload(payload)) useCallStore.getState().handleCallParticipantLeft(payload);
  },
  'call.participant.rejected': (payload) => {
    if (isCallParticipantPayload(payload)) useCallStore.getState().handleCallParticipantRejected(payload);
  },
  'call.participant.missed': (payload) => {
    if (isCallParticipantPayload(payload)) useCallStore.getState().handleCallParticipantMissed(payload);
  },
  'call.ended': (payload) => {
    if (isCallStatePayload(payload)) useCallStore.getState().handleCallEnded(payload);
  },
  'call.canceled': (payload) => {
    if (isCallStatePayload(payload)) useCallStore.getState().handleCallEnded(payload);
  },
  // Known events that change nothing here: their screens load what they need themselves.
  'circle.post.interaction.created': ignore,
  'circle.invitation.reviewed': ignore,
  'system.notification.created': ignore,
};

export const REALTIME_EVENT_TYPES: readonly string[] = Object.keys(EVENT_HANDLERS);

/** One server event; unknown types are ignored. */
export function handleRealtimeEvent(type: unknown, payload: unknown): void {
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(EVENT_HANDLERS, type)) return;
  EVENT_HANDLERS[type]?.(payload);
}

/** One text frame from the socket; a frame that does not parse, or whose handling throws, is dropped. */
export function handleSocketMessage(text: string): void {
  try {
    const frame: unknown = JSON.parse(text);
    if (!isPlainObject(frame)) return;
    handleRealtimeEvent(frame.type, frame.payload);
  } catch {
    // A bad frame must never take the channel down.
  }
}
