/*
 * Pins the shades and text colours of the two stat cells, together with the number guard that both
 * shade lookups pass their input through.
 */
import {
  getCreditStatBackground,
  getCreditStatTextColor,
  getVipStatBackground,
  getVipStatTextColor,
  toStatNumber,
} from './statColors';

describe('the member card stat colours', () => {
  // The level is floored to an index and capped at the last shade: 2.9 takes index 2, and 7 takes
  // index 5. Infinity is not finite, so it counts as 0 and gets the first shade, not the last.
  it.each<[unknown, string]>([
    [0, 'rgba(0, 0, 0, 0.42)'],
    [0.99, 'rgba(0, 0, 0, 0.42)'],
    [1, 'rgba(0, 0, 0, 0.48)'],
    [2.9, 'rgba(0, 0, 0, 0.54)'],
    [3, 'rgba(0, 0, 0, 0.60)'],
    [4, 'rgba(0, 0, 0, 0.66)'],
    [5, 'rgba(0, 0, 0, 0.72)'],
    [7, 'rgba(0, 0, 0, 0.72)'],
    [-3, 'rgba(0, 0, 0, 0.42)'],
    [undefined, 'rgba(0, 0, 0, 0.42)'],
    [null, 'rgba(0, 0, 0, 0.42)'],
    ['5', 'rgba(0, 0, 0, 0.42)'],
    [Number.NaN, 'rgba(0, 0, 0, 0.42)'],
    [Number.POSITIVE_INFINITY, 'rgba(0, 0, 0, 0.42)'],
  ])('level %p gives %s', (level, color) => {
    expect(getVipStatBackground(level)).toBe(color);
  });

  // Scores are compared unrounded: 89.5 misses 90 and takes the row for 75, and 0.5 misses the
  // lowest row's 1 and gets the fallback shade.
  it.each<[unknown, string]>([
    [100, 'rgba(255, 255, 255, 0.78)'],
    [90, 'rgba(255, 255, 255, 0.78)'],
    [89.5, 'rgba(255, 255, 255, 0.72)'],
    [75, 'rgba(255, 255, 255, 0.72)'],
    [74.9, 'rgba(255, 255, 255, 0.66)'],
    [60, 'rgba(255, 255, 255, 0.66)'],
    [40, 'rgba(255, 255, 255, 0.60)'],
    [39, 'rgba(255, 255, 255, 0.56)'],
    [1, 'rgba(255, 255, 255, 0.56)'],
    [0.5, 'rgba(255, 255, 255, 0.52)'],
    [0, 'rgba(255, 255, 255, 0.52)'],
    [-10, 'rgba(255, 255, 255, 0.52)'],
    [undefined, 'rgba(255, 255, 255, 0.52)'],
    ['95', 'rgba(255, 255, 255, 0.52)'],
    [Number.NaN, 'rgba(255, 255, 255, 0.52)'],
  ])('score %p gives %s', (score, color) => {
    expect(getCreditStatBackground(score)).toBe(color);
  });

  it('draws light text on the level and dark text on the score', () => {
    expect(getVipStatTextColor()).toBe('#FFFFFF');
    expect(getCreditStatTextColor()).toBe('#111827');
  });

  // The guard does not round, so 2.5 stays 2.5; flooring a level is left to the callers.
  it.each<[unknown, number]>([
    [3, 3],
    [-2, 0],
    [2.5, 2.5],
    ['3', 0],
    [Number.NaN, 0],
    [null, 0],
  ])('shows %p as %p', (value, shown) => {
    expect(toStatNumber(value)).toBe(shown);
  });
});
