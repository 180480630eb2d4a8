/*
 * Pins the launch arithmetic: duration from an animation header, plane size from the window and
 * opacities from the progress. Fixed examples cover the edges, and generated input checks that no
 * header can yield an endless or too short reveal.
 */
import * as fc from 'fast-check';

import animation from './launchAnimation.json';
import { getLaunchOpacities, getLaunchPlaneSize, launchRevealAtMs, readLaunchTiming } from './launchTiming';

describe('readLaunchTiming', () => {
  // 90 / 60 / 0.75 = 2 s, plus the 300 ms tail; the reveal comes at 2300 × 0.92 = 2116 ms.
  it('gives 2 s of animation and a 2.3 s reveal for 90 frames at 60 fps', () => {
    const timing = readLaunchTiming({ fr: 60, ip: 0, op: 90 });
    expect(timing.durationMs).toBe(2300);
    expect(launchRevealAtMs(timing)).toBeCloseTo(2116, 6);
  });

  // Each unusable field falls back alone: rate 60, in-point 0, out-point equal to the in-point.
  // The half millisecond is 0.1125 / 60 / 0.75 × 1000 = 2.5, rounded up to 3.
  it.each([
    ['an out-point before the in-point', { fr: 60, ip: 50, op: 10 }, 300],
    ['no header', undefined, 300],
    ['a frame rate of 0', { fr: 0, ip: 0, op: 45 }, 1300],
    ['text fields', { fr: '30', ip: '0', op: '45' }, 2300],
    ['a missing out-point', { fr: 60, ip: 12 }, 300],
    ['a missing in-point', { fr: 60, op: 45 }, 1300],
    ['a half millisecond', { fr: 60, ip: 0, op: 0.1125 }, 303],
    ['an overflowing span', { fr: 60, ip: -1e308, op: 1e308 }, 300],
  ])('copes with %s', (_name, header, durationMs) => {
    expect(readLaunchTiming(header).durationMs).toBe(durationMs);
  });

  it('never throws and always lasts at least the tail', () => {
    fc.assert(
      fc.property(fc.anything(), (header) => {
        const timing = readLaunchTiming(header);
        expect(Number.isFinite(timing.durationMs)).toBe(true);
        expect(timing.durationMs).toBeGreaterThanOrEqual(300);
      }),
    );
  });

  it('reads our packaged animation', () => {
    const timing = readLaunchTiming(animation);
    expect(timing).toEqual({ frameRate: 60, inPoint: 0, outPoint: 72, durationMs: 1900 });
  });
});

describe('getLaunchPlaneSize', () => {
  // The side is 0.78 of the shorter edge, held between 240 and 360: 320 gives 249.6, while 300
  // gives 234 and is raised to 240.
  it.each([
    [320, 640, 249.6],
    [1024, 1366, 360],
    [300, 800, 240],
    [0, 0, 240],
  ])('%p x %p gives %p', (width, height, side) => {
    expect(getLaunchPlaneSize(width, height)).toBeCloseTo(side, 6);
  });
});

describe('getLaunchOpacities', () => {
  // At 0.99 the plane is halfway through its fade from 0.98 to 1, and the overlay has 1 - 0.07 /
  // 0.08 = 0.125 left.
  it.each([
    [0, 0, 1],
    [0.025, 0.5, 1],
    [0.5, 1, 1],
    [0.92, 1, 1],
    [0.96, 1, 0.5],
    [0.99, 0.5, 0.125],
    [1, 0, 0],
  ])('at %p the plane is %p and the overlay %p', (progress, plane, overlay) => {
    const opacities = getLaunchOpacities(progress);
    expect(opacities.plane).toBeCloseTo(plane, 6);
    expect(opacities.overlay).toBeCloseTo(overlay, 6);
  });
});
