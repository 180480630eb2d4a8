/*
 * Serves moments, a feed with likes, comments, mentions and notifications, from maps held in the
 * shared context. User-facing handlers resolve the user first, then look up the moment and check
 * the input, and change the stored moments last, so a refused request leaves them as they were.
 * Records are stored in one form and turned into answers for each viewer, since the like state and
 * the liked friends depend on who reads. Comments live inside their moment, so deleting a moment
 * takes them with it. Refusals are thrown, which lets the helpers return plain values.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import type { SeedUser } from '../fixture';
import { areFriends } from '../friends';
import type { MomentCommentRecord, MomentRecord, MomentVisibilityRecord } from '../moments';
import { notify } from '../notify';
import { SEED_FILES_MARK } from '../plaza';
import { maySeeMomentsOf } from '../privacy';
import { FILES_PREFIX } from './upload';

const FEED_DEFAULT_LIMIT = 20;
const FEED_MAX_LIMIT = 50;
const CONTENT_MAX_LENGTH = 2000;
const COMMENT_MAX_LENGTH = 500;
const IMAGES_MAX = 9;
const COMMENT_IMAGES_MAX = 1;
const MENTIONS_MAX = 20;
const VISIBILITIES = new Set<MomentVisibilityRecord>(['FRIENDS_ONLY', 'PRIVATE']);

type Query = { Querystring: Record<string, unknown> };
type ById = { Params: { id: string } };

/**
 * The return type never tells the compiler that code after a call is not reached, so callers can
 * use a looked-up record without a further check. The code comes before the message here, while
 * HttpFailure takes the message first.
 */
function refuse(status: number, errorCode: string, message: string): never {
  throw new HttpFailure(status, message, errorCode);
}

function invalid(message: string): never {
  throw new HttpFailure(400, message, VALIDATION_ERROR);
}

// ---- reading requests ----

function queryText(query: Record<string, unknown>, name: string): string | undefined {
  // A name repeated in the query arrives as a list and is refused. An empty value counts as not
  // given, so "?limit=" falls back to the default.
  const value = query[name];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') invalid(`${name} must be given once`);
  return value;
}

function limitOf(text: string | undefined): number {
  if (text === undefined) return FEED_DEFAULT_LIMIT;
  // The pattern keeps out forms that Number would accept, such as '1e1' or ' 5 '. They become NaN
  // and fail the check below, as do '0' and '51', while '50' passes.
  const value = /^\d{1,4}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value < 1 || value > FEED_MAX_LIMIT)
    invalid(`limit must be a whole number from 1 to ${FEED_MAX_LIMIT}`);
  return value;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * An absent field is an empty list, but null is refused. Repeated addresses are kept and count
 * towards the maximum.
 */
function addressList(body: Record<string, unknown>, field: string, max: number): string[] {
  const value = body[field];
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string' && isWebAddress(entry)))
    invalid(`${field} must be a list of web addresses`);
  if (value.length > max) invalid(`${field} holds at most ${max} entries`);
  return value as string[];
}

function idList(body: Record<string, unknown>, field: string, max: number): string[] {
  const value = body[field];
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string' && entry !== ''))
    invalid(`${field} must be a list of ids`);
  if (value.length > max) invalid(`${field} holds at most ${max} entries`);
  // Repeats are dropped after the length check, so 21 copies of one id are refused although they
  // name a single user.
  return [...new Set(value as string[])];
}

// ---- rules ----

function canSee(context: StandInContext, moment: MomentRecord, viewerId: string): boolean {
  if (moment.authorId === viewerId) return true;
  // The author's own settings can hide every moment they wrote, whatever each one says.
  if (!maySeeMomentsOf(context.state, moment.authorId, viewerId)) return false;
  // A private moment ends here as unreadable, since its author has already returned above.
  return moment.visibility === 'FRIENDS_ONLY' && areFriends(context.state.friends, moment.authorId, viewerId);
}

/** Newest first; equal times by id, so a page boundary is always the same. */
function newestFirst(a: { createdAt: string; id: string }, b: { createdAt: string; id: string }): number {
  // Comparing the strings matches the order in time as long as the times share the fixed-width UTC
  // form that toISOString writes.
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1;
  if (a.id === b.id) return 0;
  return a.id < b.id ? 1 : -1;
}

/**
 * Does not ask who wants the moment, so callers apply their own rule, such as authorship for a
 * deletion.
 */
function findMoment(context: StandInContext, id: string): MomentRecord {
  const moment = context.state.moments.moments.get(id);
  if (!moment) refuse(404, 'TRACE_MOMENT_NOT_FOUND', 'Moment not found');
  return moment;
}

function findVisibleMoment(context: StandInContext, id: string, viewer: SeedUser): MomentRecord {
  const moment = findMoment(context, id);
  if (!canSee(context, moment, viewer.id))
    refuse(403, 'TRACE_ACCESS_FORBIDDEN', "You aren't allowed to view this moment");
  return moment;
}

// ---- answers ----

function userRef(context: StandInContext, userId: string) {
  // An id without a user still gives a reference, with an empty nickname and no avatar, so one
  // unknown id does not fail the whole answer.
  const user = context.state.users.get(userId);
  return { id: userId, nickname: user?.nickname ?? '', avatarUrl: user?.avatarUrl ?? null };
}

function files(context: StandInContext, images: string[]): string[] {
  // Replaces every mark in an address with this server's own file prefix; an address without the
  // mark comes through unchanged. The stored record keeps the mark.
  return images.map((image) => image.split(SEED_FILES_MARK).join(`${context.urls.appOrigin}${FILES_PREFIX}`));
}

function toCommentAnswer(context: StandInContext, moment: MomentRecord, comment: MomentCommentRecord) {
  // Looking in this moment is enough, because replies across moments are refused. Once the parent
  // is deleted, the reply stays and its replyTo becomes null.
  const parent = comment.replyToId === null ? undefined : moment.comments.find((c) => c.id === comment.replyToId);
  return {
    id: comment.id,
    momentId: comment.momentId,
    user: userRef(context, comment.userId),
    content: comment.content,
    images: files(context, comment.images),
    createdAt: comment.createdAt,
    replyTo: parent ? { id: parent.id, nickname: userRef(context, parent.userId).nickname } : null,
    mentionedUserIds: [...comment.mentionedUserIds],
  };
}

/** A moment as `viewer` reads it: the like state is theirs, the liked friends are their friends. */
function toMomentAnswer(context: StandInContext, moment: MomentRecord, viewer: SeedUser) {
  // Likes from people who are not the viewer's friends are counted in likeCount but not named
  // here. The viewer's own like shows in isLikedByMe instead.
  const likedFriends = moment.likedBy
    .filter((userId) => userId !== viewer.id && areFriends(context.state.friends, userId, viewer.id))
    .map((userId) => userRef(context, userId));
  return {
    id: moment.id,
    author: userRef(context, moment.authorId),
    content: moment.content,
    images: files(context, moment.images),
    visibility: moment.visibility,
    createdAt: moment.createdAt,
    isLikedByMe: moment.likedBy.includes(viewer.id),
    likeCount: moment.likedBy.length,
    commentCount: moment.comments.length,
    comments: moment.comments.map((comment) => toCommentAnswer(context, moment, comment)),
    likedFriends,
  };
}

// ---- the feed ----

function issueCursor(context: StandInContext, last: MomentRecord): string {
  // The cursor is a random key, and the position it stands for stays on the server. The position
  // is a copy of time and id, so paging goes on from the same place even if that moment is deleted
  // in between.
  const cursor = `tc_${randomBytes(9).toString('base64url')}`;
  context.state.moments.cursors.set(cursor, { createdAt: last.createdAt, id: last.id });
  return cursor;
}

function feedPage(context: StandInContext, request: FastifyRequest<Query>, viewer: SeedUser) {
  const query = request.query;
  const limit = limitOf(queryText(query, 'limit'));
  const authorId = queryText(query, 'authorId');
  const cursorText = queryText(query, 'cursor');
  const after = cursorText === undefined ? undefined : context.state.moments.cursors.get(cursorText);
  if (cursorText !== undefined && after === undefined) {
    refuse(400, 'TRACE_INVALID_CURSOR', 'This feed page expired. Please refresh and try again.');
  }
  // Filtering comes before the cut to the limit, so a page falls short only when nothing is left.
  // A result above 0 from newestFirst means the moment sorts after the cursor, which leaves out
  // the cursor's own item, as that compares as 0. With three readable moments and a limit of 2,
  // the first page has two items and a cursor, the second one item and no cursor.
  const matching = [...context.state.moments.moments.values()]
    .filter((moment) => canSee(context, moment, viewer.id))
    .filter((moment) => authorId === undefined || moment.authorId === authorId)
    .filter((moment) => after === undefined || newestFirst(moment, after) > 0)
    .sort(newestFirst);
  const items = matching.slice(0, limit);
  const hasMore = matching.length > items.length;
  const last = items.at(-1);
  return {
    items: items.map((moment) => toMomentAnswer(context, moment, viewer)),
    nextCursor: hasMore && last ? issueCursor(context, last) : null,
    hasMore,
  };
}

/** Friends' moments the viewer can read that are newer than `since`; the viewer's own are known to them. */
function newCount(context: StandInContext, since: string | undefined, viewer: SeedUser): number {
  // A missing time becomes NaN and is refused together with text that does not parse.
  const time = since === undefined ? NaN : Date.parse(since);
  if (!Number.isFinite(time)) invalid('since must be a date-time');
  let count = 0;
  for (const moment of context.state.moments.moments.values()) {
    // Both times are compared as milliseconds, so since may carry a time zone offset. A moment at
    // exactly that time is not counted.
    if (moment.authorId !== viewer.id && canSee(context, moment, viewer.id) && Date.parse(moment.createdAt) > time)
      count += 1;
  }
  return count;
}

// ---- writing ----

function addMoment(
  context: StandInContext,
  fields: Pick<MomentRecord, 'authorId' | 'content' | 'images' | 'visibility'> & { createdAt?: string },
): MomentRecord {
  const state = context.state.moments;
  // The spread comes first, so the generated id and the default time are set over it. Only the
  // admin route passes a createdAt.
  const moment: MomentRecord = {
    ...fields,
    id: `tm-new-${state.nextMomentNumber}`,
    createdAt: fields.createdAt ?? new Date().toISOString(),
    likedBy: [],
    comments: [],
  };
  // Counting up, and not using the size of the map, keeps the id of a deleted moment from being
  // given out again.
  state.nextMomentNumber += 1;
  state.moments.set(moment.id, moment);
  return moment;
}

function readMomentInput(body: Record<string, unknown>) {
  // Anything but a string reads as empty and is refused as missing. The length limit applies to
  // the trimmed text.
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (content === '') invalid('content is required');
  if (content.length > CONTENT_MAX_LENGTH) invalid(`content holds at most ${CONTENT_MAX_LENGTH} characters`);
  const visibility = body.visibility ?? 'FRIENDS_ONLY';
  if (typeof visibility !== 'string' || !VISIBILITIES.has(visibility as MomentVisibilityRecord))
    invalid('visibility must be FRIENDS_ONLY or PRIVATE');
  return { content, images: addressList(body, 'images', IMAGES_MAX), visibility: visibility as MomentVisibilityRecord };
}

/**
 * Stores a comment once text, pictures, reply target and mentions have passed, then sends the
 * notifications. The caller must already have checked that the user may see the moment, as this
 * does not.
 */
function addComment(context: StandInContext, moment: MomentRecord, user: SeedUser, body: Record<string, unknown>) {
  if (body.content !== undefined && typeof body.content !== 'string') invalid('content must be a text');
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  const images = addressList(body, 'images', COMMENT_IMAGES_MAX);
  if (content === '' && images.length === 0) refuse(400, 'TRACE_EMPTY_COMMENT', 'Comment cannot be empty');
  if (content.length > COMMENT_MAX_LENGTH) invalid(`content holds at most ${COMMENT_MAX_LENGTH} characters`);
  const replyToId = body.replyToId ?? null;
  if (replyToId !== null) {
    if (typeof replyToId !== 'string' || replyToId === '') invalid('replyToId must be a comment id');
    // Searches all moments, so that a target under another moment is told apart as a mismatch
    // (400) from one that does not exist (404).
    const target = findCommentAnywhere(context, replyToId);
    if (!target) refuse(404, 'TRACE_REPLY_TARGET_NOT_FOUND', "The comment you're replying to no longer exists");
    if (target.momentId !== moment.id)
      refuse(400, 'TRACE_REPLY_TARGET_MISMATCH', 'You can only reply within the same moment');
  }
  const mentionedUserIds = idList(body, 'mentionedUserIds', MENTIONS_MAX);
  const state = context.state.moments;
  const comment: MomentCommentRecord = {
    id: `tc-new-${state.nextCommentNumber}`,
    momentId: moment.id,
    userId: user.id,
    content,
    images,
    replyToId,
    mentionedUserIds,
    createdAt: new Date().toISOString(),
  };
  state.nextCommentNumber += 1;
  moment.comments.push(comment);
  // A mentioned user who cannot read the moment (or is no user at all) is not told about it.
  const ignoredMentionCount = mentionedUserIds.filter(
    (userId) => !context.state.users.has(userId) || !canSee(context, moment, userId),
  ).length;
  notifyComment(context, moment, comment, user);
  return { ...toCommentAnswer(context, moment, comment), ignoredMentionCount };
}

function aboutMoment(context: StandInContext, moment: MomentRecord): { id: string; firstImage: string | null } {
  return { id: moment.id, firstImage: files(context, moment.images)[0] ?? null };
}

/**
 * The moment's author hears of a comment, the replied-to commenter of a reply (once, when that is
 * the author too), and every mentioned user who may read the moment of the mention.
 */
function notifyComment(context: StandInContext, moment: MomentRecord, comment: MomentCommentRecord, user: SeedUser) {
  const about = { from: user, fromTrace: aboutMoment(context, moment), fromReply: { id: comment.id } };
  const repliedTo = comment.replyToId === null ? undefined : findCommentAnywhere(context, comment.replyToId)?.userId;
  if (repliedTo !== undefined) {
    notify(context, repliedTo, {
      type: 'COMMENT_REPLY',
      content: `${user.nickname} replied to your comment`,
      ...about,
    });
  }
  // True for a plain comment, where repliedTo is undefined, and for a reply to someone else. An
  // author who was replied to has already received COMMENT_REPLY.
  if (repliedTo !== moment.authorId) {
    notify(context, moment.authorId, {
      type: 'TRACE_COMMENT',
      content: `${user.nickname} commented on your moment`,
      ...about,
    });
  }
  // These two have been told above, so mentioning them adds no second notification. The undefined
  // that a plain comment puts in the set matches no user id.
  const told = new Set([repliedTo, moment.authorId]);
  for (const userId of new Set(comment.mentionedUserIds)) {
    if (told.has(userId) || !context.state.users.has(userId) || !canSee(context, moment, userId)) continue;
    notify(context, userId, {
      type: 'TRACE_MENTION',
      content: `${user.nickname} mentioned you in a comment`,
      ...about,
    });
  }
}

function findCommentAnywhere(context: StandInContext, commentId: string): MomentCommentRecord | undefined {
  // Comments have no index of their own, so the moments are walked until one holds the id.
  for (const moment of context.state.moments.moments.values()) {
    const comment = moment.comments.find((entry) => entry.id === commentId);
    if (comment) return comment;
  }
  return undefined;
}

// ---- admin ----

function adminMoment(context: StandInContext, body: Record<string, unknown>): MomentRecord {
  const authorId = body.authorId;
  const author = typeof authorId === 'string' ? context.state.users.get(authorId) : undefined;
  if (!author) invalid('authorId must name a known user');
  // Moves the moment back in time: 90 dates it an hour and a half ago, and a negative number dates
  // it in the future.
  const minutesAgo = body.minutesAgo ?? 0;
  if (typeof minutesAgo !== 'number' || !Number.isFinite(minutesAgo)) invalid('minutesAgo must be a number');
  const visibility = body.visibility ?? 'FRIENDS_ONLY';
  if (typeof visibility !== 'string' || !VISIBILITIES.has(visibility as MomentVisibilityRecord))
    invalid('visibility must be FRIENDS_ONLY or PRIVATE');
  // Admin text is stored untrimmed and without the length limit, and missing or empty text gets a
  // default naming the author.
  return addMoment(context, {
    authorId: author.id,
    content: typeof body.content === 'string' && body.content !== '' ? body.content : `A moment by ${author.nickname}`,
    images: addressList(body, 'images', IMAGES_MAX),
    visibility: visibility as MomentVisibilityRecord,
    createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  });
}

/**
 * "/trace": the feed of the viewer's own and friends' moments ("PRIVATE" for the author only) with
 * an opaque cursor, an author's moments, the new-moments count, reading, creating and deleting a
 * moment, likes, comments with their mentions and deleting a comment, with the TRACE_* refusals;
 * admin routes add a moment for any user and read what the server holds.
 */
export function registerMomentRoutes(app: FastifyInstance, context: StandInContext): void {
  app.get<Query>('/api/v1/trace/feed', async (request) =>
    ok(feedPage(context, request, requireUser(context, request))),
  );

  app.get<Query>('/api/v1/trace/feed/new-count', async (request) => {
    const user = requireUser(context, request);
    return ok(newCount(context, queryText(request.query, 'since'), user));
  });

  app.post('/api/v1/trace', async (request) => {
    const user = requireUser(context, request);
    const moment = addMoment(context, { authorId: user.id, ...readMomentInput(readBody(request)) });
    return ok(toMomentAnswer(context, moment, user));
  });

  // Fastify prefers a static segment over a parameter, so /trace/feed reaches its own handler and
  // does not arrive here with the id "feed".
  app.get<ById>('/api/v1/trace/:id', async (request) => {
    const user = requireUser(context, request);
    return ok(toMomentAnswer(context, findVisibleMoment(context, request.params.id, user), user));
  });

  app.delete<ById>('/api/v1/trace/:id', async (request) => {
    const user = requireUser(context, request);
    // Authorship is the only rule here, so another user's private moment gives
    // TRACE_DELETE_AUTHOR_ONLY and not the refusal for reading it.
    const moment = findMoment(context, request.params.id);
    if (moment.authorId !== user.id) refuse(403, 'TRACE_DELETE_AUTHOR_ONLY', 'Only the author can delete this');
    context.state.moments.moments.delete(moment.id);
    return ok(null);
  });

  app.post<ById>('/api/v1/trace/:id/like', async (request) => {
    const user = requireUser(context, request);
    const moment = findVisibleMoment(context, request.params.id, user);
    // One route likes and unlikes: an existing like is removed silently, and only a new one
    // notifies the author.
    const index = moment.likedBy.indexOf(user.id);
    if (index >= 0) moment.likedBy.splice(index, 1);
    else {
      moment.likedBy.push(user.id);
      notify(context, moment.authorId, {
        type: 'TRACE_LIKE',
        content: `${user.nickname} liked your moment`,
        from: user,
        fromTrace: aboutMoment(context, moment),
      });
    }
    // The index dates from before the change, so a value below 0 means the like has just been
    // added.
    return ok({ liked: index < 0, likeCount: moment.likedBy.length });
  });

  app.post<ById>('/api/v1/trace/:id/comment', async (request) => {
    const user = requireUser(context, request);
    const moment = findVisibleMoment(context, request.params.id, user);
    return ok(addComment(context, moment, user, readBody(request)));
  });

  app.delete<ById>('/api/v1/trace/comment/:id', async (request) => {
    const user = requireUser(context, request);
    const comment = findCommentAnywhere(context, request.params.id);
    if (!comment) refuse(404, 'TRACE_COMMENT_NOT_FOUND', 'Comment not found');
    const moment = findMoment(context, comment.momentId);
    // The commenter, or the moment's author on their own moment.
    if (comment.userId !== user.id && moment.authorId !== user.id)
      refuse(403, 'TRACE_DELETE_AUTHOR_ONLY', 'Only the author can delete this');
    moment.comments = moment.comments.filter((entry) => entry.id !== comment.id);
    return ok(null);
  });

  app.post('/__admin/trace/moments', async (request) => {
    const moment = adminMoment(context, readBody(request));
    return ok({ id: moment.id, createdAt: moment.createdAt });
  });

  app.get<ById>('/__admin/trace/moments/:id', async (request) => {
    const moment = findMoment(context, request.params.id);
    // Gives the record as stored, unlike the answers to users: likedBy lists every id, and image
    // addresses keep their marks.
    return ok({ ...moment, comments: moment.comments.map((comment) => ({ ...comment })) });
  });
}
