/*
 * Pins the limits between the units of formatRelativeTime with a fixed clock, then checks one real
 * English text and random input.
 */
import * as fc from 'fast-check';

import { setLanguage, t } from './instance';
import { formatRelativeTime } from './relativeTime';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
/**
 * Gives back the key and count, so a row shows which unit was picked and how it was rounded,
 * whatever the wording.
 */
const echo = (key: string, options?: { count: number }) => (options ? `${key}:${options.count}` : key);
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('formatRelativeTime', () => {
  // Every step rounds down: 23:59 is 1439 minutes, 1439 / 60 is 23.98, so 23 hours. Five minutes
  // ahead gives -5, which is below 1 and reads as just now.
  it.each([
    ['59 seconds ago', ago(59 * S), 'common.justNow'],
    ['60 seconds ago', ago(60 * S), 'common.minutesAgo:1'],
    ['59:59 ago', ago(59 * M + 59 * S), 'common.minutesAgo:59'],
    ['60 minutes ago', ago(60 * M), 'common.hoursAgo:1'],
    ['23:59 ago', ago(23 * H + 59 * M), 'common.hoursAgo:23'],
    ['24 hours ago', ago(D), 'common.daysAgo:1'],
    ['400 days ago', ago(400 * D), 'common.daysAgo:400'],
    ['five minutes ahead', ago(-5 * M), 'common.justNow'],
    ['an unreadable time', 'soon', ''],
    ['no time', '', ''],
  ])('%s', (_, value, expected) => {
    expect(formatRelativeTime(value, echo, NOW)).toBe(expected);
  });

  it('reads the English texts', () => {
    setLanguage('en');
    expect(formatRelativeTime(ago(3 * H), t, NOW)).toBe('3h ago');
  });

  it('never throws and never prints NaN for any text', () => {
    fc.assert(
      fc.property(fc.string(), (value) => {
        expect(formatRelativeTime(value, echo, NOW)).not.toMatch(/NaN/);
      }),
    );
  });
});
