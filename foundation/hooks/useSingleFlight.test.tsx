/*
 * Checks that one hook instance runs a single action at a time, frees its flag on success and on
 * failure, and sets no state after unmount. Held actions keep a run open while a test compares
 * `isRunning`, which reads a ref, with `running`, which comes from the last render. Settling them
 * inside an async `act` lets the closing render happen before the next expectations.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { useSingleFlight } from './useSingleFlight';

/** An action that runs until the test settles it. */
function held<T>() {
  // Set only once the action is called, because the promise is created then; settling earlier does
  // nothing.
  let settle: { resolve: (value: T) => void; reject: (failure: unknown) => void } | undefined;
  const action = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  const resolve = (value: T) => settle?.resolve(value);
  const reject = (failure: unknown) => settle?.reject(failure);
  return { action, resolve, reject };
}

describe('useSingleFlight', () => {
  it('does nothing for a second call while one runs, and says so; after it ends a new call runs', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = held<string>();
    const second = jest.fn(async () => 'second');

    let running: Promise<unknown> = Promise.resolve();
    let refused: Promise<unknown> = Promise.resolve();
    // This callback returns nothing, so `act` stays synchronous: the state set by the first call
    // is rendered on leaving it, while the action is still held.
    act(() => {
      // Same frame: the second call sees the first before any render.
      running = result.current.run(first.action);
      refused = result.current.run(second);
    });
    await expect(refused).resolves.toEqual({ ran: false });
    expect(second).not.toHaveBeenCalled();
    expect(result.current.isRunning()).toBe(true);
    expect(result.current.running).toBe(true);

    await act(async () => {
      first.resolve('first');
      // Waiting inside `act` covers the state update in the hook's `finally` block, which comes
      // after the action settles.
      await running;
    });
    await expect(running).resolves.toEqual({ ran: true, value: 'first' });
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.running).toBe(false);

    let again: Promise<unknown> = Promise.resolve();
    await act(async () => {
      again = result.current.run(second);
      await again;
    });
    await expect(again).resolves.toEqual({ ran: true, value: 'second' });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('frees the flag when the action throws, and passes the failure on', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const failing = held<void>();
    let running: Promise<unknown> = Promise.resolve();
    act(() => {
      running = result.current.run(failing.action);
    });
    await act(async () => {
      failing.reject(new Error('refused'));
      // The failure is swallowed only to wait for the end of the run; `running` itself stays
      // rejected for the expectation below.
      await running.catch(() => undefined);
    });
    await expect(running).rejects.toThrow('refused');
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.running).toBe(false);

    const next = jest.fn(async () => 1);
    await act(async () => {
      await expect(result.current.run(next)).resolves.toEqual({ ran: true, value: 1 });
    });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('sets no state once unmounted during a run, yet frees the flag', async () => {
    // Kept before the spy is installed: the mock calls the real hook, and going through
    // `React.useState` would make it call itself.
    const realUseState = React.useState;
    const updates: { value: unknown; mounted: boolean }[] = [];
    let mounted = true;
    const spy = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = realUseState(initial);
      return [
        value,
        (next: unknown) => {
          updates.push({ value: next, mounted });
          set(next);
        },
      ];
    }) as typeof React.useState);
    try {
      const { result, unmount } = renderHook(() => useSingleFlight());
      const slow = held<string>();
      let running: Promise<unknown> = Promise.resolve();
      act(() => {
        running = result.current.run(slow.action);
      });
      const flight = result.current;
      unmount();
      // Changed after the unmount, so an update made later is recorded with `mounted: false`.
      mounted = false;
      expect(flight.isMounted()).toBe(false);

      slow.resolve('late');
      await expect(running).resolves.toEqual({ ran: true, value: 'late' });
      // The one entry is the `true` set when the run began; a `false` set by the `finally` block
      // after unmount would show as a second entry.
      expect(updates).toEqual([{ value: true, mounted: true }]);
      expect(flight.isRunning()).toBe(false);
    } finally {
      // Restored even when an expectation fails, or later tests would render with the recording
      // `useState`.
      spy.mockRestore();
    }
  });
});
