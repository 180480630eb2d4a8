import { t } from '@/foundation/i18n';

// Looked up at every call, never cached: a language switch must show in the
// next label or error text at once.
export function fieldText(key: string, english: string): string {
  return t(`profileFields.${key}`, { defaultValue: english });
}

export function validationText(key: string, english: string): string {
  return t(`validation.${key}`, { defaultValue: english });
}
