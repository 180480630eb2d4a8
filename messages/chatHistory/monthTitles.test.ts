import * as fc from 'fast-check';

import { createMonthTitler } from './monthTitles';

// Zones whose clocks make month ends hard: summer time on either hemisphere, half- and
// quarter-hour offsets, a half-hour summer shift, and a day skipped outright (Samoa, end of 2011).
const ZONES = [
  'UTC',
  'Asia/Shanghai',
  'Europe/London',
  'America/Santiago',
  'Asia/Kathmandu',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
  'Pacific/Apia',
  'America/St_Johns',
];
const LOCALES = ['en-US', 'zh-CN', 'ja-JP', 'ko-KR', 'es-ES'];

const formatterOf = (locale: string, timeZone: string) =>
  new Intl.DateTimeFormat(locale, { timeZone, year: 'numeric', month: 'long' });

const YEAR_MS = 365.25 * 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** UTC instants of each month's first midnight, from 2010 to 2030, moved by the zone's offsets at most. */
const monthEdges = Array.from({ length: 21 * 12 }, (_, index) => Date.UTC(2010, index, 1));

describe('createMonthTitler', () => {
  it.each(ZONES)('in %s, reads every time as the formatter does, in any order', (zone) => {
    const locale = LOCALES[ZONES.indexOf(zone) % LOCALES.length] ?? 'en-US';
    const formatter = formatterOf(locale, zone);
    const titleOf = createMonthTitler(formatter);
    // Times at and around every month's first midnight in the zone (offsets lie within ±14 hours),
    // each a millisecond either side of the quarter hours there, where any clock change falls.
    const edge = fc
      .tuple(fc.constantFrom(...monthEdges), fc.integer({ min: -56, max: 56 }), fc.constantFrom(-1, 0, 1))
      .map(([month, quarters, nudge]) => month + quarters * (HOUR_MS / 4) + nudge);
    const anywhere = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2040, 0, 1) });
    const fraction = fc.double({ min: -20 * YEAR_MS, max: 60 * YEAR_MS, noNaN: true });
    fc.assert(
      fc.property(fc.array(fc.oneof(edge, anywhere, fraction), { minLength: 1, maxLength: 60 }), (times) => {
        for (const time of times) expect(titleOf(time)).toBe(formatter.format(time));
      }),
      { numRuns: 60 },
    );
  });

  it.each<[string, number]>([
    ['the last millisecond before Samoa skipped 30 December 2011', Date.UTC(2011, 11, 30, 9, 59, 59, 999)],
    ['the first millisecond after', Date.UTC(2011, 11, 30, 10)],
    ['the first millisecond of 2012 there', Date.UTC(2011, 11, 31, 10)],
    ['the millisecond before it', Date.UTC(2011, 11, 31, 9, 59, 59, 999)],
  ])('in Samoa, %s', (_, time) => {
    const formatter = formatterOf('en-US', 'Pacific/Apia');
    const titleOf = createMonthTitler(formatter);
    // A month read first, so the asked time is found through what is already known.
    titleOf(Date.UTC(2011, 11, 15));
    expect(titleOf(time)).toBe(formatter.format(time));
  });

  it.each([8.64e15, -8.64e15, 8.64e15 - 1, -8.64e15 + 0.5])('reads %p, at the ends of the Date range', (time) => {
    const formatter = formatterOf('en-US', 'UTC');
    expect(createMonthTitler(formatter)(time)).toBe(formatter.format(time));
  });

  it('formats each month a few times only, however many times it reads', () => {
    const formatter = formatterOf('en-US', 'Europe/London');
    const format = jest.spyOn(formatter, 'format');
    const titleOf = createMonthTitler(formatter);
    const start = Date.UTC(2025, 0, 1);
    for (let index = 0; index < 5_000; index += 1) titleOf(start + Math.floor((index * 2 * YEAR_MS) / 5_000));
    // 24 months read with about ten calls each, where a call per time would be 5,000.
    expect(format.mock.calls.length).toBeLessThan(400);
  });
});
