import type { RouteHref, RouteHrefObject, RouteParams } from '@/foundation/routes';

/** Where a tapped push opens, or null when its data names no screen. */
export type PushRoute = RouteHref | null;

type PushData = Record<string, unknown>;

/** A text as it is, a finite number as decimal text; anything else counts as empty. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first key whose value is not empty wins. */
function read(data: PushData, keys: readonly string[]): string {
  for (const key of keys) {
    const text = valueText(data[key]);
    if (text !== '') return text;
  }
  return '';
}

const KEYS = {
  hint: ['route', 'screen', 'target'],
  type: ['type', 'notificationType'],
  moment: ['traceId', 'traceID', 'momentId', 'momentID'],
  comment: ['replyId', 'replyID', 'commentId', 'commentID'],
  invitation: ['invitationId', 'invitationID'],
  post: ['postId', 'postID', 'circlePostId', 'circlePostID'],
  postTitle: ['title', 'postTitle'],
  sender: ['fromUserId', 'fromUserID'],
  senderName: ['fromUserNickname', 'fromUserName'],
  conversation: ['conversationID', 'conversationId'],
  source: ['sourceID', 'sourceId', 'squadID', 'squadId', 'groupID', 'groupId'],
  conversationType: ['conversationType'],
  chatTitle: ['title', 'name'],
  searchedMessage: ['searchedMsgID', 'clientMsgID', 'clientMsgId', 'messageID', 'messageId'],
} as const;

const GROUP_KEYS = ['squadID', 'squadId', 'groupID', 'groupId'] as const;

const FRIEND_TYPES: ReadonlySet<string> = new Set([
  'FRIEND_REQUEST_RECEIVED',
  'FRIEND_REQUEST_ACCEPTED',
  'FRIEND_REQUEST_REJECTED',
  'FRIEND_REQUEST_MESSAGE',
]);
const INVITATION_TYPES: ReadonlySet<string> = new Set([
  'CIRCLE_INVITATION_APPROVED',
  'CIRCLE_INVITATION_REJECTED',
  'CIRCLE_ADMIN_OVERRIDE_APPROVED',
]);

function isPushData(value: unknown): value is PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any value other than absent, null, false, 0 or the empty text marks a group. */
function marksGroup(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function chatRoute(data: PushData, hint: string, type: string): RouteHrefObject {
  const conversationId = read(data, KEYS.conversation);
  const sourceId = read(data, KEYS.source);
  const givenType = read(data, KEYS.conversationType);
  const isGroup = hint === 'squad' || GROUP_KEYS.some((key) => marksGroup(data[key])) || type === 'MEMBER_MENTION';
  const params: RouteParams = {};
  if (conversationId !== '') params.conversationID = conversationId;
  params.sourceID = sourceId !== '' ? sourceId : conversationId;
  params.conversationType = givenType !== '' ? givenType : isGroup ? 'group' : 'private';
  const title = read(data, KEYS.chatTitle);
  if (title !== '') params.title = title;
  const searched = read(data, KEYS.searchedMessage);
  if (searched !== '') params.searchedMsgID = searched;
  return { pathname: '/(tabs)/messages/chat-detail', params };
}

/**
 * The screen a push's data names, by the first of ten rules that matches; a rule whose id is
 * missing falls through to the later ones. Routes come only from these rules: a route text in
 * the data is a hint, never a path the app would follow.
 */
export function resolvePushNotificationRoute(input: unknown): PushRoute {
  const data = isPushData(input) ? input : {};
  const hint = read(data, KEYS.hint).toLowerCase();
  const type = read(data, KEYS.type).toUpperCase();
  const invitationId = read(data, KEYS.invitation);
  const postId = read(data, KEYS.post);
  const momentId = read(data, KEYS.moment);

  if (hint === 'home') return '/(tabs)/messages';
  if (hint === 'system' || type === 'SYSTEM') return '/(tabs)/profile/system-announcements';
  if (hint === 'friend' || FRIEND_TYPES.has(type)) return '/(tabs)/contacts/new-friends';
  if (
    invitationId !== '' &&
    (hint === 'verification' || hint === 'circle_verification' || type === 'CIRCLE_VERIFICATION_REQUESTED')
  ) {
    return { pathname: '/(tabs)/discover/verification/[id]', params: { id: invitationId } };
  }
  if (invitationId !== '' && (hint === 'invitation' || hint === 'circle_invitation' || INVITATION_TYPES.has(type))) {
    return { pathname: '/(tabs)/discover/invitation/[id]', params: { id: invitationId } };
  }
  if (postId !== '' && (hint === 'plaza-post' || type === 'CIRCLE_POST_PUBLISHED')) {
    return { pathname: '/(tabs)/messages/plaza-post-detail', params: { id: postId } };
  }
  if (
    postId !== '' &&
    (hint === 'post-signups' ||
      hint === 'circle_post' ||
      type === 'CIRCLE_POST_SIGNUP_CREATED' ||
      type === 'CIRCLE_POST_AUTO_ENDED')
  ) {
    return { pathname: '/(tabs)/messages/post-signups', params: { postId, title: read(data, KEYS.postTitle) } };
  }
  if (type === 'PROFILE_LIKE' || type === 'CIRCLE_POST_COLLABORATION_RECOGNIZED') {
    const senderId = read(data, KEYS.sender);
    if (senderId === '') return '/(tabs)/messages/notifications';
    return { pathname: '/(tabs)/messages/user/[id]', params: { id: senderId, name: read(data, KEYS.senderName) } };
  }
  if (momentId !== '' && (hint === 'trace' || hint === 'moment' || hint === '')) {
    const params: RouteParams = { id: momentId };
    const commentId = read(data, KEYS.comment);
    if (commentId !== '') params.targetCommentId = commentId;
    return { pathname: '/(tabs)/discover/moment/[id]', params };
  }
  if (read(data, KEYS.conversation) !== '' || read(data, KEYS.source) !== '') return chatRoute(data, hint, type);
  return null;
}

/** Pathnames that count as already shown, by the router's path (route groups left out). */
const SHOWN_AT: Readonly<Record<string, { path: string; withId: boolean }>> = {
  '/(tabs)/messages': { path: '/messages', withId: false },
  '/(tabs)/contacts/new-friends': { path: '/contacts/new-friends', withId: false },
  '/(tabs)/messages/notifications': { path: '/messages/notifications', withId: false },
  '/(tabs)/messages/post-signups': { path: '/messages/post-signups', withId: false },
  '/(tabs)/profile/system-announcements': { path: '/profile/system-announcements', withId: false },
  '/(tabs)/messages/chat-detail': { path: '/messages/chat-detail', withId: false },
  '/(tabs)/messages/user/[id]': { path: '/messages/user/', withId: true },
  '/(tabs)/discover/moment/[id]': { path: '/discover/moment/', withId: true },
  '/(tabs)/discover/verification/[id]': { path: '/discover/verification/', withId: true },
  '/(tabs)/discover/invitation/[id]': { path: '/discover/invitation/', withId: true },
};

function encodedId(route: RouteHref): string | null {
  const id = typeof route === 'string' ? '' : route.params.id;
  try {
    return encodeURIComponent(typeof id === 'string' ? id : '');
  } catch {
    // A lone surrogate cannot be encoded; such an id is no screen the router shows.
    return null;
  }
}

/** Whether the screen shown now is already the push's target, so the tap replaces it. */
export function isAlreadyOnPushTarget(currentPath: string, route: RouteHref): boolean {
  const pathname = typeof route === 'string' ? route : route.pathname;
  const shown = Object.prototype.hasOwnProperty.call(SHOWN_AT, pathname) ? SHOWN_AT[pathname] : undefined;
  if (shown === undefined) return false;
  if (!shown.withId) return currentPath === shown.path;
  const id = encodedId(route);
  return id !== null && currentPath === `${shown.path}${id}`;
}
