/*
 * Checks the date arithmetic behind the birthday picker, and the two steps that turn a route
 * parameter into an editable field. The date functions are pure and take the current year or day
 * as an argument, so the fixed dates here give the same result on any day.
 */
import * as fc from 'fast-check';

import {
  daysInMonth,
  formatSheetDate,
  sheetDays,
  sheetYears,
  startingSheetDate,
  withYearOrMonth,
  type SheetDate,
} from './dateSheet';
import { editableField, readFieldParam } from './useEditProfileField';

describe('the birthday sheet', () => {
  it('lists the years from this one down to 1950', () => {
    const years = sheetYears(2027);
    expect(years[0]).toBe(2027);
    expect(years.at(-1)).toBe(1950);
    // Both ends count: 2027 - 1950 + 1 = 78.
    expect(years).toHaveLength(78);
  });

  it.each<[SheetDate, { year?: number; month?: number }, SheetDate]>([
    [{ year: 2024, month: 2, day: 29 }, { year: 2023 }, { year: 2023, month: 2, day: 28 }],
    [{ year: 2024, month: 2, day: 29 }, { year: 2028 }, { year: 2028, month: 2, day: 29 }],
    [{ year: 2000, month: 2, day: 29 }, { year: 1900 }, { year: 1900, month: 2, day: 28 }],
    [{ year: 2026, month: 1, day: 31 }, { month: 4 }, { year: 2026, month: 4, day: 30 }],
    [{ year: 2026, month: 1, day: 31 }, { month: 3 }, { year: 2026, month: 3, day: 31 }],
    [{ year: 2026, month: 3, day: 15 }, { month: 2 }, { year: 2026, month: 2, day: 15 }],
  ])('%p changed by %p is %p', (date, change, result) => {
    // The day is capped at the new month's length: 31 January moved to April gives min(31, 30) =
    // 30, while 15 March moved to February stays 15.
    expect(withYearOrMonth(date, change)).toEqual(result);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(sheetDays({ year, month, day: 1 })).toHaveLength(days);
  });

  // Month index 0 is January. Built from local parts and read back with local getters, so the time
  // zone cannot shift the expected 2027-01-01.
  const today = new Date(2027, 0, 1);
  it.each<[string, SheetDate]>([
    ['1996-04-12', { year: 1996, month: 4, day: 12 }],
    ['1940-07-01', { year: 1940, month: 7, day: 1 }],
    ['1996-04-12T08:00:00Z', { year: 2027, month: 1, day: 1 }],
    ['1996-02-30', { year: 2027, month: 1, day: 1 }],
    ['', { year: 2027, month: 1, day: 1 }],
  ])('a stored %p opens on %p', (value, date) => {
    expect(startingSheetDate(value, today)).toEqual(date);
  });

  it('writes the choice with two-digit month and day', () => {
    expect(formatSheetDate({ year: 1996, month: 4, day: 2 })).toBe('1996-04-02');
  });
});

describe('the field param of a deep link', () => {
  it('never throws on any value, and only an editable field id opens an editor', () => {
    fc.assert(
      fc.property(fc.anything(), (param) => {
        // Non-strings become the empty text first, so the table lookup receives a string whatever
        // was generated.
        const field = editableField(readFieldParam(param));
        if (field !== null) expect(field.editable).toBe(true);
      }),
    );
  });
});
