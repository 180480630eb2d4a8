import { act, renderHook } from '@testing-library/react-native';

import '@/foundation/i18n';

import { useNewestLoad } from './useNewestLoad';

type Pending = { resolve: (value: string) => void; reject: (error: Error) => void };

function deferredFetch() {
  const calls: Pending[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const call = (index: number): Pending => {
    const pending = calls[index];
    if (pending === undefined) throw new Error(`no load number ${index}`);
    return pending;
  };
  return { call, fetch };
}

let mounted = true;
const isMounted = () => mounted;

beforeEach(() => {
  mounted = true;
});

describe('useNewestLoad', () => {
  it('loads once when first shown and applies the answer', async () => {
    const { call, fetch } = deferredFetch();
    const { result } = renderHook(() => useNewestLoad(fetch, 'none', isMounted));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(true);
    await act(async () => call(0).resolve('first'));
    expect(result.current).toMatchObject({ value: 'first', loading: false, loadFailed: false });
  });

  it('lets only the newest load apply: an older answer arriving last is dropped', async () => {
    const { call, fetch } = deferredFetch();
    const { result } = renderHook(() => useNewestLoad(fetch, 'none', isMounted));
    act(() => void result.current.load());
    await act(async () => call(1).resolve('newer'));
    await act(async () => call(0).resolve('older'));
    expect(result.current.value).toBe('newer');
  });

  it('keeps the value loaded before when a reload fails, and marks the failure', async () => {
    const { call, fetch } = deferredFetch();
    const { result } = renderHook(() => useNewestLoad(fetch, 'none', isMounted));
    await act(async () => call(0).resolve('kept'));
    act(() => void result.current.load());
    await act(async () => call(1).reject(new Error('offline')));
    expect(result.current).toMatchObject({ value: 'kept', loading: false, loadFailed: true });
  });

  it('applies nothing once the screen is gone', async () => {
    const { call, fetch } = deferredFetch();
    const { result } = renderHook(() => useNewestLoad(fetch, 'none', isMounted));
    mounted = false;
    await act(async () => call(0).resolve('late'));
    expect(result.current).toMatchObject({ value: 'none', loading: true });
  });

  it('asks for nothing without a fetch', async () => {
    const { result } = renderHook(() => useNewestLoad<string>(null, 'none', isMounted));
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ value: 'none', loading: true, loadFailed: false });
  });
});
