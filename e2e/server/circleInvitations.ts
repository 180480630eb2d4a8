import { randomUUID } from 'node:crypto';

import { addImWorldGroupMember, type ImWorldState } from '../../platform/im/testing/world';
import { requireBoolean, requireText } from './body';
import {
  activeMembers,
  CIRCLE_MEMBER_LIMIT,
  membershipOf,
  type CirclesState,
  type StoredCircle,
  type StoredInvitation,
} from './circles';
import { HttpFailure } from './envelope';
import type { SeedUser } from './fixture';

/** Slots an applicant may fill with verifiers; a rejected entry frees its slot. */
export const VERIFIER_SLOT_COUNT = 10;
/** Approvals asked of an applicant, fewer when the circle has fewer members to give them. */
const REQUIRED_APPROVALS = 3;

type Users = Map<string, SeedUser>;

export function requireInvitation(state: CirclesState, id: string): StoredInvitation {
  const invitation = state.invitations.get(id);
  if (!invitation) throw new HttpFailure(404, 'Invitation not found', 'INVITATION_NOT_FOUND');
  return invitation;
}

function isActiveMember(state: CirclesState, circleId: string, userId: string): boolean {
  return membershipOf(state, circleId, userId)?.status === 'ACTIVE';
}

function isManager(state: CirclesState, circleId: string, userId: string): boolean {
  const mine = membershipOf(state, circleId, userId);
  return mine?.status === 'ACTIVE' && (mine.role === 'OWNER' || mine.role === 'ADMIN');
}

export function requireCircleManager(state: CirclesState, circleId: string, userId: string): void {
  if (!isManager(state, circleId, userId)) {
    throw new HttpFailure(403, 'Only the circle owner or admin can do this', 'INVITATION_OWNER_ADMIN_ONLY');
  }
}

function requirePending(invitation: StoredInvitation): void {
  if (invitation.status !== 'PENDING')
    throw new HttpFailure(409, 'This invitation is no longer pending', 'INVITATION_NOT_PENDING');
}

function person(user: SeedUser): { id: string; nickname: string; avatarUrl: string | null } {
  return { id: user.id, nickname: user.nickname, avatarUrl: user.avatarUrl };
}

/**
 * A member invites a user; the applicant waits as a pending member of the circle until enough
 * verifiers approve or an owner or administrator admits them.
 */
export function inviteToCircle(
  state: CirclesState,
  users: Users,
  circle: StoredCircle,
  inviter: SeedUser,
  applicantId: string,
): StoredInvitation {
  if (!isActiveMember(state, circle.id, inviter.id)) {
    throw new HttpFailure(403, 'Only active circle members can invite others', 'INVITATION_INVITER_NOT_MEMBER');
  }
  const applicant = users.get(applicantId);
  if (!applicant) throw new HttpFailure(404, 'User not found', 'CIRCLE_USER_NOT_FOUND');
  const open = [...state.invitations.values()].some(
    (invitation) =>
      invitation.circleId === circle.id && invitation.applicant.id === applicantId && invitation.status === 'PENDING',
  );
  if (open) throw new HttpFailure(409, 'This user already has a pending invitation', 'INVITATION_ALREADY_PENDING');
  if (membershipOf(state, circle.id, applicantId)) {
    throw new HttpFailure(
      409,
      "You're already a member or your request is pending",
      'CIRCLE_ALREADY_MEMBER_OR_PENDING',
    );
  }
  const now = new Date().toISOString();
  const invitation: StoredInvitation = {
    id: `ci-${randomUUID()}`,
    circleId: circle.id,
    circleName: circle.name,
    status: 'PENDING',
    approvedCount: 0,
    requiredCount: Math.max(1, Math.min(REQUIRED_APPROVALS, activeMembers(state, circle.id).length)),
    applicant: person(applicant),
    inviter: { id: inviter.id, nickname: inviter.nickname },
    verifiers: [],
    createdAt: now,
  };
  state.invitations.set(invitation.id, invitation);
  state.members
    .get(circle.id)
    ?.set(applicantId, { userId: applicantId, role: 'MEMBER', status: 'PENDING', joinedAt: now });
  return invitation;
}

/** Those who take part in it, and whoever runs the circle. */
export function requireViewer(state: CirclesState, invitation: StoredInvitation, userId: string): void {
  const involved =
    invitation.applicant.id === userId ||
    invitation.inviter.id === userId ||
    invitation.verifiers.some((entry) => entry.verifier.id === userId) ||
    isManager(state, invitation.circleId, userId);
  if (!involved) throw new HttpFailure(403, "You aren't allowed to view this invitation", 'INVITATION_VIEW_FORBIDDEN');
}

export function addVerifier(
  state: CirclesState,
  users: Users,
  invitation: StoredInvitation,
  userId: string,
  body: Record<string, unknown>,
): SeedUser {
  const verifierId = requireText(body, 'verifierId');
  if (invitation.applicant.id !== userId)
    throw new HttpFailure(403, 'Only the applicant can add verifiers', 'INVITATION_APPLICANT_ONLY');
  requirePending(invitation);
  const verifier = users.get(verifierId);
  if (!verifier || !isActiveMember(state, invitation.circleId, verifierId)) {
    throw new HttpFailure(
      400,
      'The verifier must be an active member of this circle',
      'INVITATION_VERIFIER_NOT_MEMBER',
    );
  }
  if (invitation.verifiers.some((entry) => entry.verifier.id === verifierId)) {
    throw new HttpFailure(409, 'This user is already a verifier', 'INVITATION_ALREADY_VERIFIER');
  }
  if (invitation.verifiers.filter((entry) => entry.status !== 'REJECTED').length >= VERIFIER_SLOT_COUNT) {
    throw new HttpFailure(409, 'All verifier slots are filled', 'INVITATION_SLOTS_FILLED');
  }
  invitation.verifiers.push({ id: `cv-${randomUUID()}`, status: 'PENDING', verifier: person(verifier) });
  return verifier;
}

/**
 * The approvals an invitation can still gather: those given, those asked and not yet answered,
 * and as many more as there are open slots and members who were never asked (a verifier answers
 * once, so one who rejected cannot be asked again).
 */
export function reachableApprovals(state: CirclesState, invitation: StoredInvitation): number {
  const approved = invitation.verifiers.filter((entry) => entry.status === 'APPROVED').length;
  const asked = invitation.verifiers.filter((entry) => entry.status === 'PENDING').length;
  const openSlots = VERIFIER_SLOT_COUNT - approved - asked;
  const listed = new Set(invitation.verifiers.map((entry) => entry.verifier.id));
  const unasked = activeMembers(state, invitation.circleId).filter(
    (member) => member.userId !== invitation.applicant.id && !listed.has(member.userId),
  ).length;
  return approved + asked + Math.max(0, Math.min(openSlots, unasked));
}

/** The applicant stays out: their pending place in the circle goes with the invitation. */
function refuse(state: CirclesState, invitation: StoredInvitation): void {
  invitation.status = 'REJECTED';
  const members = state.members.get(invitation.circleId);
  if (members?.get(invitation.applicant.id)?.status === 'PENDING') members.delete(invitation.applicant.id);
}

/** The applicant becomes a member, in the circle's group too. Checked before anything changes. */
function admit(
  state: CirclesState,
  world: ImWorldState,
  circle: StoredCircle,
  invitation: StoredInvitation,
  status: 'APPROVED' | 'ADMIN_APPROVED',
): void {
  if (activeMembers(state, circle.id).length >= CIRCLE_MEMBER_LIMIT)
    throw new HttpFailure(409, 'This circle is full', 'CIRCLE_MEMBER_LIMIT');
  const applicantId = invitation.applicant.id;
  state.members
    .get(circle.id)
    ?.set(applicantId, { userId: applicantId, role: 'MEMBER', status: 'ACTIVE', joinedAt: new Date().toISOString() });
  addImWorldGroupMember(world, circle.groupID, applicantId, Date.now());
  invitation.status = status;
}

/**
 * A verifier answers once. A rejection frees the slot and leaves the invitation open while the
 * required count can still be reached, else refuses it; the approval that reaches the required
 * count admits the applicant.
 */
export function respondToVerification(
  state: CirclesState,
  world: ImWorldState,
  circle: StoredCircle,
  invitation: StoredInvitation,
  userId: string,
  body: Record<string, unknown>,
): void {
  const approve = requireBoolean(body, 'approve');
  requirePending(invitation);
  const entry = invitation.verifiers.find(
    (candidate) => candidate.verifier.id === userId && candidate.status === 'PENDING',
  );
  if (!entry)
    throw new HttpFailure(403, 'You have no pending verification request', 'INVITATION_NO_PENDING_VERIFICATION');
  const approvedCount =
    invitation.verifiers.filter((candidate) => candidate.status === 'APPROVED').length + (approve ? 1 : 0);
  if (approve && approvedCount >= invitation.requiredCount) admit(state, world, circle, invitation, 'APPROVED');
  entry.status = approve ? 'APPROVED' : 'REJECTED';
  invitation.approvedCount = approvedCount;
  if (!approve && reachableApprovals(state, invitation) < invitation.requiredCount) refuse(state, invitation);
}

/** The owner's or an administrator's override, without the verifiers. */
export function adminApprove(
  state: CirclesState,
  world: ImWorldState,
  circle: StoredCircle,
  invitation: StoredInvitation,
  userId: string,
): void {
  requireCircleManager(state, circle.id, userId);
  requirePending(invitation);
  admit(state, world, circle, invitation, 'ADMIN_APPROVED');
}

export function pendingVerificationsOf(state: CirclesState, userId: string): StoredInvitation[] {
  return [...state.invitations.values()].filter(
    (invitation) =>
      invitation.status === 'PENDING' &&
      invitation.verifiers.some((entry) => entry.verifier.id === userId && entry.status === 'PENDING'),
  );
}

export function pendingInvitationsOf(state: CirclesState, circleId: string): StoredInvitation[] {
  return [...state.invitations.values()].filter(
    (invitation) => invitation.circleId === circleId && invitation.status === 'PENDING',
  );
}
