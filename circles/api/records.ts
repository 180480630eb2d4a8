/**
 * A community on the app server; it owns one IM group chat (`groupID`). Every other field the
 * server sends stays in the record as it came.
 */
export type Circle = {
  [field: string]: unknown;
  id: string;
  name: string;
  description: string;
  avatarUrl: string | null;
  cover: string | null;
  currentIconUrl: string | null;
  /** Preset category keys ("food", "gaming", …) or texts the owner typed. */
  categories: string[];
  tags: string[];
  /** Related city names; none means nationwide. */
  cities: string[];
  rules: string;
  memberCount: number;
  postCount: number;
  /** May be empty: not every circle has its group yet. */
  groupID: string;
  /** False: joining needs approval. */
  isPublic: boolean;
  /** Lowest membership level allowed to join; null is no restriction. */
  joinVipRestriction: number | null;
  /** Lowest credit score allowed to join; null is no restriction. */
  joinCreditRestriction: number | null;
  joinFancyRestriction: boolean;
  /** False: only administrators post. */
  memberCanPost: boolean;
};

/**
 * One circle as its detail answer gives it, with the signed-in user's place in it. Only
 * "OWNER" and "ADMIN", and "ACTIVE" and "PENDING", mean anything; null when the server sent none.
 */
export type CircleDetail = Circle & { myRole: string | null; myStatus: string | null };

/** The circle list: `total` may exceed the items returned. */
export type CirclePage = { [field: string]: unknown; items: Circle[]; total: number };

export const MY_CIRCLES_TABS = ['joined', 'created', 'applied'] as const;
export type MyCirclesTab = (typeof MY_CIRCLES_TABS)[number];

/** The body of create and update; a field left out is not sent, null travels as null. */
export type CircleBody = {
  name?: string;
  categories?: string[];
  description?: string;
  avatarUrl?: string;
  cities?: string[];
  rules?: string;
  tags?: string[];
  joinVipRestriction?: number | null;
  joinCreditRestriction?: number | null;
  joinFancyRestriction?: boolean;
  memberCanPost?: boolean;
};

export type CircleIconUpload = { imageUrl: string; name: string };

export const INVITATION_STATUSES = ['PENDING', 'APPROVED', 'ADMIN_APPROVED', 'REJECTED'] as const;
export type InvitationStatus = (typeof INVITATION_STATUSES)[number];

export type CirclePerson = { [field: string]: unknown; id: string; nickname: string; avatarUrl: string | null };

export type CircleVerifierEntry = { [field: string]: unknown; id: string; status: string; verifier: CirclePerson };

/**
 * An applicant's join invitation into a circle, as the server sends it: picture addresses are
 * not rewritten. Only the server moves `status` on; anything but "PENDING" is settled.
 */
export type CircleInvitation = {
  [field: string]: unknown;
  id: string;
  circleId: string;
  circleName: string;
  status: string;
  approvedCount: number;
  requiredCount: number;
  applicant: CirclePerson;
  inviter: { [field: string]: unknown; nickname: string };
  verifiers: CircleVerifierEntry[];
};
