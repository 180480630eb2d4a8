/** How much of the cover shows below the top of the screen. */
export const COVER_VISIBLE_HEIGHT = 280;

export type CoverStretch = { translateY: number; scale: number };

/**
 * The cover under a list pulled `y` past its top (y below 0): it stays at the top of the screen
 * and grows by the pulled distance, scaled about its top edge. At y of 0 or more it is left alone.
 * Runs on the UI thread beside every scroll event.
 */
export function getCoverStretch(y: number): CoverStretch {
  'worklet';
  const pull = y < 0 ? -y : 0;
  // A scale about the middle moves the top edge up by half the growth; the rest is moved here.
  return { translateY: -pull / 2, scale: 1 + pull / COVER_VISIBLE_HEIGHT };
}
