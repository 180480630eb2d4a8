import seed from '../fixtures/plaza.json';

export type PlazaRestrictionsRecord = { vipLevel: number | null; creditScore: number | null; fancyNumber: boolean };

export type PlazaSignupRecord = { userId: string; signedAt: string; seen: boolean; recognized: boolean };

/** One plaza post as the server keeps it; what a viewer reads is worked out per request. */
export type PlazaPostRecord = {
  id: string;
  authorId: string;
  content: string;
  images: string[];
  tags: string[];
  circleIds: string[];
  cities: string[];
  noteId: string | null;
  isHorn: boolean;
  createdAt: string;
  expiresAt: string;
  /** Who may open the author's profile from the post. */
  restrictions: PlazaRestrictionsRecord;
  /** Who may sign up. */
  signupRestrictions: PlazaRestrictionsRecord;
  /** Oldest first. */
  signups: PlazaSignupRecord[];
  /** Users who reported the post. */
  reportedBy: string[];
};

export type PlazaState = {
  /** By id, in the order they were made. */
  posts: Map<string, PlazaPostRecord>;
  /** Feed cursors handed out: the opaque text and the last post of the page it ended. */
  cursors: Map<string, { createdAt: string; id: string }>;
  nextPostNumber: number;
};

type SeedPost = {
  id: string;
  authorId: string;
  circleIds: string[];
  cities: string[];
  content: string;
  images: string[];
  tags: string[];
  isHorn: boolean;
  /** Times are relative to the moment the state is made, so the expiry tiers hold on any day. */
  createdMinutesAgo: number;
  expiresInHours: number;
  restrictions?: PlazaRestrictionsRecord;
  signupRestrictions?: PlazaRestrictionsRecord;
  signups?: { userId: string; minutesAgo: number; seen: boolean }[];
};

type PlazaSeed = { posts: SeedPost[] };

/** Seeded pictures name their object key behind this mark; answers put the file route's address in its place. */
export const SEED_FILES_MARK = '{{files}}';

/** The object keys of the seeded posts' pictures, which the file route serves. */
export function plazaSeedPictureKeys(state: PlazaState): string[] {
  const keys: string[] = [];
  for (const post of state.posts.values()) {
    for (const image of post.images)
      if (image.startsWith(SEED_FILES_MARK)) keys.push(image.slice(SEED_FILES_MARK.length));
  }
  return keys;
}

export const NO_RESTRICTIONS: PlazaRestrictionsRecord = { vipLevel: null, creditScore: null, fancyNumber: false };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export function createPlazaState(now = Date.now()): PlazaState {
  const copy = JSON.parse(JSON.stringify(seed)) as PlazaSeed;
  const posts = new Map<string, PlazaPostRecord>();
  for (const entry of copy.posts) {
    posts.set(entry.id, {
      id: entry.id,
      authorId: entry.authorId,
      content: entry.content,
      images: entry.images,
      tags: entry.tags,
      circleIds: entry.circleIds,
      cities: entry.cities,
      noteId: null,
      isHorn: entry.isHorn,
      createdAt: new Date(now - entry.createdMinutesAgo * MINUTE).toISOString(),
      expiresAt: new Date(now + entry.expiresInHours * HOUR).toISOString(),
      restrictions: entry.restrictions ?? { ...NO_RESTRICTIONS },
      signupRestrictions: entry.signupRestrictions ?? { ...NO_RESTRICTIONS },
      signups: (entry.signups ?? []).map((signup) => ({
        userId: signup.userId,
        signedAt: new Date(now - signup.minutesAgo * MINUTE).toISOString(),
        seen: signup.seen,
        recognized: false,
      })),
      reportedBy: [],
    });
  }
  return { posts, cursors: new Map(), nextPostNumber: 1 };
}

export function hasEnded(post: PlazaPostRecord, now = Date.now()): boolean {
  return Date.parse(post.expiresAt) <= now;
}

/** Newest first; equal times by id, so a page boundary is always the same. */
export function compareNewestFirst(a: { createdAt: string; id: string }, b: { createdAt: string; id: string }): number {
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1;
  if (a.id === b.id) return 0;
  return a.id < b.id ? 1 : -1;
}
