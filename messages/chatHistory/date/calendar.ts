// The by-date calendar: the visible month, its six-week grid and its texts, in local time.
import { getCurrentDateTimeLocale } from '@/messaging/display';

import { formatChatHistoryMonth } from '../shared';

export const CALENDAR_DAY_COUNT = 42;

export type CalendarDay = {
  key: string;
  date: string;
  label: string;
  isCurrentMonth: boolean;
  isToday: boolean;
};

/** Local midnight of the first day of the date's month. */
export function getMonthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the local day. */
export function formatDateInput(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** 42 local days from the Sunday on or before the month's first. */
export function buildCalendarDays(month: Date, now: Date = new Date()): CalendarDay[] {
  const first = getMonthStart(month);
  const today = formatDateInput(now);
  const days: CalendarDay[] = [];
  for (let index = 0; index < CALENDAR_DAY_COUNT; index += 1) {
    // Stepped by calendar day (not by 24 hours), so a clock change never skips or repeats a day.
    const day = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay() + index);
    const date = formatDateInput(day);
    days.push({
      key: date,
      date,
      label: String(day.getDate()),
      isCurrentMonth: day.getMonth() === first.getMonth() && day.getFullYear() === first.getFullYear(),
      isToday: date === today,
    });
  }
  return days;
}

export function formatCalendarMonthTitle(month: Date): string {
  return formatChatHistoryMonth(getMonthStart(month).getTime());
}

let weekdayCache: { locale: string; labels: string[] } | undefined;

/** Narrow weekday names, Sunday first (1 to 7 January 2023 run Sunday to Saturday). */
export function getWeekdayLabels(): string[] {
  const locale = getCurrentDateTimeLocale();
  if (weekdayCache?.locale !== locale) {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    weekdayCache = { locale, labels: [1, 2, 3, 4, 5, 6, 7].map((day) => format.format(new Date(2023, 0, day))) };
  }
  return [...weekdayCache.labels];
}
