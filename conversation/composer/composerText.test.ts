/*
 * Checks the composer's text edits and the choice of text for a failed send. Each edit is a pure
 * function, so a case is just the text and caret before and after. Carets count UTF-16 units, as
 * string lengths do.
 */
import { CreditPolicyError, creditRefusalText } from '@/messaging/creditGate';

import { applyMentionChoice, caretAfterTextChange, insertAtSelection } from './composerText';
import { getChatSendErrorMessage } from './sendErrors';

const bob = { userID: 'b', nickname: 'Bob' };

describe('composer text edits', () => {
  // The emoji is two units long, so inserting it at 1 leaves the caret at 3. Ends 9 and 12 both
  // clamp to 2 in "ab", giving 4.
  it.each<[string, string, { start: number; end: number }, string, number]>([
    ['at the caret', 'ab', { start: 1, end: 1 }, 'a😀b', 3],
    ['over a selection', 'abcd', { start: 1, end: 3 }, 'a😀d', 3],
    ['a reversed selection', 'abcd', { start: 3, end: 1 }, 'a😀d', 3],
    ['ends beyond the text clamp', 'ab', { start: 9, end: 12 }, 'ab😀', 4],
    ['negative ends clamp to 0', 'ab', { start: -3, end: -1 }, '😀ab', 2],
  ])('an emoji %s', (_name, text, selection, expected, caret) => {
    expect(insertAtSelection(text, selection, '😀')).toEqual({ text: expected, caret });
  });

  it.each<[string, string, number, string, number]>([
    ['replaces the query before the caret', 'hi @Bo there', 6, 'hi @Bob  there', 8],
    ['appends when no "@" stands before the caret', 'hi', 2, 'hi@Bob ', 7],
  ])('a chosen mention %s', (_name, text, caret, expected, newCaret) => {
    expect(applyMentionChoice(text, caret, bob)).toEqual({ text: expected, caret: newCaret });
  });

  it.each<[string, string, number, number]>([
    ['abc', 'abcd', 3, 4],
    ['abc', 'ab', 3, 2],
    ['abc', 'xabc', 1, 1],
    ['abc', 'a', 2, 1],
  ])('after %p became %p the caret at %i is %i', (before, after, caret, expected) => {
    expect(caretAfterTextChange(before, after, caret)).toBe(expected);
  });
});

describe('getChatSendErrorMessage', () => {
  // Only the credit refusal shows its own message.
  it.each<[string, unknown, string]>([
    [
      'a credit refusal: its own text',
      new CreditPolicyError({ message: creditRefusalText(60), currentScore: 30, minScore: 60 }),
      creditRefusalText(60),
    ],
    ['any other error: the fallback, never its text', new Error('IM 连接尚未完成，请稍后重试'), 'fallback'],
    ['a thrown value that is no error', 'boom', 'fallback'],
  ])('%s', (_name, error, expected) => {
    expect(getChatSendErrorMessage(error, 'fallback')).toBe(expected);
  });
});
