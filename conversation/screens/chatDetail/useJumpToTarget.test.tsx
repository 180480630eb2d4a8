/*
 * Checks the one-time scroll to a target message, its highlight and fade, and the retry after a
 * failed scroll. Each test renders the hook over a recording list, then plays the list's part by
 * calling the returned callbacks with visible rows or a failure. Fake timers stand in for the fade
 * and retry delays, so both sides of each limit can be checked exactly.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ChatMessage } from '@/messaging/display';

import { JUMP_RETRY_MS, TARGET_HIGHLIGHT_MS, useJumpToTarget, type JumpableList } from './useJumpToTarget';

const row = (id: string): ChatMessage => ({ id, type: 'received', time: '', text: id });
const rowsOf = (...ids: string[]) => ids.map(row);
/**
 * The keys must equal the message ids, since the hook looks for the target's id among them.
 */
const onScreen = (...keys: string[]) => ({ viewableItems: keys.map((key) => ({ key, isViewable: true })) });

function setUp(initialRows: ChatMessage[], target: string) {
  const list: JumpableList & { calls: unknown[] } = {
    calls: [],
    // Reads `calls` from the list at each call, so a test may swap in a new array and still record
    // what follows.
    scrollToIndex(params) {
      this.calls.push(params);
    },
  };
  // Kept as one object over all renders: the jump effect depends on the ref, and a new one would
  // make it scroll again.
  const listRef = { current: list };
  const hook = renderHook(
    ({ rows, targetID }: { rows: ChatMessage[]; targetID: string }) => useJumpToTarget(rows, targetID, listRef),
    {
      initialProps: { rows: initialRows, targetID: target },
    },
  );
  return { list, hook };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the jump to the target message', () => {
  it('scrolls to the row once, highlights it and clears the highlight 2200 ms after it is on screen', () => {
    const { list, hook } = setUp(rowsOf('m3', 'm2', 'm1'), 'm2');
    expect(list.calls).toEqual([{ index: 1, animated: true, viewPosition: 0.3 }]);
    expect(hook.result.current.highlightedID).toBe('m2');
    act(() => hook.result.current.onViewableItemsChanged(onScreen('m3', 'm2')));

    // New rows meanwhile neither jump again nor move the fade.
    hook.rerender({ rows: rowsOf('m4', 'm3', 'm2', 'm1'), targetID: 'm2' });
    act(() => hook.result.current.onViewableItemsChanged(onScreen('m4', 'm3', 'm2')));
    act(() => jest.advanceTimersByTime(TARGET_HIGHLIGHT_MS - 1));
    expect(hook.result.current.highlightedID).toBe('m2');
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current.highlightedID).toBeNull();
    expect(list.calls).toHaveLength(1);
  });

  it('keeps the highlight of a row drawn late until it is on screen', () => {
    const { hook } = setUp(rowsOf('m3', 'm2', 'm1'), 'm1');
    act(() => hook.result.current.onViewableItemsChanged(onScreen('m3')));
    // Well over the 2200 ms of the fade, yet nothing runs out: the clock starts only when `m1` is
    // reported on screen.
    act(() => jest.advanceTimersByTime(5000));
    expect(hook.result.current.highlightedID).toBe('m1');
    act(() => hook.result.current.onViewableItemsChanged(onScreen('m2', 'm1')));
    act(() => jest.advanceTimersByTime(TARGET_HIGHLIGHT_MS));
    expect(hook.result.current.highlightedID).toBeNull();
  });

  it('fades from the jump a row that was on screen already', () => {
    const { hook } = setUp(rowsOf('m2'), 'm1');
    // Reported before the rows hold `m1`. The hook remembers the visible keys, so the later jump
    // starts the fade without another report.
    act(() => hook.result.current.onViewableItemsChanged(onScreen('m2', 'm1')));
    hook.rerender({ rows: rowsOf('m2', 'm1'), targetID: 'm1' });
    expect(hook.result.current.highlightedID).toBe('m1');
    act(() => jest.advanceTimersByTime(TARGET_HIGHLIGHT_MS));
    expect(hook.result.current.highlightedID).toBeNull();
  });

  it('waits for a target that is not among the rows, and jumps when the rows bring it', () => {
    const { list, hook } = setUp(rowsOf('m3', 'm2'), 'm1');
    expect(list.calls).toEqual([]);
    expect(hook.result.current.highlightedID).toBeNull();
    hook.rerender({ rows: rowsOf('m3', 'm2', 'm1'), targetID: 'm1' });
    expect(list.calls).toEqual([{ index: 2, animated: true, viewPosition: 0.3 }]);
    expect(hook.result.current.highlightedID).toBe('m1');
  });

  it('does nothing without a target or without rows', () => {
    const { list, hook } = setUp([], 'm1');
    // The first render had a target but no rows, this one has rows but no target, so at no time is
    // there something to jump to.
    hook.rerender({ rows: rowsOf('m1'), targetID: '' });
    expect(list.calls).toEqual([]);
    expect(hook.result.current.highlightedID).toBeNull();
  });

  it('after an unmeasured row: a rough scroll at once, the real one 250 ms later, again for every failure', () => {
    const { list, hook } = setUp(rowsOf('m3', 'm2', 'm1'), 'm1');
    // Drops the opening jump, so the list holds only the scrolls that follow the failure.
    list.calls = [];
    // The hook trusts the reported index and does not look it up in its three rows. The rough
    // scroll goes to min(12, 40) = 12, the nearest row already measured.
    act(() =>
      hook.result.current.onScrollToIndexFailed({ index: 40, highestMeasuredFrameIndex: 12, averageItemLength: 60 }),
    );
    expect(list.calls).toEqual([{ index: 12, animated: false }]);
    act(() => jest.advanceTimersByTime(JUMP_RETRY_MS - 1));
    expect(list.calls).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(list.calls).toEqual([
      { index: 12, animated: false },
      { index: 40, animated: true, viewPosition: 0.3 },
    ]);
    act(() =>
      hook.result.current.onScrollToIndexFailed({ index: 40, highestMeasuredFrameIndex: 30, averageItemLength: 60 }),
    );
    act(() => jest.advanceTimersByTime(JUMP_RETRY_MS));
    expect(list.calls.slice(2)).toEqual([
      { index: 30, animated: false },
      { index: 40, animated: true, viewPosition: 0.3 },
    ]);
  });

  it('runs no timer of a closed screen', () => {
    const { list, hook } = setUp(rowsOf('m1'), 'm1');
    act(() => hook.result.current.onViewableItemsChanged(onScreen('m1')));
    // Nothing is measured yet, so the reported -1 is raised to 0 for the rough scroll. This leaves
    // two timers pending, the fade and the retry.
    act(() =>
      hook.result.current.onScrollToIndexFailed({ index: 0, highestMeasuredFrameIndex: -1, averageItemLength: 0 }),
    );
    const before = list.calls.length;
    hook.unmount();
    // Long enough for both timers, 250 and 2200 ms, had either outlived the unmount.
    act(() => jest.advanceTimersByTime(TARGET_HIGHLIGHT_MS));
    expect(list.calls).toHaveLength(before);
    expect(jest.getTimerCount()).toBe(0);
  });
});
