import type { CircleInvitation, CircleVerifierEntry } from '../api';

// The client's rules on a join invitation and its verifier entries. The record arrives checked
// by the API module, but these readers hold on their own too: a list that is no list counts as
// empty and a count that is no whole number as 0, so no screen draws from a broken answer.

/** Slots the invitation detail shows; a rejected entry frees its slot. */
export const VERIFIER_SLOT_COUNT = 10;

export type VerifierEntryMark = 'approved' | 'rejected' | 'pending';

export type VerifierSlot = { kind: 'entry'; entry: CircleVerifierEntry; mark: VerifierEntryMark } | { kind: 'empty' };

function entriesOf(invitation: CircleInvitation): CircleVerifierEntry[] {
  return Array.isArray(invitation.verifiers) ? invitation.verifiers : [];
}

function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

export function approvedCountOf(invitation: CircleInvitation): number {
  return wholeCount(invitation.approvedCount);
}

export function requiredCountOf(invitation: CircleInvitation): number {
  return wholeCount(invitation.requiredCount);
}

/** Any state but the two answers shows the clock. */
export function verifierEntryMark(status: unknown): VerifierEntryMark {
  if (status === 'APPROVED') return 'approved';
  if (status === 'REJECTED') return 'rejected';
  return 'pending';
}

export function isInvitationSettled(invitation: CircleInvitation): boolean {
  return invitation.status !== 'PENDING';
}

/** The entries in the server's order, then empty slots up to ten; entries past the tenth are not shown. */
export function buildVerifierSlots(invitation: CircleInvitation): VerifierSlot[] {
  const slots: VerifierSlot[] = entriesOf(invitation)
    .slice(0, VERIFIER_SLOT_COUNT)
    .map((entry) => ({ kind: 'entry', entry, mark: verifierEntryMark(entry.status) }));
  while (slots.length < VERIFIER_SLOT_COUNT) slots.push({ kind: 'empty' });
  return slots;
}

/** Pending and approved entries hold a slot; while one is free, the applicant may add. */
export function canAddVerifier(invitation: CircleInvitation): boolean {
  if (invitation.status !== 'PENDING') return false;
  const held = entriesOf(invitation).filter((entry) => entry.status !== 'REJECTED').length;
  return held < VERIFIER_SLOT_COUNT;
}

export function isInvitationVerified(invitation: CircleInvitation): boolean {
  return invitation.status === 'APPROVED' || invitation.status === 'ADMIN_APPROVED';
}

/** Approvals over required, at most 1; nothing required gives an empty bar. */
export function verificationProgress(invitation: CircleInvitation): number {
  const required = requiredCountOf(invitation);
  if (required <= 0) return 0;
  return Math.min(1, approvedCountOf(invitation) / required);
}

export type VerificationAnswer = 'approve' | 'reject';

export type VerificationFooter =
  | { kind: 'answer' }
  | { kind: 'waitingForUser' }
  | { kind: 'settledRejected' }
  | { kind: 'settledApproved' }
  | { kind: 'answered'; answer: VerificationAnswer }
  | { kind: 'applicant' }
  | { kind: 'viewer' };

type Viewer = { userId: string | null; sentAnswer: VerificationAnswer | null };

export function ownVerifierEntry(invitation: CircleInvitation, userId: string | null): CircleVerifierEntry | null {
  if (userId === null || userId === '') return null;
  return entriesOf(invitation).find((entry) => entry.verifier.id === userId) ?? null;
}

/** What the verifier's screen offers under the card: the first row that holds. */
export function verificationFooter(invitation: CircleInvitation, { userId, sentAnswer }: Viewer): VerificationFooter {
  const settled = isInvitationSettled(invitation);
  const own = ownVerifierEntry(invitation, userId);
  // An entry in a state the app does not know counts as unanswered rather than as either answer.
  const ownAnswer: VerificationAnswer | null =
    own?.status === 'APPROVED' ? 'approve' : own?.status === 'REJECTED' ? 'reject' : null;
  const answered = sentAnswer !== null || ownAnswer !== null;
  const canAnswer = !settled && own?.status === 'PENDING' && sentAnswer === null;
  const signedIn = userId !== null && userId !== '';
  if (canAnswer) return { kind: 'answer' };
  if (!signedIn && !settled && !answered) return { kind: 'waitingForUser' };
  if (settled) return invitation.status === 'REJECTED' ? { kind: 'settledRejected' } : { kind: 'settledApproved' };
  const answer = sentAnswer ?? ownAnswer;
  if (answer !== null) return { kind: 'answered', answer };
  if (signedIn && invitation.applicant.id === userId) return { kind: 'applicant' };
  return { kind: 'viewer' };
}
