import { t } from '@/foundation/i18n';

/** Input limits in UTF-16 code units, as the text inputs count them. */
export const CIRCLE_FORM_LIMITS = { name: 20, customCategory: 10, description: 500, rules: 1000 } as const;

export const CIRCLE_NAME_MIN = 2;
export const CIRCLE_DESCRIPTION_MIN = 10;

/**
 * The text as far as an input takes it: at most `max` UTF-16 code units, never ending in half of
 * a surrogate pair.
 */
export function clampToLimit(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export type CircleFormHint = 'nameRequired' | 'descRequired' | null;

/** Which rule the form breaks first, or null when it may be sent. */
export function circleFormHint(form: { name: string; description: string }): CircleFormHint {
  if (form.name.trim().length < CIRCLE_NAME_MIN) return 'nameRequired';
  if (form.description.trim().length < CIRCLE_DESCRIPTION_MIN) return 'descRequired';
  return null;
}

export function isCircleFormValid(form: { name: string; description: string }): boolean {
  return circleFormHint(form) === null;
}

export function circleFormHintText(hint: CircleFormHint): string | null {
  if (hint === 'nameRequired') return t('circle.create.nameRequired');
  if (hint === 'descRequired') return t('circle.create.descRequired');
  return null;
}

/**
 * Adding the typed custom category: the trimmed text joins the end of the chosen ones and the
 * input empties; a blank or an already chosen text changes nothing. A preset key typed in selects
 * that preset.
 */
export function addCustomCategory(
  selected: readonly string[],
  input: string,
): { selectedCategories: readonly string[]; customCategoryInput: string } {
  const category = input.trim();
  if (category === '' || selected.includes(category))
    return { selectedCategories: selected, customCategoryInput: input };
  return { selectedCategories: [...selected, category], customCategoryInput: '' };
}

export function toggleCategoryIn(selected: readonly string[], category: string): readonly string[] {
  return selected.includes(category) ? selected.filter((item) => item !== category) : [...selected, category];
}
