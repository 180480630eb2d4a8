/*
 * Checks the bar heights and seconds text as plain functions, then renders the overlay armed and
 * unarmed to compare hint, seconds, waveform and touch handling.
 */
import { screen } from '@testing-library/react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { elapsedText, VoiceRecordingOverlay, waveformBarHeights } from './VoiceRecordingOverlay';

beforeAll(loadIconFont);

describe('the voice recording overlay', () => {
  it('draws 32 fixed bars, 4 points at both ends and about 25 at most (bar 19)', () => {
    const heights = waveformBarHeights();
    expect(heights).toHaveLength(32);
    expect(heights[0]).toBe(4);
    // Math.sin(Math.PI) is a tiny positive number rather than 0, so the last bar is only nearly 4;
    // bar 0 takes sin(0) and is exact.
    expect(heights[31]).toBeCloseTo(4, 10);
    const tallest = Math.max(...heights);
    // For bar 19, sin(19π/31) is about 0.938 and 323 % 9 is 8, giving 4 + 0.938 * 24 * 0.939,
    // about 25.1.
    expect(heights.indexOf(tallest)).toBe(19);
    expect(tallest).toBeGreaterThan(24);
    expect(tallest).toBeLessThan(26);
  });

  it.each([
    [false, 'Slide left to cancel · Release to send', true],
    [true, 'Release to cancel', false],
  ])('armed %s says %j, waveform %s', (cancelArmed, hint, wave) => {
    renderThemed(<VoiceRecordingOverlay cancelArmed={cancelArmed} elapsedSeconds={3} />, 'light');
    expect(screen.getByTestId('voice-overlay-hint').props.children).toBe(hint);
    expect(screen.getByTestId('voice-overlay-seconds').props.children).toBe('3"');
    expect(screen.queryByTestId('voice-waveform') !== null).toBe(wave);
    expect(screen.getByTestId('voice-recording-overlay').props.pointerEvents).toBe('none');
  });

  it('marks seconds with a straight double quote', () => {
    expect(elapsedText(12)).toBe('12"');
  });
});
