/*
 * Runs the highlight hook against a fake list under fake timers. The rows come from the real
 * thread builders, and each test changes rows or target through `rerender`, then looks at the
 * highlighted id and the scroll calls. Time moves only when a test advances it, so the end of the
 * highlight and the scroll retry can be hit exactly.
 */
import { act, renderHook } from '@testing-library/react-native';

import { buildMomentCommentThreads, flattenMomentCommentThreads } from '../commentThreads';
import { makeComment } from '../testing/momentRecords';
import {
  MOMENT_HIGHLIGHT_MS,
  MOMENT_SCROLL_RETRY_MS,
  useMomentHighlight,
  type ScrollableList,
} from './useMomentHighlight';

/**
 * Each call builds new row objects, which is what a reload does to the hook. The comments answer
 * nothing, so they stand as separate threads.
 */
const rowsOf = (...ids: string[]) =>
  flattenMomentCommentThreads(buildMomentCommentThreads(ids.map((id, index) => makeComment(id, index))));

function setup(initialRows: ReturnType<typeof rowsOf>, target: string | undefined, list: ScrollableList) {
  // Made once, outside the render callback: a new ref on each render would change the effect's
  // dependencies and scroll again.
  const listRef = { current: list };
  return renderHook(
    ({ rows, targetCommentId }: { rows: ReturnType<typeof rowsOf>; targetCommentId: string | undefined }) =>
      useMomentHighlight(rows, targetCommentId, listRef),
    { initialProps: { rows: initialRows, targetCommentId: target } },
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useMomentHighlight', () => {
  it('scrolls the target 35 % down, highlights it for 2.2 s through a rebuild, and never again', () => {
    const list = { scrollToIndex: jest.fn() };
    const hook = setup(rowsOf('a', 'b', 'c'), 'b', list);
    expect(hook.result.current.highlightedId).toBe('b');
    expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: true, viewPosition: 0.35 });
    act(() => jest.advanceTimersByTime(1000));
    hook.rerender({ rows: rowsOf('a', 'b', 'c', 'd'), targetCommentId: 'b' });
    expect(hook.result.current.highlightedId).toBe('b');
    // 1000 ms have passed already, so this adds the remaining 1200 of the 2200. Had the rebuild
    // restarted the clock, the highlight would still be on.
    act(() => jest.advanceTimersByTime(MOMENT_HIGHLIGHT_MS - 1000));
    expect(hook.result.current.highlightedId).toBeNull();
    // The target is still among the rows, but its one highlight has been used up.
    hook.rerender({ rows: rowsOf('a', 'b'), targetCommentId: 'b' });
    expect(hook.result.current.highlightedId).toBeNull();
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
  });

  it('waits for rows that hold the target, and highlights nothing for an unknown one', () => {
    const list = { scrollToIndex: jest.fn() };
    const hook = setup(rowsOf('a'), 'late', list);
    expect(hook.result.current.highlightedId).toBeNull();
    hook.rerender({ rows: rowsOf('a', 'late'), targetCommentId: 'late' });
    expect(hook.result.current.highlightedId).toBe('late');
    // An unknown target starts nothing and does not cut the running highlight short: no time has
    // passed, so `late` stays lit.
    hook.rerender({ rows: rowsOf('a', 'late'), targetCommentId: 'gone' });
    expect(hook.result.current.highlightedId).toBe('late');
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
  });

  it('a new target is highlighted in its turn', () => {
    const list = { scrollToIndex: jest.fn() };
    const hook = setup(rowsOf('a', 'b'), 'a', list);
    hook.rerender({ rows: rowsOf('a', 'b'), targetCommentId: 'b' });
    expect(hook.result.current.highlightedId).toBe('b');
  });

  it('jumps as far as the list has drawn when it cannot scroll yet, and tries again 250 ms later', () => {
    const calls: unknown[] = [];
    let refuse = true;
    const list = {
      scrollToIndex: jest.fn((params: { index: number; animated?: boolean }) => {
        calls.push(params);
        // Only the animated scroll is refused. The plain jump goes through, as the fallback needs.
        if (refuse && params.animated) throw new Error('not laid out');
      }),
    };
    const rows = rowsOf(...Array.from({ length: 40 }, (_, index) => `c${index}`));
    const hook = setup(rows, 'c30', list);
    // This report comes after the first attempt has already failed. The fallback had seen no drawn
    // row by then, so it jumped to min(30, 0) = 0, not to 6.
    act(() => hook.result.current.onViewableItemsChanged({ viewableItems: [{ index: 0 }, { index: 6 }] }));
    expect(calls).toEqual([
      { index: 30, animated: true, viewPosition: 0.35 },
      { index: 0, animated: false },
    ]);
    refuse = false;
    act(() => jest.advanceTimersByTime(MOMENT_SCROLL_RETRY_MS));
    expect(calls.at(-1)).toEqual({ index: 30, animated: true, viewPosition: 0.35 });
  });
});
