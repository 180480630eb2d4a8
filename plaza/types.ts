import type { DisplayIcon } from '@/foundation/user';

/** What a post asks of a user; the server judges it, the app only shows it. */
export type PlazaRestrictions = {
  /** Least membership level; null: no requirement. */
  vipLevel: number | null;
  /** Least credit score; null: no requirement. */
  creditScore: number | null;
  /** Only holders of a fancy number. */
  fancyNumber: boolean;
};

/** A circle a post was published into; the server's other fields travel on. */
export type PlazaCircleRef = Record<string, unknown> & { name: string };

export type PlazaPostAuthor = Record<string, unknown> & {
  id: string;
  nickname: string;
  avatarUrl: string | null;
  avatarFrame: string | null;
  displayIcons: DisplayIcon[];
};

/**
 * One plaza post from the feed, the detail or the create answer. Every field of the answer
 * travels on; the ones named here always hold their kind.
 */
export type PlazaPost = Record<string, unknown> & {
  id: string;
  content: string;
  /** Media addresses, normalised, in the author's order. */
  images: string[];
  /** Date-time text. */
  createdAt: string;
  /** Date-time text; "" when the server sent none. */
  expiresAt: string;
  isHorn: boolean;
  tags: string[];
  /** Read when `circles` is absent or empty. */
  circle?: PlazaCircleRef;
  /** Every circle the post went into, first one first. */
  circles?: PlazaCircleRef[];
  /** Read when `cities` is absent or empty. */
  city: string | null;
  cities?: string[];
  signedByMe: boolean;
  signupCount: number;
  /** The server's verdict: the user meets `signupRestrictions`. */
  canSignup: boolean;
  /** The server's verdict: the user meets `restrictions` (may open the author's profile). */
  canInteract: boolean;
  signupRestrictions: PlazaRestrictions;
  restrictions: PlazaRestrictions;
  author: PlazaPostAuthor;
};

/** The feed's query; every key may be absent. `circleId` and `circleIds` never travel together. */
export type PlazaFeedQuery = {
  circleId?: string;
  /** Circle ids joined with ",". */
  circleIds?: string;
  /** City names joined with ",". */
  cities?: string;
  /** The previous page's `nextCursor`; absent for the first page. */
  cursor?: string;
  limit?: number;
};

export type PlazaFeedPage = {
  items: PlazaPost[];
  /** Null on the last page. */
  nextCursor: string | null;
  hasMore: boolean;
};

export const PLAZA_EXPIRY_HOURS = [24, 72, 168] as const;
export type PlazaExpiryHours = (typeof PLAZA_EXPIRY_HOURS)[number];

/** The body of a new post, as the post form sends it. */
export type PlazaPostInput = {
  /** Trimmed. */
  content: string;
  /** File addresses of the uploaded pictures, in the order picked. */
  images: string[];
  tags: string[];
  /** At least one. */
  circleIds: string[];
  cities: string[];
  noteId: string | null;
  isHorn: boolean;
  expiresInHours: PlazaExpiryHours;
  vipRestriction: null;
  creditRestriction: null;
  fancyRestriction: false;
  /** 1 to 5, or null. */
  signupVipRestriction: number | null;
  /** 60, 70, 80 or 90, or null. */
  signupCreditRestriction: number | null;
  signupFancyRestriction: boolean;
};

/** The user's sign-up state after signing up or cancelling. */
export type PlazaSignupState = { signed: boolean; signupCount: number };

/** One of the user's own posts with its sign-up counts; every field has a default. */
export type MyPlazaPostSummary = {
  id: string;
  circleId: string;
  excerpt: string;
  firstImage: string | null;
  signupCount: number;
  unreadSignupCount: number;
  status: string;
  createdAt: string;
  expiresAt: string;
};

/** One page of own posts; the answer's other fields travel on. */
export type MyPlazaPostPage = Record<string, unknown> & {
  items: MyPlazaPostSummary[];
  hasMore: boolean;
};

/** One signer of an own post; every field has a default. */
export type PlazaSignup = {
  /** App user id. */
  userId: string;
  imUserId: string;
  nickname: string;
  avatarUrl: string | null;
  accountId: string;
  signedAt: string;
  seen: boolean;
  displayIcons: DisplayIcon[];
  /** Already given collaboration recognition. */
  recognized: boolean;
};

export type PlazaSignupList = {
  items: PlazaSignup[];
  /** Collaboration recognition may be given now. */
  recognitionOpen: boolean;
};

/** The answer of a recognition submit; the answer's other fields travel on. */
export type PlazaRecognitionResult = Record<string, unknown> & {
  /** Recognitions given. */
  count: number;
};
