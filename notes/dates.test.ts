/*
 * Checks the compact date, the full date and the meta line against a fixed clock and two
 * stand-alone text lookups. One lookup only fills placeholders in the default text, which pins the
 * Chinese fallbacks. The other swaps in English patterns first and then goes through the same
 * filling, which shows which texts can be translated. Dates are built from local clock readings,
 * so the expected texts hold in any time zone.
 */
import { buildNoteMeta, formatNoteDate, formatNoteFullDate, type NoteTextLookup } from './dates';

/** The lookup with the default texts only, as when a table lacks the key. */
const defaults: NoteTextLookup = (_key, options) => {
  let text = options.defaultValue;
  // Each placeholder is replaced once, as a string pattern matches only its first occurrence. The
  // defaultValue entry passes through the loop too, but no text here has a placeholder of that
  // name.
  for (const [name, value] of Object.entries(options)) text = text.replace(`{{${name}}}`, String(value));
  return text;
};

/** An English-like table, to see which key and which placeholders are asked for. */
const english: NoteTextLookup = (key, options) => {
  const table: Record<string, string> = {
    'notes.format.fullDate': '{{year}}-{{month}}-{{day}} · {{weekday}}',
    'notes.format.groupOverflow': '{{first}}, {{second}} +{{extra}}',
    'notes.format.imageCount': '{{count}} images',
    'notes.format.videoCount': '{{count}} videos',
    'notes.format.day.thu': 'Thursday',
    'notes.format.day.sun': 'Sunday',
  };
  // Keys missing from the table keep the caller's default, so a weekday such as Monday would still
  // come out in Chinese.
  return defaults(key, { ...options, defaultValue: table[key] ?? options.defaultValue });
};

// Instants made from local clock readings, so the local-midnight cases hold in whatever zone
// the run has (a test cannot move the zone of its own process).
const local = (month: number, day: number, hours: number, minutes = 0, seconds = 0, year = 2024): string =>
  new Date(year, month - 1, day, hours, minutes, seconds).toISOString();
/**
 * Months count from 0 in this constructor, so 2 is March: the clock stands at 10:00 on 7 March
 * 2024. The local helper subtracts 1 and takes ordinary month numbers.
 */
const NOW = new Date(2024, 2, 7, 10, 0);

// The cases turn on the calendar day and not on elapsed time. 23:59:59 on 6 March is only about
// ten hours before the clock but carries its date, while 23:59 on 7 March lies ahead and still
// shows the time alone.
describe('formatNoteDate', () => {
  it.each([
    ['earlier today', local(3, 7, 9, 5, 0), '09:05'],
    ['just after local midnight', local(3, 7, 0, 0, 30), '00:00'],
    ['later today', local(3, 7, 23, 59, 0), '23:59'],
    ['just before local midnight, less than a day ago', local(3, 6, 23, 59, 59), '03-06 23:59'],
    ['tomorrow', local(3, 8, 1, 0, 0), '03-08 01:00'],
    ['another month this year', local(1, 2, 8, 7, 0), '01-02 08:07'],
    ['an earlier year', local(12, 31, 23, 0, 0, 2023), '2023-12-31'],
    ['a later year', local(2, 1, 10, 0, 0, 2025), '2025-02-01'],
    ['an unreadable value', 'yesterday-ish', ''],
  ])('%s', (_name, value, expected) => {
    expect(formatNoteDate(value, NOW)).toBe(expected);
  });
});

describe('formatNoteFullDate', () => {
  it('reads 7 March 2024 as a Thursday, month and day unpadded, by default in Chinese', () => {
    expect(formatNoteFullDate(local(3, 7, 9, 0, 0), defaults)).toBe('2024年3月7日 · 星期四');
    expect(formatNoteFullDate(local(3, 7, 9, 0, 0), english)).toBe('2024-3-7 · Thursday');
  });

  it.each([
    [local(3, 3, 12, 0, 0), 'notes.format.day.sun'],
    [local(3, 4, 12, 0, 0), 'notes.format.day.mon'],
    [local(3, 5, 12, 0, 0), 'notes.format.day.tue'],
    [local(3, 6, 12, 0, 0), 'notes.format.day.wed'],
    [local(3, 7, 12, 0, 0), 'notes.format.day.thu'],
    [local(3, 8, 12, 0, 0), 'notes.format.day.fri'],
    [local(3, 9, 12, 0, 0), 'notes.format.day.sat'],
    // Sunday by the local clock, whatever day it is in UTC.
    [local(3, 10, 0, 30), 'notes.format.day.sun'],
  ])('%s asks for %s', (value, key) => {
    // Records the keys in call order. The weekday has to come first, because its text is a
    // placeholder of the full date.
    const asked: string[] = [];
    formatNoteFullDate(value, (k, options) => {
      asked.push(k);
      return defaults(k, options);
    });
    expect(asked).toEqual([key, 'notes.format.fullDate']);
  });

  it('gives "" for an unreadable value, asking for no text', () => {
    const lookup = jest.fn(defaults);
    expect(formatNoteFullDate('not a date', lookup)).toBe('');
    expect(formatNoteFullDate(undefined, lookup)).toBe('');
    // An unreadable value must return before any lookup, so neither key is requested.
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('buildNoteMeta', () => {
  // Two hours before the fixed clock on the same day, so the date piece is "08:00" in each case
  // that uses it.
  const today = local(3, 7, 8, 0, 0);
  it.each([
    ['the date alone', { updatedAt: today }, defaults, '08:00'],
    [
      'two groups joined by the ideographic comma in every language',
      { updatedAt: today, groupNames: ['A', 'B'] },
      english,
      '08:00 | A、B',
    ],
    [
      'three groups as the overflow text',
      { updatedAt: today, groupNames: ['A', 'B', 'C'] },
      defaults,
      '08:00 | A、B +1',
    ],
    ['four groups in English', { updatedAt: today, groupNames: ['A', 'B', 'C', 'D'] }, english, '08:00 | A, B +2'],
    ['counts, none at 0', { updatedAt: today, imageCount: 3, videoCount: 0 }, english, '08:00 | 3 images'],
    [
      'everything in order',
      { updatedAt: today, groupNames: ['A'], imageCount: 2, videoCount: 1 },
      defaults,
      '08:00 | A | 2图片 | 1视频',
    ],
    [
      'an unreadable date leaves its piece out',
      { updatedAt: 'soon', groupNames: ['A'], videoCount: 2 },
      defaults,
      'A | 2视频',
    ],
  ])('%s', (_name, input, lookup, expected) => {
    expect(buildNoteMeta(input, lookup, NOW)).toBe(expected);
  });
});
