import { TIME_OF_DAY } from '@/foundation/i18n/dates';

import { cachePerEnvironment } from './boundedCache';
import type { DisplayEnvironment } from './environment';
import { getLocalizedDateTimeLocale } from './locale';
import { yesterdayText } from './texts';

type Formatters = { time: Intl.DateTimeFormat; date: Intl.DateTimeFormat };

// Making a formatter costs far more than using one: one pair per locale for the process.
const formattersByLocale = new Map<string, Formatters>();

function formattersFor(locale: string): Formatters {
  let formatters = formattersByLocale.get(locale);
  if (formatters === undefined) {
    formatters = {
      time: new Intl.DateTimeFormat(locale, TIME_OF_DAY),
      date: new Intl.DateTimeFormat(locale, { month: 'numeric', day: 'numeric' }),
    };
    formattersByLocale.set(locale, formatters);
  }
  return formatters;
}

type DayWindow = { yesterdayStart: number; todayStart: number; tomorrowStart: number };

let today: DayWindow | null = null;

// Local calendar days, worked out once per day rather than per row; built from the date
// parts so a day of 23 or 25 hours (clock change) still ends at the next midnight.
function dayWindow(now: number): DayWindow {
  if (today !== null && now >= today.todayStart && now < today.tomorrowStart) return today;
  const date = new Date(now);
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  today = {
    yesterdayStart: new Date(year, month, day - 1).getTime(),
    todayStart: new Date(year, month, day).getTime(),
    tomorrowStart: new Date(year, month, day + 1).getTime(),
  };
  return today;
}

// Formatting is the dearest step of a row; rows of one minute (today) or one day share a text.
const timeTextCacheOf = cachePerEnvironment<string>(1024);

function formatted(env: DisplayEnvironment, moment: Date, today: boolean): string {
  const locale = getLocalizedDateTimeLocale(env.language());
  const key = today
    ? `${locale}\u0000${Math.floor(moment.getTime() / 60_000)}`
    : `${locale}\u0000${moment.getFullYear()}-${moment.getMonth()}-${moment.getDate()}`;
  const cache = timeTextCacheOf(env);
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const formatters = formattersFor(locale);
  const text = (today ? formatters.time : formatters.date).format(moment);
  cache.set(key, text);
  return text;
}

/**
 * The short time text of a moment: the time today, "Yesterday", else month and day
 * (never a year); the empty text for no moment.
 */
export function formatTimestampWith(env: DisplayEnvironment, timestamp: number | null | undefined): string {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || timestamp <= 0) return '';
  const moment = new Date(timestamp);
  // Beyond the range of dates the moment is invalid, and formatting it would throw.
  if (Number.isNaN(moment.getTime())) return '';
  const window = dayWindow(Date.now());
  if (timestamp >= window.todayStart && timestamp < window.tomorrowStart) return formatted(env, moment, true);
  if (timestamp >= window.yesterdayStart && timestamp < window.todayStart) return yesterdayText(env);
  return formatted(env, moment, false);
}
