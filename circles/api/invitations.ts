import { pathSegment } from '@/foundation/api';

import { readInvitation } from './normalize';
import type { CircleInvitation } from './records';
import { getList, getRecord, send } from './request';

// One function per "/circle-invitation" call.

/** The caller only counts successes. */
export async function inviteToCircle(circleId: string, applicantId: string): Promise<unknown> {
  return send('/circle-invitation/invite', 'POST', { circleId, applicantId });
}

export async function fetchInvitation(id: string): Promise<CircleInvitation> {
  return getRecord(`/circle-invitation/${pathSegment(id)}`, readInvitation);
}

export async function addVerifierToInvitation(id: string, verifierId: string): Promise<void> {
  await send(`/circle-invitation/${pathSegment(id)}/add-verifier`, 'POST', { verifierId });
}

export async function respondToVerification(id: string, approve: boolean): Promise<void> {
  await send(`/circle-invitation/${pathSegment(id)}/respond`, 'POST', { approve });
}

/** No body is sent. */
export async function adminApproveInvitation(id: string): Promise<void> {
  await send(`/circle-invitation/${pathSegment(id)}/admin-approve`, 'POST');
}

/** Invitations waiting for the user's verdict as a verifier. */
export async function fetchMyPendingVerifications(): Promise<CircleInvitation[]> {
  return getList('/circle-invitation/pending', readInvitation);
}

/** The user's own applications. */
export async function fetchMyApplications(): Promise<CircleInvitation[]> {
  return getList('/circle-invitation/my-applications', readInvitation);
}

/** Pending invitations of one circle, for its owner and administrators. */
export async function fetchPendingInvitationsForCircle(circleId: string): Promise<CircleInvitation[]> {
  return getList(`/circle-invitation/circle/${pathSegment(circleId)}/pending`, readInvitation);
}
