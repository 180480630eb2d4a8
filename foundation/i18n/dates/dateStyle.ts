// One date and one time style per UI language, for every date a screen formats itself:
// the locale tag of the language, numeric dates, and the time of day on a 24-hour clock with
// two digits, as the notes list and the temporary chats show it in every language.

const DATE_TIME_LOCALES: Readonly<Record<string, string>> = {
  zh: 'zh-CN',
  en: 'en-US',
  ja: 'ja-JP',
  ko: 'ko-KR',
  es: 'es-ES',
};

const FALLBACK_LOCALE = 'en-US';

/** The locale tag for dates and times of a UI language ("zh-Hant" → "zh-CN"; unknown → "en-US"). */
export function dateTimeLocaleOf(languageCode?: string | null): string {
  if (typeof languageCode !== 'string') return FALLBACK_LOCALE;
  const language = languageCode.toLowerCase().split('-')[0] ?? '';
  return Object.hasOwn(DATE_TIME_LOCALES, language)
    ? (DATE_TIME_LOCALES[language] ?? FALLBACK_LOCALE)
    : FALLBACK_LOCALE;
}

/** Hour and minute, two digits each, 00:00 to 23:59 in every language ("09:30", never "9:30 AM"). */
export const TIME_OF_DAY: Readonly<Intl.DateTimeFormatOptions> = {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

const NUMERIC_DATE: Readonly<Intl.DateTimeFormatOptions> = { year: 'numeric', month: 'numeric', day: 'numeric' };

const dateFormatters = new Map<string, Intl.DateTimeFormat>();

/** The calendar date in the language's numeric style (2027/1/1, 1/1/2027, 2027. 1. 1.). */
export function formatLocalDate(time: number | Date, languageCode: string): string {
  const locale = dateTimeLocaleOf(languageCode);
  let formatter = dateFormatters.get(locale);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, NUMERIC_DATE);
    dateFormatters.set(locale, formatter);
  }
  return formatter.format(time);
}
