import { formatLocalDate } from '@/foundation/i18n';

/** The date part of `blockedAt` in the UI language's date style, or null when it does not read as a date. */
export function formatBlockedDate(value: unknown, language: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return formatLocalDate(date, language);
}
