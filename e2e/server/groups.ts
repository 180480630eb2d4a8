// The app server's side of group chats: its rules for invites, removals, leaving and reports,
// with an admin switch for whether it carries invites and removals out on the IM server itself.
export const GROUP_CODES = {
  managerOnly: 'GROUP_MANAGER_ONLY',
  ownerCannotLeave: 'GROUP_OWNER_CANNOT_LEAVE',
  inviteNotAllowed: 'GROUP_INVITE_NOT_ALLOWED',
  reportNotVerified: 'GROUP_REPORT_NOT_VERIFIED',
  reportNotActive: 'GROUP_REPORT_NOT_ACTIVE',
  reportDuplicate: 'GROUP_REPORT_DUPLICATE',
  reportDescEmpty: 'GROUP_REPORT_DESC_EMPTY',
  notFound: 'GROUP_NOT_FOUND',
  memberNotFound: 'GROUP_MEMBER_NOT_FOUND',
  useLeaveEndpoint: 'GROUP_USE_LEAVE_ENDPOINT',
  verifyUnavailable: 'GROUP_MEMBERSHIP_VERIFY_UNAVAILABLE',
} as const;

/** How the server's membership check for reports answers: as normal, "not verified", or not at all. */
export const GROUP_VERIFICATIONS = ['verified', 'unverified', 'unavailable'] as const;
export type GroupVerification = (typeof GROUP_VERIFICATIONS)[number];

export const GROUP_REPORT_CATEGORIES = ['harassment', 'spam', 'impersonation', 'fraud', 'other'] as const;
export const GROUP_REPORT_DESCRIPTION_MAX = 500;

export type GroupReportRecord = {
  reporterId: string;
  groupId: string;
  category: string;
  description: string;
  createdAt: string;
};

export type GroupsState = {
  /** Whether invite and remove answers say `handled` (the change then made on the IM server here). */
  handled: boolean;
  verification: GroupVerification;
  reports: GroupReportRecord[];
  /** Every "/group" call that passed its checks, oldest first, for tests to read back. */
  calls: { userId: string; action: 'leave' | 'invite' | 'remove' | 'report'; groupId: string; targets: string[] }[];
};

export function createGroupsState(): GroupsState {
  return { handled: true, verification: 'verified', reports: [], calls: [] };
}
