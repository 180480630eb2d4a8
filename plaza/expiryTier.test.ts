/*
 * Pins the borders between expiry tiers against a fixed clock: exactly 24 and exactly 72 hours
 * still belong to the more urgent side.
 */
import { getPostExpiryTier } from './expiryTier';

const NOW = Date.parse('2026-06-01T00:00:00.000Z');
/**
 * ISO text keeps milliseconds, so 24.01 hours, 36 seconds past the border, survives the round
 * trip.
 */
const inHours = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();

describe('getPostExpiryTier', () => {
  it.each([
    ['10 hours ahead', inHours(10), 'urgent'],
    ['exactly 24 hours', inHours(24), 'urgent'],
    ['just past 24 hours', inHours(24.01), 'soon'],
    ['30 hours', inHours(30), 'soon'],
    ['exactly 72 hours', inHours(72), 'soon'],
    ['just past 72 hours', inHours(72.01), 'ample'],
    ['100 hours', inHours(100), 'ample'],
    ['already past', inHours(-5), 'urgent'],
    ['no end', '', 'ample'],
    ['an unreadable end', 'tomorrow', 'ample'],
  ])('%s is %s', (_, expiresAt, tier) => {
    expect(getPostExpiryTier(expiresAt, NOW)).toBe(tier);
  });
});
