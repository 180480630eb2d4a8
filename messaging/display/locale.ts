import { dateTimeLocaleOf } from '@/foundation/i18n/dates';

/** The locale tag for dates and times of a UI language ("zh-Hant" → "zh-CN"; unknown → "en-US"). */
export function getLocalizedDateTimeLocale(languageCode?: string | null): string {
  return dateTimeLocaleOf(languageCode);
}
