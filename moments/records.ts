import { isPlainObject, readText } from '@/foundation/shape';
import { normalizeMediaUrl } from '@/foundation/user';

import type {
  Moment,
  MomentAuthor,
  MomentComment,
  MomentCommentReplyRef,
  MomentFeedPage,
  MomentLikedFriend,
  MomentLikeResult,
} from './types';

// Readers of the "/trace" answers. Each keeps every field the server sent and makes the named
// ones hold their kind; an answer that cannot stand as a moment or comment reads as null, and
// the service turns that into a failed call rather than a broken card.

function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** The normaliser gives nothing for some addresses; those stay as they came. */
function media(url: string): string {
  return normalizeMediaUrl(url) ?? url;
}

function mediaList(value: unknown[]): string[] {
  return value.filter((url): url is string => typeof url === 'string').map(media);
}

function readReplyRef(value: unknown): MomentCommentReplyRef | null {
  if (!isPlainObject(value) || typeof value.id !== 'string' || value.id === '') return null;
  return { ...value, id: value.id, nickname: readText(value.nickname) };
}

/** A comment, or null when it has no id to be found and answered by. */
export function normalizeMomentComment(value: unknown): MomentComment | null {
  if (!isPlainObject(value) || typeof value.id !== 'string' || value.id === '') return null;
  const user = isPlainObject(value.user) ? value.user : {};
  const comment: MomentComment = {
    ...value,
    id: value.id,
    user: { ...user, id: readText(user.id), nickname: readText(user.nickname) },
    content: readText(value.content),
    createdAt: readText(value.createdAt),
    replyTo: readReplyRef(value.replyTo),
    ignoredMentionCount: wholeCount(value.ignoredMentionCount),
  };
  if (Array.isArray(value.images)) comment.images = mediaList(value.images);
  else delete comment.images;
  return comment;
}

function readAuthor(value: unknown): MomentAuthor {
  const author = isPlainObject(value) ? value : {};
  const avatar = author.avatarUrl;
  return {
    ...author,
    id: readText(author.id),
    nickname: readText(author.nickname),
    avatarUrl: typeof avatar === 'string' && avatar !== '' ? media(avatar) : null,
  };
}

function readLikedFriends(value: unknown): MomentLikedFriend[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).map((friend) => ({ ...friend, nickname: readText(friend.nickname) }));
}

/** A moment, or null when it lacks its id or the `images` and `comments` lists every moment carries. */
export function normalizeMoment(value: unknown): Moment | null {
  if (!isPlainObject(value) || typeof value.id !== 'string' || value.id === '') return null;
  if (!Array.isArray(value.images) || !Array.isArray(value.comments)) return null;
  const comments: MomentComment[] = [];
  for (const entry of value.comments) {
    const comment = normalizeMomentComment(entry);
    if (comment !== null) comments.push(comment);
  }
  return {
    ...value,
    id: value.id,
    author: readAuthor(value.author),
    content: readText(value.content),
    images: mediaList(value.images),
    createdAt: readText(value.createdAt),
    isLikedByMe: value.isLikedByMe === true,
    likeCount: wholeCount(value.likeCount),
    commentCount: wholeCount(value.commentCount),
    comments,
    likedFriends: readLikedFriends(value.likedFriends),
  };
}

/** A feed page, or null when it has no item list or one of its items is unreadable. */
export function normalizeMomentFeedPage(value: unknown): MomentFeedPage | null {
  if (!isPlainObject(value) || !Array.isArray(value.items)) return null;
  const items: Moment[] = [];
  for (const entry of value.items) {
    const moment = normalizeMoment(entry);
    if (moment === null) return null;
    items.push(moment);
  }
  const cursor = value.nextCursor;
  return {
    ...value,
    items,
    nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null,
    hasMore: value.hasMore === true,
  };
}

/** A like toggle's answer, or null when it does not say both the state and the count. */
export function readMomentLikeResult(value: unknown): MomentLikeResult | null {
  if (!isPlainObject(value) || typeof value.liked !== 'boolean') return null;
  const { likeCount } = value;
  if (typeof likeCount !== 'number' || !Number.isInteger(likeCount) || likeCount < 0) return null;
  return { liked: value.liked, likeCount };
}

/** The new-moments count, or null for anything but a whole number of 0 or more. */
export function readNewMomentsCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}
