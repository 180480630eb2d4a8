/*
 * Pins the locale tag, numeric date and 24-hour time of the UI languages against one fixed moment,
 * then feeds arbitrary codes to the locale lookup.
 */
import * as fc from 'fast-check';

import { dateTimeLocaleOf, formatLocalDate, TIME_OF_DAY } from './dateStyle';

/**
 * Built from local date parts, so the expected texts hold in any time zone. Just after midnight, a
 * 12-hour clock would show 12 instead of 00.
 */
const NEW_YEAR = new Date(2027, 0, 1, 0, 5);

describe('one date and time style per language', () => {
  // `es-MX` is cut at the hyphen to `es`; `fr` has no entry and takes the en-US fallback.
  it.each<[string, string, string]>([
    ['zh', 'zh-CN', '2027/1/1'],
    ['en', 'en-US', '1/1/2027'],
    ['ja', 'ja-JP', '2027/1/1'],
    ['ko', 'ko-KR', '2027. 1. 1.'],
    ['es', 'es-ES', '1/1/2027'],
    ['es-MX', 'es-ES', '1/1/2027'],
    ['fr', 'en-US', '1/1/2027'],
  ])('%s dates with %s as %j', (language, locale, date) => {
    expect(dateTimeLocaleOf(language)).toBe(locale);
    expect(formatLocalDate(NEW_YEAR, language)).toBe(date);
  });

  it.each(['zh', 'en', 'ja', 'ko', 'es'])('%s tells the time on a 24-hour clock, 00:05 after midnight', (language) => {
    const format = new Intl.DateTimeFormat(dateTimeLocaleOf(language), TIME_OF_DAY);
    expect(format.format(NEW_YEAR)).toBe('00:05');
    expect(format.format(new Date(2027, 0, 1, 22, 35))).toBe('22:35');
  });

  it('gives a locale tag for any language code', () => {
    // `fc.option` also yields null, which takes the fallback for values that are not strings.
    fc.assert(
      fc.property(fc.option(fc.string()), (code) => {
        expect(['zh-CN', 'en-US', 'ja-JP', 'ko-KR', 'es-ES']).toContain(dateTimeLocaleOf(code));
      }),
    );
  });
});
