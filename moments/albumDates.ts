// The album's date column: which rows start a new calendar day, and the day and month they show.
// Days are the device's own (its time zone), as the user lives them.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A user id in UUID form, in any letter case; anything else is an account id. */
export function isUuid(text: string): boolean {
  return UUID.test(text);
}

function dayKey(value: string, timeZone?: string): string | null {
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return null;
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(time);
}

/** Two unreadable times are no day at all, so they never share one. */
export function isSameCalendarDay(a: string, b: string, timeZone?: string): boolean {
  const first = dayKey(a, timeZone);
  return first !== null && first === dayKey(b, timeZone);
}

export type AlbumDateParts = { day: string; month: string };

/** The day as a number for the large type, and the month as the language writes it short. */
export function getAlbumDateParts(value: string, language: string, timeZone?: string): AlbumDateParts {
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return { day: '', month: '' };
  const locale = language === '' ? 'zh-CN' : language;
  return {
    day: new Intl.DateTimeFormat(locale, { timeZone, day: 'numeric' }).format(time).replace(/\D/g, ''),
    month: new Intl.DateTimeFormat(locale, { timeZone, month: 'short' }).format(time),
  };
}
