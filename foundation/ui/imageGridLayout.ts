import { Spacing } from '@/foundation/theme';

export const IMAGE_GRID_GAP = Spacing.xs;
/** The card's side paddings the grid sits inside when the caller gives no width. */
export const IMAGE_GRID_INSET = 2 * Spacing.lg + 2 * Spacing.md;

export type ImageGridLayout = { columns: number; rows: number; side: number };

/** Columns, rows and the square side for n pictures in width W; nothing at all for none. */
export function getImageGridLayout(count: number, width: number): ImageGridLayout | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  const n = Math.floor(count);
  if (n === 1) return { columns: 1, rows: 1, side: 0.65 * width };
  if (n === 2 || n === 4) return { columns: 2, rows: n / 2, side: (width - IMAGE_GRID_GAP) / 2 };
  return { columns: 3, rows: Math.ceil(n / 3), side: (width - 2 * IMAGE_GRID_GAP) / 3 };
}
