import { setLanguage, type AppLanguage } from '@/foundation/i18n';

import {
  buildCalendarDays,
  formatCalendarMonthTitle,
  formatDateInput,
  getMonthStart,
  getWeekdayLabels,
} from './calendar';

beforeEach(() => setLanguage('en'));

describe('the calendar grid', () => {
  it.each<[string, Date, string, string]>([
    ['a month starting on a Sunday', new Date(2023, 0, 20), '2023-01-01', '2023-02-11'],
    ['a month starting on a Wednesday', new Date(2026, 3, 5), '2026-03-29', '2026-05-09'],
    ['a leap February', new Date(2024, 1, 29), '2024-01-28', '2024-03-09'],
  ])('%s runs 42 days from the Sunday on or before the 1st', (_, month, first, last) => {
    const days = buildCalendarDays(month, new Date(2026, 3, 7));
    expect(days).toHaveLength(42);
    expect([days[0]?.date, days[41]?.date]).toEqual([first, last]);
    expect(new Set(days.map((day) => day.key)).size).toBe(42);
    const inMonth = days.filter((day) => day.isCurrentMonth);
    expect(inMonth[0]?.label).toBe('1');
    expect(inMonth.every((day) => day.date.slice(0, 7) === formatDateInput(month).slice(0, 7))).toBe(true);
  });

  it('marks today only, taken when the grid is built', () => {
    const days = buildCalendarDays(new Date(2026, 3, 1), new Date(2026, 3, 7, 23, 59));
    expect(days.filter((day) => day.isToday).map((day) => day.date)).toEqual(['2026-04-07']);
  });

  it.each<[Date, string]>([
    [new Date(2023, 0, 1), '2023-01-01'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('formatDateInput(%p) is %s', (date, text) => {
    expect(formatDateInput(date)).toBe(text);
  });

  it('the month start is the first at local midnight', () => {
    const start = getMonthStart(new Date(2026, 6, 19, 15, 30));
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([
      2026, 6, 1, 0, 0,
    ]);
  });
});

describe('calendar texts', () => {
  it.each<[AppLanguage, string, string[]]>([
    ['en', 'April 2026', ['S', 'M', 'T', 'W', 'T', 'F', 'S']],
    ['zh', '2026年4月', ['日', '一', '二', '三', '四', '五', '六']],
    ['ko', '2026년 4월', ['일', '월', '화', '수', '목', '금', '토']],
  ])('%s', (language, title, weekdays) => {
    setLanguage(language);
    expect(formatCalendarMonthTitle(new Date(2026, 3, 18))).toBe(title);
    expect(getWeekdayLabels()).toEqual(weekdays);
  });
});
