/*
 * Runs the server probe, and the hook built on it, against a replaced fetch and a captured
 * app-state listener. A test sets `answer` to decide how the next requests end, then plays state
 * changes by calling the listener itself. The last probe result lives in the networkProbe module
 * and carries over between tests, so the test that depends on it probes first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { API_URL } from '@/foundation/config';

import { getLastNetworkResult, NETWORK_PROBE_TIMEOUT_MS, probeServerReachable } from './networkProbe';
import { useNetworkStatus } from './useNetworkStatus';

type Probe = { url: string; method: string; headers: unknown };
const probes: Probe[] = [];
let answer: (signal: AbortSignal | null | undefined) => Promise<Response> = async () =>
  new Response('', { status: 401 });

const realFetch = global.fetch;
let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeAll(() => {
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    probes.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers });
    // The probe's abort signal is handed on, since the time limit test can end its request only
    // through it.
    return answer(init?.signal);
  }) as typeof fetch;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    // Removing the subscription clears the variable, which is how the unmount test sees that the
    // hook stopped listening.
    return { remove: () => (appStateListener = null) };
  });
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  probes.length = 0;
});

const online = () => async () => new Response('', { status: 401 });
const unreachable = () => async () => {
  throw new TypeError('Network request failed');
};

/**
 * The probe's answer passes through several promise callbacks before it sets state; the turns
 * inside act let them finish without moving any timer.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

describe('probeServerReachable', () => {
  it('sends one HEAD to the current-user address without a token; a 401 counts as online', async () => {
    answer = online();
    await expect(probeServerReachable()).resolves.toBe(true);
    expect(probes).toEqual([{ url: `${API_URL}/auth/me`, method: 'HEAD', headers: undefined }]);
  });

  it('counts a request that never answers as offline after the time limit', async () => {
    // Must come before the probe, which sets its timer as soon as it is called.
    jest.useFakeTimers();
    // Settles only on abort, so the chain under test is timer, abort, rejection, false.
    answer = (signal) =>
      new Promise<Response>((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const result = probeServerReachable();
    jest.advanceTimersByTime(NETWORK_PROBE_TIMEOUT_MS);
    await expect(result).resolves.toBe(false);
    expect(getLastNetworkResult()).toBe(false);
    jest.useRealTimers();
  });
});

describe('useNetworkStatus', () => {
  it('starts from the shared result, probes when shown and again when the app is back in front', async () => {
    answer = unreachable();
    // Makes the shared result false, so the hook's first render is offline.
    await probeServerReachable();
    answer = online();
    const { result } = renderHook(() => useNetworkStatus());
    // A screen opened after a failed probe shows the hint until its own probe answers.
    expect(result.current.isOffline).toBe(true);
    await flush();
    expect(result.current.isOffline).toBe(false);

    answer = unreachable();
    // Only 'active' starts a probe, so the unreachable server goes unnoticed here.
    act(() => appStateListener?.('background'));
    await flush();
    expect(result.current.isOffline).toBe(false);
    act(() => appStateListener?.('active'));
    await flush();
    expect(result.current.isOffline).toBe(true);
    // One direct probe, one when the hook was shown and one on 'active'; the background change
    // added none.
    expect(probes).toHaveLength(3);
  });

  it('stops listening when the screen goes away', async () => {
    answer = online();
    const { unmount } = renderHook(() => useNetworkStatus());
    await flush();
    unmount();
    expect(appStateListener).toBeNull();
  });
});
