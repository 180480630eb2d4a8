/*
 * Checks the id pattern and the date helpers, passing Asia/Shanghai explicitly so that results
 * don't depend on the machine's own zone.
 */
import { getAlbumDateParts, isSameCalendarDay, isUuid } from './albumDates';

describe('isUuid', () => {
  // The third row passes because the pattern looks only at hex digits and group lengths, not at
  // version or variant digits.
  it.each<[string, boolean]>([
    ['7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', true],
    ['7D3F1C2A-4B5E-4F60-8A71-92B3C4D5E6F7', true],
    ['7d3f1c2a-4b5e-0f60-ca71-92b3c4d5e6f7', true],
    ['alice01', false],
    ['7d3f1c2a4b5e4f608a7192b3c4d5e6f7', false],
    [' 7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', false],
    ['7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6fg', false],
    ['', false],
  ])('%j is a user id: %s', (text, expected) => {
    expect(isUuid(text)).toBe(expected);
  });
});

describe('the date column in a fixed zone', () => {
  // Shanghai is 8 hours ahead of UTC: 15:00Z is 23:00 on 5 May, but 17:00Z is already 01:00 on 6
  // May.
  it.each<[string, string, string, boolean]>([
    ['the same day in Shanghai', '2027-05-05T01:00:00Z', '2027-05-05T15:00:00Z', true],
    ['a day apart once the zone is applied', '2027-05-05T15:00:00Z', '2027-05-05T17:00:00Z', false],
    ['an unreadable time', 'soon', 'soon', false],
  ])('%s', (_case, a, b, expected) => {
    expect(isSameCalendarDay(a, b, 'Asia/Shanghai')).toBe(expected);
  });

  // 20:00Z on 4 May is 04:00 on 5 May there. The day is digits only, while the month keeps its 月.
  it.each<[string, string, { day: string; month: string }]>([
    ['en', '2027-05-04T20:00:00Z', { day: '5', month: 'May' }],
    ['zh', '2027-05-04T20:00:00Z', { day: '5', month: '5月' }],
    ['ja', '2027-12-31T10:00:00Z', { day: '31', month: '12月' }],
    ['en', 'soon', { day: '', month: '' }],
  ])('in %s, %s reads as its day and month', (language, value, expected) => {
    expect(getAlbumDateParts(value, language, 'Asia/Shanghai')).toEqual(expected);
  });
});
