/*
 * Exercises the pure rules behind the form's inputs: when it may be sent, how far a text is cut
 * and how the category list changes. Lengths are UTF-16 code units throughout, which is why emoji
 * appear among the cases.
 */
import { addCustomCategory, circleFormHint, clampToLimit, isCircleFormValid, toggleCategoryIn } from './rules';

describe('the validity rule and its hint', () => {
  it.each([
    ['blanks around one letter', '  a  ', 'a long enough text', 'nameRequired'],
    ['an empty name', '', '', 'nameRequired'],
    ['two letters, description of 9 after trimming', 'ab', '  123456789  ', 'descRequired'],
    ['two letters, description of 10', 'ab', '1234567890', null],
    ['one emoji is two code units', '😀', '1234567890', null],
    ['five emoji are ten code units', 'ok', '😀😀😀😀😀', null],
  ])('%s', (_case, name, description, hint) => {
    expect(circleFormHint({ name, description })).toBe(hint);
    // Validity is derived from the hint, so the two must agree in every row.
    expect(isCircleFormValid({ name, description })).toBe(hint === null);
  });
});

describe('input limits in UTF-16 code units', () => {
  // In 'abcd😀' the first five units end on the emoji's first half, which is dropped, leaving four.
  // In 'abc😀x' they end on its second half, so the pair stays and just the x goes.
  it.each([
    ['under the limit', 'abc', 5, 'abc'],
    ['exactly the limit', 'abcde', 5, 'abcde'],
    ['past the limit', 'abcdefg', 5, 'abcde'],
    ['a pair cut in half is dropped whole', 'abcd😀', 5, 'abcd'],
    ['a pair that fits stays', 'abc😀x', 5, 'abc😀'],
  ])('%s', (_case, text, max, expected) => {
    expect(clampToLimit(text, max)).toBe(expected);
  });
});

describe('adding a custom category', () => {
  // When nothing is added the input comes back exactly as typed, blanks included; it empties only
  // on success.
  it.each([
    ['a word with blanks is trimmed and the input empties', ['food'], '  hiking ', ['food', 'hiking'], ''],
    ['a word already chosen changes nothing', ['hiking'], 'hiking', ['hiking'], 'hiking'],
    ['blanks change nothing', ['food'], '   ', ['food'], '   '],
    ['a preset key selects the preset', [], 'food', ['food'], ''],
    ['a chosen preset typed again changes nothing', ['food'], ' food ', ['food'], ' food '],
  ])('%s', (_case, selected, input, categories, rest) => {
    expect(addCustomCategory(selected, input)).toEqual({ selectedCategories: categories, customCategoryInput: rest });
  });

  // A new choice joins the end, so the list follows the order of picking rather than the preset
  // order.
  it('toggling keeps the order of choice and removes a chosen one', () => {
    const picked = toggleCategoryIn(toggleCategoryIn(['trade'], 'life'), 'food');
    expect(picked).toEqual(['trade', 'life', 'food']);
    expect(toggleCategoryIn(picked, 'life')).toEqual(['trade', 'food']);
  });
});
