/*
 * Builds complete comments and moments for tests, with fixed defaults that a test overrides field
 * by field. Times count from one fixed moment, so results do not depend on the clock.
 */
import type { Moment, MomentComment } from '../types';

const BASE_TIME = Date.parse('2027-01-01T08:00:00.000Z');

/** A comment by `nickname`, `minute` minutes after eight, answering `replyTo` when given. */
export function makeComment(
  id: string,
  minute: number,
  replyTo: string | null = null,
  overrides: Partial<MomentComment> = {},
): MomentComment {
  return {
    id,
    user: { id: `u-${id}`, nickname: `N${id}` },
    content: `text ${id}`,
    createdAt: new Date(BASE_TIME + minute * 60_000).toISOString(),
    replyTo: replyTo === null ? null : { id: replyTo, nickname: `N${replyTo}` },
    ignoredMentionCount: 0,
    ...overrides,
  };
}

/**
 * `commentCount` is not worked out from `comments`; a test that passes comments sets the count
 * too.
 */
export function makeMoment(overrides: Partial<Moment> = {}): Moment {
  return {
    id: 'm1',
    author: { id: 'bob', nickname: 'Bob', avatarUrl: null },
    content: 'Sunrise over the lake',
    images: [],
    createdAt: new Date(BASE_TIME).toISOString(),
    isLikedByMe: false,
    likeCount: 0,
    commentCount: 0,
    comments: [],
    likedFriends: [],
    ...overrides,
  };
}
