// The member card's two stat cells: shades that follow the level and the score, the same in both looks.

const VIP_BACKGROUNDS = [
  'rgba(0, 0, 0, 0.42)',
  'rgba(0, 0, 0, 0.48)',
  'rgba(0, 0, 0, 0.54)',
  'rgba(0, 0, 0, 0.60)',
  'rgba(0, 0, 0, 0.66)',
  'rgba(0, 0, 0, 0.72)',
] as const;

/** Highest minimum first; the first row the score reaches wins. */
const CREDIT_BACKGROUNDS: readonly { min: number; color: string }[] = [
  { min: 90, color: 'rgba(255, 255, 255, 0.78)' },
  { min: 75, color: 'rgba(255, 255, 255, 0.72)' },
  { min: 60, color: 'rgba(255, 255, 255, 0.66)' },
  { min: 40, color: 'rgba(255, 255, 255, 0.60)' },
  { min: 1, color: 'rgba(255, 255, 255, 0.56)' },
];
const CREDIT_LOWEST = 'rgba(255, 255, 255, 0.52)';

/** A stored value that is not a finite number (text, NaN, absent) or lies below 0 counts as 0, as shown and as shaded. */
export function toStatNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function getVipStatBackground(level: unknown): string {
  const index = Math.floor(toStatNumber(level));
  return VIP_BACKGROUNDS[Math.min(index, VIP_BACKGROUNDS.length - 1)] ?? CREDIT_LOWEST;
}

export function getCreditStatBackground(score: unknown): string {
  const value = toStatNumber(score);
  return CREDIT_BACKGROUNDS.find((row) => value >= row.min)?.color ?? CREDIT_LOWEST;
}

export function getVipStatTextColor(): string {
  return '#FFFFFF';
}

export function getCreditStatTextColor(): string {
  return '#111827';
}
