import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { imUserIdOf } from '../../../platform/im/testing/tokens';
import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import type { SeedUser } from '../fixture';
import { notify } from '../notify';
import {
  compareNewestFirst,
  hasEnded,
  NO_RESTRICTIONS,
  SEED_FILES_MARK,
  type PlazaPostRecord,
  type PlazaRestrictionsRecord,
} from '../plaza';
import { isActiveMember, plazaLinks, type PlazaLinks } from '../plazaLinks';
import { unreadCountsOf } from '../unread';
import { FILES_PREFIX } from './upload';

const FEED_DEFAULT_LIMIT = 20;
const FEED_MAX_LIMIT = 50;
export const MY_POSTS_PAGE_SIZE = 10;
/**
 * One, three or seven days. Only the create route for signed-in users is held to these; the admin
 * route takes other numbers of hours, negative ones included.
 */
const EXPIRY_HOURS = new Set([24, 72, 168]);
const SIGNUP_CREDIT_LEVELS = new Set([60, 70, 80, 90]);
const CONTENT_MAX_LENGTH = 2000;
const IMAGES_MAX = 9;
/**
 * Holds for a post as a whole, not per request: after two recognitions, one more is possible.
 */
const RECOGNITIONS_PER_POST = 3;
const RECOGNITION_MIN_SIGNUPS = 3;
const EXCERPT_LENGTH = 80;

type Query = { Querystring: Record<string, unknown> };
type ById = { Params: { id: string } };

/**
 * The declared `never` matters: after a call, TypeScript treats the checked value as narrowed, so
 * callers need no return. `data` carries extra facts for the client, such as the circle in the 403
 * of the detail route.
 */
function refuse(status: number, errorCode: string, message: string, data: unknown = null): never {
  throw new HttpFailure(status, message, errorCode, data);
}

function invalid(message: string): never {
  throw new HttpFailure(400, message, VALIDATION_ERROR);
}

// ---- reading requests ----

function queryText(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  // An empty value counts as missing, so `?limit=` gives the default.
  if (value === undefined || value === '') return undefined;
  // A key given twice arrives as an array; it is refused instead of one of its values being
  // picked.
  if (typeof value !== 'string') invalid(`${name} must be given once`);
  return value;
}

/**
 * Splits at commas and drops empty entries: 'a,,b' gives 'a' and 'b'. A missing value stays
 * undefined, which means no filter, while a lone comma gives an empty list, which matches no post.
 */
function queryList(query: Record<string, unknown>, name: string): string[] | undefined {
  const value = queryText(query, name);
  return value?.split(',').filter((entry) => entry !== '');
}

/**
 * Accepts plain digits only, at most six, so '-1', '1.5' and '1e3' become NaN and are refused,
 * while '007' is read as 7. Both bounds are allowed values.
 */
function wholeNumber(text: string | undefined, name: string, min: number, max: number, fallback: number): number {
  if (text === undefined) return fallback;
  const value = /^\d{1,6}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value < min || value > max)
    invalid(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

function textList(body: Record<string, unknown>, field: string, max: number, required = false): string[] {
  const value = body[field];
  // Only an absent field counts as empty; null is refused because it is no list.
  if (value === undefined && !required) return [];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string' && entry.trim() !== '')) {
    invalid(`${field} must be a list of texts`);
  }
  // The limit applies before duplicates are dropped: ten equal pictures are refused where nine
  // entries are allowed.
  if (value.length > max) invalid(`${field} holds at most ${max} entries`);
  if (required && value.length === 0) invalid(`${field} needs at least one entry`);
  // Entries keep the order of their first appearance. The result is a new array, so a caller can
  // add to it without changing the request body.
  return [...new Set(value as string[])];
}

/**
 * `new URL` throws on text without a scheme, such as 'a.png', and that counts as no address.
 * 'javascript:alert(1)' does parse, so it is the protocol check that refuses it.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Null and an absent field both mean no restriction. `allowed` is asked last and so sees whole
 * numbers only.
 */
function levelOrNull(body: Record<string, unknown>, field: string, allowed: (value: number) => boolean): number | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || !allowed(value))
    invalid(`${field} is not an allowed level`);
  return value;
}

function flagOf(body: Record<string, unknown>, field: string): boolean {
  const value = body[field];
  if (value === undefined) return false;
  if (typeof value !== 'boolean') invalid(`${field} must be true or false`);
  return value;
}

// ---- rules ----

function meets(user: SeedUser, restrictions: PlazaRestrictionsRecord): boolean {
  // A level is a minimum that the user may equal: level 3 admits VIP 3 and 4 but not 2. Null sets
  // no minimum, and a user must meet both the VIP and the credit limit.
  if (restrictions.vipLevel !== null && user.vipLevel < restrictions.vipLevel) return false;
  if (restrictions.creditScore !== null && user.creditScore < restrictions.creditScore) return false;
  // No seeded user holds a fancy number.
  return !restrictions.fancyNumber;
}

/**
 * Returns the stored record itself, so changes a handler makes to it last. Ended posts are found
 * too; a route that must not accept them has to check `hasEnded` itself, as the sign-up does.
 */
function findPost(context: StandInContext, id: string): PlazaPostRecord {
  const post = context.state.plaza.posts.get(id);
  if (!post) refuse(404, 'PLAZA_POST_NOT_FOUND', 'Post not found');
  return post;
}

/** One of the viewer's own posts; another user's post is as unknown as a missing one. */
function findOwnPost(context: StandInContext, id: string, user: SeedUser): PlazaPostRecord {
  const post = context.state.plaza.posts.get(id);
  if (!post || post.authorId !== user.id) refuse(404, 'PLAZA_POST_NOT_FOUND', 'Post not found');
  return post;
}

/**
 * One active membership among the circles of the post is enough, and authors see their own posts
 * without one. Only the detail route asks this; the feed selects by its filters.
 */
function seesPost(links: PlazaLinks, post: PlazaPostRecord, userId: string): boolean {
  return post.authorId === userId || post.circleIds.some((circleId) => isActiveMember(links, circleId, userId));
}

// ---- answers ----

function circleRefs(links: PlazaLinks, post: PlazaPostRecord): { id: string; name: string }[] {
  // Keeps the order of `circleIds`; a circle that is not found gets an empty name and stays in the
  // list.
  return post.circleIds.map((id) => ({ id, name: links.circle(id)?.name ?? '' }));
}

/** A post as `viewer` reads it: the server's verdicts and the viewer's own sign-up state. */
function toPostAnswer(context: StandInContext, post: PlazaPostRecord, viewer: SeedUser): Record<string, unknown> {
  // Seeded pictures carry a mark, which is replaced below by the file address under the context's
  // origin. `canSignup` and `canInteract` are worked out for the viewer, with no exception for the
  // author, so one post can read differently for two users. Author details fall back to empty
  // texts or null when the user is not in the state.
  const links = plazaLinks(context.state);
  const author = context.state.users.get(post.authorId);
  const circles = circleRefs(links, post);
  return {
    id: post.id,
    content: post.content,
    images: post.images.map((image) => image.split(SEED_FILES_MARK).join(`${context.urls.appOrigin}${FILES_PREFIX}`)),
    tags: [...post.tags],
    createdAt: post.createdAt,
    expiresAt: post.expiresAt,
    isHorn: post.isHorn,
    noteId: post.noteId,
    circle: circles[0] ?? null,
    circles,
    city: post.cities[0] ?? null,
    cities: [...post.cities],
    signedByMe: post.signups.some((signup) => signup.userId === viewer.id),
    signupCount: post.signups.length,
    canSignup: meets(viewer, post.signupRestrictions),
    canInteract: meets(viewer, post.restrictions),
    signupRestrictions: { ...post.signupRestrictions },
    restrictions: { ...post.restrictions },
    author: {
      id: post.authorId,
      accountId: author?.accountId ?? '',
      nickname: author?.nickname ?? '',
      avatarUrl: author?.avatarUrl ?? null,
      avatarFrame: author?.avatarFrame ?? null,
      displayIcons: [],
    },
  };
}

/**
 * `now` is handed in so that all posts of a page are judged at the same moment. Only the first
 * circle is named, and the unread figure counts the sign-ups not yet marked seen.
 */
function toSummary(post: PlazaPostRecord, now: number): Record<string, unknown> {
  return {
    id: post.id,
    circleId: post.circleIds[0] ?? '',
    excerpt: post.content.slice(0, EXCERPT_LENGTH),
    firstImage: post.images[0] ?? null,
    signupCount: post.signups.length,
    unreadSignupCount: post.signups.filter((signup) => !signup.seen).length,
    status: hasEnded(post, now) ? 'EXPIRED' : 'ACTIVE',
    createdAt: post.createdAt,
    expiresAt: post.expiresAt,
  };
}

function signupState(post: PlazaPostRecord, user: SeedUser): { signed: boolean; signupCount: number } {
  return { signed: post.signups.some((signup) => signup.userId === user.id), signupCount: post.signups.length };
}

function recognizedCount(post: PlazaPostRecord): number {
  return post.signups.filter((signup) => signup.recognized).length;
}

/**
 * All three conditions must hold: an ended post with four sign-ups is open at two recognitions and
 * closed at three. This only informs the list of signers; `recognize` enforces the rules itself.
 */
function recognitionOpen(post: PlazaPostRecord, now: number): boolean {
  return (
    hasEnded(post, now) &&
    post.signups.length >= RECOGNITION_MIN_SIGNUPS &&
    recognizedCount(post) < RECOGNITIONS_PER_POST
  );
}

/** Unseen sign-ups on all of a user's own posts. */
export function unseenSignupCount(context: StandInContext, userId: string): number {
  // Counted afresh at each call, ended posts included, so there is no stored figure to keep in
  // step with sign-ups, withdrawals and deletions.
  let count = 0;
  for (const post of context.state.plaza.posts.values()) {
    if (post.authorId === userId) count += post.signups.filter((signup) => !signup.seen).length;
  }
  return count;
}

// ---- the feed ----

function issueCursor(context: StandInContext, last: PlazaPostRecord): string {
  // Nine random bytes give twelve characters after 'pc_', which reveal nothing of the position.
  // The stored position is a copy of two values, so the next page still works when that last post
  // has been deleted. The filters are not kept with it, so a client must send them again.
  const cursor = `pc_${randomBytes(9).toString('base64url')}`;
  context.state.plaza.cursors.set(cursor, { createdAt: last.createdAt, id: last.id });
  return cursor;
}

function feedPage(context: StandInContext, request: FastifyRequest<Query>, viewer: SeedUser) {
  const query = request.query;
  const circleId = queryText(query, 'circleId');
  const circleIds = queryList(query, 'circleIds');
  const cities = queryList(query, 'cities');
  if (circleId !== undefined && circleIds !== undefined) invalid('circleId and circleIds are never sent together');
  const limit = wholeNumber(queryText(query, 'limit'), 'limit', 1, FEED_MAX_LIMIT, FEED_DEFAULT_LIMIT);
  const cursorText = queryText(query, 'cursor');
  // Without a cursor `after` stays undefined and the feed starts at the newest post. An unknown
  // cursor has to be refused, because taking it as missing would repeat the first page without
  // notice.
  const after = cursorText === undefined ? undefined : context.state.plaza.cursors.get(cursorText);
  if (cursorText !== undefined && after === undefined) {
    refuse(400, 'PLAZA_INVALID_CURSOR', 'This plaza page expired. Please refresh and try again.');
  }

  // Filters of different kinds must all hold, while within `circleIds` or `cities` one match is
  // enough. The cursor filter keeps the posts that sort strictly after its position, so newer
  // posts added between two requests do not shift the next page.
  const now = Date.now();
  const matching = [...context.state.plaza.posts.values()]
    .filter((post) => !hasEnded(post, now))
    .filter((post) => circleId === undefined || post.circleIds.includes(circleId))
    .filter((post) => circleIds === undefined || post.circleIds.some((id) => circleIds.includes(id)))
    .filter((post) => cities === undefined || post.cities.some((city) => cities.includes(city)))
    .filter((post) => after === undefined || compareNewestFirst(post, after) > 0)
    .sort(compareNewestFirst);
  // With 45 matches and a limit of 20, the first page leaves 25 and issues a cursor. After the
  // second cursor 5 posts match and all fit, so `hasMore` is false and `nextCursor` is null.
  const items = matching.slice(0, limit);
  const hasMore = matching.length > items.length;
  const last = items.at(-1);
  return {
    items: items.map((post) => toPostAnswer(context, post, viewer)),
    nextCursor: hasMore && last ? issueCursor(context, last) : null,
    hasMore,
  };
}

// ---- creating ----

function readPostInput(context: StandInContext, user: SeedUser, body: Record<string, unknown>) {
  // Content that is no text is treated like empty content. The length is measured after trimming,
  // and the trimmed text is what gets stored.
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (content === '') invalid('content is required');
  if (content.length > CONTENT_MAX_LENGTH) invalid(`content holds at most ${CONTENT_MAX_LENGTH} characters`);
  const images = textList(body, 'images', IMAGES_MAX);
  if (!images.every(isWebAddress)) invalid('images must be web addresses');
  const tags = textList(body, 'tags', 10);
  const circleIds = textList(body, 'circleIds', 50, true);
  const cities = textList(body, 'cities', 50);
  const expiresInHours = body.expiresInHours;
  if (typeof expiresInHours !== 'number' || !EXPIRY_HOURS.has(expiresInHours))
    invalid('expiresInHours must be 24, 72 or 168');
  for (const field of ['vipRestriction', 'creditRestriction'] as const) {
    if (body[field] !== undefined && body[field] !== null) invalid(`${field} must be null`);
  }

  // Each circle must pass, so one bad circle refuses the whole post. Status comes before role: a
  // pending member is told of not being active even where only admins may post.
  const links = plazaLinks(context.state);
  for (const circleId of circleIds) {
    const circle = links.circle(circleId);
    if (!circle) refuse(404, 'CIRCLE_NOT_FOUND', 'Circle not found');
    const membership = links.membership(circleId, user.id);
    if (membership?.status !== 'ACTIVE') refuse(403, 'PLAZA_NOT_ACTIVE_MEMBER', 'Only active circle members can post');
    if (!circle.memberCanPost && membership.role !== 'OWNER' && membership.role !== 'ADMIN') {
      refuse(403, 'PLAZA_ADMIN_ONLY_POST', 'Only admins can post in this circle');
    }
  }
  const noteId = body.noteId ?? null;
  // An unknown note and a note of another user get the same refusal; null means a post without a
  // note.
  if (noteId !== null && (typeof noteId !== 'string' || links.noteOwner(noteId) !== user.id)) {
    refuse(400, 'PLAZA_NOTE_INVALID', 'That note is unavailable or not yours');
  }

  // Flags and sign-up levels are checked while the result is built, after circles and note, so a
  // request with both an unknown circle and a bad flag answers CIRCLE_NOT_FOUND. The caller stores
  // the post only after this returns, so a refusal keeps nothing.
  return {
    content,
    images,
    tags,
    circleIds,
    cities,
    noteId,
    isHorn: flagOf(body, 'isHorn'),
    expiresInHours,
    restrictions: { vipLevel: null, creditScore: null, fancyNumber: flagOf(body, 'fancyRestriction') },
    signupRestrictions: {
      vipLevel: levelOrNull(body, 'signupVipRestriction', (value) => value >= 1 && value <= 5),
      creditScore: levelOrNull(body, 'signupCreditRestriction', (value) => SIGNUP_CREDIT_LEVELS.has(value)),
      fancyNumber: flagOf(body, 'signupFancyRestriction'),
    },
  };
}

/**
 * Stores a post without checking it, so callers must validate first, as both do. Hours become an
 * end time: 24 adds 86,400,000 ms to the creation time, and a negative number puts the end before
 * the creation.
 */
function addPost(
  context: StandInContext,
  fields: Omit<PlazaPostRecord, 'id' | 'createdAt' | 'expiresAt' | 'reportedBy' | 'signups'> & {
    expiresInHours: number;
    signupUserIds?: string[];
  },
): PlazaPostRecord {
  const { plaza } = context.state;
  const now = Date.now();
  const { expiresInHours, signupUserIds = [], ...rest } = fields;
  // `rest` is spread first, so the id, times and lists made here win over fields of the same name.
  const post: PlazaPostRecord = {
    ...rest,
    id: `pp-new-${plaza.nextPostNumber}`,
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + expiresInHours * 3_600_000).toISOString(),
    signups: signupUserIds.map((userId) => ({
      userId,
      signedAt: new Date(now).toISOString(),
      seen: false,
      recognized: false,
    })),
    reportedBy: [],
  };
  // The number only goes up, so the id of a deleted post is not given out again.
  plaza.nextPostNumber += 1;
  plaza.posts.set(post.id, post);
  return post;
}

// ---- recognition ----

function recognize(context: StandInContext, post: PlazaPostRecord, body: Record<string, unknown>): number {
  const raw = body.recipientIds;
  if (!Array.isArray(raw) || !raw.every((entry) => typeof entry === 'string'))
    invalid('recipientIds must be a list of user ids');
  // Duplicates are dropped before counting, so an id sent twice takes up one place.
  const recipients = [...new Set(raw as string[])];
  if (recipients.length === 0) refuse(400, 'PLAZA_RECOGNIZE_MIN_ONE', 'Select at least one collaborator');
  // Earlier recognitions count too: with two given, one more makes 3 and passes, two more make 4
  // and are refused. This runs before the look at single signers, so a repeat on a post that
  // already has three gets this refusal and not the 409.
  if (recipients.length + recognizedCount(post) > RECOGNITIONS_PER_POST) {
    refuse(400, 'PLAZA_RECOGNIZE_MAX_THREE', 'Select at most three collaborators');
  }
  if (recipients.includes(post.authorId)) refuse(400, 'PLAZA_RECOGNIZE_SELF', "You can't recognize yourself");
  if (post.signups.length < RECOGNITION_MIN_SIGNUPS) {
    refuse(400, 'PLAZA_RECOGNIZE_MIN_SIGNUPS', 'At least three signups are needed to recognize collaborators');
  }
  if (!hasEnded(post)) invalid('collaborators are recognised once the activity has ended');
  const links = plazaLinks(context.state);
  // Collects the stored sign-up records, not copies, so marking them below changes the post
  // itself.
  const signups = recipients.map((userId) => {
    const signup = post.signups.find((entry) => entry.userId === userId);
    if (!signup) refuse(400, 'PLAZA_RECOGNIZE_NOT_SIGNED', 'Only users who signed up can be recognized');
    if (signup.recognized)
      refuse(409, 'PLAZA_RECOGNIZE_ALREADY', 'Collaboration recognition has already been submitted');
    // A sign-up is not enough: the person must be active in one of the post's circles at the time
    // of recognition.
    if (!post.circleIds.some((circleId) => isActiveMember(links, circleId, userId))) {
      refuse(400, 'PLAZA_RECOGNIZE_NOT_MEMBER', 'Only active circle members can be recognized');
    }
    return signup;
  });
  // All or none: the checks above ran for every recipient before any is marked.
  for (const signup of signups) signup.recognized = true;
  return signups.length;
}

// ---- admin ----

function knownUser(context: StandInContext, value: unknown, field: string): SeedUser {
  const user = typeof value === 'string' ? context.state.users.get(value) : undefined;
  if (!user) invalid(`${field} must name a known user`);
  return user;
}

function adminRestrictions(value: unknown): PlazaRestrictionsRecord {
  // Makes a copy, so that posts do not share one restrictions object.
  if (value === undefined) return { ...NO_RESTRICTIONS };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) invalid('restrictions must be objects');
  const source = value as Record<string, unknown>;
  // Whole numbers pass here without the fixed levels the create route asks for.
  const level = (field: string) => {
    const entry = source[field];
    if (entry === undefined || entry === null) return null;
    if (typeof entry !== 'number' || !Number.isInteger(entry)) invalid(`${field} must be a whole number or null`);
    return entry;
  };
  return { vipLevel: level('vipLevel'), creditScore: level('creditScore'), fancyNumber: source.fancyNumber === true };
}

/** Test-only: a post by any known user, with any expiry (a negative one has ended) and sign-ups already in. */
function adminPost(context: StandInContext, body: Record<string, unknown>): PlazaPostRecord {
  const author = knownUser(context, body.authorId, 'authorId');
  const links = plazaLinks(context.state);
  const circleIds = body.circleIds === undefined ? [] : textList(body, 'circleIds', 50);
  // The circles need only exist; the author's membership in them is not asked for.
  if (!circleIds.every((circleId) => links.circle(circleId))) invalid('circleIds must name known circles');
  // An empty list is treated like a missing one: the post goes to the first circle in which the
  // author is active.
  if (circleIds.length === 0) {
    const own = links.circleIds().find((circleId) => isActiveMember(links, circleId, author.id));
    if (own === undefined) invalid('the author is in no circle; name circleIds');
    circleIds.push(own);
  }
  // `??` keeps an expiry of 0, which `||` would turn into 24.
  const expiresInHours = body.expiresInHours ?? 24;
  if (typeof expiresInHours !== 'number' || !Number.isFinite(expiresInHours))
    invalid('expiresInHours must be a number');
  const signupUserIds = body.signupUserIds === undefined ? [] : textList(body, 'signupUserIds', 100);
  for (const userId of signupUserIds) {
    if (knownUser(context, userId, 'signupUserIds').id === author.id) invalid('the author cannot sign up');
  }
  return addPost(context, {
    authorId: author.id,
    content: typeof body.content === 'string' && body.content !== '' ? body.content : `A post by ${author.nickname}`,
    images: textList(body, 'images', IMAGES_MAX),
    tags: textList(body, 'tags', 10),
    circleIds,
    cities: textList(body, 'cities', 50),
    noteId: null,
    isHorn: body.isHorn === true,
    expiresInHours,
    restrictions: adminRestrictions(body.restrictions),
    signupRestrictions: adminRestrictions(body.signupRestrictions),
    signupUserIds,
  });
}

/**
 * "/circle-plaza": the feed under its filters with an opaque cursor, posts and their detail,
 * sign-ups, own posts with their signers, collaboration recognition and the unread sign-up count,
 * with the plaza's refusals; an admin route adds a post for any user.
 */
export function registerPlazaRoutes(app: FastifyInstance, context: StandInContext): void {
  // As in the other user routes here, the session is checked before anything else, so a bad query
  // without a session answers 401 and not 400.
  app.get<Query>('/api/v1/circle-plaza/feed', async (request) => {
    const user = requireUser(context, request);
    return ok(feedPage(context, request, user));
  });

  app.post('/api/v1/circle-plaza/posts', async (request) => {
    const user = requireUser(context, request);
    const input = readPostInput(context, user, readBody(request));
    const post = addPost(context, { authorId: user.id, ...input });
    return ok(toPostAnswer(context, post, user));
  });

  app.get<ById>('/api/v1/circle-plaza/posts/:id', async (request) => {
    const user = requireUser(context, request);
    const post = findPost(context, request.params.id);
    const links = plazaLinks(context.state);
    // Unlike `findOwnPost`, this admits that the post exists: the refusal carries the id and name
    // of its first circle.
    if (!seesPost(links, post, user.id)) {
      const [circle] = circleRefs(links, post);
      refuse(403, 'PLAZA_NOT_CIRCLE_MEMBER', "You're not a member of this circle", {
        circleId: circle?.id ?? '',
        circleName: circle?.name ?? '',
      });
    }
    return ok(toPostAnswer(context, post, user));
  });

  app.delete<ById>('/api/v1/circle-plaza/posts/:id', async (request) => {
    const user = requireUser(context, request);
    const post = findPost(context, request.params.id);
    // Another user's post answers 403 here, while the own-posts routes answer 404 for it.
    if (post.authorId !== user.id) refuse(403, 'PLAZA_DELETE_AUTHOR_ONLY', 'Only the author can delete this post');
    context.state.plaza.posts.delete(post.id);
    return ok(null);
  });

  app.post<ById>('/api/v1/circle-plaza/posts/:id/report', async (request) => {
    const user = requireUser(context, request);
    const post = findPost(context, request.params.id);
    if (post.authorId === user.id) refuse(400, 'PLAZA_REPORT_SELF', "You can't report your own post");
    // A repeated report is answered like the first but stored once.
    if (!post.reportedBy.includes(user.id)) post.reportedBy.push(user.id);
    return ok({ reported: true });
  });

  app.post<ById>('/api/v1/circle-plaza/posts/:id/signup', async (request) => {
    const user = requireUser(context, request);
    const post = findPost(context, request.params.id);
    // An ended activity has left the plaza.
    if (hasEnded(post)) refuse(404, 'PLAZA_POST_NOT_FOUND', 'Post not found');
    if (post.authorId === user.id) refuse(400, 'PLAZA_SIGNUP_SELF', "You can't sign up for your own post");
    if (!meets(user, post.signupRestrictions)) {
      refuse(403, 'PLAZA_SIGNUP_INELIGIBLE', "You don't meet this post's signup requirements");
    }
    // A repeated sign-up skips this block, so the author gets no second notification, and the
    // caller still gets the current state.
    if (!post.signups.some((signup) => signup.userId === user.id)) {
      // Must come before the push below, whose count is taken from the records: with two unseen
      // sign-ups before, the author is sent 3.
      post.signups.push({ userId: user.id, signedAt: new Date().toISOString(), seen: false, recognized: false });
      notify(context, post.authorId, {
        type: 'CIRCLE_POST_SIGNUP_CREATED',
        content: `${user.nickname} signed up for your post`,
        from: user,
        fromCirclePost: { id: post.id, excerpt: post.content.slice(0, 80) },
      });
      context.pushRealtime(post.authorId, 'circle.signup.unread.changed', {
        count: unseenSignupCount(context, post.authorId),
      });
    }
    return ok(signupState(post, user));
  });

  app.delete<ById>('/api/v1/circle-plaza/posts/:id/signup', async (request) => {
    const user = requireUser(context, request);
    const post = findPost(context, request.params.id);
    // Without a sign-up of the user this removes nothing and still answers `signed: false`, so a
    // repeated withdrawal is no failure.
    post.signups = post.signups.filter((signup) => signup.userId !== user.id);
    return ok(signupState(post, user));
  });

  app.get<Query>('/api/v1/circle-plaza/me/posts', async (request) => {
    const user = requireUser(context, request);
    const page = wholeNumber(queryText(request.query, 'page'), 'page', 1, 999_999, 1);
    const now = Date.now();
    // Ended posts stay in this list, unlike in the feed. With 23 posts, page 3 starts at 20 and
    // holds 3; 20 + 3 is not below 23, so `hasMore` is false. A page past the end is empty, not
    // refused.
    const own = [...context.state.plaza.posts.values()]
      .filter((post) => post.authorId === user.id)
      .sort(compareNewestFirst);
    const start = (page - 1) * MY_POSTS_PAGE_SIZE;
    const items = own.slice(start, start + MY_POSTS_PAGE_SIZE);
    return ok({
      items: items.map((post) => toSummary(post, now)),
      page,
      pageSize: MY_POSTS_PAGE_SIZE,
      total: own.length,
      hasMore: start + items.length < own.length,
    });
  });

  app.get<ById>('/api/v1/circle-plaza/me/posts/:id/signups', async (request) => {
    const user = requireUser(context, request);
    const post = findOwnPost(context, request.params.id, user);
    // Sorts a copy, since `sort` works in place and would reorder the stored list. The times are
    // ISO texts in UTC, so comparing them as text gives the order in time, newest first. Reading
    // the list does not mark anything seen; the next route does.
    const items = [...post.signups]
      .sort((a, b) => (a.signedAt < b.signedAt ? 1 : a.signedAt > b.signedAt ? -1 : 0))
      .map((signup) => {
        const signer = context.state.users.get(signup.userId);
        return {
          userId: signup.userId,
          imUserId: imUserIdOf(signup.userId),
          nickname: signer?.nickname ?? '',
          avatarUrl: signer?.avatarUrl ?? null,
          accountId: signer?.accountId ?? '',
          signedAt: signup.signedAt,
          seen: signup.seen,
          displayIcons: [],
          recognized: signup.recognized,
        };
      });
    return ok({ items, recognitionOpen: recognitionOpen(post, Date.now()) });
  });

  app.post<ById>('/api/v1/circle-plaza/me/posts/:id/signups/read', async (request) => {
    const user = requireUser(context, request);
    const post = findOwnPost(context, request.params.id, user);
    // Collected before any is marked, so the answer counts the newly seen ones, and a second call
    // answers 0.
    const unseen = post.signups.filter((signup) => !signup.seen);
    for (const signup of unseen) signup.seen = true;
    return ok({ count: unseen.length });
  });

  app.post<ById>('/api/v1/circle-plaza/me/posts/:id/collaboration-recognitions', async (request) => {
    const user = requireUser(context, request);
    const post = findOwnPost(context, request.params.id, user);
    return ok({ count: recognize(context, post, readBody(request)) });
  });

  // An admin switch may set the count outright; otherwise it is what the plaza holds.
  app.get('/api/v1/circle-plaza/me/signups/unread-count', async (request) => {
    const user = requireUser(context, request);
    // `??` lets a set count of 0 stand, where `||` would fall through to the counted one.
    return ok({ count: unreadCountsOf(context.state.unread, user.id).signups ?? unseenSignupCount(context, user.id) });
  });

  // Test-only: a post as the server keeps it, with whether each picture is an object the storage holds.
  app.get<ById>('/__admin/plaza/posts/:id', async (request) => {
    const post = findPost(context, request.params.id);
    const filesRoot = `${context.urls.appOrigin}${FILES_PREFIX}`;
    // An address outside this server's file root is answered with false at once. Otherwise the
    // rest of the address is decoded into the storage key: 'posts/a%20b.png' becomes 'posts/a
    // b.png'.
    const storedImages = post.images.map((image) => {
      if (!image.startsWith(filesRoot)) return false;
      const key = image.slice(filesRoot.length).split('/').map(decodeURIComponent).join('/');
      return context.state.uploads.objects.has(key);
    });
    return ok({ ...post, storedImages });
  });

  app.post('/__admin/plaza/posts', async (request) => {
    const body = readBody(request);
    const post = adminPost(context, body);
    // `adminPost` has already accepted this author, so the lookup succeeds; the answer shows the
    // post as its author reads it.
    const author = knownUser(context, post.authorId, 'authorId');
    return ok(toPostAnswer(context, post, author));
  });
}
