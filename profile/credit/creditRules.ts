// Reputation tiers: the score is held on a 0–100 scale and looked up from the top tier down.

export type CreditTierKey = 'excellent' | 'good' | 'basic' | 'low';

export const CREDIT_TIERS: readonly { min: number; key: CreditTierKey }[] = [
  { min: 90, key: 'excellent' },
  { min: 75, key: 'good' },
  { min: 60, key: 'basic' },
  { min: 0, key: 'low' },
];

const NEXT_THRESHOLDS: readonly { min: number; key: CreditTierKey }[] = [
  { min: 60, key: 'basic' },
  { min: 75, key: 'good' },
  { min: 90, key: 'excellent' },
];

/** A whole score within 0–100; anything that is not a finite number counts as 0. */
export function clampCreditScore(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.floor(value)));
}

export function getTier(score: number): CreditTierKey {
  return CREDIT_TIERS.find((tier) => score >= tier.min)?.key ?? 'low';
}

/** The next tier above the score, or null at the top tier. */
export function getNextThreshold(score: number): { min: number; key: CreditTierKey } | null {
  return NEXT_THRESHOLDS.find((next) => next.min > score) ?? null;
}
