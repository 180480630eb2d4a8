// A screen that shows the target of notifications (the friend-request inbox, a moment, a circle
// invitation, a plaza post's sign-ups, a conversation) marks every unread notification about it
// read, without knowing the notifications.
import { isPlainObject } from '@/foundation/shape';

import { markNotificationRead } from './api';
import { useNotificationCenterStore } from './store';
import type { NotificationItem } from './types';

/** What a screen shows; each screen fills the fields of its own target. */
export type NotificationSeenTarget = {
  /** The friend-request inbox is shown. */
  friendRequests?: boolean;
  /** The moment shown. */
  traceId?: string;
  /** The comment of that moment the screen highlights. */
  replyId?: string;
  /** The circle invitation shown. */
  invitationId?: string;
  /** The plaza post whose sign-ups are shown. */
  circlePostId?: string;
  /** The conversation shown. */
  conversationID?: string;
  /** The group id or the peer's app user id of that conversation. */
  sourceID?: string;
  /** The message the conversation was opened at. */
  messageID?: string;
};

/** Only two non-empty, identical texts are the same id: an empty id names nothing. */
function sameId(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && a !== '' && a === b;
}

function isSet(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The id of a `from…` record; a record that is no object, or an id that is no text, counts as absent. */
function recordId(record: unknown): string | undefined {
  return isPlainObject(record) && typeof record.id === 'string' && record.id !== '' ? record.id : undefined;
}

function matchesMessage(message: unknown, target: NotificationSeenTarget): boolean {
  if (!isPlainObject(message) || !(isSet(target.conversationID) || isSet(target.sourceID))) return false;
  const inConversation =
    sameId(message.conversationID, target.conversationID) || sameId(message.sourceID, target.sourceID);
  if (!inConversation) return false;
  if (!isSet(target.messageID)) return true;
  return (
    sameId(message.clientMsgID, target.messageID) ||
    sameId(message.messageID, target.messageID) ||
    sameId(message.id, target.messageID)
  );
}

/** The first rule whose condition holds answers; a moment that matches but names another comment ends the chain. */
export function notificationMatchesSeenTarget(item: NotificationItem, target: NotificationSeenTarget): boolean {
  if (target.friendRequests === true && item.type.startsWith('FRIEND_REQUEST')) return true;
  if (sameId(recordId(item.fromTrace), target.traceId)) {
    const replyId = recordId(item.fromReply);
    return !isSet(target.replyId) || replyId === undefined || replyId === target.replyId;
  }
  if (sameId(recordId(item.fromInvitation), target.invitationId)) return true;
  if (sameId(recordId(item.fromCirclePost), target.circlePostId)) return true;
  return matchesMessage(item.fromMessage, target);
}

/**
 * Marks the matching unread notifications read, all of them locally before any request, so a
 * second call meanwhile finds nothing left to send. Server refusals are ignored: the entries
 * stay read here and the server's next counters bring the badges in line. Never fails.
 */
export async function markMatchingTargetNotificationsRead(target: NotificationSeenTarget): Promise<string[]> {
  const store = useNotificationCenterStore.getState();
  const ids = [
    ...new Set(
      store.interactive
        .filter((item) => !item.read && notificationMatchesSeenTarget(item, target))
        .map((item) => item.id),
    ),
  ];
  if (ids.length === 0) return [];
  for (const id of ids) store.markInteractiveReadLocal(id);
  await Promise.allSettled(ids.map((id) => markNotificationRead(id)));
  return ids;
}
