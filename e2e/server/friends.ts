// The app server's friend graph: friendships (from the seed's pairs), what each user keeps about
// a friend, tags, requests with both sides' activities and their threads, the blacklist and
// reports. Plain data and the rules that change it; the routes turn refusals into answers.
import seedGraph from '../fixtures/friends.json';
import { HttpFailure } from './envelope';
import type { Seed, SeedUser } from './fixture';

/**
 * Codes passed as the third argument of each `HttpFailure` thrown here, beside a status and a
 * text. Two of them serve several causes: `blockedCannotRequest` covers a block in either
 * direction and a refusal by the gate, and `pendingRequestNotFound` covers an unknown request,
 * somebody else's and one already answered.
 */
export const FRIEND_CODES = {
  selfAdd: 'FRIEND_SELF_ADD',
  userNotFound: 'FRIEND_USER_NOT_FOUND',
  blockedCannotRequest: 'FRIEND_BLOCKED_CANNOT_REQUEST',
  strangerMessageNotAllowed: 'FRIEND_STRANGER_MSG_NOT_ALLOWED',
  alreadyFriends: 'FRIEND_ALREADY_FRIENDS',
  requestAlreadyPending: 'FRIEND_REQUEST_ALREADY_PENDING',
  pendingRequestNotFound: 'FRIEND_PENDING_REQUEST_NOT_FOUND',
  requesterUnavailable: 'FRIEND_REQUESTER_UNAVAILABLE',
  friendshipNotFound: 'FRIEND_FRIENDSHIP_NOT_FOUND',
  reportSelf: 'FRIEND_REPORT_SELF',
  reportDuplicate: 'FRIEND_REPORT_DUPLICATE',
  blockSelf: 'FRIEND_BLOCK_SELF',
  alreadyBlocked: 'FRIEND_ALREADY_BLOCKED',
  tagNotFound: 'FRIEND_TAG_NOT_FOUND',
  tagLimitReached: 'FRIEND_TAG_LIMIT_REACHED',
  friendLimitReached: 'FRIEND_LIMIT_REACHED',
  activityNotFound: 'FRIEND_ACTIVITY_NOT_FOUND',
  blockNotFound: 'FRIEND_BLOCK_NOT_FOUND',
  tagNameEmpty: 'FRIEND_TAG_NAME_EMPTY',
  requestMessageInvalid: 'FRIEND_REQUEST_MESSAGE_INVALID',
  requestMessageLimit: 'FRIEND_REQUEST_MESSAGE_LIMIT',
} as const;

/** The server's limits; the app checks none of them itself. */
export const FRIEND_LIMITS = {
  friends: 500,
  tags: 50,
  tagName: 30,
  remark: 50,
  description: 500,
  photos: 9,
  requestMessage: 500,
  /** Thread messages one side may send before the other side replies. */
  unansweredMessages: 5,
  reportDescription: 500,
} as const;

export const REPORT_CATEGORIES = ['harassment', 'spam', 'impersonation', 'fraud', 'other'] as const;
/**
 * The `Permission` type is derived from this tuple, so a value added here widens the type too.
 * `emptySettings` starts from 'FULL'.
 */
export const PERMISSIONS = ['FULL', 'CHAT_ONLY'] as const;
export type Permission = (typeof PERMISSIONS)[number];

export type TagRecord = { id: string; name: string; color?: string };

/** What one user keeps about one friend. */
export type FriendSettingsRecord = {
  remark: string | null;
  /**
   * Ids from the owner's own tag list, not from the friend's.
   */
  tagIds: string[];
  description: string;
  photos: string[];
  permission: Permission;
};

/**
 * PENDING is the one state that functions here move a request out of; the other three are final,
 * because accepting, rejecting and withdrawing all go through `requirePendingRequest`.
 */
export type RequestState = 'PENDING' | 'ACCEPTED' | 'REJECTED' | 'WITHDRAWN';

/** What the requester chose for the friend once accepted. */
export type RequestDraft = Partial<FriendSettingsRecord>;

export type RequestRecord = {
  id: string;
  fromId: string;
  toId: string;
  message: string;
  state: RequestState;
  createdAt: string;
  /**
   * Equal to `createdAt` when `createRequest` makes the record; accepting, rejecting or
   * withdrawing moves it.
   */
  updatedAt: string;
  /**
   * Waits here until `acceptRequest` copies it into the requester's settings; the recipient's
   * settings take nothing from it.
   */
  draft: RequestDraft;
};

export type ActivityRecord = {
  id: string;
  ownerId: string;
  type: string;
  requestId: string;
  /**
   * The side of the request that is not the owner, so the same request gives each side a different
   * value.
   */
  counterpartyId: string;
  createdAt: string;
  /**
   * Null while unread, which is what `unreadActivityCount` counts. Activities about the owner's
   * own action are born read, with this equal to `createdAt`.
   */
  readAt: string | null;
};

export type ThreadMessage = { id: string; senderId: string; content: string; createdAt: string };

export type ReportRecord = {
  reporterId: string;
  targetId: string;
  category: string;
  description: string;
  createdAt: string;
};

export type FriendsState = {
  /** Pair key → when the friendship began. */
  friendships: Map<string, string>;
  /** "owner|friend" → what the owner keeps about the friend. */
  settings: Map<string, FriendSettingsRecord>;
  /**
   * Keyed by the owner's id; tags are private to their owner, and list order is creation order for
   * those added by `createTag`.
   */
  tags: Map<string, TagRecord[]>;
  /**
   * Keyed by request id. Answered and withdrawn requests stay, so activities that name them can
   * still be resolved.
   */
  requests: Map<string, RequestRecord>;
  /** Each user's activities, oldest first. */
  activities: ActivityRecord[];
  /**
   * Keyed by request id, oldest message first; `addThreadMessage` relies on that order when it
   * counts from the end.
   */
  threads: Map<string, ThreadMessage[]>;
  /** Blocker → blocked user → when. */
  blocked: Map<string, Map<string, string>>;
  reports: ReportRecord[];
  /**
   * One counter for the ids of tags, requests, activities and thread messages alike.
   */
  nextId: number;
};

/**
 * The JSON form of the graph: plain objects and flat lists that `createFriendsState` turns into
 * maps. Its requests carry no draft, so an empty one is added on loading.
 */
type SeedGraph = {
  friendsSince: Record<string, string>;
  tags: Record<string, TagRecord[]>;
  settings: (FriendSettingsRecord & { ownerId: string; friendId: string })[];
  requests: Omit<RequestRecord, 'draft'>[];
  activities: ActivityRecord[];
  threads: Record<string, ThreadMessage[]>;
  blocked: { ownerId: string; targetId: string; blockedAt: string }[];
};

/**
 * Start date for a seeded pair that has none of its own. Pairs sharing it tie in `friendIdsOf` and
 * keep the order in which they were inserted.
 */
const SEED_TIME = '2026-01-01T00:00:00.000Z';

/**
 * Puts the smaller id first by string comparison, so both argument orders reach one entry: ('u2',
 * 'u1') and ('u1', 'u2') both give 'u1|u2'. Ids must not contain '|', since `friendIdsOf` splits
 * the key on it.
 */
export function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/**
 * Unlike `pairKey`, the order matters: 'u1|u2' holds what u1 keeps about u2, and 'u2|u1' the
 * reverse.
 */
function settingsKey(ownerId: string, friendId: string): string {
  return `${ownerId}|${friendId}`;
}

/**
 * Builds new arrays on each call, so no two records share a `tagIds` or `photos` list.
 */
function emptySettings(): FriendSettingsRecord {
  return { remark: null, tagIds: [], description: '', photos: [], permission: 'FULL' };
}

export function createFriendsState(seed: Seed): FriendsState {
  // The imported JSON is one object shared by the whole process. Without this copy, pushes onto
  // `activities` or a tag list would leak into the next state created.
  const graph = JSON.parse(JSON.stringify(seedGraph)) as SeedGraph;
  const state: FriendsState = {
    friendships: new Map(),
    settings: new Map(),
    tags: new Map(Object.entries(graph.tags)),
    requests: new Map(graph.requests.map((request) => [request.id, { ...request, draft: {} }])),
    activities: graph.activities,
    threads: new Map(Object.entries(graph.threads)),
    blocked: new Map(),
    reports: [],
    nextId: 1,
  };
  // The friendships are the seed's pairs, which the IM side opens conversations for too.
  for (const [a, b] of seed.friendships) {
    // The date is looked up under both orders because the JSON may name the pair either way round.
    // A pair listed twice, even reversed, ends as one friendship.
    state.friendships.set(
      pairKey(a, b),
      graph.friendsSince[`${a}|${b}`] ?? graph.friendsSince[`${b}|${a}`] ?? SEED_TIME,
    );
  }
  // The two ids go into the key, and only the remaining fields become the stored record.
  for (const { ownerId, friendId, ...settings } of graph.settings)
    state.settings.set(settingsKey(ownerId, friendId), settings);
  for (const { ownerId, targetId, blockedAt } of graph.blocked) blockedBy(state, ownerId).set(targetId, blockedAt);
  return state;
}

/**
 * The number is shared across prefixes: a tag made first is 'ft-1' and a request made next is
 * 'fr-2'. With a fixed order of calls the ids are therefore predictable.
 */
function newId(state: FriendsState, prefix: string): string {
  const id = `${prefix}-${state.nextId}`;
  state.nextId += 1;
  return id;
}

function now(): string {
  return new Date().toISOString();
}

/**
 * Creates the owner's map on first use, so callers can write to the result directly. `isBlocked`
 * reads without creating anything.
 */
function blockedBy(state: FriendsState, ownerId: string): Map<string, string> {
  let map = state.blocked.get(ownerId);
  if (!map) {
    map = new Map();
    state.blocked.set(ownerId, map);
  }
  return map;
}

export function areFriends(state: FriendsState, a: string, b: string): boolean {
  return state.friendships.has(pairKey(a, b));
}

/**
 * One direction only: whether the owner blocked the target. Callers that care about both sides ask
 * twice.
 */
export function isBlocked(state: FriendsState, ownerId: string, targetId: string): boolean {
  return state.blocked.get(ownerId)?.has(targetId) === true;
}

/** The user's friends' ids, in the order the friendships began. */
export function friendIdsOf(state: FriendsState, userId: string): string[] {
  const entries: { id: string; since: string }[] = [];
  for (const [key, since] of state.friendships) {
    // The user may stand on either side of the sorted key, so both halves are tested and the other
    // one is the friend.
    const [a, b] = key.split('|');
    if (a === userId && b) entries.push({ id: b, since });
    else if (b === userId && a) entries.push({ id: a, since });
  }
  // Comparing the dates as strings gives time order as long as they share the ISO UTC form that
  // `now` produces. Equal dates answer 0, and the stable sort leaves them in map order.
  return entries.sort((x, y) => (x.since < y.since ? -1 : x.since > y.since ? 1 : 0)).map((entry) => entry.id);
}

export function friendsSince(state: FriendsState, a: string, b: string): string | undefined {
  return state.friendships.get(pairKey(a, b));
}

/**
 * Returns the stored record itself, creating it if needed, so changes made to the result are
 * changes to the state. It doesn't check for a friendship; callers that need one call
 * `requireFriendship` first.
 */
export function settingsOf(state: FriendsState, ownerId: string, friendId: string): FriendSettingsRecord {
  const key = settingsKey(ownerId, friendId);
  let settings = state.settings.get(key);
  if (!settings) {
    settings = emptySettings();
    state.settings.set(key, settings);
  }
  return settings;
}

/**
 * Returns the live list, which `createTag` pushes onto; an owner without tags gets an empty list
 * that is stored as well.
 */
export function tagsOf(state: FriendsState, ownerId: string): TagRecord[] {
  let tags = state.tags.get(ownerId);
  if (!tags) {
    tags = [];
    state.tags.set(ownerId, tags);
  }
  return tags;
}

/**
 * Searches the owner's list alone, so another user's tag id gets the same 404 as one that doesn't
 * exist.
 */
export function requireOwnTag(state: FriendsState, ownerId: string, tagId: string): TagRecord {
  const tag = tagsOf(state, ownerId).find((candidate) => candidate.id === tagId);
  if (!tag) throw new HttpFailure(404, 'Tag not found', FRIEND_CODES.tagNotFound);
  return tag;
}

export function requireFriendship(state: FriendsState, ownerId: string, friendId: string): void {
  if (!areFriends(state, ownerId, friendId)) {
    throw new HttpFailure(404, "You aren't friends yet", FRIEND_CODES.friendshipNotFound);
  }
}

export function createTag(state: FriendsState, ownerId: string, name: string, color: string | undefined): TagRecord {
  const tags = tagsOf(state, ownerId);
  // Checked before an id is taken: with 49 tags the 50th is created, and with 50 the call is
  // refused and the counter stays put.
  if (tags.length >= FRIEND_LIMITS.tags) throw new HttpFailure(409, 'Tag limit reached', FRIEND_CODES.tagLimitReached);
  const tag: TagRecord = { id: newId(state, 'ft'), name };
  if (color !== undefined) tag.color = color;
  tags.push(tag);
  return tag;
}

/**
 * Looks in one direction only; `createRequest` and `statusBetween` call it twice with the ids
 * swapped to cover both.
 */
function pendingBetween(state: FriendsState, fromId: string, toId: string): RequestRecord | undefined {
  for (const request of state.requests.values()) {
    if (request.state === 'PENDING' && request.fromId === fromId && request.toId === toId) return request;
  }
  return undefined;
}

/** Unread activities of the user (the admin counter is added by the route). */
export function unreadActivityCount(state: FriendsState, userId: string): number {
  return state.activities.filter((activity) => activity.ownerId === userId && activity.readAt === null).length;
}

/** Adds an activity; answers the owner when it is unread, so the route can tell their sockets. */
function addActivity(
  state: FriendsState,
  ownerId: string,
  type: string,
  request: RequestRecord,
  read: boolean,
): string | null {
  // Assumes the owner is one of the request's two sides; any owner other than the requester is
  // treated as the recipient.
  const counterpartyId = ownerId === request.fromId ? request.toId : request.fromId;
  const createdAt = now();
  state.activities.push({
    id: newId(state, 'fa'),
    ownerId,
    type,
    requestId: request.id,
    counterpartyId,
    createdAt,
    readAt: read ? createdAt : null,
  });
  return read ? null : ownerId;
}

function friendCount(state: FriendsState, userId: string): number {
  return friendIdsOf(state, userId).length;
}

/** A user to whom a friend call refers: one the server knows, else the user-not-found refusal. */
export function requireKnownUser(users: Map<string, SeedUser>, userId: string): SeedUser {
  const user = users.get(userId);
  if (!user) throw new HttpFailure(404, 'User not found', FRIEND_CODES.userNotFound);
  return user;
}

/**
 * The changed record plus the ids of users who have a new unread activity; `notify` holds at most
 * one id here and is empty when nobody needs telling.
 */
export type Outcome<T> = { value: T; notify: string[] };

/** The target's own say in who may ask (their privacy settings); the rules here come first. */
export type RequestGate = (fromId: string, toId: string) => boolean;

/** The recipient's own say in who may write to them; `true` refuses. */
export type StrangerGate = (recipientId: string, senderId: string) => boolean;

/**
 * Runs every check before the first write, so a refusal leaves no request, thread or activity
 * behind. The order decides which refusal wins when several apply: a blocked user who is already a
 * friend is told about the friendship, not the block.
 */
export function createRequest(
  state: FriendsState,
  users: Map<string, SeedUser>,
  fromId: string,
  toId: string,
  message: string,
  draft: RequestDraft,
  mayAsk: RequestGate = () => true,
): Outcome<RequestRecord> {
  if (fromId === toId) throw new HttpFailure(400, "You can't add yourself as a friend", FRIEND_CODES.selfAdd);
  requireKnownUser(users, toId);
  if (areFriends(state, fromId, toId))
    throw new HttpFailure(409, "You're already friends", FRIEND_CODES.alreadyFriends);
  // A block by either side stops the request, with the same answer for both, so the requester
  // can't tell from it who blocked whom.
  if (isBlocked(state, fromId, toId) || isBlocked(state, toId, fromId)) {
    throw new HttpFailure(403, "You can't send a friend request to this user", FRIEND_CODES.blockedCannotRequest);
  }
  // The target shut the ways the requester could have found them by.
  if (!mayAsk(fromId, toId)) {
    throw new HttpFailure(403, "You can't send a friend request to this user", FRIEND_CODES.blockedCannotRequest);
  }
  // Either side's waiting request: the answer is to that one, not a second.
  if (pendingBetween(state, fromId, toId) ?? pendingBetween(state, toId, fromId)) {
    throw new HttpFailure(409, 'A friend request is already pending', FRIEND_CODES.requestAlreadyPending);
  }
  // Counts the requester's friends only; the recipient's count is checked when they accept.
  if (friendCount(state, fromId) >= FRIEND_LIMITS.friends) {
    throw new HttpFailure(409, "You've reached your friend limit", FRIEND_CODES.friendLimitReached);
  }
  // Tags must belong to the requester, as they will label the friend in the requester's own list.
  for (const tagId of draft.tagIds ?? []) requireOwnTag(state, fromId, tagId);
  const createdAt = now();
  const request: RequestRecord = {
    id: newId(state, 'fr'),
    fromId,
    toId,
    message,
    state: 'PENDING',
    createdAt,
    updatedAt: createdAt,
    draft,
  };
  state.requests.set(request.id, request);
  // The request's message opens its thread.
  state.threads.set(
    request.id,
    message === '' ? [] : [{ id: newId(state, 'fm'), senderId: fromId, content: message, createdAt }],
  );
  // Only the recipient's activity is unread, so only they are notified. In a fresh state with a
  // non-empty message, the ids run 'fr-1', 'fm-2', 'fa-3', 'fa-4'.
  addActivity(state, fromId, 'REQUEST_SENT', request, true);
  const notify = addActivity(state, toId, 'REQUEST_RECEIVED', request, false);
  return { value: request, notify: notify === null ? [] : [notify] };
}

/** A request the user may act on in the given role that still waits; else the not-found refusal. */
export function requirePendingRequest(
  state: FriendsState,
  requestId: string,
  userId: string,
  role: 'from' | 'to',
): RequestRecord {
  const request = state.requests.get(requestId);
  // `role` names the side the user must be on: 'to' for accepting and rejecting, 'from' for
  // withdrawing.
  const own = request !== undefined && (role === 'from' ? request.fromId : request.toId) === userId;
  if (!request || !own || request.state !== 'PENDING') {
    throw new HttpFailure(404, 'That friend request no longer exists', FRIEND_CODES.pendingRequestNotFound);
  }
  return request;
}

export function acceptRequest(
  state: FriendsState,
  users: Map<string, SeedUser>,
  requestId: string,
  userId: string,
): Outcome<RequestRecord> {
  const request = requirePendingRequest(state, requestId, userId, 'to');
  const requester = users.get(request.fromId);
  // The requester's account may have changed while the request waited. A refusal here leaves it
  // PENDING, as nothing has been written yet.
  if (!requester || requester.status !== 'ACTIVE') {
    throw new HttpFailure(409, 'The requester is no longer available', FRIEND_CODES.requesterUnavailable);
  }
  // Both sides are counted, since either list may have grown since the request was made. At 499
  // friends accepting still works and makes 500; at 500 it is refused.
  if (
    friendCount(state, userId) >= FRIEND_LIMITS.friends ||
    friendCount(state, request.fromId) >= FRIEND_LIMITS.friends
  ) {
    throw new HttpFailure(409, "You've reached your friend limit", FRIEND_CODES.friendLimitReached);
  }
  request.state = 'ACCEPTED';
  request.updatedAt = now();
  state.friendships.set(pairKey(request.fromId, request.toId), request.updatedAt);
  // What the requester chose in the form applies from now on; tags deleted meanwhile are dropped.
  const own = new Set(tagsOf(state, request.fromId).map((tag) => tag.id));
  const { draft } = request;
  // This is the stored record, so assigning to it updates the state. Null or undefined draft
  // fields keep the present value, except `tagIds`, which is replaced: a draft of ['ft-1', 'ft-2']
  // with 'ft-2' deleted since leaves ['ft-1'].
  const settings = settingsOf(state, request.fromId, request.toId);
  Object.assign(settings, {
    remark: draft.remark ?? settings.remark,
    tagIds: (draft.tagIds ?? []).filter((id) => own.has(id)),
    description: draft.description ?? settings.description,
    photos: draft.photos ?? settings.photos,
    permission: draft.permission ?? settings.permission,
  });
  addActivity(state, userId, 'REQUEST_ACCEPTED_BY_ME', request, true);
  const notify = addActivity(state, request.fromId, 'REQUEST_ACCEPTED_BY_OTHER', request, false);
  return { value: request, notify: notify === null ? [] : [notify] };
}

export function rejectRequest(state: FriendsState, requestId: string, userId: string): Outcome<RequestRecord> {
  const request = requirePendingRequest(state, requestId, userId, 'to');
  request.state = 'REJECTED';
  request.updatedAt = now();
  addActivity(state, userId, 'REQUEST_REJECTED_BY_ME', request, true);
  const notify = addActivity(state, request.fromId, 'REQUEST_REJECTED_BY_OTHER', request, false);
  return { value: request, notify: notify === null ? [] : [notify] };
}

/**
 * Records an activity for the recipient alone; unlike accepting or rejecting, it adds none for the
 * user who acts.
 */
export function withdrawRequest(state: FriendsState, requestId: string, userId: string): Outcome<RequestRecord> {
  const request = requirePendingRequest(state, requestId, userId, 'from');
  request.state = 'WITHDRAWN';
  request.updatedAt = now();
  const notify = addActivity(state, request.toId, 'REQUEST_WITHDRAWN_BY_OTHER', request, false);
  return { value: request, notify: notify === null ? [] : [notify] };
}

/** A request either side of which the user is; else the not-found refusal. */
export function requireOwnRequest(state: FriendsState, requestId: string, userId: string): RequestRecord {
  const request = state.requests.get(requestId);
  if (!request || (request.fromId !== userId && request.toId !== userId)) {
    throw new HttpFailure(404, 'That friend request no longer exists', FRIEND_CODES.pendingRequestNotFound);
  }
  return request;
}

/**
 * Either side may write while the request is PENDING, so this uses `requireOwnRequest` and tests
 * the state itself instead of using `requirePendingRequest`, which demands one role.
 */
export function addThreadMessage(
  state: FriendsState,
  requestId: string,
  userId: string,
  content: string,
  refusesStranger: StrangerGate,
): ThreadMessage {
  const request = requireOwnRequest(state, requestId, userId);
  if (request.state !== 'PENDING') {
    throw new HttpFailure(404, 'That friend request no longer exists', FRIEND_CODES.pendingRequestNotFound);
  }
  const otherId = request.fromId === userId ? request.toId : request.fromId;
  if (refusesStranger(otherId, userId)) {
    throw new HttpFailure(
      403,
      "This user doesn't accept messages from strangers",
      FRIEND_CODES.strangerMessageNotAllowed,
    );
  }
  const thread = state.threads.get(requestId) ?? [];
  let unanswered = 0;
  // Counts the sender's messages at the end of the thread and stops at the first one from the
  // other side. The opening message counts too: after a non-empty one the requester may add four
  // more, and the next is refused until a reply resets the count to 0.
  for (let index = thread.length - 1; index >= 0 && thread[index]?.senderId === userId; index -= 1) unanswered += 1;
  if (unanswered >= FRIEND_LIMITS.unansweredMessages) {
    throw new HttpFailure(429, 'You can send up to 5 messages before they reply', FRIEND_CODES.requestMessageLimit);
  }
  const message: ThreadMessage = { id: newId(state, 'fm'), senderId: userId, content, createdAt: now() };
  // Stores a new array instead of pushing, so a list read from the state earlier doesn't change.
  state.threads.set(requestId, [...thread, message]);
  return message;
}

/**
 * Drops both sides' settings along with the friendship, so friends who find each other again don't
 * get old remarks or tags back. Requests and activities stay.
 */
export function deleteFriendship(state: FriendsState, userId: string, friendId: string): void {
  requireFriendship(state, userId, friendId);
  state.friendships.delete(pairKey(userId, friendId));
  state.settings.delete(settingsKey(userId, friendId));
  state.settings.delete(settingsKey(friendId, userId));
}

/**
 * Leaves any friendship, settings and waiting request untouched; `statusBetween` just reports the
 * block first, so unblocking a friend brings ACCEPTED back.
 */
export function block(state: FriendsState, users: Map<string, SeedUser>, userId: string, targetId: string): void {
  if (userId === targetId) throw new HttpFailure(400, "You can't block yourself", FRIEND_CODES.blockSelf);
  requireKnownUser(users, targetId);
  const list = blockedBy(state, userId);
  if (list.has(targetId)) throw new HttpFailure(409, 'This user is already blocked', FRIEND_CODES.alreadyBlocked);
  list.set(targetId, now());
}

export function unblock(state: FriendsState, userId: string, targetId: string): void {
  const list = blockedBy(state, userId);
  // `Map.delete` answers false when there was no entry, so the removal doubles as the existence
  // check.
  if (!list.delete(targetId)) throw new HttpFailure(404, "This user isn't blocked", FRIEND_CODES.blockNotFound);
}

export function report(
  state: FriendsState,
  users: Map<string, SeedUser>,
  reporterId: string,
  targetId: string,
  category: string,
  description: string,
): ReportRecord {
  if (reporterId === targetId) throw new HttpFailure(400, "You can't report yourself", FRIEND_CODES.reportSelf);
  requireKnownUser(users, targetId);
  // A duplicate means the same reporter, target and category; the same user can still be reported
  // under another category, whatever the description says.
  const duplicate = state.reports.some(
    (entry) => entry.reporterId === reporterId && entry.targetId === targetId && entry.category === category,
  );
  if (duplicate)
    throw new HttpFailure(409, "You've already reported this user for this reason", FRIEND_CODES.reportDuplicate);
  const entry: ReportRecord = { reporterId, targetId, category, description, createdAt: now() };
  state.reports.push(entry);
  return entry;
}

/** The status the server answers for the user's relation to another. */
export function statusBetween(state: FriendsState, userId: string, otherId: string): string {
  // The order sets precedence: the user's own block hides a friendship or a waiting request. A
  // block by the other side is not reflected; the later checks answer as if it weren't there.
  if (isBlocked(state, userId, otherId)) return 'BLOCKED';
  if (areFriends(state, userId, otherId)) return 'ACCEPTED';
  if (pendingBetween(state, userId, otherId)) return 'PENDING_SENT';
  if (pendingBetween(state, otherId, userId)) return 'PENDING_RECEIVED';
  return 'NONE';
}
