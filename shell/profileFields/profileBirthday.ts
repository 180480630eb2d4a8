const DATE_PREFIX = /^[0-9]{4}-[0-9]{2}-[0-9]{2}/;
const WHOLE_DATE = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

/** A stored time stamp keeps only its date part; anything else stays as typed. */
export function normalizeBirthdayValue(value: string): string {
  const text = value.trim();
  const prefix = DATE_PREFIX.exec(text);
  return prefix === null ? text : prefix[0];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    return isLeapYear(year) ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A real Gregorian date written YYYY-MM-DD, from the year 100 on. */
export function isValidBirthday(value: string): boolean {
  const match = WHOLE_DATE.exec(value);
  if (match === null) {
    return false;
  }
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < 100 || month < 1 || month > 12 || day < 1) {
    return false;
  }
  return day <= daysInMonth(year, month);
}
