/*
 * Pins where a tap on a snackbar leads, for chat banners and for notifications. One table lists
 * items with the route expected from them, and it is run for both tab stacks and both languages,
 * so each expectation is a function of scope and language. A separate case covers scopes outside
 * those two, and a property run feeds in arbitrary records and checks that the result is still a
 * known route.
 */
import * as fc from 'fast-check';

import { i18n } from '@/foundation/i18n';
import { isRoutePath, type RouteHref } from '@/foundation/routes';
import type { SnackbarItem } from '@/messaging/banners';

import { getNotificationCenterFallback, getSnackbarRoute } from './snackbarRoute';

/**
 * `fields` is typed loosely and spread last, so a case can attach malformed records, such as a
 * text where an object is expected.
 */
function notification(type: string, fields: Record<string, unknown> = {}): SnackbarItem {
  return {
    kind: 'notification',
    id: 'n-1',
    type,
    content: '',
    read: false,
    createdAt: '2027-01-01T09:00:00Z',
    ...fields,
  };
}

/**
 * Typed to the chat variant of the union, so a case can override only fields that a chat banner
 * has.
 */
const chat = (fields: Partial<Extract<SnackbarItem, { kind: 'chat' }>>): SnackbarItem => ({
  kind: 'chat',
  id: 'c-1',
  title: 'Hikers',
  summary: 'Bob: hi',
  avatarUrl: null,
  conversationID: 'sg_hikers',
  sourceID: 'hikers',
  conversationType: 'group',
  ...fields,
});

/**
 * Read from the translations rather than written out, so rewording the text does not break the
 * table. The language is fixed per entry and does not depend on the active one.
 */
const untitled = {
  en: i18n.t('notifications.signupMgmt.untitledPost', { lng: 'en' }),
  zh: i18n.t('notifications.signupMgmt.untitledPost', { lng: 'zh' }),
};
/**
 * Carries all three message ids at once, which shows their precedence: `cm-1` is expected as
 * `searchedMsgID`. Other rows give only `messageID` or only `id` and expect `m-9` and `i-2`.
 */
const MSG = {
  conversationID: 'si_a_b',
  sourceID: 'u-bob',
  clientMsgID: 'cm-1',
  messageID: 'm-1',
  id: 'i-1',
  title: 'Bob',
  conversationType: 'private',
  avatarUrl: 'https://cdn.zelvane.test/bob.png',
};
/**
 * The last path segment differs between the stacks, `notification-center` against `notifications`,
 * so these two cannot be built from the scope name as the post and user routes are.
 */
const CENTER = { discover: '/(tabs)/discover/notification-center', messages: '/(tabs)/messages/notifications' };

type Scope = 'discover' | 'messages';
/**
 * The expectation is a function because some routes follow the scope, one also follows the
 * language through the fallback title, and the rest ignore both.
 */
type Case = [string, SnackbarItem, (scope: Scope, lang: 'en' | 'zh') => RouteHref];

/**
 * The numbers follow the order of precedence, and rows that carry several records test it: a like
 * with both a chat source and a moment opens the chat. Rows with a missing or malformed record
 * show the fallback, for example a new post without its record going to its moment, or to the
 * center when there is no moment either. In the chat rows, a missing title falls back to the
 * sender's nickname and then to an empty text, and the unknown type `odd` becomes `private`.
 */
const cases: Case[] = [
  // 1. chat banners
  [
    'a chat banner',
    chat({ avatarUrl: 'https://cdn.zelvane.test/g.png' }),
    () => ({
      pathname: '/(tabs)/messages/chat-detail',
      params: {
        conversationID: 'sg_hikers',
        sourceID: 'hikers',
        title: 'Hikers',
        conversationType: 'group',
        avatarUrl: 'https://cdn.zelvane.test/g.png',
        searchedMsgID: 'c-1',
      },
    }),
  ],
  [
    'a chat banner with empty ids keeps its conversation id',
    chat({ conversationID: '', id: '' }),
    () => ({
      pathname: '/(tabs)/messages/chat-detail',
      params: { conversationID: '', sourceID: 'hikers', title: 'Hikers', conversationType: 'group' },
    }),
  ],
  // 2. a notification about a chat message opens the chat whatever its type
  [
    'a message notification',
    notification('MESSAGE_RECEIVED', { fromMessage: MSG }),
    () => ({
      pathname: '/(tabs)/messages/chat-detail',
      params: {
        conversationID: 'si_a_b',
        sourceID: 'u-bob',
        title: 'Bob',
        conversationType: 'private',
        avatarUrl: MSG.avatarUrl,
        searchedMsgID: 'cm-1',
      },
    }),
  ],
  [
    'a like carrying a chat source',
    notification('TRACE_LIKE', {
      fromMessage: { sourceID: 'g-1', messageID: 'm-9', conversationType: 'group' },
      fromTrace: { id: 't-1' },
      fromUser: { nickname: 'Carol' },
    }),
    () => ({
      pathname: '/(tabs)/messages/chat-detail',
      params: { sourceID: 'g-1', title: 'Carol', conversationType: 'group', searchedMsgID: 'm-9' },
    }),
  ],
  [
    'a message with a conversation id only',
    notification('MEMBER_MENTION', { fromMessage: { conversationID: 'sg_x', id: 'i-2', conversationType: 'odd' } }),
    () => ({
      pathname: '/(tabs)/messages/chat-detail',
      params: {
        conversationID: 'sg_x',
        sourceID: 'sg_x',
        title: '',
        conversationType: 'private',
        searchedMsgID: 'i-2',
      },
    }),
  ],
  [
    'a message without ids is routed by its type',
    notification('FRIEND_REQUEST_RECEIVED', { fromMessage: { conversationID: '', sourceID: '' } }),
    () => '/(tabs)/contacts/new-friends',
  ],
  ['a message record that is a text', notification('SYSTEM', { fromMessage: 'si_a_b' }), (scope) => CENTER[scope]],
  // 3. and 4. plaza posts, in the scope's stack
  [
    'a new post in a circle',
    notification('CIRCLE_POST_PUBLISHED', { fromCirclePost: { id: 'p-1', excerpt: 'Hike' } }),
    (scope) => ({ pathname: `/(tabs)/${scope}/plaza-post-detail`, params: { id: 'p-1' } }),
  ],
  [
    'a sign-up for an own post',
    notification('CIRCLE_POST_SIGNUP_CREATED', { fromCirclePost: { id: 'p-1', excerpt: 'Hike' } }),
    (scope) => ({ pathname: `/(tabs)/${scope}/post-signups`, params: { postId: 'p-1', title: 'Hike' } }),
  ],
  [
    'an ended post without excerpt',
    notification('CIRCLE_POST_AUTO_ENDED', { fromCirclePost: { id: 'p-2', excerpt: '' } }),
    (scope, lang) => ({ pathname: `/(tabs)/${scope}/post-signups`, params: { postId: 'p-2', title: untitled[lang] } }),
  ],
  [
    'a new post without its record falls through to its moment',
    notification('CIRCLE_POST_PUBLISHED', { fromTrace: { id: 't-1' } }),
    () => ({ pathname: '/(tabs)/discover/moment/[id]', params: { id: 't-1' } }),
  ],
  [
    'a post id that is no text',
    notification('CIRCLE_POST_PUBLISHED', { fromCirclePost: { id: 5 } }),
    (scope) => CENTER[scope],
  ],
  // 5. and 6. invitations, always under discover
  [
    'a verification request',
    notification('CIRCLE_VERIFICATION_REQUESTED', { fromInvitation: { id: 'inv-1' } }),
    () => ({ pathname: '/(tabs)/discover/verification/[id]', params: { id: 'inv-1' } }),
  ],
  [
    'an approved invitation',
    notification('CIRCLE_INVITATION_APPROVED', { fromInvitation: { id: 'inv-1' } }),
    () => ({ pathname: '/(tabs)/discover/invitation/[id]', params: { id: 'inv-1' } }),
  ],
  [
    'a rejected invitation',
    notification('CIRCLE_INVITATION_REJECTED', { fromInvitation: { id: 'inv-1' } }),
    () => ({ pathname: '/(tabs)/discover/invitation/[id]', params: { id: 'inv-1' } }),
  ],
  [
    'an admin override',
    notification('CIRCLE_ADMIN_OVERRIDE_APPROVED', { fromInvitation: { id: 'inv-1' } }),
    () => ({ pathname: '/(tabs)/discover/invitation/[id]', params: { id: 'inv-1' } }),
  ],
  [
    'an invitation outcome without its record',
    notification('CIRCLE_INVITATION_APPROVED', { fromInvitation: { id: '' } }),
    (scope) => CENTER[scope],
  ],
  // 7. friend requests
  ['any friend request type', notification('FRIEND_REQUEST_ACCEPTED'), () => '/(tabs)/contacts/new-friends'],
  // 8. users, in the scope's stack
  [
    'a profile like',
    notification('PROFILE_LIKE', { fromUser: { id: 'u-bob', nickname: 'Bob' } }),
    (scope) => ({ pathname: `/(tabs)/${scope}/user/[id]`, params: { id: 'u-bob', name: 'Bob' } }),
  ],
  [
    'a recognition',
    notification('CIRCLE_POST_COLLABORATION_RECOGNIZED', { fromUser: { id: 'u-bob', nickname: 'Bob' } }),
    (scope) => ({ pathname: `/(tabs)/${scope}/user/[id]`, params: { id: 'u-bob', name: 'Bob' } }),
  ],
  [
    'a profile like without a user id but with a moment',
    notification('PROFILE_LIKE', { fromUser: { nickname: 'Bob' }, fromTrace: { id: 't-1' } }),
    () => ({ pathname: '/(tabs)/discover/moment/[id]', params: { id: 't-1' } }),
  ],
  [
    'a profile like with neither',
    notification('PROFILE_LIKE', { fromUser: { nickname: 'Bob' } }),
    (scope) => CENTER[scope],
  ],
  // 9. moments, always under discover
  [
    'a comment',
    notification('TRACE_COMMENT', { fromTrace: { id: 't-1' }, fromReply: { id: 'r-1' } }),
    () => ({ pathname: '/(tabs)/discover/moment/[id]', params: { id: 't-1', targetCommentId: 'r-1' } }),
  ],
  [
    'a comment whose reply is no record',
    notification('COMMENT_REPLY', { fromTrace: { id: 't-1' }, fromReply: 'r-1' }),
    () => ({ pathname: '/(tabs)/discover/moment/[id]', params: { id: 't-1' } }),
  ],
  // 10. the center
  ['a system notification', notification('SYSTEM'), (scope) => CENTER[scope]],
];

describe('getSnackbarRoute', () => {
  describe.each<[Scope, 'en' | 'zh']>([
    ['discover', 'en'],
    ['messages', 'en'],
    ['discover', 'zh'],
    ['messages', 'zh'],
  ])('in the %s stack (%s)', (scope, lang) => {
    it.each(cases)('%s', (_name, item, expected) => {
      // `toEqual` treats a key set to undefined like an absent one, so the rows do not tell an
      // omitted `avatarUrl` or `searchedMsgID` from an undefined one. The title for posts without
      // an excerpt is passed in by the caller, already translated.
      expect(getSnackbarRoute(item, { untitledPost: untitled[lang], scope })).toEqual(expected(scope, lang));
    });
  });

  it('takes the messages stack for any other scope', () => {
    // The item needs a route that depends on the scope; an invitation or a moment would open under
    // discover whatever is passed and prove nothing.
    const item = notification('CIRCLE_POST_PUBLISHED', { fromCirclePost: { id: 'p-1' } });
    expect(getSnackbarRoute(item, { untitledPost: '', scope: 'profile' })).toEqual({
      pathname: '/(tabs)/messages/plaza-post-detail',
      params: { id: 'p-1' },
    });
    // The center path is checked on its own as well, with the same rule: only `discover` selects
    // the discover stack.
    expect(getNotificationCenterFallback('contacts')).toBe(CENTER.messages);
    expect(getNotificationCenterFallback('discover')).toBe(CENTER.discover);
  });

  it('routes any server record to a path of the route table without throwing', () => {
    // Either any JSON value in place of the record, or an object with the fields the routes draw
    // on, each of them absent or of any JSON type.
    const record = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.jsonValue(),
          sourceID: fc.jsonValue(),
          conversationID: fc.jsonValue(),
          excerpt: fc.jsonValue(),
          nickname: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    // `type` may itself be something other than a text. The constants steer many runs into the
    // branches for users, posts, invitations and friend requests, which random values would hardly
    // ever reach.
    const item = fc.record({
      kind: fc.constant('notification' as const),
      id: fc.string(),
      type: fc.oneof(
        fc.constantFrom('PROFILE_LIKE', 'CIRCLE_POST_PUBLISHED', 'CIRCLE_VERIFICATION_REQUESTED', 'FRIEND_REQUEST_X'),
        fc.jsonValue(),
      ),
      fromUser: record,
      fromMessage: record,
      fromCirclePost: record,
      fromInvitation: record,
      fromTrace: record,
      fromReply: record,
    });
    fc.assert(
      fc.property(item, fc.string(), (value, scope) => {
        // `scope` is an arbitrary string here, so a route that copied it straight into the path
        // would fail the check below.
        const route = getSnackbarRoute(value, { untitledPost: 'untitled', scope });
        // A route is either a bare path or an object with `pathname` and `params`; only the path
        // is checked against the route table.
        const path = typeof route === 'string' ? route : route.pathname;
        // The leading slash is cut off before the lookup, so `/(tabs)/contacts/new-friends` is
        // looked up as `(tabs)/contacts/new-friends`.
        expect(isRoutePath(path.slice(1))).toBe(true);
      }),
    );
  });
});
