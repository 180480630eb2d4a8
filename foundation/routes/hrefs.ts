import type { RouteHrefPath } from './routeTable';

/** The tab stack a pushed screen joins. */
export type TabScope = 'contacts' | 'profile' | 'discover' | 'messages';
/** The stack of circle, plaza-post, invitation and verification screens. */
export type CircleScope = 'messages' | 'discover';

/** Scopes arrive from route params and segments, so any text (or nothing) may come in. */
export type ScopeInput = string | null | undefined;
type Text = string | null | undefined;

export type RouteParams = Record<string, string | undefined>;

export interface RouteHrefObject<P extends RouteHrefPath = RouteHrefPath> {
  pathname: P;
  params: RouteParams;
}

/** What the router's push and replace accept: a plain path text or a pathname with params. */
export type RouteHref = string | RouteHrefObject;

export type ChatConversationType = 'private' | 'group';

const TAB_SCOPES: readonly TabScope[] = ['contacts', 'profile', 'discover', 'messages'];

function toTabScope(scope: ScopeInput): TabScope {
  return scope === 'contacts' || scope === 'profile' || scope === 'discover' ? scope : 'messages';
}

function toCircleScope(scope: ScopeInput): CircleScope {
  return scope === 'messages' ? 'messages' : 'discover';
}

// Tails that exist under every tab stack (or under both circle stacks), so a builder can only
// ever produce a path of the route table.
type TailOf<Stack extends string> = RouteHrefPath extends infer P
  ? P extends `/(tabs)/${Stack}/${infer Tail}`
    ? Tail
    : never
  : never;
type TabTail = TailOf<'contacts'> & TailOf<'profile'> & TailOf<'discover'> & TailOf<'messages'>;
type CircleTail = TailOf<'messages'> & TailOf<'discover'>;

function tabPath<T extends TabTail>(scope: ScopeInput, tail: T): `/(tabs)/${TabScope}/${T}` {
  return `/(tabs)/${toTabScope(scope)}/${tail}`;
}

function circlePath<T extends CircleTail>(scope: ScopeInput, tail: T): `/(tabs)/${CircleScope}/${T}` {
  return `/(tabs)/${toCircleScope(scope)}/${tail}`;
}

/** Collects params in call order: `always` keys are kept even when empty, `ifSet` keys only when non-empty. */
class ParamList {
  private readonly params: RouteParams = {};

  always(key: string, value: Text): this {
    this.params[key] = value ?? undefined;
    return this;
  }

  ifSet(key: string, value: Text): this {
    if (typeof value === 'string' && value !== '') this.params[key] = value;
    return this;
  }

  build(): RouteParams {
    return this.params;
  }
}

function href<P extends RouteHrefPath>(pathname: P, params: RouteParams): RouteHrefObject<P> {
  return { pathname, params };
}

// ---- scope readers ---------------------------------------------------------------------------

export function getUserProfileScopeFromSegments(segments?: readonly string[] | null): TabScope {
  if (!Array.isArray(segments)) return 'messages';
  const first = segments.find((segment): segment is TabScope => TAB_SCOPES.includes(segment as TabScope));
  return toTabScope(first);
}

export function getCircleScopeFromSegments(segments: readonly string[]): CircleScope {
  return Array.isArray(segments) && segments.includes('messages') ? 'messages' : 'discover';
}

// ---- tab kind ---------------------------------------------------------------------------------

export function getUserProfileHref(scope: ScopeInput, userId: Text, name?: Text) {
  return href(tabPath(scope, 'user/[id]'), new ParamList().always('id', userId).ifSet('name', name).build());
}

export function getSendFriendRequestHref(scope: ScopeInput, userId: Text, name?: Text) {
  return href(tabPath(scope, 'user/[id]/request'), new ParamList().always('id', userId).ifSet('name', name).build());
}

export function getEditFriendRemarkHref(scope: ScopeInput, userId: Text, name?: Text, fallbackName?: Text) {
  return href(
    tabPath(scope, 'user/[id]/remark'),
    new ParamList().always('id', userId).ifSet('name', name).ifSet('fallbackName', fallbackName).build(),
  );
}

export function getEditFriendTagsHref(scope: ScopeInput, userId: Text, name?: Text) {
  return href(tabPath(scope, 'user/[id]/tags'), new ParamList().always('id', userId).ifSet('name', name).build());
}

export function getUserMomentsHref(scope: ScopeInput, userId: Text, name?: Text) {
  return href(tabPath(scope, 'user/[id]/moments'), new ParamList().always('id', userId).ifSet('name', name).build());
}

export function getChatDetailHref(
  scope: ScopeInput,
  sourceId: Text,
  title?: Text,
  avatarUrl?: Text,
  conversationId?: Text,
  searchedMessageId?: Text,
  conversationType: ChatConversationType = 'private',
) {
  return href(
    tabPath(scope, 'chat-detail'),
    new ParamList()
      .always('sourceID', sourceId)
      .always('conversationType', conversationType)
      .ifSet('title', title)
      .ifSet('avatarUrl', avatarUrl)
      .ifSet('conversationID', conversationId)
      .ifSet('searchedMsgID', searchedMessageId)
      .build(),
  );
}

export function getNoteDetailHref(scope: ScopeInput, noteId: Text, ownerId: Text = '', section: Text = '') {
  return href(
    tabPath(scope, 'notes/[id]'),
    new ParamList()
      .always('id', noteId)
      .always('ownerId', ownerId ?? '')
      .ifSet('section', section)
      .build(),
  );
}

/** The note editor lives in the profile tab's stack, whichever tab the note was opened in. */
export function getNoteEditHref(noteId: Text) {
  return href('/(tabs)/profile/notes/edit', new ParamList().ifSet('id', noteId).build());
}

/** The note editor's place picker, opened at the form's place; a coordinate not set is sent as "". */
export function getNoteLocationPickerHref(place: {
  title: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
}) {
  const coordinate = (value: number | null) => (value === null ? '' : String(value));
  return href(
    '/(tabs)/profile/notes/location-picker',
    new ParamList()
      .always('title', place.title)
      .always('address', place.address)
      .always('latitude', coordinate(place.latitude))
      .always('longitude', coordinate(place.longitude))
      .build(),
  );
}

export function getTabHomeHref(scope: ScopeInput): `/(tabs)/${TabScope}` {
  return `/(tabs)/${toTabScope(scope)}`;
}

export function getChatInfoTopHref(scope: ScopeInput, params: RouteParams) {
  return href(tabPath(scope, 'chat-info'), { ...params });
}

export function getEditGroupNoticeHref(scope: ScopeInput, group: { groupID: Text; groupTitle?: Text; notice?: Text }) {
  return href(
    tabPath(scope, 'edit-group-notice'),
    new ParamList()
      .always('groupID', group.groupID)
      .ifSet('groupTitle', group.groupTitle)
      .ifSet('notice', group.notice)
      .build(),
  );
}

export function getGroupMemberSearchHref(scope: ScopeInput, group: { groupID: Text; groupTitle?: Text }) {
  return href(
    tabPath(scope, 'search-group-members'),
    new ParamList().always('groupID', group.groupID).ifSet('groupTitle', group.groupTitle).build(),
  );
}

/**
 * A one-to-one chat's settings opened from a user. Only this builder has a messages form without
 * the "[id]" segment; the origin scope travels back so the settings screen knows its own stack.
 */
export function getChatInfoHref(
  originScope: ScopeInput,
  userId: Text,
  name?: Text,
  conversationId?: Text,
  fallbackName?: Text,
) {
  const params = new ParamList()
    .always('id', userId)
    .ifSet('name', name)
    .ifSet('conversationID', conversationId)
    .ifSet('fallbackName', fallbackName)
    .always('originScope', originScope)
    .build();
  const scope = toTabScope(originScope);
  const pathname =
    scope === 'messages' ? ('/(tabs)/messages/chat-info' as const) : (`/(tabs)/${scope}/user/[id]/chat-info` as const);
  return href(pathname, params);
}

// ---- contacts kind ----------------------------------------------------------------------------

export function getFriendActivityDetailHref(activityId: Text) {
  return href('/(tabs)/contacts/new-friends/[id]', new ParamList().always('id', activityId).build());
}

// ---- messages kind ----------------------------------------------------------------------------

export function getChatBackgroundHref(conversationId: Text, sourceId?: Text, title?: Text) {
  return href('/(tabs)/messages/chat-background', chatToolParams(conversationId, sourceId, title).build());
}

export function getRecommendFriendHref(conversationId: Text, friendId: Text, friendName?: Text) {
  return href(
    '/(tabs)/messages/recommend-friend',
    new ParamList()
      .always('conversationID', conversationId)
      .always('friendId', friendId)
      .ifSet('friendName', friendName)
      .build(),
  );
}

const FORWARD_PICKER_PATH = '/(tabs)/messages/forward-picker' satisfies RouteHrefPath;

/** The picker reads what to forward from the forward store, not from params. */
export function getForwardPickerHref(): typeof FORWARD_PICKER_PATH {
  return FORWARD_PICKER_PATH;
}

/** A report of a chat: its group, or its peer. */
export type ReportTarget =
  | { targetType: 'group'; groupID: Text; groupName?: Text }
  | { targetType: 'friend'; friendUserId: Text; friendName?: Text };

export function getReportHref(target: ReportTarget) {
  const params = new ParamList().always('targetType', target.targetType);
  if (target.targetType === 'group') params.always('groupID', target.groupID).ifSet('groupName', target.groupName);
  else params.always('friendUserId', target.friendUserId).ifSet('friendName', target.friendName);
  return href('/(tabs)/messages/report-friend', params.build());
}

/** The share picker lists one kind: notes, friends, favourites or quick replies. */
export function getSharePickerHref(type: 'note' | 'friend' | 'favorite' | 'quick-reply') {
  return href('/(tabs)/messages/share-picker', { type });
}

/** The coin gift composer for one peer: the id only; the screen reads who that is from the server. */
export function getTransferComposerHref(recipientId: Text) {
  return href('/(tabs)/messages/transfer-composer', new ParamList().always('recipientId', recipientId).build());
}

/** The report screen for a friend from the chat's settings, which name no target type (friend is the default). */
export function getReportFriendHref(friendUserId: Text, friendName?: Text) {
  return href(
    '/(tabs)/messages/report-friend',
    new ParamList().always('friendUserId', friendUserId).ifSet('friendName', friendName).build(),
  );
}

/** The report screen for a group chat. */
export function getReportGroupHref(groupId: Text, groupName?: Text) {
  return getReportHref({ targetType: 'group', groupID: groupId, groupName });
}

/** Friends to invite into a group: `groupID` is the IM group id. */
export function getInviteGroupMembersHref(groupId: Text, groupName?: Text) {
  return href(
    '/(tabs)/messages/invite-group-members',
    new ParamList().always('groupID', groupId).ifSet('groupName', groupName).build(),
  );
}

function chatToolParams(conversationId: Text, sourceId: Text, title: Text): ParamList {
  return new ParamList().always('conversationID', conversationId).ifSet('sourceID', sourceId).ifSet('title', title);
}

export function getChatHistorySearchHubHref(conversationId: Text, sourceId?: Text, title?: Text) {
  return href('/(tabs)/messages/chat-history-search', chatToolParams(conversationId, sourceId, title).build());
}

export function getChatHistoryTextHref(conversationId: Text, sourceId?: Text, title?: Text, keyword?: Text) {
  return href(
    '/(tabs)/messages/chat-history-text',
    chatToolParams(conversationId, sourceId, title).ifSet('keyword', keyword).build(),
  );
}

export function getChatHistoryMediaHref(conversationId: Text, sourceId?: Text, title?: Text) {
  return href('/(tabs)/messages/chat-history-media', chatToolParams(conversationId, sourceId, title).build());
}

export function getChatHistoryFilesHref(conversationId: Text, sourceId?: Text, title?: Text) {
  return href('/(tabs)/messages/chat-history-files', chatToolParams(conversationId, sourceId, title).build());
}

export function getChatHistoryDateHref(conversationId: Text, sourceId?: Text, title?: Text) {
  return href('/(tabs)/messages/chat-history-date', chatToolParams(conversationId, sourceId, title).build());
}

// ---- circle kind: never drops a key ----------------------------------------------------------

export function getCircleDetailHref(scope: ScopeInput, circleId: Text) {
  return href(circlePath(scope, 'circle/[id]'), new ParamList().always('id', circleId).build());
}

export function getPlazaPostDetailHref(scope: ScopeInput, postId: Text) {
  return href(circlePath(scope, 'plaza-post-detail'), new ParamList().always('id', postId).build());
}

export function getCircleEditHref(scope: ScopeInput, circleId: Text) {
  return href(circlePath(scope, 'circle/[id]/edit'), new ParamList().always('id', circleId).build());
}

export function getCircleAdminHref(scope: ScopeInput, circleId: Text) {
  return href(circlePath(scope, 'circle/[id]/admin'), new ParamList().always('id', circleId).build());
}

export function getCircleInviteHref(scope: ScopeInput, circleId: Text, title: Text, avatar?: Text) {
  return href(
    circlePath(scope, 'circle/[id]/invite'),
    new ParamList().always('id', circleId).always('title', title).always('avatar', avatar).build(),
  );
}

export function getCircleShareHref(scope: ScopeInput, circleId: Text, title: Text, avatar?: Text) {
  return href(
    circlePath(scope, 'circle/[id]/share'),
    new ParamList().always('id', circleId).always('title', title).always('avatar', avatar).build(),
  );
}

export function getCircleInviteFriendsHref(scope: ScopeInput, circleId: Text, title: Text) {
  return href(
    circlePath(scope, 'circle/[id]/invite-friends'),
    new ParamList().always('id', circleId).always('title', title).build(),
  );
}

export function getInvitationDetailHref(scope: ScopeInput, invitationId: Text) {
  return href(circlePath(scope, 'invitation/[id]'), new ParamList().always('id', invitationId).build());
}

export function getSelectVerifierHref(scope: ScopeInput, params: RouteParams) {
  return href(circlePath(scope, 'invitation/[id]/select-verifier'), { ...params });
}

export function getVerificationDetailHref(scope: ScopeInput, invitationId: Text) {
  return href(circlePath(scope, 'verification/[id]'), new ParamList().always('id', invitationId).build());
}

// Circle creation and the circle form's city picker live under the discover tab alone.
export function getCreateCircleHref() {
  return href('/(tabs)/discover/create-circle', {});
}

/** The city picker in its circle-form mode: several cities, written into the form's store. */
export function getCircleCityPickerHref() {
  return href('/(tabs)/discover/select-city', { multiSelect: 'true' });
}

// ---- chat group -------------------------------------------------------------------------------

const GROUP_CALL_PATH = '/(chat)/group-call' satisfies RouteHrefPath;

/** The call screen takes no params: whoever opens it puts the call into the call store first. */
export function getGroupCallHref(): typeof GROUP_CALL_PATH {
  return GROUP_CALL_PATH;
}

// ---- notification targets ----------------------------------------------------------------------

export function getPostSignupsHref(scope: ScopeInput, postId: Text, title: Text) {
  return href(
    circlePath(scope, 'post-signups'),
    new ParamList().always('postId', postId).always('title', title).build(),
  );
}

/** Moments open under the discover tab from every stack. */
export function getMomentDetailHref(momentId: Text, targetCommentId?: Text) {
  return href(
    '/(tabs)/discover/moment/[id]',
    new ParamList().always('id', momentId).ifSet('targetCommentId', targetCommentId).build(),
  );
}

const NEW_FRIENDS_PATH = '/(tabs)/contacts/new-friends' satisfies RouteHrefPath;

export function getNewFriendsHref(): typeof NEW_FRIENDS_PATH {
  return NEW_FRIENDS_PATH;
}

/** The notification center: the discover tab's own page, or the messages tab's for any other stack. */
export function getNotificationCenterHref(scope: ScopeInput) {
  return scope === 'discover'
    ? ('/(tabs)/discover/notification-center' satisfies RouteHrefPath)
    : ('/(tabs)/messages/notifications' satisfies RouteHrefPath);
}

export function getCircleNotificationSettingsHref() {
  return '/(tabs)/discover/notifications' satisfies RouteHrefPath;
}

export function getCircleGuideHref() {
  return '/(tabs)/discover/guide' satisfies RouteHrefPath;
}

/**
 * A chat opened from a banner or a notification, always in the messages stack. A chat banner
 * passes its conversation id even when empty; a notification's message leaves an empty one out.
 */
export function getChatFromNotificationHref(
  chat: {
    conversationID: Text;
    sourceID: Text;
    title: Text;
    conversationType: ChatConversationType;
    avatarUrl?: Text;
    searchedMsgID?: Text;
  },
  keepEmptyConversationId: boolean,
) {
  const params = new ParamList();
  if (keepEmptyConversationId) params.always('conversationID', chat.conversationID ?? '');
  else params.ifSet('conversationID', chat.conversationID);
  return href(
    '/(tabs)/messages/chat-detail',
    params
      .always('sourceID', chat.sourceID)
      .always('title', chat.title ?? '')
      .always('conversationType', chat.conversationType)
      .ifSet('avatarUrl', chat.avatarUrl)
      .ifSet('searchedMsgID', chat.searchedMsgID)
      .build(),
  );
}

// ---- discover tab -------------------------------------------------------------------------------

type DiscoverTail = RouteHrefPath extends infer P ? (P extends `/(tabs)/discover/${infer Tail}` ? Tail : never) : never;

/** A screen of the discover tab's own stack, without params. */
export function getDiscoverHref<T extends DiscoverTail>(tail: T): `/(tabs)/discover/${T}` {
  return `/(tabs)/discover/${tail}`;
}

/** The city picker in its post-form mode: several cities, written into the post form's store. */
export function getPostCityPickerHref() {
  return href('/(tabs)/discover/select-city', { multiSelect: 'true', target: 'post' });
}

/** The city picker in its filter mode: several cities, written into the unsaved plaza filter. */
export function getFilterCityPickerHref() {
  return href('/(tabs)/discover/select-city', { multiSelect: 'true', target: 'filter' });
}

export function getSharePlazaPostHref(postId: Text) {
  return href('/(tabs)/discover/share-post', new ParamList().always('postId', postId).build());
}
