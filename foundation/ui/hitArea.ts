/** The smallest touch target side, in points. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Padding that grows a glyph of `glyphSize` to a 44-point touch target, with the same negative margin
 * so the layout keeps the glyph's own size. Unlike `hitSlop`, this also holds on the web.
 */
export function touchAreaAround(glyphSize: number): { padding: number; margin: number } {
  const extra = Math.max(0, (MIN_TOUCH_SIZE - glyphSize) / 2);
  return { padding: extra, margin: -extra };
}
