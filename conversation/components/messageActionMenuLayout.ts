// Where the long-press menu sits: beside the finger, above it when there is room, and never
// closer than the screen margin to the window's edges.
import { Spacing } from '@/foundation/theme';

export const MENU_LAYOUT = {
  gridThreshold: 5,
  rowItemWidth: 60,
  rowPanelHeight: 62,
  rowAboveLimit: 156,
  anchorGap: 14,
  cellWidth: 64,
  cellHeight: 58,
  maxColumns: 4,
  gridAboveMargin: 40,
  screenMargin: Spacing.md,
  innerX: Spacing.xs,
  innerY: Spacing.sm,
} as const;

export type MenuPlacementInput = {
  windowWidth: number;
  windowHeight: number;
  /** The number of actions. */
  count: number;
  /** The press point in window coordinates. */
  x: number;
  y: number;
};

export type MenuPlacement = {
  left: number;
  top: number;
  width: number;
  /** Only the grid fixes its height; the single row takes the height of its items. */
  height?: number;
  layout: 'row' | 'grid';
  columns: number;
  rows: number;
};

const L = MENU_LAYOUT;

function clampLeft(x: number, width: number, windowWidth: number): number {
  return Math.max(L.screenMargin, Math.min(x - width / 2, windowWidth - width - L.screenMargin));
}

/** The panel's box and grid for `count` actions pressed at (x, y); null for no actions. */
export function placeMessageActionMenu({
  windowWidth,
  windowHeight,
  count,
  x,
  y,
}: MenuPlacementInput): MenuPlacement | null {
  if (!Number.isFinite(count) || count < 1) return null;
  if (count < L.gridThreshold) {
    const width = Math.min(L.rowItemWidth * count + 2 * L.innerX, windowWidth - 2 * L.screenMargin);
    const top = y > L.rowAboveLimit ? y - L.rowPanelHeight - L.anchorGap : y + L.anchorGap;
    return { left: clampLeft(x, width, windowWidth), top, width, layout: 'row', columns: count, rows: 1 };
  }
  const fitting = Math.max(1, Math.floor((windowWidth - 40) / L.cellWidth));
  const columns = Math.min(L.maxColumns, count, fitting);
  const rows = Math.ceil(count / columns);
  const width = columns * L.cellWidth + 2 * L.innerX;
  const height = rows * L.cellHeight + 2 * L.innerY;
  const wanted = y > height + L.anchorGap + L.gridAboveMargin ? y - height - L.anchorGap : y + L.anchorGap;
  const top = Math.max(L.screenMargin, Math.min(wanted, windowHeight - height - L.screenMargin));
  return { left: clampLeft(x, width, windowWidth), top, width, height, layout: 'grid', columns, rows };
}
