/*
 * Registers the HTTP endpoints of a friend graph on a Fastify app, along with a few admin ones
 * that tests use to set up and read back state. A handler checks the caller, path and body, then
 * hands over to the imported graph functions, which work on the state held in the context. Where
 * such a change returns an outcome, its notify list becomes realtime unread counts before the
 * answer is built. Blocks, deletions and accepted requests are then carried over to the IM side.
 * That step has to follow the graph call, so that a refused change, which throws, leaves the IM
 * side untouched.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ImHub } from '../../../platform/im/testing/hub';
import { imUserIdOf } from '../../../platform/im/testing/tokens';
import { setImWorldBlock } from '../../../platform/im/testing/world';
import { requireUser } from '../auth';
import { readBody, requireText, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import type { SeedUser } from '../fixture';
import {
  acceptRequest,
  addThreadMessage,
  block,
  createRequest,
  createTag,
  deleteFriendship,
  FRIEND_CODES,
  FRIEND_LIMITS,
  friendIdsOf,
  friendsSince,
  PERMISSIONS,
  rejectRequest,
  report,
  REPORT_CATEGORIES,
  requireFriendship,
  requireKnownUser,
  requireOwnRequest,
  requireOwnTag,
  settingsOf,
  statusBetween,
  tagsOf,
  unblock,
  unreadActivityCount,
  withdrawRequest,
  type ActivityRecord,
  type FriendsState,
  type Outcome,
  type Permission,
  type RequestDraft,
  type TagRecord,
} from '../friends';
import { notify } from '../notify';
import { keepImInStep, mayAskToBeFriends, refusesStrangerMessage } from '../privacy';

/**
 * Names are open here, so the compiler won't notice a parameter that a route's path doesn't
 * declare; param() catches that at run time.
 */
type Params = { Params: Record<string, string> };

/**
 * Counts characters of the whole address: 2048 still passes, 2049 is refused before any parsing.
 */
const PICTURE_URL_MAX_LENGTH = 2048;

/**
 * The declared type promises a string for any name, but a name the path lacks gives undefined, so
 * both that and an empty segment end as a 400. The value isn't trimmed.
 */
function param(request: FastifyRequest<Params>, name: string): string {
  const value = request.params[name];
  if (typeof value !== 'string' || value === '') throw new HttpFailure(400, `${name} is required`, VALIDATION_ERROR);
  return value;
}

/**
 * Returns the failure instead of throwing it. Callers write `throw invalid(...)`, which lets
 * TypeScript narrow the checked value on the lines after it.
 */
function invalid(message: string): HttpFailure {
  return new HttpFailure(400, message, VALIDATION_ERROR);
}

/** An optional text field: absent and null are none; anything else but a text is refused. */
function optionalTrimmed(body: Record<string, unknown>, field: string, max: number): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`${field} must be a text`);
  // The limit applies to the trimmed text: with a max of 5, "  hello  " passes as "hello". A text
  // of blanks alone ends as undefined, so callers supply their own empty value with `?? null` or
  // `?? ''`.
  const trimmed = value.trim();
  if (trimmed.length > max) throw invalid(`${field} is too long`);
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Absent and null give undefined while an empty list stays an empty list, so a caller can tell
 * "not given" from "given as none". `max` counts items, and one blank or non-text item refuses the
 * whole list.
 */
function textList(body: Record<string, unknown>, field: string, max: number): string[] | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (
    !Array.isArray(value) ||
    value.length > max ||
    !value.every((item) => typeof item === 'string' && item.trim() !== '')
  ) {
    throw invalid(`${field} must be a list of at most ${max} texts`);
  }
  return value.map((item: string) => item.trim());
}

// Photo notes end up as image sources: only web addresses.
function isPictureAddress(text: string): boolean {
  if (text.length > PICTURE_URL_MAX_LENGTH) return false;
  try {
    // The URL constructor throws on text without a scheme, so "photo.jpg" ends in the catch.
    // "data:image/png,x" does parse and is turned down by the protocol test instead.
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function permissionOf(body: Record<string, unknown>): Permission | undefined {
  const value = body.permission;
  if (value === undefined || value === null) return undefined;
  // The list is widened to plain strings so that includes() accepts a value not yet known to be a
  // permission. This check is what justifies the cast in the return; the match is exact, so "full"
  // is refused.
  if (typeof value !== 'string' || !(PERMISSIONS as readonly string[]).includes(value)) {
    throw invalid('permission must be FULL or CHAT_ONLY');
  }
  return value as Permission;
}

/**
 * Picks the fields by hand, so a field added to SeedUser doesn't reach clients until it is named
 * here. Friends and activity counterparties share this shape.
 */
function profileOf(user: SeedUser) {
  return { id: user.id, accountId: user.accountId, nickname: user.nickname, avatarUrl: user.avatarUrl };
}

/** One friend of `ownerId` as the list answers it. */
function friendRecord(friends: FriendsState, owner: string, friend: SeedUser) {
  // Remark and date are looked up from the owner's side, so the argument order matters: swapped,
  // the answer would carry the friend's remark about the owner. Missing values become null because
  // JSON drops undefined keys.
  return {
    ...profileOf(friend),
    avatarFrame: friend.avatarFrame ?? null,
    remark: settingsOf(friends, owner, friend.id).remark,
    friendsSince: friendsSince(friends, owner, friend.id) ?? null,
  };
}

function tagRecord(tag: TagRecord): TagRecord {
  // Builds a new object, so the stored tag isn't handed out, and leaves the color key out
  // altogether when there is none.
  return tag.color === undefined ? { id: tag.id, name: tag.name } : { id: tag.id, name: tag.name, color: tag.color };
}

/**
 * Call it once per app, since Fastify refuses a second route with the same method and path. The
 * helpers below close over the context and are shared by the handlers.
 */
export function registerFriendRoutes(app: FastifyInstance, context: StandInContext, hub: ImHub): void {
  // A function and not a constant: the state is looked up on each call, so handlers follow along
  // when context.state is replaced. A reference kept from registration time would go on pointing
  // at the old graph.
  const graph = () => context.state.friends;
  const users = () => context.state.users;

  // The app server keeps the IM server's blacklist in step, which refuses the blocked user's messages.
  const tellImServer = (ownerId: string, targetId: string, blocked: boolean): void => {
    // The IM world knows users by their IM ids, so both are converted here. The blocker comes
    // first and the blocked user second.
    setImWorldBlock(context.state.im, imUserIdOf(ownerId), imUserIdOf(targetId), blocked);
  };

  // Besides the activity count, the request's notification record, as the server files one.
  const tellOfRequest = (userId: string, type: string, from: SeedUser, what: string): void => {
    // The nickname is put in front of `what`, so "Bob" and "sent you a friend request" give "Bob
    // sent you a friend request"; `what` must therefore start with a verb.
    notify(context, userId, { type, content: `${from.nickname} ${what}`, from });
  };

  // Adds two sources: the graph's unread activities and a separate counter in the unread state.
  // With 2 in the graph and a counter of 3 the user sees 5; a user without a counter entry adds 0.
  const unreadCount = (userId: string): number =>
    unreadActivityCount(graph(), userId) + (context.state.unread.counts.get(userId)?.friendActivities ?? 0);

  /** Tells each user who got a new unread activity their new count, on every signed-in socket. */
  const announce = <T>(outcome: Outcome<T>): T => {
    // The outcome arrives as an argument, so the graph has already changed when the counts are
    // taken and they include the new activity. If the graph call throws, nobody is told. The value
    // is passed through so that a call can be wrapped in place.
    for (const userId of outcome.notify) {
      context.pushRealtime(userId, 'friend.activity.unread.changed', { count: unreadCount(userId) });
    }
    return outcome.value;
  };

  const activityRecord = (activity: ActivityRecord) => {
    // State and message are read from the request at answer time, not from the activity. If the
    // request is gone from the graph, the activity still answers, as WITHDRAWN with an empty
    // message; a counterparty without a user record keeps its id and gets a blank profile.
    const request = graph().requests.get(activity.requestId);
    const other = users().get(activity.counterpartyId);
    return {
      id: activity.id,
      type: activity.type,
      requestId: activity.requestId,
      requestState: request?.state ?? 'WITHDRAWN',
      counterparty: other
        ? profileOf(other)
        : { id: activity.counterpartyId, accountId: '', nickname: '', avatarUrl: null },
      createdAt: activity.createdAt,
      readAt: activity.readAt,
      messageSnapshot: request?.message ?? '',
    };
  };

  // Ids without a user record are dropped, so the list can be shorter than friendIdsOf. The type
  // guard in the filter is what lets the last step take a SeedUser.
  const friendsOf = (userId: string) =>
    friendIdsOf(graph(), userId)
      .map((id) => users().get(id))
      .filter((friend): friend is SeedUser => friend !== undefined)
      .map((friend) => friendRecord(graph(), userId, friend));

  // Looks the request up again by id, so the answer shows its state after the change. It is null
  // if the change removed the request from the graph, and it leaves the message out.
  const requestAnswer = (id: string) => {
    const request = graph().requests.get(id);
    return request
      ? {
          id: request.id,
          fromId: request.fromId,
          toId: request.toId,
          state: request.state,
          createdAt: request.createdAt,
        }
      : null;
  };

  const activityOf = (userId: string, activityId: string): ActivityRecord => {
    // The owner is part of the search, so someone else's activity gives the same 404 as an unknown
    // id and its existence isn't revealed.
    const activity = graph().activities.find((entry) => entry.id === activityId && entry.ownerId === userId);
    if (!activity) throw new HttpFailure(404, 'Activity not found', FRIEND_CODES.activityNotFound);
    return activity;
  };

  // ---- friends and their settings ----------------------------------------------------------

  app.get('/api/v1/friend', async (request) => {
    const user = requireUser(context, request);
    return ok(friendsOf(user.id));
  });

  app.get<Params>('/api/v1/friend/status/:userId', async (request) => {
    const user = requireUser(context, request);
    const other = requireKnownUser(users(), param(request, 'userId'));
    // Asking about oneself is settled here as NONE and doesn't reach statusBetween.
    return ok({ status: other.id === user.id ? 'NONE' : statusBetween(graph(), user.id, other.id) });
  });

  app.get<Params>('/api/v1/friend/:userId/settings', async (request) => {
    const user = requireUser(context, request);
    const friendId = param(request, 'userId');
    // The result isn't used: the call guards the lines below by throwing, so it has to stay ahead
    // of settingsOf.
    requireFriendship(graph(), user.id, friendId);
    const settings = settingsOf(graph(), user.id, friendId);
    // Filtering the user's tags, instead of mapping the assigned ids, keeps the tag list's order:
    // with tags A, B, C and ids [C, A] the answer is A, C. An id that matches none of the user's
    // tags drops out.
    const available = tagsOf(graph(), user.id);
    return ok({
      remark: settings.remark,
      assignedTags: available.filter((tag) => settings.tagIds.includes(tag.id)).map(tagRecord),
      availableTags: available.map(tagRecord),
      description: settings.description,
      photos: [...settings.photos],
      permission: settings.permission,
    });
  });

  app.patch<Params>('/api/v1/friend/:userId/remark', async (request) => {
    const user = requireUser(context, request);
    const friendId = param(request, 'userId');
    const body = readBody(request);
    // Clearing is a remark of null; a body without the field is a mistake, not a clear.
    if (!('remark' in body) || (body.remark !== null && typeof body.remark !== 'string')) {
      throw invalid('remark must be a text or null');
    }
    // A remark of blanks clears as well: "   " comes back as undefined and is stored as null.
    const remark = optionalTrimmed(body, 'remark', FRIEND_LIMITS.remark) ?? null;
    requireFriendship(graph(), user.id, friendId);
    // Writes to the object that settingsOf returns, so the remark lasts only as long as that is
    // the stored object and not a copy. Adding and removing tags rely on the same thing.
    settingsOf(graph(), user.id, friendId).remark = remark;
    return ok(null);
  });

  app.delete<Params>('/api/v1/friend/:userId', async (request) => {
    const user = requireUser(context, request);
    const friendId = param(request, 'userId');
    // The friendship has to go first; run earlier, the loop would bring the IM side in step with a
    // graph in which the two are still friends.
    deleteFriendship(graph(), user.id, friendId);
    // Whom each side takes messages from may narrow with the friendship gone.
    for (const side of [user.id, friendId]) keepImInStep(context.state, side);
    return ok(null);
  });

  app.post<Params>('/api/v1/friend/:userId/report', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    const category = body.category;
    if (typeof category !== 'string' || !(REPORT_CATEGORIES as readonly string[]).includes(category)) {
      throw invalid(`category must be one of ${REPORT_CATEGORIES.join(', ')}`);
    }
    const description = optionalTrimmed(body, 'description', FRIEND_LIMITS.reportDescription);
    // Blanks alone count as missing here, because optionalTrimmed turns them into undefined.
    if (description === undefined) throw invalid('description is required');
    report(graph(), users(), user.id, param(request, 'userId'), category, description);
    return ok(null);
  });

  // ---- tags ----------------------------------------------------------------------------------

  app.get('/api/v1/friend/tags', async (request) => {
    const user = requireUser(context, request);
    return ok(tagsOf(graph(), user.id).map(tagRecord));
  });

  app.post('/api/v1/friend/tags', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    if (typeof body.name !== 'string') throw invalid('name must be a text');
    const name = body.name.trim();
    // An empty name has its own error code, while one that is too long gets the general validation
    // code. Both tests look at the trimmed name, and a name of exactly the limit passes.
    if (name === '') throw new HttpFailure(400, "Tag name can't be empty", FRIEND_CODES.tagNameEmpty);
    if (name.length > FRIEND_LIMITS.tagName) throw invalid(`name is longer than ${FRIEND_LIMITS.tagName} characters`);
    const color = body.color;
    // Null counts as no color and reaches createTag as undefined; an empty text is refused instead
    // of being read as none.
    if (color !== undefined && color !== null && (typeof color !== 'string' || color === ''))
      throw invalid('color must be a text');
    return ok(tagRecord(createTag(graph(), user.id, name, typeof color === 'string' ? color : undefined)));
  });

  app.get<Params>('/api/v1/friend/tags/:tagId/friends', async (request) => {
    const user = requireUser(context, request);
    const tag = requireOwnTag(graph(), user.id, param(request, 'tagId'));
    // The assignment is kept in the settings for a friend and not on the tag, so finding a tag's
    // friends means going through the user's whole friend list.
    return ok(friendsOf(user.id).filter((friend) => settingsOf(graph(), user.id, friend.id).tagIds.includes(tag.id)));
  });

  app.post<Params>('/api/v1/friend/:userId/tags', async (request) => {
    const user = requireUser(context, request);
    const friendId = param(request, 'userId');
    const tagId = requireText(readBody(request), 'tagId');
    requireFriendship(graph(), user.id, friendId);
    requireOwnTag(graph(), user.id, tagId);
    const settings = settingsOf(graph(), user.id, friendId);
    // Assigning the same tag twice keeps one entry and still answers success, so a client may
    // repeat the call.
    if (!settings.tagIds.includes(tagId)) settings.tagIds.push(tagId);
    return ok(null);
  });

  app.delete<Params>('/api/v1/friend/:userId/tags/:tagId', async (request) => {
    const user = requireUser(context, request);
    const friendId = param(request, 'userId');
    const tagId = param(request, 'tagId');
    requireFriendship(graph(), user.id, friendId);
    requireOwnTag(graph(), user.id, tagId);
    const settings = settingsOf(graph(), user.id, friendId);
    // Removing a tag that wasn't assigned filters nothing out and answers the same null.
    settings.tagIds = settings.tagIds.filter((id) => id !== tagId);
    return ok(null);
  });

  // ---- blacklist -----------------------------------------------------------------------------

  app.post('/api/v1/friend/block', async (request) => {
    const user = requireUser(context, request);
    const targetId = requireText(readBody(request), 'targetId');
    block(graph(), users(), user.id, targetId);
    tellImServer(user.id, targetId, true);
    return ok(null);
  });

  app.delete<Params>('/api/v1/friend/block/:userId', async (request) => {
    const user = requireUser(context, request);
    const targetId = param(request, 'userId');
    unblock(graph(), user.id, targetId);
    // Must name the same pair in the same order as the block route, so that false lifts the entry
    // which true set there.
    tellImServer(user.id, targetId, false);
    return ok(null);
  });

  app.get('/api/v1/friend/blocked', async (request) => {
    const user = requireUser(context, request);
    // A Map lists its entries in insertion order, so reversing puts the latest first: A blocked,
    // then B, gives B, A. The spread makes a copy, which keeps reverse() from needing or touching
    // the stored map.
    const entries = [...(graph().blocked.get(user.id) ?? new Map<string, string>())].reverse();
    return ok(
      entries.flatMap(([id, blockedAt]) => {
        // A blocked id without a user record adds an empty list, which flatMap drops from the
        // answer.
        const other = users().get(id);
        return other ? [{ id, nickname: other.nickname, avatarUrl: other.avatarUrl, blockedAt }] : [];
      }),
    );
  });

  // ---- requests, activities and threads ------------------------------------------------------

  app.post('/api/v1/friend/requests', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    const targetId = requireText(body, 'targetId');
    const message = optionalTrimmed(body, 'message', FRIEND_LIMITS.requestMessage) ?? '';
    // Filled only with the fields the body gave, so createRequest can tell a missing field from an
    // empty one.
    const draft: RequestDraft = {};
    const remark = optionalTrimmed(body, 'remark', FRIEND_LIMITS.remark);
    if (remark !== undefined) draft.remark = remark;
    const tagIds = textList(body, 'tagIds', FRIEND_LIMITS.tags);
    // Repeated ids collapse, [a, b, a] to [a, b], but the limit was applied to the list as sent:
    // with a limit of 2 those three entries would already be refused.
    if (tagIds !== undefined) draft.tagIds = [...new Set(tagIds)];
    const description = optionalTrimmed(body, 'description', FRIEND_LIMITS.description);
    if (description !== undefined) draft.description = description;
    const photos = textList(body, 'photos', FRIEND_LIMITS.photos);
    if (photos !== undefined) {
      if (!photos.every(isPictureAddress)) throw invalid('photos must be web addresses');
      draft.photos = photos;
    }
    const permission = permissionOf(body);
    if (permission !== undefined) draft.permission = permission;
    // The privacy rule needs the whole state, while createRequest gets just the graph and the
    // users, so the rule is passed in as a callback.
    const mayAsk = (fromId: string, toId: string) => mayAskToBeFriends(context.state, fromId, toId);
    const created = announce(createRequest(graph(), users(), user.id, targetId, message, draft, mayAsk));
    tellOfRequest(created.toId, 'FRIEND_REQUEST_RECEIVED', user, 'sent you a friend request');
    return ok(requestAnswer(created.id));
  });

  app.post<Params>('/api/v1/friend/requests/:requestId/accept', async (request) => {
    const user = requireUser(context, request);
    const accepted = announce(acceptRequest(graph(), users(), param(request, 'requestId'), user.id));
    // Runs once the friendship exists, for both sides, and before their chat is announced.
    for (const side of [accepted.fromId, accepted.toId]) keepImInStep(context.state, side);
    // The IM server opens the new friends' chat with its own notice, for both of them.
    hub.announceFriendship(imUserIdOf(accepted.fromId), imUserIdOf(accepted.toId));
    tellOfRequest(accepted.fromId, 'FRIEND_REQUEST_ACCEPTED', user, 'accepted your friend request');
    return ok(requestAnswer(accepted.id));
  });

  app.post<Params>('/api/v1/friend/requests/:requestId/reject', async (request) => {
    const user = requireUser(context, request);
    const rejected = announce(rejectRequest(graph(), param(request, 'requestId'), user.id));
    tellOfRequest(rejected.fromId, 'FRIEND_REQUEST_REJECTED', user, 'declined your friend request');
    return ok(requestAnswer(rejected.id));
  });

  app.delete<Params>('/api/v1/friend/requests/:requestId', async (request) => {
    const user = requireUser(context, request);
    // Unlike sending, accepting and rejecting, a withdrawal files no notification record; it goes
    // no further than the unread counts of those named in the outcome.
    const withdrawn = announce(withdrawRequest(graph(), param(request, 'requestId'), user.id));
    return ok(requestAnswer(withdrawn.id));
  });

  app.get<Params>('/api/v1/friend/requests/:requestId/messages', async (request) => {
    const user = requireUser(context, request);
    const own = requireOwnRequest(graph(), param(request, 'requestId'), user.id);
    // A request without a thread answers an empty list. The messages are copied one by one, so the
    // stored ones aren't handed out.
    return ok((graph().threads.get(own.id) ?? []).map((message) => ({ ...message })));
  });

  app.post<Params>('/api/v1/friend/requests/:requestId/messages', async (request) => {
    const user = requireUser(context, request);
    const requestId = param(request, 'requestId');
    const content = readBody(request).content;
    // Content that isn't a text becomes '', so it gets the same refusal and code as a blank
    // message.
    const text = typeof content === 'string' ? content.trim() : '';
    if (text === '' || text.length > FRIEND_LIMITS.requestMessage) {
      throw new HttpFailure(
        400,
        "Message can't be empty and must be 500 characters or fewer",
        FRIEND_CODES.requestMessageInvalid,
      );
    }
    // The recipient comes first and the sender second, the reverse of mayAsk above, which takes
    // the asking user first.
    const refuses = (recipientId: string, senderId: string) =>
      refusesStrangerMessage(context.state, recipientId, senderId);
    return ok({ ...addThreadMessage(graph(), requestId, user.id, text, refuses) });
  });

  app.get('/api/v1/friend/activities', async (request) => {
    const user = requireUser(context, request);
    // filter() returns a new array, so the in-place reverse below leaves the graph's own order
    // alone. The order comes from the position in that array, not from createdAt.
    const own = graph().activities.filter((activity) => activity.ownerId === user.id);
    // Newest first, as the inbox lists them.
    return ok(own.reverse().map(activityRecord));
  });

  // Fastify prefers a fixed segment to a parameter, so this path wins over the :activityId route
  // below whatever the order of registration.
  app.get('/api/v1/friend/activities/unread-count', async (request) => {
    const user = requireUser(context, request);
    return ok({ count: unreadCount(user.id) });
  });

  app.get<Params>('/api/v1/friend/activities/:activityId', async (request) => {
    const user = requireUser(context, request);
    return ok(activityRecord(activityOf(user.id, param(request, 'activityId'))));
  });

  app.post<Params>('/api/v1/friend/activities/:activityId/read', async (request) => {
    const user = requireUser(context, request);
    const activity = activityOf(user.id, param(request, 'activityId'));
    // Sets the time on the stored activity at the first read; reading again keeps that first time.
    // No new count is pushed from here.
    activity.readAt ??= new Date().toISOString();
    return ok(null);
  });

  // ---- admin ---------------------------------------------------------------------------------

  const knownUserId = (value: unknown, field: string): string => {
    // Admin calls have no signed-in user, so the ids come from the body or query and are checked
    // here. An unknown user is a 400, the same as a value that isn't a text.
    if (typeof value !== 'string' || !users().has(value)) throw invalid(`${field} must name a known user`);
    return value;
  };

  /** A request from one known user to another, sent as the app would send it; the target's sockets hear of it. */
  app.post('/__admin/friends/requests', async (request) => {
    const body = readBody(request);
    const fromId = knownUserId(body.fromId, 'fromId');
    const toId = knownUserId(body.toId, 'toId');
    const message = optionalTrimmed(body, 'message', FRIEND_LIMITS.requestMessage) ?? '';
    // Passes no mayAsk callback and an empty draft, and files no notification record; the realtime
    // count is still pushed through announce.
    const created = announce(createRequest(graph(), users(), fromId, toId, message, {}));
    return ok(requestAnswer(created.id));
  });

  /** One known user blocks another, as the chat settings would. */
  app.post('/__admin/friends/block', async (request) => {
    const body = readBody(request);
    const ownerId = knownUserId(body.ownerId, 'ownerId');
    const targetId = knownUserId(body.targetId, 'targetId');
    block(graph(), users(), ownerId, targetId);
    tellImServer(ownerId, targetId, true);
    return ok(null);
  });

  /** One known user takes another off their blacklist, as the blacklist page would. */
  app.post('/__admin/friends/unblock', async (request) => {
    const body = readBody(request);
    const ownerId = knownUserId(body.ownerId, 'ownerId');
    const targetId = knownUserId(body.targetId, 'targetId');
    unblock(graph(), ownerId, targetId);
    tellImServer(ownerId, targetId, false);
    return ok(null);
  });

  /** Everything the graph holds for one user, for tests to read back. */
  app.get<{ Querystring: Record<string, unknown> }>('/__admin/friends/state', async (request) => {
    const userId = knownUserId(request.query.userId, 'userId');
    const state = graph();
    const friendIds = friendIdsOf(state, userId);
    // The unread count includes the separate counter, so it can be higher than the unread
    // activities listed beside it. Blocked ids come in map order, oldest first, the reverse of the
    // user's own blacklist route.
    return ok({
      userId,
      friends: friendIds.map((id) => ({
        id,
        since: friendsSince(state, userId, id),
        settings: { ...settingsOf(state, userId, id) },
      })),
      tags: tagsOf(state, userId).map(tagRecord),
      requests: [...state.requests.values()].filter((entry) => entry.fromId === userId || entry.toId === userId),
      activities: state.activities.filter((activity) => activity.ownerId === userId),
      unreadCount: unreadCount(userId),
      blocked: [...(state.blocked.get(userId) ?? new Map<string, string>()).keys()],
      reports: state.reports.filter((entry) => entry.reporterId === userId),
    });
  });
}
