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
      time: new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }),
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
  if (timestamp >= window.todayStart && timestamp < window.tomorrowStart) {
    return formattersFor(getLocalizedDateTimeLocale(env.language())).time.format(moment);
  }
  if (timestamp >= window.yesterdayStart && timestamp < window.todayStart) return yesterdayText(env);
  return formattersFor(getLocalizedDateTimeLocale(env.language())).date.format(moment);
}
