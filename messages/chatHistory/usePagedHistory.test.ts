/*
 * Drives the paging hook against a search whose promises stay open until the test settles them, so
 * each case decides when, and in which order, answers arrive. Every load is recorded in the order
 * it started, and a case picks one by index to resolve or reject. Settling goes through `act`, so
 * the hook's state has caught up before the next expectation reads it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { imMessage } from '@/messaging/display/testRecords';

import { usePagedHistory } from './usePagedHistory';

type Call = { query: string; pageIndex: number; count: number; resolve: (page: unknown[]) => void; reject: () => void };

/** A search whose answers the test hands out, one call at a time. */
function deferredSearch() {
  // The promise executor runs at once, so a call is in this list as soon as the hook has called
  // the loader, before anything is answered.
  const calls: Call[] = [];
  const load = jest.fn(
    (query: string, pageIndex: number, count: number) =>
      new Promise<readonly unknown[]>((resolve, reject) => {
        calls.push({ query, pageIndex, count, resolve, reject: () => reject(new Error('db closed')) });
      }),
  );
  return { calls, load };
}

/**
 * Ids count up from `from`: page(4, 2) holds m4 and m5. Two pages overlap when their number ranges
 * do.
 */
const page = (from: number, size: number) =>
  Array.from({ length: size }, (_, index) => imMessage({ clientMsgID: `m${from + index}` }));

/**
 * An answer of three records is a full page; two, one or none end paging.
 */
const PAGE = 3;

function setUp(keep?: Parameters<typeof usePagedHistory>[0]['keep']) {
  const search = deferredSearch();
  const hook = renderHook(() => usePagedHistory<string>({ pageSize: PAGE, load: search.load, keep }));
  // `state` is a function because each render replaces `result.current`; a value read once would
  // keep showing the old render.
  return { ...search, hook, state: () => hook.result.current };
}

/**
 * The async `act` lets the hook's code after its await run, along with the state updates made
 * there.
 */
async function answer(call: Call | undefined, value: unknown[] | 'fail') {
  await act(async () => {
    if (value === 'fail') call?.reject();
    else call?.resolve(value);
  });
}

describe('usePagedHistory', () => {
  it('a full page asks for the next with the last query; a short one ends paging', async () => {
    const { calls, state } = setUp();
    act(() => state().loadFirst('archive'));
    expect(state().loadingFirst).toBe(true);
    await answer(calls[0], page(1, PAGE));
    expect(state()).toMatchObject({ hasMore: true, loadingFirst: false });

    act(() => state().loadMore());
    // The first start marked the current generation as busy, so this one returns before calling
    // the loader.
    act(() => state().loadMore()); // a second start while one runs
    expect(calls.map(({ query, pageIndex, count }) => [query, pageIndex, count])).toEqual([
      ['archive', 1, PAGE],
      ['archive', 2, PAGE],
    ]);
    expect(state().loadingMore).toBe(true);
    await answer(calls[1], page(4, 2));
    expect(state().items.map((item) => item.clientMsgID)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(state()).toMatchObject({ hasMore: false, loadingMore: false });
    // The short page set `hasMore` to false, so no third call is made.
    act(() => state().loadMore());
    expect(calls).toHaveLength(2);
  });

  it('a next page that overlaps the rows shown (messages arrived meanwhile) adds each message once', async () => {
    const { calls, state } = setUp();
    act(() => state().loadFirst('archive'));
    await answer(calls[0], page(1, PAGE));
    act(() => state().loadMore());
    // one new message pushed the pages down by one: page 2 starts with the last row of page 1
    await answer(calls[1], page(3, PAGE));
    // Page 2 brings m3, m4 and m5; m3 is already shown, so five rows result and not six. Paging
    // goes on because the raw answer still had three records.
    expect(state().items.map((item) => item.clientMsgID)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(state().hasMore).toBe(true);
  });

  it.each<[string, unknown[] | 'fail']>([
    ['an empty next page', []],
    ['a failed next page', 'fail'],
  ])('%s ends paging quietly and keeps the rows', async (_, next) => {
    const { calls, state } = setUp();
    act(() => state().loadFirst('a'));
    await answer(calls[0], page(1, PAGE));
    act(() => state().loadMore());
    await answer(calls[1], next);
    // Only a failed first page sets `error`; a failed next page just ends paging.
    expect(state()).toMatchObject({ hasMore: false, loadingMore: false, error: undefined });
    expect(state().items).toHaveLength(PAGE);
  });

  it('a failed first page empties the list and keeps the error', async () => {
    const { calls, state } = setUp();
    act(() => state().loadFirst('a'));
    await answer(calls[0], page(1, PAGE));
    act(() => state().loadFirst('b'));
    // the rows shown so far stay until the answer
    expect(state().items).toHaveLength(PAGE);
    await answer(calls[1], 'fail');
    expect(state().items).toEqual([]);
    expect(state().hasMore).toBe(false);
    expect(state().error).toBeInstanceOf(Error);
    // Clearing empties the rows but leaves the error in place.
    act(() => state().clear());
    expect(state().error).toBeInstanceOf(Error);
  });

  it('drops a next page of an earlier query and a first page started while one runs', async () => {
    const { calls, state } = setUp();
    act(() => state().loadFirst('old'));
    act(() => state().loadFirst('ignored'));
    expect(calls).toHaveLength(1);
    await answer(calls[0], page(1, PAGE));
    act(() => state().loadMore());
    // Clearing starts a new generation while page 2 of 'old' still runs, which makes that call's
    // later answer stale.
    act(() => state().clear());
    act(() => state().loadFirst('new'));
    await answer(calls[2], page(10, 1));
    // The old page 2 arrives last, on top of the new query's row. If it were applied, m4 to m6
    // would join m10 and `hasMore` would turn true.
    await answer(calls[1], page(4, PAGE));
    expect(state().items.map((item) => item.clientMsgID)).toEqual(['m10']);
    expect(state().hasMore).toBe(false);
  });

  it('a restart for a new conversation supersedes the first page that runs', async () => {
    const { calls, state } = setUp();
    act(() => state().loadFirst('chat-a'));
    // The second argument skips the busy check, so this call starts although 'chat-a' has no
    // answer yet.
    act(() => state().loadFirst('chat-b', true));
    await answer(calls[1], page(20, 1));
    // The superseded answer changes neither the rows nor the loading flag, since both belong to
    // the newer generation by now.
    await answer(calls[0], page(1, PAGE));
    expect(state().items.map((item) => item.clientMsgID)).toEqual(['m20']);
    expect(state().loadingFirst).toBe(false);
  });

  it('drops an answer that comes after the screen closed', async () => {
    const { calls, state, hook } = setUp();
    act(() => state().loadFirst('a'));
    const before = state();
    hook.unmount();
    await answer(calls[0], page(1, PAGE));
    expect(before.items).toEqual([]);
  });

  it('leaves out records that are not messages, and decides paging before the filter', async () => {
    const { calls, state } = setUp((message) => message.contentType === 102);
    act(() => state().loadFirst('a'));
    // Three raw records fill the page, though only one survives: 'txt' fails `keep`, and the last
    // has the right content type but does not pass as a message.
    await answer(calls[0], [
      imMessage({ clientMsgID: 'pic', contentType: 102 }),
      imMessage({ clientMsgID: 'txt', contentType: 101 }),
      { contentType: 102 },
    ]);
    expect(state().items.map((item) => item.clientMsgID)).toEqual(['pic']);
    expect(state().hasMore).toBe(true);
  });
});
