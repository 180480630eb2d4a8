/*
 * Checks the wording of the join restriction choices and the category names, and how a stored
 * value with no matching choice is shown. The label functions translate at call time, so the
 * language is fixed before any case runs.
 */
import { i18n } from '@/foundation/i18n';

import {
  categoryLabel,
  CIRCLE_CREDIT_OPTIONS_VALUES,
  CIRCLE_VIP_OPTIONS_VALUES,
  creditOptionLabel,
  isPresetCategory,
  restrictionRowLabel,
  vipOptionLabel,
} from './options';

beforeAll(async () => {
  // Awaited, so the English texts are in place before the first label is read.
  await i18n.changeLanguage('en');
});

describe('option labels', () => {
  it.each([
    [null, 'No restriction'],
    [1, 'VIP 1 or above'],
    [5, 'VIP 5 or above'],
  ])('VIP %p reads %p', (value, label) => {
    expect(vipOptionLabel(value)).toBe(label);
  });

  it.each([
    [null, 'No restriction'],
    [60, 'Credit 60+'],
    [90, 'Credit 90+'],
  ])('credit %p reads %p', (value, label) => {
    expect(creditOptionLabel(value)).toBe(label);
  });

  // A value of 4 or 65 is absent from its list, so the row falls back to the "no restriction" text
  // without calling the label function.
  it.each([
    ['a held option shows its label', CIRCLE_VIP_OPTIONS_VALUES, 3, vipOptionLabel, 'VIP 3 or above'],
    ['level 4 is not offered', CIRCLE_VIP_OPTIONS_VALUES, 4, vipOptionLabel, 'No restriction'],
    ['a credit of 65 is no option', CIRCLE_CREDIT_OPTIONS_VALUES, 65, creditOptionLabel, 'No restriction'],
    ['none', CIRCLE_CREDIT_OPTIONS_VALUES, null, creditOptionLabel, 'No restriction'],
  ] as const)('%s', (_case, values, value, label, expected) => {
    expect(restrictionRowLabel(values, value, label)).toBe(expected);
  });

  it('presets read their table row, custom categories their own text', () => {
    expect(categoryLabel('photography')).toBe('Photography');
    expect(categoryLabel('mountains')).toBe('mountains');
    expect(isPresetCategory('food')).toBe(true);
    expect(isPresetCategory('Food')).toBe(false);
    // An inherited object member name: a lookup on a plain object would find it, a search through
    // the key array does not.
    expect(isPresetCategory('constructor')).toBe(false);
  });
});
