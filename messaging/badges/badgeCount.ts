/**
 * A counter behind a tab dot: a whole number of at least 0. A fraction, a negative, an
 * unsafe integer or a value that is no number at all is no count, and a counter given one
 * keeps what it had, so a fuzzed answer can never show "-1e137" or "2.5" on a tab.
 */
export function isBadgeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
