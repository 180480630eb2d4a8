/*
 * Checks the invitation rules as pure functions: each table row builds a record, passes it through
 * one or two rules and compares the result. The small builders below make verifier entries, and
 * makeInvitation supplies the other fields, so a row names just what matters to it. Some cases
 * cast malformed records past the type checker, because the rules promise to cope with those too.
 * The closing property test chains readInvitation with the rules on generated JSON.
 */
import * as fc from 'fast-check';

import { readInvitation, type CircleInvitation, type CircleVerifierEntry } from '../api';
import { makeInvitation } from '../testing/circleRecords';
import {
  buildVerifierSlots,
  canAddVerifier,
  verificationFooter,
  verificationProgress,
  verifierEntryMark,
  type VerificationAnswer,
} from './rules';

const ME = 'u-me';

/**
 * The verifier is `u1`, `u2` and so on unless one is passed. Passing ME makes the entry the
 * viewer's own, so entry(1, 'PENDING') belongs to somebody else in the footer cases.
 */
function entry(n: number, status: string, verifierId = `u${n}`): CircleVerifierEntry {
  return { id: `e${n}`, status, verifier: { id: verifierId, nickname: `V${n}`, avatarUrl: null } };
}

/**
 * The array index becomes the entry number, so ids run e0, e1, e2 in list order; the ordering test
 * below depends on that.
 */
function entries(statuses: string[]): CircleVerifierEntry[] {
  return statuses.map((status, n) => entry(n, status));
}

const repeat = (status: string, times: number) => Array.from({ length: times }, () => status);

describe('the verifier slots and whether one may be added', () => {
  it.each<[string, Partial<CircleInvitation>, number, boolean]>([
    ['no entries', {}, 0, true],
    ['ten live entries', { verifiers: entries([...repeat('PENDING', 6), ...repeat('APPROVED', 4)]) }, 10, false],
    [
      'twelve entries, three rejected, freeing slots though none shows',
      { verifiers: entries([...repeat('REJECTED', 3), ...repeat('PENDING', 9)]) },
      10,
      true,
    ],
    ['ten entries of which one is rejected', { verifiers: entries([...repeat('PENDING', 9), 'REJECTED']) }, 10, true],
    [
      'a rejected invitation with three entries',
      { status: 'REJECTED', verifiers: entries(repeat('PENDING', 3)) },
      3,
      false,
    ],
    ['an approved invitation', { status: 'APPROVED' }, 0, false],
    ['an admitted invitation', { status: 'ADMIN_APPROVED' }, 0, false],
    ['a state the app does not know', { status: 'ARCHIVED' }, 0, false],
  ])('%s', (_case, overrides, shownEntries, addable) => {
    const invitation = makeInvitation(overrides);
    // What is shown and what is held are counted differently. With three rejected and nine pending
    // entries, the first ten fill the view, but only 12 - 3 = 9 hold a slot, so one more may still
    // be added.
    const slots = buildVerifierSlots(invitation);
    expect(slots).toHaveLength(10);
    expect(slots.filter((slot) => slot.kind === 'entry')).toHaveLength(shownEntries);
    // Entries come first, in the server's order.
    expect(slots.slice(0, shownEntries).every((slot) => slot.kind === 'entry')).toBe(true);
    // The invitation's own status is tested before the slots: a rejected invitation with just
    // three entries still refuses another verifier.
    expect(canAddVerifier(invitation)).toBe(addable);
  });

  it('keeps the server order and drops entries past the tenth', () => {
    const slots = buildVerifierSlots(makeInvitation({ verifiers: entries(repeat('PENDING', 12)) }));
    // An empty slot would map to null and fail the comparison, so this proves that e0 to e9 fill
    // the ten slots in order and that e10 and e11 are left out.
    expect(slots.map((slot) => (slot.kind === 'entry' ? slot.entry.id : null))).toEqual(
      Array.from({ length: 10 }, (_, n) => `e${n}`),
    );
  });

  it.each([
    ['APPROVED', 'approved'],
    ['REJECTED', 'rejected'],
    ['PENDING', 'pending'],
    ['WITHDRAWN', 'pending'],
    ['', 'pending'],
  ])('marks an entry in %s with %s', (status, mark) => {
    expect(verifierEntryMark(status)).toBe(mark);
  });

  it('counts a verifier list that is no list as empty', () => {
    // The cast puts a string where the type promises an array. It must count as no entries, which
    // leaves ten empty slots and room to add.
    const broken = { ...makeInvitation(), verifiers: 'lots' } as unknown as CircleInvitation;
    expect(buildVerifierSlots(broken).every((slot) => slot.kind === 'empty')).toBe(true);
    expect(canAddVerifier(broken)).toBe(true);
  });
});

describe('the progress fraction', () => {
  it.each<[number, number, number]>([
    [0, 3, 0],
    [1, 3, 1 / 3],
    [3, 3, 1],
    [5, 3, 1],
    [2, 0, 0],
  ])('%i approvals of %i fill %f', (approvedCount, requiredCount, fraction) => {
    // Five approvals of three are capped at 1, and nothing required gives 0 instead of a division
    // by zero. The comparison is approximate because 1/3 has no exact floating-point form.
    expect(verificationProgress(makeInvitation({ approvedCount, requiredCount }))).toBeCloseTo(fraction);
  });

  it('reads counts that are no whole numbers as 0', () => {
    // Both counts are unusable: 1.5 is not whole and '3' is a string. The required count therefore
    // reads as 0, which ends the calculation before any division.
    const broken = { ...makeInvitation(), approvedCount: 1.5, requiredCount: '3' } as unknown as CircleInvitation;
    expect(verificationProgress(broken)).toBe(0);
  });
});

describe('the footer of the verification request', () => {
  const applicant = { id: 'u-applicant', nickname: 'Applicant', avatarUrl: null };
  // Rows where several conditions hold pin the order of precedence. A settled invitation hides the
  // verifier's own approval, and an answer just sent wins over an entry that still says PENDING.
  it.each<[string, Partial<CircleInvitation>, string | null, VerificationAnswer | null, unknown]>([
    ['a verifier who can answer', { verifiers: [entry(1, 'PENDING', ME)] }, ME, null, { kind: 'answer' }],
    ['no signed-in id yet', { verifiers: [entry(1, 'PENDING', ME)] }, null, null, { kind: 'waitingForUser' }],
    [
      'settled as rejected, even for a verifier who approved',
      { status: 'REJECTED', verifiers: [entry(1, 'APPROVED', ME)] },
      ME,
      null,
      { kind: 'settledRejected' },
    ],
    ['settled by an override', { status: 'ADMIN_APPROVED' }, ME, null, { kind: 'settledApproved' }],
    ['settled as approved, for nobody signed in', { status: 'APPROVED' }, null, null, { kind: 'settledApproved' }],
    ['answered here', { verifiers: [entry(1, 'PENDING', ME)] }, ME, 'reject', { kind: 'answered', answer: 'reject' }],
    [
      'answered before, by the entry',
      { verifiers: [entry(1, 'APPROVED', ME)] },
      ME,
      null,
      { kind: 'answered', answer: 'approve' },
    ],
    [
      'a rejection the entry holds',
      { verifiers: [entry(1, 'REJECTED', ME)] },
      ME,
      null,
      { kind: 'answered', answer: 'reject' },
    ],
    ['the applicant', { applicant: { ...applicant, id: ME } }, ME, null, { kind: 'applicant' }],
    ['a viewer', { verifiers: [entry(1, 'PENDING')] }, ME, null, { kind: 'viewer' }],
    ['an entry in an unknown state', { verifiers: [entry(1, 'ODD', ME)] }, ME, null, { kind: 'viewer' }],
  ])('%s', (_case, overrides, userId, sentAnswer, footer) => {
    expect(verificationFooter(makeInvitation(overrides), { userId, sentAnswer })).toEqual(footer);
  });
});

// The calls without an expectation pass simply by returning. The id is spread last so that a
// generated `id` key can't replace it, and fc.option also yields null, which covers the signed-out
// path.
it('never throws on an invitation read from any server object', () => {
  fc.assert(
    fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.option(fc.string()), (record, userId) => {
      const invitation = readInvitation({ ...record, id: 'inv-x' });
      expect(buildVerifierSlots(invitation)).toHaveLength(10);
      canAddVerifier(invitation);
      verificationProgress(invitation);
      verificationFooter(invitation, { userId, sentAnswer: null });
    }),
  );
});
