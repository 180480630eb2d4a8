import { t } from '@/foundation/i18n';

/** The preset categories, in the order the form shows their pills. */
export const CIRCLE_PRESET_CATEGORY_KEYS = [
  'life',
  'food',
  'sports',
  'social',
  'gaming',
  'photography',
  'work',
  'trade',
] as const;
export type CirclePresetCategoryKey = (typeof CIRCLE_PRESET_CATEGORY_KEYS)[number];

/** Join level choices; level 4 is not offered. */
export const CIRCLE_VIP_OPTIONS_VALUES = [null, 1, 2, 3, 5] as const;
export const CIRCLE_CREDIT_OPTIONS_VALUES = [null, 60, 70, 80, 90] as const;

export function isPresetCategory(category: string): category is CirclePresetCategoryKey {
  return (CIRCLE_PRESET_CATEGORY_KEYS as readonly string[]).includes(category);
}

export function categoryLabel(category: string): string {
  return isPresetCategory(category) ? t(`circle.categories.${category}`) : category;
}

export function noRestrictionLabel(): string {
  return t('common.noRestriction', { defaultValue: '不限' });
}

export function vipOptionLabel(level: number | null): string {
  if (level === null) return noRestrictionLabel();
  return t('circle.create.vipAtLeast', { level, defaultValue: `VIP ${level} 及以上` });
}

export function creditOptionLabel(score: number | null): string {
  if (score === null) return noRestrictionLabel();
  return t(`creditOptions.above${score}`);
}

/**
 * The row's right text: the label of the option holding `value`, or "no restriction" when no
 * option does (a value set elsewhere is shown so, and kept as it is).
 */
export function restrictionRowLabel(
  values: readonly (number | null)[],
  value: number | null,
  label: (value: number | null) => string,
): string {
  return values.includes(value) ? label(value) : noRestrictionLabel();
}
