import type { MyPlazaPostSummary } from '@/plaza';

import { filledField, fromRecord, textField, typeOf } from './records';
import type { NotificationItem } from './types';

/** One drawn notification row or banner. */
export type NotificationRowView = {
  /** The notification id or the post id; the list key. */
  id: string;
  /** Whose first character the avatar shows when there is no image. */
  avatarName: string;
  avatarUrl: string | null;
  title: string;
  summary: string;
  /** An icon name of the outline icon set, drawn before the summary. */
  icon: string;
  previewImage: string | null;
  unread: boolean;
  /** A date-time text, shown as relative time. */
  createdAt: string;
};

/** The text lookup the caller passes in; `defaultValue` answers for a key no table holds. */
export type TextLookup = (key: string, options?: Record<string, unknown>) => string;

const CHAT_TYPES: ReadonlySet<string> = new Set(['MESSAGE_RECEIVED', 'MEMBER_MENTION', 'MESSAGE_QUOTE']);
const SQUAD_TYPES: ReadonlySet<string> = new Set([
  'SQUAD_INVITE',
  'SQUAD_REQUEST_RECEIVED',
  'SQUAD_REQUEST_ACCEPTED',
  'SQUAD_REQUEST_REJECTED',
]);

/** The icon before a row's summary; the first matching rule wins. */
export function iconFor(type: string): string {
  if (CHAT_TYPES.has(type)) return 'chatbubble-ellipses-outline';
  if (SQUAD_TYPES.has(type)) return 'people-outline';
  if (type === 'MISSION_INVITE') return 'flag-outline';
  if (type === 'TRACE_COMMENT' || type === 'COMMENT_REPLY') return 'chatbubble-outline';
  if (type === 'TRACE_LIKE') return 'heart-outline';
  if (type === 'PROFILE_LIKE') return 'thumbs-up-outline';
  if (type === 'CIRCLE_POST_COLLABORATION_RECOGNIZED') return 'ribbon-outline';
  if (type === 'CIRCLE_POST_PUBLISHED') return 'sparkles-outline';
  if (type === 'CIRCLE_POST_SIGNUP_CREATED' || type === 'CIRCLE_POST_AUTO_ENDED') return 'megaphone-outline';
  if (type.startsWith('FRIEND_REQUEST')) return 'person-add-outline';
  if (type === 'CIRCLE_VERIFICATION_REQUESTED') return 'shield-checkmark-outline';
  if (type.startsWith('CIRCLE_')) return 'people-circle-outline';
  return 'notifications-outline';
}

// A type is server text: only a plain name can be a summary row, so a type with dots or other
// characters never walks into another key of the table.
const SUMMARY_TYPE_NAME = /^[A-Za-z0-9_]+$/;
// Answered by the lookup only when neither the language nor its fallback holds the key.
const NO_ROW = '\u0000no-summary-row\u0000';

function summaryOf(item: NotificationItem, t: TextLookup): string {
  if (item.type === 'SYSTEM') return item.content;
  if (SUMMARY_TYPE_NAME.test(item.type) && item.type !== 'default') {
    const circle = textField(fromRecord(item, 'fromCircle'), 'name') ?? '';
    const text = t(`notifications.summary.${item.type}`, { circle, defaultValue: NO_ROW });
    if (typeof text === 'string' && text !== NO_ROW) return text;
  }
  return item.content !== '' ? item.content : t('notifications.summary.default');
}

export function mapNotificationToRow(item: NotificationItem, t: TextLookup): NotificationRowView {
  const user = fromRecord(item, 'fromUser');
  const name = textField(user, 'nickname') ?? t('notifications.system');
  return {
    id: item.id,
    avatarName: name,
    avatarUrl: filledField(user, 'avatarUrl') ?? null,
    title: name,
    summary: summaryOf(item, t),
    icon: iconFor(typeOf(item)),
    previewImage: filledField(fromRecord(item, 'fromTrace'), 'firstImage') ?? null,
    unread: !item.read,
    createdAt: item.createdAt,
  };
}

/** One of the user's own posts on the sign-ups tab: its first image stands in the avatar's place. */
export function mapMyPostToRow(post: MyPlazaPostSummary, t: TextLookup): NotificationRowView {
  const title = post.excerpt !== '' ? post.excerpt : t('notifications.signupMgmt.untitledPost');
  const unread = post.unreadSignupCount > 0;
  return {
    id: post.id,
    avatarName: title,
    avatarUrl: post.firstImage ?? null,
    title,
    summary: unread
      ? t('notifications.signupMgmt.rowWithUnread', { count: post.signupCount, unread: post.unreadSignupCount })
      : t('notifications.signupMgmt.row', { count: post.signupCount }),
    icon: 'megaphone-outline',
    previewImage: null,
    unread,
    createdAt: post.createdAt,
  };
}
