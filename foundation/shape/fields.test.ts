/*
 * Checks three readers that turn an unknown value into text, differing in their answer to a
 * non-string and to an empty string.
 */
import * as fc from 'fast-check';

import { readNonEmptyText, readOptionalText, readText } from './fields';

describe('field readers', () => {
  // Only the empty string separates the last two columns: readOptionalText keeps it,
  // readNonEmptyText gives undefined.
  it.each([
    ['hello', 'hello', 'hello', 'hello'],
    ['', '', '', undefined],
    [42, '', undefined, undefined],
    [null, '', undefined, undefined],
    [undefined, '', undefined, undefined],
    [{ text: 'x' }, '', undefined, undefined],
    [['x'], '', undefined, undefined],
  ])('%j reads as %j, %j and %j', (value, text, optional, nonEmpty) => {
    expect(readText(value)).toBe(text);
    expect(readOptionalText(value)).toBe(optional);
    expect(readNonEmptyText(value)).toBe(nonEmpty);
  });

  it('gives the fallback for a field that holds no text', () => {
    expect(readText(7, 'none')).toBe('none');
    // An empty string is still text, so the fallback must not replace it.
    expect(readText('', 'none')).toBe('');
  });

  it('never throws and always gives a string or nothing', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(typeof readText(value)).toBe('string');
        const optional = readOptionalText(value);
        expect(optional === undefined || typeof optional === 'string').toBe(true);
        // An undefined result becomes 'x' and passes, so an empty string is what fails here.
        expect(readNonEmptyText(value) ?? 'x').not.toBe('');
      }),
    );
  });
});
