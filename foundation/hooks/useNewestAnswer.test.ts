/*
 * Checks the functions that `start` hands out by asking them again after a later event, since
 * their answer changes when a newer load starts or the hook unmounts.
 */
import { renderHook } from '@testing-library/react-native';

import { useNewestAnswer } from './useNewestAnswer';

describe('useNewestAnswer', () => {
  it('lets only the newest started load apply', () => {
    const { result } = renderHook(() => useNewestAnswer());
    const first = result.current.start();
    expect(first()).toBe(true);
    // The second start raises the shared counter from 1 to 2, so `first`, which kept 1, no longer
    // matches.
    const second = result.current.start();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('lets nothing apply once the screen is gone', () => {
    const { result, unmount } = renderHook(() => useNewestAnswer());
    const load = result.current.start();
    // Taken out before the unmount; it reads a ref, so the held copy still sees the change.
    const { isMounted } = result.current;
    expect(isMounted()).toBe(true);
    unmount();
    expect(load()).toBe(false);
    expect(isMounted()).toBe(false);
  });

  it('keeps the same functions across renders, so effects that use them do not run again', () => {
    const { result, rerender } = renderHook(() => useNewestAnswer());
    // The hook returns a new object on each render, so the members are compared and not the
    // object.
    const before = result.current;
    rerender({});
    expect(result.current.start).toBe(before.start);
    expect(result.current.isMounted).toBe(before.isMounted);
  });
});
