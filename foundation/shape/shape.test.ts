/*
 * Pins which values each shape check accepts and that `expectShape` either hands back the same
 * value or throws the given text. Three tables fix the borderline answers by hand, one case shows
 * both outcomes of `expectShape`, and a property then runs the four checks over generated values
 * to tie them together.
 */
import * as fc from 'fast-check';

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

  // The two columns differ only for -1. NaN and infinity are numbers by `typeof`, so
  // `Number.isFinite` has to turn them away, and '3' is not converted.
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

  it('reads any value without throwing: each check holds only for its kind, and expectShape passes the value or fails with the text', () => {
    // The constants make sure edge values are drawn often: -0 counts as not negative, since -0 >=
    // 0 holds.
    const value = fc.oneof(fc.anything(), fc.double(), fc.constantFrom(Object.create(null), -0, '', ' '));
    fc.assert(
      fc.property(value, fc.string(), (candidate, message) => {
        if (isPlainObject(candidate))
          expect(typeof candidate === 'object' && candidate !== null && !Array.isArray(candidate)).toBe(true);
        if (isNonEmptyString(candidate)) expect(candidate.length).toBeGreaterThan(0);
        if (isFiniteNumber(candidate)) expect(Number.isFinite(candidate)).toBe(true);
        if (isFiniteNonNegativeNumber(candidate)) expect(isFiniteNumber(candidate) && candidate >= 0).toBe(true);
        for (const check of [isPlainObject, isNonEmptyString, isFiniteNumber, isFiniteNonNegativeNumber]) {
          if (check(candidate)) {
            expect(expectShape(candidate, check, message)).toBe(candidate);
          } else {
            // An `Error` object makes `toThrow` compare the whole message; a bare string would
            // match as a substring, so an empty generated message would accept any error.
            expect(() => expectShape(candidate, check, message)).toThrow(new Error(message));
          }
        }
      }),
    );
  });
});
