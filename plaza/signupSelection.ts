import type { PlazaSignup } from './types';

/** Collaborators a post may recognise, those already recognised included. */
export const RECOGNITIONS_PER_POST = 3;

/** Signers whose nickname or account id holds the trimmed query, any case; all for an empty query. */
export function filterSignups<T extends { nickname: string; accountId: string }>(
  list: readonly T[],
  query: string,
): readonly T[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return list;
  return list.filter(
    (entry) => entry.nickname.toLowerCase().includes(needle) || entry.accountId.toLowerCase().includes(needle),
  );
}

/** Slots left for new picks: counted over the whole list, whatever the search shows. */
export function remainingRecognitionSlots(signers: readonly PlazaSignup[]): number {
  const recognised = signers.filter((signer) => signer.recognized).length;
  return Math.max(0, RECOGNITIONS_PER_POST - recognised);
}

export type PickOutcome =
  /** The selection to keep (unchanged when the tap counts for nothing). */
  { kind: 'picked'; selected: readonly string[] } | { kind: 'limit' };

/**
 * A tap on a signer's row: unpicks a picked one, adds a new one at the end while slots remain,
 * and tells of the limit otherwise. Recognised signers, full slots and a running submit ignore it.
 */
export function togglePick(
  selected: readonly string[],
  signer: PlazaSignup,
  signers: readonly PlazaSignup[],
  submitting: boolean,
): PickOutcome {
  const remaining = remainingRecognitionSlots(signers);
  if (submitting || remaining === 0 || signer.recognized) return { kind: 'picked', selected };
  if (selected.includes(signer.userId)) {
    return { kind: 'picked', selected: selected.filter((id) => id !== signer.userId) };
  }
  if (selected.length >= remaining) return { kind: 'limit' };
  return { kind: 'picked', selected: [...selected, signer.userId] };
}
