/** The translation function's shape this needs: a key and its `count`. */
export type CountTranslate = (key: string, options?: { count: number }) => string;

const MINUTE_MS = 60_000;

/**
 * How long ago a server time was, as a short text. Future times read "just now"; there is no upper
 * bound, so a year-old post reads in days. A time that cannot be read gives "" rather than "NaN".
 */
export function formatRelativeTime(value: string, translate: CountTranslate, now: number = Date.now()): string {
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return '';
  const minutes = Math.floor((now - time) / MINUTE_MS);
  if (minutes < 1) return translate('common.justNow');
  if (minutes < 60) return translate('common.minutesAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return translate('common.hoursAgo', { count: hours });
  return translate('common.daysAgo', { count: Math.floor(hours / 24) });
}
