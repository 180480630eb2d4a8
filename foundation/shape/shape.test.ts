import { expectShape, isFiniteNonNegativeNumber, isFiniteNumber, isNonEmptyString, isPlainObject } from './shape';

describe('answer shape checks', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('isPlainObject(%p) is %p', (value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });

  it.each([
    ['a', true],
    [' ', true],
    ['', false],
    [1, false],
    [null, false],
  ])('isNonEmptyString(%p) is %p', (value, expected) => {
    expect(isNonEmptyString(value)).toBe(expected);
  });

  it.each([
    [0, true, true],
    [-1, true, false],
    [2.5, true, true],
    [Number.NaN, false, false],
    [Number.POSITIVE_INFINITY, false, false],
    ['3', false, false],
    [null, false, false],
  ])('%p: finite %p, finite and not negative %p', (value, finite, nonNegative) => {
    expect(isFiniteNumber(value)).toBe(finite);
    expect(isFiniteNonNegativeNumber(value)).toBe(nonNegative);
  });

  it('expectShape hands back the value when the check holds and fails with the given text otherwise', () => {
    const answer: unknown = { count: 3 };
    expect(expectShape(answer, isPlainObject, 'bad')).toBe(answer);
    expect(() => expectShape([], isPlainObject, 'Invalid data.')).toThrow(new Error('Invalid data.'));
  });
});
