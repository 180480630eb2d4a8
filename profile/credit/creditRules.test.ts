/*
 * Checks the score clamp and both tier lookups on either side of each tier boundary, then sends
 * arbitrary generated values through the clamp and on into getTier.
 */
import * as fc from 'fast-check';

import { clampCreditScore, getNextThreshold, getTier } from './creditRules';

describe('credit rules', () => {
  // The fraction is cut off, not rounded: 59.9 becomes 59. Infinity fails the finite check, so it
  // gives 0 and not the upper bound of 100.
  it.each([
    [59.9, 59],
    [150, 100],
    [-5, 0],
    [undefined, 0],
    ['80', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('clamps %p to %p', (input, expected) => {
    expect(clampCreditScore(input)).toBe(expected);
  });

  it.each([
    [0, 'low', 60, 'basic'],
    [59, 'low', 60, 'basic'],
    [60, 'basic', 75, 'good'],
    [74, 'basic', 75, 'good'],
    [75, 'good', 90, 'excellent'],
    [89, 'good', 90, 'excellent'],
    [90, 'excellent', null, null],
    [100, 'excellent', null, null],
  ])('score %p is %p with the next tier at %p', (score, tier, nextMin, nextKey) => {
    expect(getTier(score)).toBe(tier);
    const next = getNextThreshold(score);
    expect(next === null ? null : next.min).toBe(nextMin);
    expect(next === null ? null : next.key).toBe(nextKey);
  });

  it('never throws and stays within range for any value', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const score = clampCreditScore(value);
        expect(score).toBeGreaterThanOrEqual(0);
        expect(score).toBeLessThanOrEqual(100);
        // Needs no expectation: a throw here would fail the property.
        getTier(score);
      }),
    );
  });
});
