/*
 * Drives the debounced message search with fake timers and a search whose promises the test
 * settles by hand. A typical case renders the hook with a keyword, moves the clock by the exported
 * delay, settles one of the started calls and reads the hits. Because the clock and the answers
 * are controlled separately, a keyword change can be placed between the start of a search and its
 * answer.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ImSearchResultItem } from '@/platform/im';

import { MESSAGE_SEARCH_DELAY_MS, useDebouncedMessageSearch } from './useSearchScreen';

// The hook's module imports expo-router when it loads, so the router is replaced even though only
// the message search is rendered here.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useSegments: () => [] }));

function hit(conversationID: string): ImSearchResultItem {
  return { conversationID, conversationType: 1, showName: '', faceURL: '', messageCount: 1, messageList: [] };
}

type Pending = { keyword: string; resolve: (items: ImSearchResultItem[]) => void; reject: (error: Error) => void };

/**
 * Calls are stored in the order they start, so `calls[1]` is the second search however late it is
 * settled. One `search` function serves a whole test: it is an effect dependency of the hook, and
 * a new function on a render would restart the wait.
 */
function deferredSearch() {
  const calls: Pending[] = [];
  const search = jest.fn(
    (keyword: string) =>
      new Promise<ImSearchResultItem[]>((resolve, reject) => {
        calls.push({ keyword, resolve, reject });
      }),
  );
  return { calls, search };
}

describe('useDebouncedMessageSearch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches 250 ms after the last change, once, with the keyword as typed', async () => {
    const { calls, search } = deferredSearch();
    const { result, rerender } = renderHook(
      ({ keyword }: { keyword: string }) => useDebouncedMessageSearch(keyword, search),
      {
        initialProps: { keyword: 'Hi' },
      },
    );
    // 249 ms pass for "Hi", the change restarts the wait, and 249 ms more pass for "Hik". That is
    // 498 ms in all without a call; the next single millisecond fires it.
    act(() => jest.advanceTimersByTime(MESSAGE_SEARCH_DELAY_MS - 1));
    rerender({ keyword: 'Hik' });
    act(() => jest.advanceTimersByTime(MESSAGE_SEARCH_DELAY_MS - 1));
    expect(search).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(calls.map((call) => call.keyword)).toEqual(['Hik']);
    // The async `act` lets the promise callbacks and the state update run before the hits are
    // read.
    await act(async () => calls[0]?.resolve([hit('c1')]));
    expect(result.current.map((item) => item.conversationID)).toEqual(['c1']);
  });

  it('keeps the previous hits until the new answer, and drops a stale answer', async () => {
    const { calls, search } = deferredSearch();
    const { result, rerender } = renderHook(
      ({ keyword }: { keyword: string }) => useDebouncedMessageSearch(keyword, search),
      {
        initialProps: { keyword: 'hi' },
      },
    );
    act(() => jest.advanceTimersByTime(MESSAGE_SEARCH_DELAY_MS));
    await act(async () => calls[0]?.resolve([hit('old')]));

    rerender({ keyword: 'hik' });
    act(() => jest.advanceTimersByTime(MESSAGE_SEARCH_DELAY_MS));
    rerender({ keyword: 'HIK' });
    // the search for "hik" has started and is now stale
    expect(result.current.map((item) => item.conversationID)).toEqual(['old']);
    act(() => jest.advanceTimersByTime(MESSAGE_SEARCH_DELAY_MS));
    expect(calls.map((call) => call.keyword)).toEqual(['hi', 'hik', 'HIK']);
    // The newest search is answered first and the outdated one after it, so a hook that simply
    // took the last arrival would end with "stale".
    await act(async () => calls[2]?.resolve([hit('new')]));
    await act(async () => calls[1]?.resolve([hit('stale')]));
    expect(result.current.map((item) => item.conversationID)).toEqual(['new']);
  });

  it('counts a failed search as no hits and clears at once for an empty keyword', async () => {
    const { calls, search } = deferredSearch();
    const { result, rerender } = renderHook(
      ({ keyword }: { keyword: string }) => useDebouncedMessageSearch(keyword, search),
      {
        initialProps: { keyword: 'a' },
      },
    );
    act(() => jest.advanceTimersByTime(MESSAGE_SEARCH_DELAY_MS));
    await act(async () => calls[0]?.resolve([hit('c1')]));
    rerender({ keyword: 'ab' });
    act(() => jest.advanceTimersByTime(MESSAGE_SEARCH_DELAY_MS));
    await act(async () => calls[1]?.reject(new Error('db')));
    expect(result.current).toEqual([]);

    rerender({ keyword: 'abc' });
    act(() => jest.advanceTimersByTime(MESSAGE_SEARCH_DELAY_MS));
    await act(async () => calls[2]?.resolve([hit('c2')]));
    // The clock does not move between the empty keyword and the check, so the clearing has to come
    // from the render itself. The full delay afterwards shows that no fourth search starts.
    rerender({ keyword: '' });
    expect(result.current).toEqual([]);
    act(() => jest.advanceTimersByTime(MESSAGE_SEARCH_DELAY_MS));
    expect(search).toHaveBeenCalledTimes(3);
  });

  it('cancels the wait when the screen closes', () => {
    const { search } = deferredSearch();
    const { unmount } = renderHook(() => useDebouncedMessageSearch('hike', search));
    unmount();
    act(() => jest.advanceTimersByTime(MESSAGE_SEARCH_DELAY_MS * 2));
    expect(search).not.toHaveBeenCalled();
  });
});
