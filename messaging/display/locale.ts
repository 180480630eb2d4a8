const DATE_TIME_LOCALES: Readonly<Record<string, string>> = {
  zh: 'zh-CN',
  en: 'en-US',
  ja: 'ja-JP',
  ko: 'ko-KR',
  es: 'es-ES',
};

const FALLBACK_LOCALE = 'en-US';

/** The locale tag for dates and times of a UI language ("zh-Hant" → "zh-CN"; unknown → "en-US"). */
export function getLocalizedDateTimeLocale(languageCode?: string | null): string {
  if (typeof languageCode !== 'string') return FALLBACK_LOCALE;
  const language = languageCode.toLowerCase().split('-')[0] ?? '';
  return Object.prototype.hasOwnProperty.call(DATE_TIME_LOCALES, language)
    ? (DATE_TIME_LOCALES[language] ?? FALLBACK_LOCALE)
    : FALLBACK_LOCALE;
}
