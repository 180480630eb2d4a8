/*
 * Checks the cut of `cutText` at the limit by example, then its length, prefix and well-formedness
 * over generated texts.
 */
import * as fc from 'fast-check';

import { cutText } from './text';

describe('cutText', () => {
  // Lengths count UTF-16 units and the emoji takes two: 'abcd😀' has 6, a limit of 5 falls inside
  // the pair, and the end moves back to 4.
  it.each([
    ['a shorter text as given', 'abc', 5, 'abc'],
    ['a text of exactly the limit as given', 'abcde', 5, 'abcde'],
    ['a longer text at the limit', 'abcdefg', 5, 'abcde'],
    ['one unit less where the cut splits a pair', 'abcd😀', 5, 'abcd'],
    ['a whole pair that ends at the limit', 'abc😀x', 5, 'abc😀'],
    ['a zero limit as empty', 'abc', 0, ''],
  ])('keeps %s', (_name, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });

  it('never grows a text, never passes the limit and never leaves half a pair of a well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.nat({ max: 40 }), (text, max) => {
        const cut = cutText(text, max);
        expect(cut.length).toBeLessThanOrEqual(Math.min(text.length, Math.max(max, 0)));
        expect(text.startsWith(cut)).toBe(true);
        expect(cut.isWellFormed()).toBe(true);
      }),
    );
  });
});
