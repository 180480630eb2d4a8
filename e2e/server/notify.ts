// The app server's notification records, as it makes them when users act on each other: filed
// at the front of the recipient's list, counted unread and pushed over the realtime socket with
// the new unread count. Interactive kinds go to the center's list ("discover"), system ones
// (a circle invitation, a group notice) to the announcements ("profile").
import { randomUUID } from 'node:crypto';

import type { StandInContext } from './context';
import type { SeedUser } from './fixture';
import { unreadCountsOf } from './unread';

/** The kinds the center's list counts; every other kind (friend requests) is filed without a count. */
const INTERACTIVE_TYPES = new Set([
  'TRACE_LIKE',
  'TRACE_COMMENT',
  'COMMENT_REPLY',
  'TRACE_MENTION',
  'CIRCLE_VERIFICATION_REQUESTED',
  'CIRCLE_INVITATION_APPROVED',
  'CIRCLE_INVITATION_REJECTED',
  'CIRCLE_ADMIN_OVERRIDE_APPROVED',
  'CIRCLE_POST_PUBLISHED',
  'CIRCLE_POST_SIGNUP_CREATED',
  'CIRCLE_POST_AUTO_ENDED',
  'CIRCLE_POST_COLLABORATION_RECOGNIZED',
  'PROFILE_LIKE',
]);

export type NotificationFields = {
  type: string;
  content: string;
  from?: SeedUser;
  fromCircle?: { id: string; name: string };
  fromTrace?: { id: string; firstImage: string | null };
  fromReply?: { id: string };
  fromCirclePost?: { id: string; excerpt: string };
  fromInvitation?: { id: string };
};

export function notificationRecord(fields: NotificationFields): Record<string, unknown> {
  const { from, type, content, ...about } = fields;
  return {
    id: `n-${randomUUID()}`,
    type,
    content,
    read: false,
    createdAt: new Date().toISOString(),
    ...(from ? { fromUser: { id: from.id, nickname: from.nickname, avatarUrl: from.avatarUrl } } : {}),
    ...about,
  };
}

/** Files one notification for the user and tells their devices; acting on oneself notifies no one. */
export function notify(context: StandInContext, userId: string, fields: NotificationFields): void {
  if (fields.from?.id === userId || !context.state.users.has(userId)) return;
  const item = notificationRecord(fields);
  const { unread } = context.state;
  const counts = { ...unreadCountsOf(unread, userId) };
  if (fields.type === 'SYSTEM') {
    unread.system.set(userId, [item, ...(unread.system.get(userId) ?? [])]);
    counts.profile += 1;
    if (counts.total !== null) counts.total += 1;
    unread.counts.set(userId, counts);
    context.pushRealtime(userId, 'system.notification.created', item);
    context.pushRealtime(userId, 'system.notification.unread.changed', { count: counts.profile });
    return;
  }
  unread.notifications.set(userId, [item, ...(unread.notifications.get(userId) ?? [])]);
  if (INTERACTIVE_TYPES.has(fields.type)) {
    counts.discover += 1;
    if (counts.total !== null) counts.total += 1;
    unread.counts.set(userId, counts);
  }
  context.pushRealtime(userId, 'notification.created', item);
  if (INTERACTIVE_TYPES.has(fields.type)) {
    context.pushRealtime(userId, 'interaction.unread.changed', { count: counts.discover });
  }
}
