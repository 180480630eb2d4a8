/*
 * Pins the clock and checks the short time texts, then the mapping from language codes to date
 * locales. The time cases set the shared UI language before formatting, because `formatTimestamp`
 * is given only the timestamp. Timers and language are put back after each case.
 */
import { i18n } from '@/foundation/i18n';

import { formatTimestamp, getCurrentDateTimeLocale, getLocalizedDateTimeLocale } from './index';

/**
 * Months count from zero, so this is 15 May 2027, 14:30 local time.
 */
const NOW = new Date(2027, 4, 15, 14, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(async () => {
  jest.useRealTimers();
  await i18n.changeLanguage('zh');
});

describe('time texts', () => {
  // Days are compared as ranges of local time: 23:59 today is still a clock time, midnight on the
  // 14th is already yesterday, and the same date in 2026 shows as a date. The value 9e15 lies past
  // the 8.64e15 ms limit of `Date`, so it gives empty text.
  it.each<[string, string, number | null | undefined, string]>([
    ['en', 'earlier today', new Date(2027, 4, 15, 9, 5).getTime(), '09:05'],
    ['zh', 'earlier today', new Date(2027, 4, 15, 9, 5).getTime(), '09:05'],
    ['ja', 'earlier today', new Date(2027, 4, 15, 21, 40).getTime(), '21:40'],
    ['en', 'later today', new Date(2027, 4, 15, 23, 59).getTime(), '23:59'],
    ['en', 'yesterday', new Date(2027, 4, 14, 23, 59).getTime(), 'Yesterday'],
    ['zh', 'yesterday', new Date(2027, 4, 14, 0, 0).getTime(), '昨天'],
    ['ko', 'yesterday', new Date(2027, 4, 14, 8, 0).getTime(), '어제'],
    ['en', 'the same date a year ago', new Date(2026, 4, 15, 9, 5).getTime(), '5/15'],
    ['es', 'two days ago', new Date(2027, 4, 13, 9, 5).getTime(), '13/5'],
    ['en', 'tomorrow', new Date(2027, 4, 16, 9, 5).getTime(), '5/16'],
    ['en', 'no time', 0, ''],
    ['en', 'a negative time', -5, ''],
    ['en', 'an absent time', undefined, ''],
    ['en', 'beyond the calendar', 9e15, ''],
  ])('in %s, %s', async (language, _name, timestamp, expected) => {
    await i18n.changeLanguage(language);
    expect(formatTimestamp(timestamp)).toBe(expected);
  });

  it('moves on when the day changes', async () => {
    await i18n.changeLanguage('en');
    const evening = new Date(2027, 4, 15, 20, 0).getTime();
    expect(formatTimestamp(evening)).toBe('20:00');
    // Moving past midnight forces the stored day window to be rebuilt, so the same timestamp
    // changes from a time to "Yesterday".
    jest.setSystemTime(new Date(2027, 4, 16, 8, 0));
    expect(formatTimestamp(evening)).toBe('Yesterday');
  });
});

describe('date locale', () => {
  // Region and letter case do not matter, and unknown codes fall back to `en-US`. `constructor` is
  // a property every plain object inherits, so it must not count as a known language.
  it.each<[string | null | undefined, string]>([
    ['zh', 'zh-CN'],
    ['zh-Hant', 'zh-CN'],
    ['EN-gb', 'en-US'],
    ['ja', 'ja-JP'],
    ['ko-KR', 'ko-KR'],
    ['es-MX', 'es-ES'],
    ['pt', 'en-US'],
    ['', 'en-US'],
    ['constructor', 'en-US'],
    [null, 'en-US'],
    [undefined, 'en-US'],
  ])('of %p is %s', (code, tag) => {
    expect(getLocalizedDateTimeLocale(code)).toBe(tag);
  });

  it('follows the UI language', async () => {
    await i18n.changeLanguage('ko');
    expect(getCurrentDateTimeLocale()).toBe('ko-KR');
  });
});
