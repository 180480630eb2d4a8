import seed from '../fixtures/moments.json';
import { SEED_FILES_MARK } from './plaza';

export type MomentVisibilityRecord = 'FRIENDS_ONLY' | 'PRIVATE';

export type MomentCommentRecord = {
  id: string;
  momentId: string;
  userId: string;
  content: string;
  images: string[];
  replyToId: string | null;
  mentionedUserIds: string[];
  createdAt: string;
};

/** One moment as the server keeps it; what a viewer reads is worked out per request. */
export type MomentRecord = {
  id: string;
  authorId: string;
  content: string;
  images: string[];
  visibility: MomentVisibilityRecord;
  createdAt: string;
  /** User ids, in the order they liked. */
  likedBy: string[];
  /** Oldest first. */
  comments: MomentCommentRecord[];
};

export type MomentsState = {
  /** By id, in the order they were made. */
  moments: Map<string, MomentRecord>;
  /** Feed cursors handed out: the opaque text and the last moment of the page it ended. */
  cursors: Map<string, { createdAt: string; id: string }>;
  nextMomentNumber: number;
  nextCommentNumber: number;
};

type SeedComment = { id: string; userId: string; content: string; replyToId?: string; minutesAgo: number };
type SeedMoment = {
  id: string;
  authorId: string;
  content: string;
  images: string[];
  visibility: MomentVisibilityRecord;
  createdMinutesAgo: number;
  likedBy: string[];
  comments: SeedComment[];
};

const MINUTE = 60_000;

export function createMomentsState(now = Date.now()): MomentsState {
  const copy = JSON.parse(JSON.stringify(seed)) as { moments: SeedMoment[] };
  const moments = new Map<string, MomentRecord>();
  for (const entry of copy.moments) {
    moments.set(entry.id, {
      id: entry.id,
      authorId: entry.authorId,
      content: entry.content,
      images: entry.images,
      visibility: entry.visibility,
      createdAt: new Date(now - entry.createdMinutesAgo * MINUTE).toISOString(),
      likedBy: entry.likedBy,
      comments: entry.comments.map((comment) => ({
        id: comment.id,
        momentId: entry.id,
        userId: comment.userId,
        content: comment.content,
        images: [],
        replyToId: comment.replyToId ?? null,
        mentionedUserIds: [],
        createdAt: new Date(now - comment.minutesAgo * MINUTE).toISOString(),
      })),
    });
  }
  return { moments, cursors: new Map(), nextMomentNumber: 1, nextCommentNumber: 1 };
}

/** The object keys of the seeded moments' pictures, which the file route serves. */
export function momentSeedPictureKeys(state: MomentsState): string[] {
  const keys: string[] = [];
  for (const moment of state.moments.values()) {
    for (const image of moment.images)
      if (image.startsWith(SEED_FILES_MARK)) keys.push(image.slice(SEED_FILES_MARK.length));
  }
  return keys;
}
