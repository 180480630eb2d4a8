/*
 * Pins how mentions enter a comment's text, survive its edits and end up as a list of user ids.
 * The insert cases cover spacing, refusals and the limit. The reconcile cases feed an old text, a
 * new text and a selection, and check which stretches are kept, moved or dropped, both when the
 * selection explains the edit and when the plain difference of the texts has to.
 */
import {
  getMomentMentionedUserIds,
  insertMomentMention,
  MOMENT_MENTION_LIMIT,
  reconcileMomentMentionOccurrences,
  type MomentMentionOccurrence,
  type TextSelection,
} from './mentions';

const ANN = { userID: 'u-ann', nickname: 'Ann' };
const annAt = (start: number): MomentMentionOccurrence => ({ ...ANN, start, end: start + 4 });

describe('insertMomentMention', () => {
  it.each<[string, string, string, number]>([
    ['the empty text', '', '@Ann ', 0],
    ['two letters', 'hi', 'hi @Ann ', 3],
    ['two letters and a space', 'hi ', 'hi @Ann ', 3],
  ])('into %s', (_case, text, expected, start) => {
    const result = insertMomentMention(text, [], ANN);
    // A space is put before the mention only when the text lacks one at its end, so "hi" and "hi "
    // both start it at 3.
    expect(result).toEqual({ text: expected, occurrences: [{ ...ANN, start, end: start + 4 }], limitReached: false });
  });

  it('keeps the nickname as the friend list holds it', () => {
    // Trimming serves only to refuse a blank nickname. The stored one keeps its own spaces, and
    // the added space makes two at the end.
    expect(insertMomentMention('', [], { userID: 'u', nickname: ' Bo ' }).text).toBe('@ Bo  ');
  });

  it.each<[string, MomentMentionOccurrence[], { userID: string; nickname: string }]>([
    ['a friend already mentioned', [annAt(0)], ANN],
    ['a nickname of spaces', [], { userID: 'u-x', nickname: '   ' }],
    ['no user id', [], { userID: '', nickname: 'Zed' }],
  ])('changes nothing for %s, without the limit', (_case, occurrences, candidate) => {
    expect(insertMomentMention('@Ann ', occurrences, candidate)).toEqual({
      text: '@Ann ',
      occurrences,
      limitReached: false,
    });
  });

  it('refuses a 21st friend, but not one of the 20 again', () => {
    const twenty = Array.from({ length: MOMENT_MENTION_LIMIT }, (_, index) => ({
      userID: `u${index}`,
      nickname: `F${index}`,
      start: index * 5,
      end: index * 5 + 3,
    }));
    expect(insertMomentMention('x', twenty, { userID: 'u-new', nickname: 'New' }).limitReached).toBe(true);
    // The check for a friend already present comes before the count, so u3 is turned away as a
    // duplicate even with the list full.
    expect(insertMomentMention('x', twenty, { userID: 'u3', nickname: 'F3' }).limitReached).toBe(false);
  });
});

describe('reconcileMomentMentionOccurrences', () => {
  // "@Ann ab": the mention 0–4, a space, two letters.
  const TEXT = '@Ann ab';

  // A cursor in a shortened text means deletion before it: at 4 the backspace removes 3–4, inside
  // the mention, while at 5 it removes 4–5, which only touches its end.
  it.each<[string, string, TextSelection | undefined, MomentMentionOccurrence[]]>([
    ['typing at the end keeps it', '@Ann abc', { start: 7, end: 7 }, [annAt(0)]],
    ['four characters typed at 0 move it to 4–8', 'wxyz@Ann ab', { start: 0, end: 0 }, [annAt(4)]],
    ['a backspace right after it drops it', '@An ab', { start: 4, end: 4 }, []],
    ['deleting the space after it keeps it', '@Annab', { start: 5, end: 5 }, [annAt(0)]],
    ['typing over a stretch from inside it to after it drops it', '@Az', { start: 2, end: 7 }, []],
    ['with no selection, changing a later word keeps it', '@Ann Xb', undefined, [annAt(0)]],
    ['a selection the edit does not match falls back to the difference', '@Ann Xb', { start: 1, end: 1 }, [annAt(0)]],
    ['an edit inside it by difference drops it', '@Aon ab', undefined, []],
    ['a selection out of range falls back to the difference', '@Ann abc', { start: 3, end: 99 }, [annAt(0)]],
  ])('%s', (_case, next, selection, expected) => {
    expect(reconcileMomentMentionOccurrences(TEXT, next, [annAt(0)], selection)).toEqual(expected);
  });

  it('moves a later mention by the edit and keeps an earlier one', () => {
    const bob = { userID: 'u-bob', nickname: 'Bob', start: 8, end: 12 };
    const text = '@Ann hi @Bob ';
    const next = '@Ann hey @Bob ';
    expect(reconcileMomentMentionOccurrences(text, next, [annAt(0), bob], { start: 7, end: 7 })).toEqual([
      annAt(0),
      { ...bob, start: 9, end: 13 },
    ]);
  });

  it('keeps a mention only where the text still reads it, an emoji appended at the end included', () => {
    expect(reconcileMomentMentionOccurrences(TEXT, `${TEXT}😀`, [annAt(0)], { start: 2, end: 2 })).toEqual([annAt(0)]);
  });
});

describe('getMomentMentionedUserIds', () => {
  it('gives the ids in list order', () => {
    expect(getMomentMentionedUserIds([annAt(0), { userID: 'u-bob', nickname: 'Bob', start: 5, end: 9 }])).toEqual([
      'u-ann',
      'u-bob',
    ]);
  });
});
