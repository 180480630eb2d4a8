import { buildQuery, invalidAnswerText, pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { fetchCurrentUser, isUserAnswer, normalizeUser, type User } from '@/foundation/user';

import {
  normalizeMoment,
  normalizeMomentComment,
  normalizeMomentFeedPage,
  readMomentLikeResult,
  readNewMomentsCount,
} from './records';
import type {
  Moment,
  MomentComment,
  MomentCommentBody,
  MomentCreateBody,
  MomentFeedPage,
  MomentFeedQuery,
  MomentLikeResult,
} from './types';

// One function per "/trace" call. Nothing is caught: callers decide what a failure shows. Ids
// reach these paths from answers and from push data, so each goes in as one encoded segment.

function readable<T>(value: T | null): T {
  if (value === null) throw new Error(invalidAnswerText());
  return value;
}

function momentPath(id: string, rest = ''): string {
  return `/trace/${pathSegment(id)}${rest}`;
}

export async function fetchMomentsFeed(query: MomentFeedQuery = {}): Promise<MomentFeedPage> {
  const { cursor, limit } = query;
  return readable(normalizeMomentFeedPage(await apiClient(`/trace/feed${buildQuery({ cursor, limit })}`)));
}

export async function fetchUserMoments(authorId: string, query: MomentFeedQuery = {}): Promise<MomentFeedPage> {
  const { cursor, limit } = query;
  const data = await apiClient(`/trace/feed${buildQuery({ cursor, limit, authorId })}`);
  return readable(normalizeMomentFeedPage(data));
}

/** Feed moments newer than `since`; anything but a whole number of 0 or more fails the call. */
export async function fetchNewMomentsCount(since: string): Promise<number> {
  const data = await apiClient(`/trace/feed/new-count?since=${encodeURIComponent(since)}`);
  return readable(readNewMomentsCount(data));
}

export async function fetchMomentById(id: string): Promise<Moment> {
  return readable(normalizeMoment(await apiClient(momentPath(id))));
}

export async function createMoment(body: MomentCreateBody): Promise<Moment> {
  return readable(normalizeMoment(await apiClient('/trace', { method: 'POST', body })));
}

export async function deleteMoment(id: string): Promise<void> {
  await apiClient(momentPath(id), { method: 'DELETE' });
}

export async function toggleMomentLike(id: string): Promise<MomentLikeResult> {
  return readable(readMomentLikeResult(await apiClient(momentPath(id, '/like'), { method: 'POST' })));
}

export async function addMomentComment(momentId: string, body: MomentCommentBody): Promise<MomentComment> {
  const { mentionedUserIds, ...rest } = body;
  const sent: MomentCommentBody = { content: rest.content };
  if (rest.replyToId !== undefined) sent.replyToId = rest.replyToId;
  if (rest.images !== undefined) sent.images = rest.images;
  if (mentionedUserIds !== undefined && mentionedUserIds.length > 0) sent.mentionedUserIds = mentionedUserIds;
  const data = await apiClient(momentPath(momentId, '/comment'), { method: 'POST', body: sent });
  return readable(normalizeMomentComment(data));
}

export async function deleteMomentComment(commentId: string): Promise<void> {
  await apiClient(`/trace/comment/${pathSegment(commentId)}`, { method: 'DELETE' });
}

/**
 * Sets the signed-in user's cover, then reads the user again. The change has been taken once the
 * PATCH succeeded, so a failed re-read still answers the best record at hand with the new cover.
 */
export async function updateUserCover(userId: string, cover: string, fallbackUser: User | null): Promise<User> {
  const data = await apiClient(`/user/${pathSegment(userId)}`, { method: 'PATCH', body: { cover } });
  try {
    return { ...(await fetchCurrentUser()), cover };
  } catch {
    const base = isUserAnswer(data) ? normalizeUser(data) : fallbackUser;
    if (base === null) throw new Error(invalidAnswerText());
    return { ...base, cover };
  }
}
