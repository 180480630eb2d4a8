/*
 * Pins down how a push's data becomes a route and when the current path already counts as that
 * route's screen. Both functions are pure, so most of the work lies in two tables of example rows,
 * where each row is a test of its own and needs no setup. A property test adds arbitrary data and
 * paths, feeding the route from the first function into the second. The row names state the rule
 * at stake, and many rows exist for a fallback or for the order of the rules.
 */
import * as fc from 'fast-check';

import { isAlreadyOnPushTarget, resolvePushNotificationRoute } from './resolveRoute';

// The resolver lowers the hint and raises the type before comparing, which is why 'HOME' and
// 'profile_like' match. A rule that needs an id is skipped when the id is empty:
// CIRCLE_POST_PUBLISHED with only traceId 't1' passes the post rules and, having no hint, ends at
// the moment rule. With the hint 'chat' the moment rule is closed to it, and without chat ids the
// result is null.
describe('resolvePushNotificationRoute', () => {
  // The chat rows separate reading an id from marking a group. For { sourceID: 'u9', groupId: true
  // } the boolean reads as empty text, so the source stays 'u9', yet true marks a group; the given
  // type 'private' then wins over that mark. With squadId 0 there is no mark and the type falls
  // back to 'private'. A lone conversation id fills sourceID as well. The login route in the data
  // is just an unknown hint, so it leads nowhere.
  it.each<[string, unknown, unknown]>([
    ['home in capitals', { route: 'HOME' }, '/(tabs)/messages'],
    ['home under "target"', { target: 'home', type: 'SYSTEM' }, '/(tabs)/messages'],
    ['system by hint', { screen: 'System' }, '/(tabs)/profile/system-announcements'],
    ['system type in lower case', { type: 'system' }, '/(tabs)/profile/system-announcements'],
    ['system under notificationType', { notificationType: 'SYSTEM' }, '/(tabs)/profile/system-announcements'],
    ['friend hint', { route: 'friend' }, '/(tabs)/contacts/new-friends'],
    ['friend request type', { type: 'friend_request_message' }, '/(tabs)/contacts/new-friends'],
    [
      'verification',
      { type: 'CIRCLE_VERIFICATION_REQUESTED', invitationID: 'inv 1' },
      { pathname: '/(tabs)/discover/verification/[id]', params: { id: 'inv 1' } },
    ],
    [
      'verification by hint',
      { route: 'circle_verification', invitationId: 'i2' },
      { pathname: '/(tabs)/discover/verification/[id]', params: { id: 'i2' } },
    ],
    ['verification without an invitation id', { type: 'CIRCLE_VERIFICATION_REQUESTED' }, null],
    [
      'invitation outcome',
      { type: 'CIRCLE_ADMIN_OVERRIDE_APPROVED', invitationId: 'i3' },
      { pathname: '/(tabs)/discover/invitation/[id]', params: { id: 'i3' } },
    ],
    [
      'invitation by hint, the verification rule not matching',
      { route: 'invitation', invitationId: 'i4' },
      { pathname: '/(tabs)/discover/invitation/[id]', params: { id: 'i4' } },
    ],
    [
      'plaza post',
      { type: 'CIRCLE_POST_PUBLISHED', circlePostId: 'p1' },
      { pathname: '/(tabs)/messages/plaza-post-detail', params: { id: 'p1' } },
    ],
    [
      'post sign-ups with a title',
      { type: 'CIRCLE_POST_SIGNUP_CREATED', postID: 'p2', postTitle: 'Hike' },
      { pathname: '/(tabs)/messages/post-signups', params: { postId: 'p2', title: 'Hike' } },
    ],
    [
      'post sign-ups without a title',
      { route: 'circle_post', postId: 'p3' },
      { pathname: '/(tabs)/messages/post-signups', params: { postId: 'p3', title: '' } },
    ],
    [
      'a post rule without a post id falls through to the moment',
      { type: 'CIRCLE_POST_PUBLISHED', traceId: 't1' },
      { pathname: '/(tabs)/discover/moment/[id]', params: { id: 't1' } },
    ],
    [
      'profile like with a sender',
      { type: 'PROFILE_LIKE', fromUserID: 'u1', fromUserName: 'Bob' },
      { pathname: '/(tabs)/messages/user/[id]', params: { id: 'u1', name: 'Bob' } },
    ],
    ['profile like without a sender', { type: 'profile_like' }, '/(tabs)/messages/notifications'],
    [
      'collaboration without a name',
      { type: 'CIRCLE_POST_COLLABORATION_RECOGNIZED', fromUserId: 'u2' },
      { pathname: '/(tabs)/messages/user/[id]', params: { id: 'u2', name: '' } },
    ],
    ['numeric moment id', { traceId: 42 }, { pathname: '/(tabs)/discover/moment/[id]', params: { id: '42' } }],
    [
      'moment with a comment, the empty first key skipped',
      { route: 'moment', traceId: '', momentID: 'm1', commentID: 'c1' },
      { pathname: '/(tabs)/discover/moment/[id]', params: { id: 'm1', targetCommentId: 'c1' } },
    ],
    ['moment id with another hint and no chat ids', { route: 'chat', traceId: 42 }, null],
    [
      'only a group id',
      { groupID: 'g1' },
      { pathname: '/(tabs)/messages/chat-detail', params: { sourceID: 'g1', conversationType: 'group' } },
    ],
    [
      'only a conversation id',
      { conversationID: 'si_a_b' },
      {
        pathname: '/(tabs)/messages/chat-detail',
        params: { conversationID: 'si_a_b', sourceID: 'si_a_b', conversationType: 'private' },
      },
    ],
    [
      'a mention is a group chat',
      { type: 'MEMBER_MENTION', sourceId: 's1', title: 'Team', clientMsgID: 'cm1' },
      {
        pathname: '/(tabs)/messages/chat-detail',
        params: { sourceID: 's1', conversationType: 'group', title: 'Team', searchedMsgID: 'cm1' },
      },
    ],
    [
      'a squad hint is a group chat',
      { route: 'squad', conversationId: 'c9', name: 'Squad' },
      {
        pathname: '/(tabs)/messages/chat-detail',
        params: { conversationID: 'c9', sourceID: 'c9', conversationType: 'group', title: 'Squad' },
      },
    ],
    [
      'a group flag of true marks a group, the given type wins over it',
      { sourceID: 'u9', groupId: true, conversationType: 'private' },
      { pathname: '/(tabs)/messages/chat-detail', params: { sourceID: 'u9', conversationType: 'private' } },
    ],
    [
      'a group flag of 0 marks none',
      { sourceID: 'u8', squadId: 0 },
      { pathname: '/(tabs)/messages/chat-detail', params: { sourceID: 'u8', conversationType: 'private' } },
    ],
    ['booleans and objects count as empty', { route: true, traceId: { id: 'x' }, conversationID: ['c'] }, null],
    ['a free route in the data is never followed', { route: '/(auth)/login' }, null],
    ['empty data', {}, null],
    ['no object at all', 'SYSTEM', null],
    ['a list', [{ type: 'SYSTEM' }], null],
  ])('%s', (_name, data, expected) => {
    // toEqual ignores keys whose value is undefined, but an empty text counts: the sign-up route
    // must carry title '' while a chat route without a title leaves the key out.
    expect(resolvePushNotificationRoute(data)).toEqual(expected);
  });

  it('gives a route or null for any data, without throwing', () => {
    // Entirely arbitrary values would hardly ever carry a key that the rules read. The dictionary
    // therefore draws its keys from real ones and leaves only the values arbitrary, so that rules
    // are reached with lists, objects or odd numbers where a text is expected.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.dictionary(
            fc.constantFrom(
              'route',
              'type',
              'traceId',
              'groupID',
              'title',
              'postId',
              'invitationId',
              'fromUserId',
              'conversationID',
            ),
            fc.anything(),
          ),
        ),
        fc.string(),
        (data, path) => {
          // No explicit check for errors is needed: an exception in this function fails the
          // property.
          const route = resolvePushNotificationRoute(data);
          // Checks the shape alone, since the right route for random data isn't known here.
          expect(route === null || typeof route === 'string' || typeof route.pathname === 'string').toBe(true);
          // The answer may be either one; what matters is that the call returns. Ids pass through
          // encodeURIComponent, which throws on a lone surrogate, and that error must not get out.
          if (route !== null) expect(typeof isAlreadyOnPushTarget(path, route)).toBe('boolean');
        },
      ),
    );
  });
});

describe('isAlreadyOnPushTarget', () => {
  // The pathname is the pattern with [id] in it, not a filled-in path; the actual id travels in
  // params. The const assertion keeps the literal type that a route needs.
  const user = (id: string) => ({ pathname: '/(tabs)/messages/user/[id]' as const, params: { id } });

  // The current path is compared with the id in encoded form: 'a b' matches a%20b but not the
  // plain text, and 'a/b' stays one segment as a%2Fb. For the lone surrogate the path ends right
  // after the slash, so an id that silently became empty would match and fail the row. Chats and
  // sign-ups are compared by path only, whatever their params, while the plaza post has no entry
  // in the lookup table and gives false even on its own path.
  it.each<[string, Parameters<typeof isAlreadyOnPushTarget>[1], string, boolean]>([
    ['the messages tab', '/(tabs)/messages', '/messages', true],
    ['the announcements', '/(tabs)/profile/system-announcements', '/profile/system-announcements', true],
    ['the announcements from elsewhere', '/(tabs)/profile/system-announcements', '/messages', false],
    ['an id that needs encoding', user('a b'), '/messages/user/a%20b', true],
    ['the same id unencoded', user('a b'), '/messages/user/a b', false],
    ['another user', user('a'), '/messages/user/b', false],
    ['an id with a slash', user('a/b'), '/messages/user/a%2Fb', true],
    ['characters left as they are', user("x-_.!~*'()"), "/messages/user/x-_.!~*'()", true],
    ['non-Latin text as UTF-8 escapes', user('é'), '/messages/user/%C3%A9', true],
    ['a lone surrogate is never there', user('\uD800'), '/messages/user/', false],
    ['a moment', { pathname: '/(tabs)/discover/moment/[id]', params: { id: 'm 1' } }, '/discover/moment/m%201', true],
    [
      'another chat counts as there',
      { pathname: '/(tabs)/messages/chat-detail', params: { sourceID: 'b' } },
      '/messages/chat-detail',
      true,
    ],
    [
      'another post counts as there',
      { pathname: '/(tabs)/messages/post-signups', params: { postId: 'p2' } },
      '/messages/post-signups',
      true,
    ],
    [
      'a plaza post never',
      { pathname: '/(tabs)/messages/plaza-post-detail', params: { id: 'p' } },
      '/messages/plaza-post-detail',
      false,
    ],
  ])('%s', (_name, route, path, expected) => {
    // Rows name the route before the path; the function takes the path first.
    expect(isAlreadyOnPushTarget(path, route)).toBe(expected);
  });
});
