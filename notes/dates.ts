// Note dates: the compact date of lists, the full date with its weekday, and the card's meta
// line. Read in the device's local time zone. An unreadable value gives no date piece, and the
// full date "", rather than "NaN" texts.

/** The text lookup the caller passes in: a key, its default text and the placeholders. */
export type NoteTextLookup = (key: string, options: Record<string, unknown> & { defaultValue: string }) => string;

/**
 * The order must match Date.getDay, which counts from 0 for Sunday to 6 for Saturday.
 */
const WEEKDAYS = [
  { key: 'notes.format.day.sun', text: '星期日' },
  { key: 'notes.format.day.mon', text: '星期一' },
  { key: 'notes.format.day.tue', text: '星期二' },
  { key: 'notes.format.day.wed', text: '星期三' },
  { key: 'notes.format.day.thu', text: '星期四' },
  { key: 'notes.format.day.fri', text: '星期五' },
  { key: 'notes.format.day.sat', text: '星期六' },
] as const;

const GROUP_JOINER = '、';
const META_SEPARATOR = ' | ';

function parse(value: unknown): Date | null {
  // Other types are refused before the constructor sees them; new Date(null) would otherwise give
  // a valid date in 1970.
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  // An unreadable string still makes a Date object, and only its NaN time gives it away.
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Today: "HH:mm"; this year: "MM-DD HH:mm"; other years: "YYYY-MM-DD". */
export function formatNoteDate(value: unknown, now: Date = new Date()): string {
  const date = parse(value);
  if (!date) return '';
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  const sameYear = date.getFullYear() === now.getFullYear();
  // Year, month and day must all match; checking the day alone would treat 7 February as today on
  // 7 March.
  if (sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) return time;
  if (sameYear) return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${time}`;
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function formatNoteFullDate(value: unknown, t: NoteTextLookup): string {
  const date = parse(value);
  if (!date) return '';
  // getDay stays within 0 to 6 for a valid date, so the fallback is never reached here.
  const day = WEEKDAYS[date.getDay()] ?? WEEKDAYS[0];
  const weekday = t(day.key, { defaultValue: day.text });
  const parts = {
    year: String(date.getFullYear()).padStart(4, '0'),
    month: date.getMonth() + 1,
    day: date.getDate(),
    weekday,
  };
  // Month and day stay unpadded, as in 2024年3月7日. The default text has its values already filled
  // in, so it reads correctly even if the lookup fills no placeholders.
  return t('notes.format.fullDate', {
    ...parts,
    defaultValue: `${parts.year}年${parts.month}月${parts.day}日 · ${weekday}`,
  });
}

export type NoteMetaInput = {
  updatedAt?: unknown;
  groupNames?: readonly string[] | null;
  imageCount?: number | null;
  videoCount?: number | null;
};

/**
 * Refuses null, NaN, infinity, zero and negative counts, and narrows the type for the callers.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

export function buildNoteMeta(input: NoteMetaInput, t: NoteTextLookup, now: Date = new Date()): string {
  const pieces: string[] = [];
  const date = formatNoteDate(input.updatedAt, now);
  if (date !== '') pieces.push(date);
  const names = input.groupNames ?? [];
  // One or two names are joined the same way in every language; only the overflow form goes
  // through the lookup.
  if (names.length > 0 && names.length <= 2) pieces.push(names.join(GROUP_JOINER));
  if (names.length > 2) {
    const [first = '', second = ''] = names;
    // Two names are shown, so four groups give "+2".
    const extra = names.length - 2;
    pieces.push(
      t('notes.format.groupOverflow', {
        first,
        second,
        extra,
        defaultValue: `${first}${GROUP_JOINER}${second} +${extra}`,
      }),
    );
  }
  if (positive(input.imageCount)) {
    const count = input.imageCount;
    pieces.push(t('notes.format.imageCount', { count, defaultValue: `${count}图片` }));
  }
  if (positive(input.videoCount)) {
    const count = input.videoCount;
    pieces.push(t('notes.format.videoCount', { count, defaultValue: `${count}视频` }));
  }
  // Only pieces that exist were pushed, so a missing date or count leaves no stray separator.
  return pieces.join(META_SEPARATOR);
}
