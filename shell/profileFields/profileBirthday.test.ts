/*
 * Tests the two birthday steps apart: normalising trims and cuts a time stamp to its date, while
 * validation takes the text exactly as given.
 */
import * as fc from 'fast-check';

import { isValidBirthday, normalizeBirthdayValue } from './profileBirthday';

describe('normalizeBirthdayValue', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    [' 2000-02-29 ', '2000-02-29'],
    ['1990-05-06T08:30:00.000Z', '1990-05-06'],
    ['1990-05-06 08:30', '1990-05-06'],
    ['1990/05/06', '1990/05/06'],
    ['1990-5-6', '1990-5-6'],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeBirthdayValue(value)).toBe(expected);
  });
});

describe('isValidBirthday', () => {
  const pad = (n: number, width: number): string => String(n).padStart(width, '0');

  it('agrees with the calendar for every day number of every month from the year 100 on', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 9999 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        (year, month, day) => {
          const date = new Date(0);
          date.setUTCFullYear(year, month - 1, day);
          // A Date rolls an impossible day over: 30 February 2023 becomes 2 March, so the month no
          // longer matches and the date does not exist.
          const exists = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
          expect(isValidBirthday(`${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`)).toBe(exists);
        },
      ),
    );
  });

  // The first three fail on the year limit alone. The others fail on form: a trailing time, a
  // leading space, full-width digits, a one-digit month.
  it.each(['0000-01-01', '0001-01-01', '0099-12-31', '2000-02-29T00:00', ' 2000-02-29', '２０００-01-01', '2000-1-01'])(
    'refuses %j',
    (value) => {
      expect(isValidBirthday(value)).toBe(false);
    },
  );
});
