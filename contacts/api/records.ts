// The friend records of the "/friend" family, as the app holds them after reading an answer.

/** The signed-in user's relation to another user. */
export const FRIEND_STATUSES = ['NONE', 'PENDING_SENT', 'PENDING_RECEIVED', 'ACCEPTED', 'BLOCKED'] as const;
export type FriendStatus = (typeof FRIEND_STATUSES)[number];

/** The answer of the status call; nothing else of it is read. */
export type FriendStatusRecord = { status: FriendStatus };

/** "FULL": chat and moments; "CHAT_ONLY": the friend does not see the user's moments. */
export const FRIEND_PERMISSIONS = ['FULL', 'CHAT_ONLY'] as const;
export type FriendPermission = (typeof FRIEND_PERMISSIONS)[number];

/** One friend, in the friend list and in a tag's friend list. Other server fields pass through. */
export type FriendProfile = {
  /** The friend's app user id. */
  id: string;
  /** The public handle lists show under the name; empty when the server sent none. */
  accountId: string;
  /** May be empty. */
  nickname: string;
  avatarUrl: string | null;
  avatarFrame: string | null;
  /** The signed-in user's remark for this friend. */
  remark: string | null;
  readonly [field: string]: unknown;
};

export type FriendTag = {
  id: string;
  name: string;
  /** The tag's icon background; absent when the server gave none. */
  color?: string;
};

/** What the signed-in user keeps about one friend. Other server fields pass through. */
export type FriendSettings = {
  remark: string | null;
  assignedTags: FriendTag[];
  availableTags: FriendTag[];
  /** A private note about the friend; may be empty. */
  description: string;
  /** Private photo notes, normalised; never an empty address. */
  photos: string[];
  permission: FriendPermission;
  readonly [field: string]: unknown;
};

export const FRIEND_ACTIVITY_TYPES = [
  'REQUEST_RECEIVED',
  'REQUEST_SENT',
  'REQUEST_ACCEPTED_BY_OTHER',
  'REQUEST_REJECTED_BY_OTHER',
  'REQUEST_ACCEPTED_BY_ME',
  'REQUEST_REJECTED_BY_ME',
  'REQUEST_WITHDRAWN_BY_OTHER',
] as const;
/** Readers show a type outside this list with a generic line, so any text may arrive. */
export type FriendActivityType = (typeof FRIEND_ACTIVITY_TYPES)[number];

export const FRIEND_REQUEST_STATES = ['PENDING', 'ACCEPTED', 'REJECTED', 'WITHDRAWN'] as const;
export type FriendRequestState = (typeof FRIEND_REQUEST_STATES)[number];

/** The other user of a friend activity. */
export type FriendCounterparty = {
  id: string;
  accountId: string;
  nickname: string;
  avatarUrl: string | null;
  readonly [field: string]: unknown;
};

/** One entry of the friend request feed. Other server fields pass through. */
export type FriendActivity = {
  id: string;
  type: string;
  requestId: string;
  requestState: string;
  counterparty: FriendCounterparty;
  createdAt: string;
  /** Null or absent while unread; kept as sent. */
  readAt?: string | null;
  messageSnapshot: string;
  readonly [field: string]: unknown;
};

/** One message of a friend request's thread. */
export type FriendRequestMessage = {
  id: string;
  senderId: string;
  content: string;
  createdAt: string;
  readonly [field: string]: unknown;
};

/** One blacklist entry. */
export type BlockedUser = {
  id: string;
  nickname: string;
  avatarUrl: string | null;
  /** Readers show a fallback when it is missing or unreadable. */
  blockedAt?: string;
  readonly [field: string]: unknown;
};

/** What a caller hands to `createFriendRequest`; all but targetId optional. */
export type FriendRequestInput = {
  targetId: string;
  message?: string | null;
  remark?: string | null;
  tagIds?: readonly string[] | null;
  description?: string | null;
  photos?: readonly string[] | null;
  permission?: FriendPermission | null;
};

/** The JSON body of a new friend request; each optional key only when it carries something. */
export type FriendRequestBody = {
  targetId: string;
  message?: string;
  remark?: string;
  tagIds?: string[];
  description?: string;
  photos?: string[];
  permission?: 'CHAT_ONLY';
};

/** The report reasons, in the order the report screen offers them. */
export const FRIEND_REPORT_CATEGORIES = ['harassment', 'spam', 'impersonation', 'fraud', 'other'] as const;
export type ReportCategory = (typeof FRIEND_REPORT_CATEGORIES)[number];

export type FriendReport = { category: ReportCategory; description: string };
