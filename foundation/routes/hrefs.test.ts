/*
 * Pins down the navigation targets that the href builders return, as a table of calls and expected
 * results. Builders that return a pathname with params run through one shared check: equal
 * content, the same keys in the same order, and a pathname the route table knows. Builders that
 * return plain text are compared as strings, most of them in tables of their own. The scope
 * readers, which pick a tab stack from route segments, are tested on chosen segment lists and then
 * on arbitrary values. The tests share no mutable state, so they can run in any order.
 */
import * as fc from 'fast-check';

import {
  getChatBackgroundHref,
  getChatDetailHref,
  getChatFromNotificationHref,
  getChatHistoryDateHref,
  getChatHistoryFilesHref,
  getChatHistoryMediaHref,
  getChatHistorySearchHubHref,
  getChatHistoryTextHref,
  getChatInfoHref,
  getChatInfoTopHref,
  getCircleAdminHref,
  getCircleCityPickerHref,
  getCircleDetailHref,
  getCircleEditHref,
  getCircleGuideHref,
  getCircleInviteFriendsHref,
  getCircleInviteHref,
  getCircleNotificationSettingsHref,
  getCircleScopeFromSegments,
  getCircleShareHref,
  getCreateCircleHref,
  getDiscoverHref,
  getEditFriendRemarkHref,
  getEditFriendTagsHref,
  getEditGroupNoticeHref,
  getFilterCityPickerHref,
  getFriendActivityDetailHref,
  getGroupMemberSearchHref,
  getInvitationDetailHref,
  getInviteGroupMembersHref,
  getMomentDetailHref,
  getNewFriendsHref,
  getNoteDetailHref,
  getNoteEditHref,
  getNotificationCenterHref,
  getPlazaPostDetailHref,
  getPostSignupsHref,
  getRecommendFriendHref,
  getReportFriendHref,
  getReportGroupHref,
  getSelectVerifierHref,
  getSendFriendRequestHref,
  getSharePlazaPostHref,
  getTabHomeHref,
  getUserMomentsHref,
  getUserProfileHref,
  getUserProfileScopeFromSegments,
  getVerificationDetailHref,
  type RouteHref,
} from './hrefs';
import { isRoutePath } from './routeTable';

/**
 * One expected result per builder call. The call is wrapped in a function so that it runs inside
 * its own test: a builder that throws fails that row alone instead of stopping the whole table
 * from loading. The params type admits undefined because a key that is present without a value
 * differs here from a key that is missing.
 */
type Row = [label: string, build: () => RouteHref, pathname: string, params: Record<string, string | undefined>];

/**
 * The order of keys in each params object matters, since it is compared with the order in which
 * the builder adds them. Write a key with the value undefined when the builder must keep it
 * without a value, and leave the key out when the builder must drop it. For example, the remark
 * row without names passes '' and null, both are skipped, and { id: 'u3' } remains, while the
 * circle invite row without an avatar still lists avatar: undefined.
 */
const rows: Row[] = [
  // tab kind: each stack, plus an unknown and an absent scope falling back to messages
  [
    'user profile / contacts',
    () => getUserProfileHref('contacts', 'u1', 'Ann'),
    '/(tabs)/contacts/user/[id]',
    { id: 'u1', name: 'Ann' },
  ],
  [
    'user profile / profile, empty name',
    () => getUserProfileHref('profile', 'u1', ''),
    '/(tabs)/profile/user/[id]',
    { id: 'u1' },
  ],
  ['user profile / discover', () => getUserProfileHref('discover', 'u1'), '/(tabs)/discover/user/[id]', { id: 'u1' }],
  [
    'user profile / unknown scope',
    () => getUserProfileHref('settings', 'u1'),
    '/(tabs)/messages/user/[id]',
    { id: 'u1' },
  ],
  ['user profile / no scope', () => getUserProfileHref(undefined, 'u1'), '/(tabs)/messages/user/[id]', { id: 'u1' }],
  [
    'friend request',
    () => getSendFriendRequestHref('discover', 'u2', 'Bo'),
    '/(tabs)/discover/user/[id]/request',
    { id: 'u2', name: 'Bo' },
  ],
  [
    'edit remark',
    () => getEditFriendRemarkHref('profile', 'u3', 'Cy', 'Cyrus'),
    '/(tabs)/profile/user/[id]/remark',
    { id: 'u3', name: 'Cy', fallbackName: 'Cyrus' },
  ],
  [
    'edit remark, no names',
    () => getEditFriendRemarkHref('contacts', 'u3', '', null),
    '/(tabs)/contacts/user/[id]/remark',
    { id: 'u3' },
  ],
  [
    'edit tags',
    () => getEditFriendTagsHref('messages', 'u4', 'Di'),
    '/(tabs)/messages/user/[id]/tags',
    { id: 'u4', name: 'Di' },
  ],
  ['user moments', () => getUserMomentsHref('contacts', 'u5'), '/(tabs)/contacts/user/[id]/moments', { id: 'u5' }],
  [
    'chat detail, six arguments',
    () => getChatDetailHref('discover', 'u6', 'Eve', 'https://a/p.png', 'si_1_2', 'm9'),
    '/(tabs)/discover/chat-detail',
    {
      sourceID: 'u6',
      conversationType: 'private',
      title: 'Eve',
      avatarUrl: 'https://a/p.png',
      conversationID: 'si_1_2',
      searchedMsgID: 'm9',
    },
  ],
  [
    'chat detail, group',
    () => getChatDetailHref('profile', 'g1', 'Team', '', '', '', 'group'),
    '/(tabs)/profile/chat-detail',
    { sourceID: 'g1', conversationType: 'group', title: 'Team' },
  ],
  [
    'chat detail, empty source id still sent',
    () => getChatDetailHref('contacts', ''),
    '/(tabs)/contacts/chat-detail',
    { sourceID: '', conversationType: 'private' },
  ],
  [
    'chat detail, absent source id still sent',
    () => getChatDetailHref('nowhere', undefined),
    '/(tabs)/messages/chat-detail',
    { sourceID: undefined, conversationType: 'private' },
  ],
  [
    'note detail, scope and id only',
    () => getNoteDetailHref('profile', 'n1'),
    '/(tabs)/profile/notes/[id]',
    { id: 'n1', ownerId: '' },
  ],
  [
    'note detail, owner and section',
    () => getNoteDetailHref('discover', 'n1', 'u7', 'media'),
    '/(tabs)/discover/notes/[id]',
    { id: 'n1', ownerId: 'u7', section: 'media' },
  ],
  ['note editor, from any tab', () => getNoteEditHref('n1'), '/(tabs)/profile/notes/edit', { id: 'n1' }],
  [
    'chat info top',
    () => getChatInfoTopHref('contacts', { sourceID: 'u8', x: '1' }),
    '/(tabs)/contacts/chat-info',
    { sourceID: 'u8', x: '1' },
  ],
  [
    'group notice',
    () => getEditGroupNoticeHref('discover', { groupID: 'g2', groupTitle: 'Hikers', notice: '' }),
    '/(tabs)/discover/edit-group-notice',
    { groupID: 'g2', groupTitle: 'Hikers' },
  ],
  [
    'group member search',
    () => getGroupMemberSearchHref('weird', { groupID: 'g3' }),
    '/(tabs)/messages/search-group-members',
    { groupID: 'g3' },
  ],
  // chat info from a user: the messages form has no "[id]" segment
  [
    'chat info / contacts',
    () => getChatInfoHref('contacts', 'u9', 'Fay', 'si_9', 'Fallback'),
    '/(tabs)/contacts/user/[id]/chat-info',
    { id: 'u9', name: 'Fay', conversationID: 'si_9', fallbackName: 'Fallback', originScope: 'contacts' },
  ],
  [
    'chat info / profile',
    () => getChatInfoHref('profile', 'u9'),
    '/(tabs)/profile/user/[id]/chat-info',
    { id: 'u9', originScope: 'profile' },
  ],
  [
    'chat info / discover',
    () => getChatInfoHref('discover', 'u9'),
    '/(tabs)/discover/user/[id]/chat-info',
    { id: 'u9', originScope: 'discover' },
  ],
  [
    'chat info / messages',
    () => getChatInfoHref('messages', 'u9', 'Fay'),
    '/(tabs)/messages/chat-info',
    { id: 'u9', name: 'Fay', originScope: 'messages' },
  ],
  [
    'chat info / absent',
    () => getChatInfoHref(undefined, 'u9'),
    '/(tabs)/messages/chat-info',
    { id: 'u9', originScope: undefined },
  ],
  [
    'chat info / unknown keeps its text',
    () => getChatInfoHref('elsewhere', 'u9'),
    '/(tabs)/messages/chat-info',
    { id: 'u9', originScope: 'elsewhere' },
  ],
  // contacts and messages kinds take no scope
  ['friend activity', () => getFriendActivityDetailHref('a1'), '/(tabs)/contacts/new-friends/[id]', { id: 'a1' }],
  [
    'chat background',
    () => getChatBackgroundHref('c1', 'u1', 'Ann'),
    '/(tabs)/messages/chat-background',
    { conversationID: 'c1', sourceID: 'u1', title: 'Ann' },
  ],
  [
    'chat background, empty extras',
    () => getChatBackgroundHref('c1', '', ''),
    '/(tabs)/messages/chat-background',
    { conversationID: 'c1' },
  ],
  [
    'recommend friend',
    () => getRecommendFriendHref('c1', 'u2', ''),
    '/(tabs)/messages/recommend-friend',
    { conversationID: 'c1', friendId: 'u2' },
  ],
  [
    'invite group members',
    () => getInviteGroupMembersHref('g1', 'Hikers'),
    '/(tabs)/messages/invite-group-members',
    { groupID: 'g1', groupName: 'Hikers' },
  ],
  [
    'report a friend',
    () => getReportFriendHref('u2', 'Bob'),
    '/(tabs)/messages/report-friend',
    { friendUserId: 'u2', friendName: 'Bob' },
  ],
  [
    'report a group, no name',
    () => getReportGroupHref('g1', ''),
    '/(tabs)/messages/report-friend',
    { targetType: 'group', groupID: 'g1' },
  ],
  [
    'history hub',
    () => getChatHistorySearchHubHref('c1', 'u1'),
    '/(tabs)/messages/chat-history-search',
    { conversationID: 'c1', sourceID: 'u1' },
  ],
  [
    'history text',
    () => getChatHistoryTextHref('c1', 'u1', 'Ann', 'tea'),
    '/(tabs)/messages/chat-history-text',
    { conversationID: 'c1', sourceID: 'u1', title: 'Ann', keyword: 'tea' },
  ],
  [
    'history media',
    () => getChatHistoryMediaHref('c1', undefined, 'Ann'),
    '/(tabs)/messages/chat-history-media',
    { conversationID: 'c1', title: 'Ann' },
  ],
  [
    'history files',
    () => getChatHistoryFilesHref('c1'),
    '/(tabs)/messages/chat-history-files',
    { conversationID: 'c1' },
  ],
  ['history date', () => getChatHistoryDateHref('c1'), '/(tabs)/messages/chat-history-date', { conversationID: 'c1' }],
  // circle kind: only exactly "messages" selects the messages stack; keys are never dropped
  ['circle / messages', () => getCircleDetailHref('messages', 'k1'), '/(tabs)/messages/circle/[id]', { id: 'k1' }],
  ['circle / contacts', () => getCircleDetailHref('contacts', 'k1'), '/(tabs)/discover/circle/[id]', { id: 'k1' }],
  ['circle / absent', () => getCircleDetailHref(undefined, 'k1'), '/(tabs)/discover/circle/[id]', { id: 'k1' }],
  ['plaza post', () => getPlazaPostDetailHref('messages', 'p1'), '/(tabs)/messages/plaza-post-detail', { id: 'p1' }],
  ['circle edit', () => getCircleEditHref('discover', 'k1'), '/(tabs)/discover/circle/[id]/edit', { id: 'k1' }],
  ['create circle', () => getCreateCircleHref(), '/(tabs)/discover/create-circle', {}],
  ['circle form city picker', () => getCircleCityPickerHref(), '/(tabs)/discover/select-city', { multiSelect: 'true' }],
  [
    'filter city picker',
    () => getFilterCityPickerHref(),
    '/(tabs)/discover/select-city',
    { multiSelect: 'true', target: 'filter' },
  ],
  ['circle admin', () => getCircleAdminHref('messages', 'k1'), '/(tabs)/messages/circle/[id]/admin', { id: 'k1' }],
  [
    'circle invite, no avatar',
    () => getCircleInviteHref('discover', 'k1', 'Runners'),
    '/(tabs)/discover/circle/[id]/invite',
    { id: 'k1', title: 'Runners', avatar: undefined },
  ],
  [
    'circle share',
    () => getCircleShareHref('messages', 'k1', '', 'https://a/c.png'),
    '/(tabs)/messages/circle/[id]/share',
    { id: 'k1', title: '', avatar: 'https://a/c.png' },
  ],
  [
    'circle invite friends',
    () => getCircleInviteFriendsHref('profile', 'k1', 'Runners'),
    '/(tabs)/discover/circle/[id]/invite-friends',
    { id: 'k1', title: 'Runners' },
  ],
  ['invitation', () => getInvitationDetailHref('messages', 'i1'), '/(tabs)/messages/invitation/[id]', { id: 'i1' }],
  [
    'select verifier',
    () => getSelectVerifierHref('discover', { id: 'i1', circleId: 'k1', circleName: 'Runners' }),
    '/(tabs)/discover/invitation/[id]/select-verifier',
    { id: 'i1', circleId: 'k1', circleName: 'Runners' },
  ],
  ['verification', () => getVerificationDetailHref('x', 'i2'), '/(tabs)/discover/verification/[id]', { id: 'i2' }],
  // notification targets
  [
    'post sign-ups / messages',
    () => getPostSignupsHref('messages', 'p1', ''),
    '/(tabs)/messages/post-signups',
    { postId: 'p1', title: '' },
  ],
  [
    'post sign-ups / discover',
    () => getPostSignupsHref('discover', 'p1', 'Hike'),
    '/(tabs)/discover/post-signups',
    { postId: 'p1', title: 'Hike' },
  ],
  [
    'moment, with its comment',
    () => getMomentDetailHref('t1', 'r1'),
    '/(tabs)/discover/moment/[id]',
    { id: 't1', targetCommentId: 'r1' },
  ],
  ['moment, no comment', () => getMomentDetailHref('t1', ''), '/(tabs)/discover/moment/[id]', { id: 't1' }],
  [
    'chat from a banner keeps an empty conversation id',
    () =>
      getChatFromNotificationHref(
        {
          conversationID: '',
          sourceID: 'g1',
          title: 'Hikers',
          conversationType: 'group',
          avatarUrl: '',
          searchedMsgID: 'c1',
        },
        true,
      ),
    '/(tabs)/messages/chat-detail',
    { conversationID: '', sourceID: 'g1', title: 'Hikers', conversationType: 'group', searchedMsgID: 'c1' },
  ],
  [
    'chat from a notification leaves an empty conversation id out',
    () =>
      getChatFromNotificationHref(
        { conversationID: '', sourceID: 'u1', title: '', conversationType: 'private' },
        false,
      ),
    '/(tabs)/messages/chat-detail',
    { sourceID: 'u1', title: '', conversationType: 'private' },
  ],
];

// These builders return a bare string and so cannot go into the rows table, whose test rejects
// strings. The notification center splits on "discover" alone: "contacts" and an absent scope both
// end at the messages tab's page, so a contacts scope does not stay in the contacts stack here.
describe('notification path builders', () => {
  it.each<[string, () => string, string]>([
    ['new friends', () => getNewFriendsHref(), '/(tabs)/contacts/new-friends'],
    ['center / discover', () => getNotificationCenterHref('discover'), '/(tabs)/discover/notification-center'],
    ['center / contacts', () => getNotificationCenterHref('contacts'), '/(tabs)/messages/notifications'],
    ['center / absent', () => getNotificationCenterHref(undefined), '/(tabs)/messages/notifications'],
    ['circle notification settings', () => getCircleNotificationSettingsHref(), '/(tabs)/discover/notifications'],
    ['circle guide', () => getCircleGuideHref(), '/(tabs)/discover/guide'],
  ])('%s', (_label, build, path) => {
    // Strict equality also proves that the result is plain text, because a record with a pathname
    // and params would fail here.
    expect(build()).toBe(path);
    // The expected text is looked up rather than the built one; the line above has already shown
    // them equal. A screen renamed in the route table therefore fails this test even when builder
    // and expectation still agree with each other.
    expect(isRoutePath(toRouteKey(path))).toBe(true);
  });
});

// Runs each entry of the rows table through the same checks. A new builder that returns a record
// needs only a new row to get all of them.
describe('route builders', () => {
  it.each(rows)('%s', (_label, build, pathname, params) => {
    const result = build();
    // toEqual treats a key holding undefined as if it were absent, so { id: 'k1', title: 'Runners'
    // } would pass for the invite row even without its avatar key. The comparison of key lists
    // further down is what tells the two apart, so neither check can replace the other.
    expect(result).toEqual({ pathname, params });
    // A string has already failed the comparison above. This check narrows the RouteHref union for
    // the compiler, which otherwise would not allow reading params and pathname below.
    if (typeof result === 'string') throw new Error('expected a record');
    // key order is part of the contract: screens and deep-link tests read params in this order
    expect(Object.keys(result.params)).toEqual(Object.keys(params));
    // every produced pathname names a screen of the route table
    expect(isRoutePath(toRouteKey(result.pathname))).toBe(true);
  });

  // The three tabs other than messages must be matched by name, and everything else falls back to
  // messages, so "elsewhere" and undefined give the same path as "messages" itself. The result is
  // a string without params, which is why these cases stand outside the rows table.
  it.each([
    ['contacts', '/(tabs)/contacts'],
    ['profile', '/(tabs)/profile'],
    ['discover', '/(tabs)/discover'],
    ['messages', '/(tabs)/messages'],
    ['elsewhere', '/(tabs)/messages'],
    [undefined, '/(tabs)/messages'],
  ])('tab home of %p is the plain text %s', (scope, expected) => {
    expect(getTabHomeHref(scope)).toBe(expected);
  });
});

describe('scope readers', () => {
  // The first segment that names a tab wins, whatever follows it: ['(tabs)', 'messages',
  // 'profile'] gives messages and ['(tabs)', 'profile', 'discover'] gives profile. Segments must
  // match a tab name in full, so 'chat-detail' under '(chat)' matches nothing and the reader falls
  // back to messages, as it does when there are no segments.
  it.each([
    [['(tabs)', 'discover', 'circle', '[id]'], 'discover'],
    [['(tabs)', 'messages', 'profile'], 'messages'],
    [['(tabs)', 'contacts', 'user', '[id]'], 'contacts'],
    [['(tabs)', 'profile', 'discover'], 'profile'],
    [['(chat)', 'chat-detail'], 'messages'],
    [undefined, 'messages'],
  ])('user profile scope of %p is %s', (segments, expected) => {
    expect(getUserProfileScopeFromSegments(segments)).toBe(expected);
  });

  // Unlike the tab reader, this one ignores position: "messages" anywhere in the list selects
  // messages. ['(tabs)', 'discover', 'messages'] therefore gives messages, where the tab reader
  // would stop at discover. The fallback differs too, as a contacts path gives discover and not
  // messages.
  it.each([
    [['(tabs)', 'discover', 'messages'], 'messages'],
    [['(tabs)', 'messages', 'circle', '[id]'], 'messages'],
    [['(tabs)', 'discover', 'circle', '[id]'], 'discover'],
    [['(tabs)', 'contacts'], 'discover'],
  ])('circle scope of %p is %s', (segments, expected) => {
    expect(getCircleScopeFromSegments(segments)).toBe(expected);
  });

  // Segments come from the router at run time, so the declared types are no guarantee. Both
  // readers test for an array before they search it; without that test, null or a number would
  // throw on the method call.
  it('never throws and always names a stack, whatever the segments', () => {
    // fast-check calls the property with many generated values, among them null, numbers, objects
    // and nested arrays. A failed expect throws, which makes the property fail, and the library
    // then reports a reduced counterexample.
    fc.assert(
      fc.property(fc.anything(), (segments) => {
        // The casts only get past the compiler. The value stays whatever was generated, which is
        // the point of the test.
        const tab = getUserProfileScopeFromSegments(segments as readonly string[]);
        const circle = getCircleScopeFromSegments(segments as readonly string[]);
        // The allowed sets differ: the tab reader may answer with any of four stacks, the circle
        // reader with two. A circle result of contacts or profile would be an error, because
        // circle screens are built for messages and discover only.
        expect(['contacts', 'profile', 'discover', 'messages']).toContain(tab);
        expect(['messages', 'discover']).toContain(circle);
      }),
    );
  });
});

/**
 * Turns a pathname into the form in which the route table is queried. It does not itself reject an
 * unknown path: it returns the "/index" form unchecked, and the caller's own isRoutePath call then
 * fails the test.
 */
function toRouteKey(pathname: string): string {
  // Pathnames start with a slash and table keys do not, so '/(tabs)/messages/chat-detail' becomes
  // '(tabs)/messages/chat-detail'. Only a leading slash is removed; those between segments stay.
  const key = pathname.replace(/^\//, '');
  // A folder's own screen may be listed under its index file while the router path omits that last
  // part. The plain key is tried first, so '(tabs)/discover/guide' is used as it stands if the
  // table has it, and otherwise becomes '(tabs)/discover/guide/index'.
  return isRoutePath(key) ? key : `${key}/index`;
}

// Covers both result forms of the discover stack: plain text from getDiscoverHref and a record
// from getSharePlazaPostHref. Neither is looked up in the route table here; the builders'
// parameter types already limit them to paths that the table declares.
describe('discover builders', () => {
  it('build the discover stack paths with their params', () => {
    expect(getDiscoverHref('notification-center')).toBe('/(tabs)/discover/notification-center');
    expect(getSharePlazaPostHref('p1')).toEqual({ pathname: '/(tabs)/discover/share-post', params: { postId: 'p1' } });
  });
});
