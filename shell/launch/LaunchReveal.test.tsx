/*
 * Plays the launch overlay on fake timers and checks what it draws, which touches it takes and
 * when it calls back. `advance` moves the clock inside act, so the progress listener and redraws
 * have run before the next expectation. The expected times rest on the packaged animation's
 * length, so a new animation needs new numbers here.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LaunchReveal } from './LaunchReveal';

// jest has no animation thread: drive the progress on the script thread, frame by frame.
jest.mock('@/foundation/ui/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// 72 frames at 60 fps, played at 0.75: 1600 ms, plus the 300 ms tail.
const DURATION_MS = 1900;
/**
 * 1900 × 0.92 = 1748 ms, the moment the progress reaches the reveal phase.
 */
const REVEAL_MS = DURATION_MS * 0.92;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function overlayOpacity(): number {
  // Relies on the dissolving background being the root's first child; the plane with the animation
  // comes after it.
  const overlay = screen.getByTestId('launch-reveal').children[0];
  if (typeof overlay === 'string' || overlay === undefined) throw new Error('no overlay');
  // The opacity is an animated node; its JSON form is its current value.
  const style = JSON.parse(JSON.stringify(StyleSheet.flatten(overlay.props.style))) as { opacity?: unknown };
  return Number(style.opacity);
}

describe('LaunchReveal', () => {
  it('holds still, fully opaque, until told to play', () => {
    const onReveal = jest.fn();
    const onFinish = jest.fn();
    render(<LaunchReveal play={false} onReveal={onReveal} onFinish={onFinish} />);
    advance(5000);
    expect(onReveal).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
    expect(overlayOpacity()).toBe(1);
  });

  it('takes every touch while it is there, so nothing beneath acts before it is seen', () => {
    render(<LaunchReveal play onFinish={jest.fn()} />);
    const reveal = screen.getByTestId('launch-reveal');
    // A view without the prop behaves as "auto", so an absent value passes too.
    expect(reveal.props.pointerEvents ?? 'auto').toBe('auto');
    expect(reveal.props.onStartShouldSetResponder()).toBe(true);
  });

  it('draws the brand mark, the same one the sign-in screens show', () => {
    render(<LaunchReveal play={false} onFinish={jest.fn()} />);
    expect(within(screen.getByTestId('launch-reveal')).getByTestId('brand-mark')).toBeTruthy();
  });

  it('reveals at 92 percent and finishes at the end, each once', () => {
    const onReveal = jest.fn();
    const onFinish = jest.fn();
    const view = render(<LaunchReveal play={false} onReveal={onReveal} onFinish={onFinish} />);
    view.rerender(<LaunchReveal play onReveal={onReveal} onFinish={onFinish} />);

    // Stops at 1698 ms, just short of the reveal, and the next step lands at 1798 ms, just past
    // it. The 50 ms margins leave room for progress that moves frame by frame.
    advance(REVEAL_MS - 50);
    expect(onReveal).not.toHaveBeenCalled();
    advance(100);
    expect(onReveal).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();

    // Runs far past the end, so a second call of either callback would be counted.
    advance(DURATION_MS);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onReveal).toHaveBeenCalledTimes(1);
    expect(overlayOpacity()).toBe(0);
  });

  it('still finishes without a reveal callback', () => {
    const onFinish = jest.fn();
    render(<LaunchReveal play onFinish={onFinish} />);
    advance(DURATION_MS + 100);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('does not report an interrupted run as finished', () => {
    const onFinish = jest.fn();
    const view = render(<LaunchReveal play onFinish={onFinish} />);
    advance(500);
    // Unmounting stops the timing, which then completes with `finished` false, so `onFinish` is
    // skipped.
    view.unmount();
    advance(DURATION_MS);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
