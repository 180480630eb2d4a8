/*
 * Checks the cover's stretch by fixed values and then by geometry, working out where its top edge
 * lands.
 */
import { COVER_VISIBLE_HEIGHT, getCoverStretch } from './coverStretch';

describe('getCoverStretch', () => {
  it.each<[number, number, number]>([
    [0, 0, 1],
    [120, 0, 1],
    [-56, -28, 1.2],
    [-280, -140, 2],
  ])('at an offset of %d moves the cover by %d and scales it by %d', (y, translateY, scale) => {
    // toEqual tells -0 from 0, and at rest the function negates a pull of 0, which gives -0.
    expect(getCoverStretch(y)).toEqual({ translateY: translateY === 0 ? -0 : translateY, scale });
  });

  it('keeps the top edge at the top of the screen and grows by the pulled distance', () => {
    for (const pull of [1, 40, 300]) {
      const { translateY, scale } = getCoverStretch(-pull);
      const height = COVER_VISIBLE_HEIGHT * scale;
      // The list moved the header down by `pull`; scaled about its middle, then moved.
      const top = pull + translateY + COVER_VISIBLE_HEIGHT / 2 - height / 2;
      // For a pull of 40 the height is 320, so the top is 40 - 20 + 140 - 160 = 0.
      expect(top).toBeCloseTo(0);
      expect(height - COVER_VISIBLE_HEIGHT).toBeCloseTo(pull);
    }
  });
});
