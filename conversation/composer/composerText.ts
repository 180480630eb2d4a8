// Edits of the composer text the screen makes itself: an emoji at the selection, a chosen
// mention at the caret, and where the caret stands after the user's own edit. Pure.
import type { MentionCandidate } from '../messageRules';

export type Selection = { start: number; end: number };
export type TextEdit = { text: string; caret: number };

const clamp = (value: number, length: number): number =>
  Number.isFinite(value) ? Math.min(Math.max(Math.trunc(value), 0), length) : length;

/** The inserted text replaces the selection, both ends clamped; the caret lands behind it. */
export function insertAtSelection(text: string, selection: Selection, inserted: string): TextEdit {
  const a = clamp(selection.start, text.length);
  const b = clamp(selection.end, text.length);
  const start = Math.min(a, b);
  const end = Math.max(a, b);
  return { text: text.slice(0, start) + inserted + text.slice(end), caret: start + inserted.length };
}

/** The query from the last "@" before the caret becomes "@nickname "; without one it is appended. */
export function applyMentionChoice(text: string, caret: number, candidate: MentionCandidate): TextEdit {
  const at = clamp(caret, text.length);
  const token = `@${candidate.nickname} `;
  const start = text.slice(0, at).lastIndexOf('@');
  if (start < 0) return { text: text + token, caret: text.length + token.length };
  return { text: text.slice(0, start) + token + text.slice(at), caret: start + token.length };
}

/** A caret at the old end follows a text that grew or stayed; else it is clamped to the new text. */
export function caretAfterTextChange(oldText: string, newText: string, recordedCaret: number): number {
  if (recordedCaret === oldText.length && newText.length >= oldText.length) return newText.length;
  return clamp(recordedCaret, newText.length);
}

/** The chosen list with the candidate added once by user id. */
export function addMention(mentions: readonly MentionCandidate[], candidate: MentionCandidate): MentionCandidate[] {
  return mentions.some((mention) => mention.userID === candidate.userID) ? [...mentions] : [...mentions, candidate];
}
