// The birthday sheet's columns and its choice: years from this year down to 1950, months 1 to
// 12, days of the chosen month (29 in a leap February); a day beyond a new month is lowered.

export const EARLIEST_SHEET_YEAR = 1950;

export type SheetDate = { year: number; month: number; day: number };

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function sheetYears(currentYear: number): number[] {
  const years: number[] = [];
  for (let year = currentYear; year >= EARLIEST_SHEET_YEAR; year -= 1) years.push(year);
  return years;
}

export const SHEET_MONTHS: readonly number[] = Array.from({ length: 12 }, (_, index) => index + 1);

export function sheetDays(date: SheetDate): number[] {
  return Array.from({ length: daysInMonth(date.year, date.month) }, (_, index) => index + 1);
}

/** A new year or month keeps the day unless the month is shorter. */
export function withYearOrMonth(date: SheetDate, change: { year?: number; month?: number }): SheetDate {
  const year = change.year ?? date.year;
  const month = change.month ?? date.month;
  return { year, month, day: Math.min(date.day, daysInMonth(year, month)) };
}

/** Where the sheet opens: the stored value when it is exactly a date, else today (a value with a time counts as no date). */
export function startingSheetDate(value: string, today: Date): SheetDate {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) return { year, month, day };
  }
  return { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
}

export function formatSheetDate(date: SheetDate): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;
}
