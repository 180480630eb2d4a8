// The mentions of a comment being typed: each a stretch of the text that must read "@" and the
// friend's nickname. After every edit the stretches move with the text, and those the edit
// touched are dropped, so only mentions still whole are sent. Positions count UTF-16 units, as
// the text field reports its selection.

export type MomentMentionOccurrence = { userID: string; nickname: string; start: number; end: number };

export type MomentMentionCandidate = { userID: string; nickname: string };

export type MomentMentionInsertResult = {
  text: string;
  occurrences: MomentMentionOccurrence[];
  limitReached: boolean;
};

/** The replaced stretch of the old text (end excluded), and where its replacement ends in the new one. */
export type TextEdit = { oldStart: number; oldEnd: number; newEnd: number };

export type TextSelection = { start: number; end: number };

/** The most friends one comment may mention. */
export const MOMENT_MENTION_LIMIT = 20;

/** The mention goes to the end of the text, not to the cursor, followed by one space. */
export function insertMomentMention(
  text: string,
  occurrences: readonly MomentMentionOccurrence[],
  candidate: MomentMentionCandidate,
): MomentMentionInsertResult {
  const unchanged = (limitReached: boolean) => ({ text, occurrences: [...occurrences], limitReached });
  if (candidate.userID === '' || candidate.nickname.trim() === '') return unchanged(false);
  if (occurrences.some((occurrence) => occurrence.userID === candidate.userID)) return unchanged(false);
  if (occurrences.length >= MOMENT_MENTION_LIMIT) return unchanged(true);
  const prefix = text === '' || text.endsWith(' ') ? text : `${text} `;
  const token = `@${candidate.nickname}`;
  const occurrence = {
    userID: candidate.userID,
    nickname: candidate.nickname,
    start: prefix.length,
    end: prefix.length + token.length,
  };
  return { text: `${prefix}${token} `, occurrences: [...occurrences, occurrence], limitReached: false };
}

/** The edit the field's last selection says happened, when that reading gives exactly the new text. */
function hintedEdit(oldText: string, newText: string, selection: TextSelection): TextEdit | null {
  const { start, end } = selection;
  if (!Number.isInteger(start) || !Number.isInteger(end)) return null;
  if (start < 0 || end < start || end > oldText.length) return null;
  const delta = newText.length - oldText.length;
  // A plain cursor in a shorter text: the characters before it were deleted.
  const oldStart = start !== end ? start : delta < 0 ? Math.max(0, start + delta) : start;
  const inserted = newText.length - (oldText.length - (end - oldStart));
  if (inserted < 0) return null;
  const newEnd = oldStart + inserted;
  if (newEnd > newText.length) return null;
  const rebuilt = oldText.slice(0, oldStart) + newText.slice(oldStart, newEnd) + oldText.slice(end);
  return rebuilt === newText ? { oldStart, oldEnd: end, newEnd } : null;
}

/** The edit as the common prefix and suffix of the two texts show it. */
function differenceEdit(oldText: string, newText: string): TextEdit {
  const shorter = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < shorter && oldText.charCodeAt(prefix) === newText.charCodeAt(prefix)) prefix += 1;
  const suffixLimit = Math.min(oldText.length - prefix, newText.length - prefix);
  let suffix = 0;
  while (
    suffix < suffixLimit &&
    oldText.charCodeAt(oldText.length - 1 - suffix) === newText.charCodeAt(newText.length - 1 - suffix)
  ) {
    suffix += 1;
  }
  return { oldStart: prefix, oldEnd: oldText.length - suffix, newEnd: newText.length - suffix };
}

export function reconcileMomentMentionOccurrences(
  oldText: string,
  newText: string,
  occurrences: readonly MomentMentionOccurrence[],
  lastSelection?: TextSelection | null,
): MomentMentionOccurrence[] {
  if (oldText === newText || occurrences.length === 0) return [...occurrences];
  const edit = (lastSelection ? hintedEdit(oldText, newText, lastSelection) : null) ?? differenceEdit(oldText, newText);
  const shift = edit.newEnd - edit.oldEnd;
  const kept: MomentMentionOccurrence[] = [];
  for (const occurrence of occurrences) {
    let moved: MomentMentionOccurrence;
    if (occurrence.end <= edit.oldStart) moved = occurrence;
    else if (occurrence.start >= edit.oldEnd)
      moved = { ...occurrence, start: occurrence.start + shift, end: occurrence.end + shift };
    else continue;
    if (newText.slice(moved.start, moved.end) === `@${moved.nickname}`) kept.push(moved);
  }
  return kept;
}

export function getMomentMentionedUserIds(occurrences: readonly MomentMentionOccurrence[]): string[] {
  return occurrences.map((occurrence) => occurrence.userID);
}
