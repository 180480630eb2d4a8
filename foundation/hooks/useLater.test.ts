/*
 * Runs the delayed-work hook on Jest's fake clock, so a delay passes only when a test advances it,
 * and checks firing order and clean-up at unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useLater } from './useLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLater', () => {
  it('runs each piece of work after its own delay', () => {
    const { result } = renderHook(() => useLater());
    const first = jest.fn();
    const second = jest.fn();
    result.current(100, first);
    result.current(300, second);
    jest.advanceTimersByTime(100);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Both delays count from the scheduling calls, so 100 ms plus these 200 ms reach the second
    // one's 300 ms.
    jest.advanceTimersByTime(200);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('clears what is still pending when the caller goes', () => {
    const { result, unmount } = renderHook(() => useLater());
    const run = jest.fn();
    result.current(100, run);
    unmount();
    // Counting timers shows the timeout itself was cleared; the hook's mounted check alone would
    // also keep `run` from being called.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
