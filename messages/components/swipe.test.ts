/*
 * Checks the swipe arithmetic as plain numbers, with no gesture or view involved. Each table feeds
 * one function a start position and a movement, and sits on both sides of a limit, since the
 * comparisons are strict. The last test ties the open offset to the action width.
 */
import { dragOffset, settleOffset, shouldClaimSwipe, SWIPE } from './swipe';

const CLOSED = 0;
const OPEN = -228;
/**
 * Slower than the -0.5 flick limit, so rows using it are decided by position alone.
 */
const SLOW = -0.1;

describe('settleOffset', () => {
  it.each<[string, number, number, number, number]>([
    ['a slow drag of 77 left opens', CLOSED, -77, SLOW, OPEN],
    ['a slow drag of 76 left stays closed (not below -76)', CLOSED, -76, SLOW, CLOSED],
    ['a slow drag of 70 left closes', CLOSED, -70, SLOW, CLOSED],
    ['a fast flick left opens from a short drag', CLOSED, -9, -0.6, OPEN],
    ['a flick at exactly -0.5 is not fast', CLOSED, -20, -0.5, CLOSED],
    ['a drag to the right of closed stays closed', CLOSED, 40, 0.8, CLOSED],
    ['from open, 152 right closes (-76 is not below -76)', OPEN, 152, 0.1, CLOSED],
    ['from open, 151 right springs back open', OPEN, 151, 0.1, OPEN],
    ['from open, a fast flick right alone does not close', OPEN, 60, 2, OPEN],
    ['from open, a drag further left stays open', OPEN, -30, 0, OPEN],
    ['from open, a fast flick left keeps it open after a long drag right', OPEN, 200, -0.9, OPEN],
  ])('%s', (_name, settled, dx, vx, rest) => {
    // Position is settled plus dx: from open, -228 + 152 = -76 closes, while -228 + 151 = -77
    // opens. A fast flick left wins even at -228 + 200 = -28.
    expect(settleOffset(settled, dx, vx)).toBe(rest);
  });
});

describe('shouldClaimSwipe', () => {
  it.each<[string, number, number, boolean]>([
    ['8 across is not enough', -8, 0, false],
    ['9 across takes it', -9, 0, true],
    ['9 across to the right takes it too (closing an open row)', 9, 0, true],
    ['mostly vertical stays with the list', 10, 20, false],
    ['across must beat 1.2 times down: 12 against 10 does not', -12, 10, false],
    ['13 against 10 does', -13, 10, true],
    ['a vertical move upwards counts by its size', -30, -26, false],
  ])('%s', (_name, dx, dy, claims) => {
    // Both limits must be passed: -30 by -26 fails because 30 is less than 1.2 * 26 = 31.2.
    expect(shouldClaimSwipe(dx, dy)).toBe(claims);
  });
});

describe('dragOffset', () => {
  it.each<[number, number, number]>([
    [CLOSED, -50, -50],
    [CLOSED, 30, CLOSED],
    [CLOSED, -400, OPEN],
    [OPEN, 100, -128],
    [OPEN, -40, OPEN],
    [OPEN, 500, CLOSED],
  ])('from %i moved %i rests the finger at %i', (settled, dx, offset) => {
    // The sum is clamped to -228..0, so -228 + 500 = 272 gives 0.
    expect(dragOffset(settled, dx)).toBe(offset);
  });

  it('opens to exactly the strip of three actions', () => {
    expect(SWIPE.openOffset).toBe(-3 * SWIPE.actionWidth);
  });
});
