/** The author of a moment; the server's other fields travel on. */
export type MomentAuthor = Record<string, unknown> & {
  id: string;
  nickname: string;
  /** Normalised; null when the server sent none or an empty one. */
  avatarUrl: string | null;
};

/** The user who wrote a comment; the avatar is not normalised and not read. */
export type MomentCommentUser = Record<string, unknown> & { id: string; nickname: string };

/** The comment a comment answers. */
export type MomentCommentReplyRef = Record<string, unknown> & { id: string; nickname: string };

/** One comment of a moment. Every field of the answer travels on; the ones named here hold their kind. */
export type MomentComment = Record<string, unknown> & {
  id: string;
  user: MomentCommentUser;
  /** May be empty when the comment carries a picture. */
  content: string;
  /** Absent when the server sent none; normalised otherwise. */
  images?: string[];
  /** Date-time text. */
  createdAt: string;
  /** Null for a comment on the moment itself. */
  replyTo: MomentCommentReplyRef | null;
  /** On the answer to a new comment: mentioned users who cannot see the moment and were not told. */
  ignoredMentionCount: number;
};

/** A friend of the viewer who liked the moment; only the nickname is read. */
export type MomentLikedFriend = Record<string, unknown> & { nickname: string };

/** One post of the moments feed. Every field of the answer travels on; the ones named here hold their kind. */
export type Moment = Record<string, unknown> & {
  id: string;
  author: MomentAuthor;
  content: string;
  /** Normalised, in display order. */
  images: string[];
  /** Date-time text. */
  createdAt: string;
  isLikedByMe: boolean;
  likeCount: number;
  /** The server's count of all comments; may exceed the carried ones. */
  commentCount: number;
  comments: MomentComment[];
  likedFriends: MomentLikedFriend[];
};

/** The comment a new comment answers, as a tapped row hands it to the comment input. */
export type MomentReplyTarget = { id: string; nickname: string };

export type MomentFeedPage = Record<string, unknown> & {
  items: Moment[];
  nextCursor: string | null;
  hasMore: boolean;
};

export type MomentFeedQuery = { cursor?: string | null; limit?: number };

export type MomentLikeResult = { liked: boolean; likeCount: number };

export const MOMENT_VISIBILITIES = ['FRIENDS_ONLY', 'PRIVATE'] as const;
export type MomentVisibility = (typeof MOMENT_VISIBILITIES)[number];

export type MomentCreateBody = {
  /** Trimmed by the caller. */
  content: string;
  /** Uploaded file addresses, at most nine. */
  images: string[];
  visibility: MomentVisibility;
};

export type MomentCommentBody = {
  /** Trimmed by the caller; may be empty when a picture goes with it. */
  content: string;
  replyToId?: string;
  images?: string[];
  /** In the order the mentions were inserted. */
  mentionedUserIds?: string[];
};
