/*
 * Runs nextTick, the countdown hook and the send-code hook on Jest's fake clock, with only secure
 * storage and the global fetch replaced. A press on send ends in the fake fetch, which notes path
 * and body in `sent` and answers with whatever `reply` gives at that moment. Both are shared by
 * the tests in this module, so they are reset before each one, and a test that wants another
 * answer must set `reply` before it sends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { API_URL } from '@/foundation/config';

import { nextTick, useCountdown } from './useCountdown';
import { useSendEmailCode } from './useSendEmailCode';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

type Reply = { status: number; body: unknown };
const sent: { path: string; body: unknown }[] = [];
const accepted = (): Reply => ({ status: 200, body: { code: 0, message: 'ok', data: { expiresIn: 600 } } });
let reply: () => Reply | Promise<Reply> = accepted;

const realFetch = global.fetch;
beforeAll(() => {
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Noted before the reply is awaited, so a request still pending already counts as sent. A call
    // without a body would reject here, because the text "undefined" is not JSON.
    sent.push({ path: String(url).slice(API_URL.length), body: JSON.parse(String(init?.body)) as unknown });
    const answer = await reply();
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  // Emptied in place: the fake fetch keeps pushing to this same array.
  sent.length = 0;
  // A test that makes the server refuse must not leave it refusing for the next one.
  reply = accepted;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('nextTick', () => {
  it.each([
    [60, 59],
    [1, 0],
    [0, 0],
    [-3, 0],
  ])('%i → %i', (from, to) => {
    expect(nextTick(from)).toBe(to);
  });
});

describe('useCountdown', () => {
  it('reads 60 at once, 59 after a second and stops at 0 after sixty', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(60));
    expect(result.current).toMatchObject({ seconds: 60, running: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(59);
    act(() => jest.advanceTimersByTime(59_000));
    expect(result.current).toMatchObject({ seconds: 0, running: false });
    // Showing 0 is not enough: the interval itself must be cleared by the tick that reaches 0.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new start replaces the running ticker, and leaving the screen stops it', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start(60));
    act(() => jest.advanceTimersByTime(10_000));
    act(() => result.current.start(5));
    expect(result.current.seconds).toBe(5);
    // With 50 seconds left, start(5) must clear the old interval first; otherwise two would be
    // counted here.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useSendEmailCode', () => {
  it('sends once for two quick presses, trimmed and lower-cased, then counts down 60 seconds', async () => {
    const { result } = renderHook(() => useSendEmailCode('login'));
    await act(async () => {
      // Both presses happen before any render, so the second can only be turned away by state that
      // is read live.
      const first = result.current.send('  Alice@Zelvane.TEST ');
      const second = result.current.send('  Alice@Zelvane.TEST ');
      await Promise.all([first, second]);
    });
    expect(sent).toEqual([
      { path: '/auth/email/request-code', body: { email: 'alice@zelvane.test', purpose: 'login' } },
    ]);
    expect(result.current).toMatchObject({ sending: false, running: true, seconds: 60, error: null });

    // While the countdown runs, a press does nothing.
    await act(() => result.current.send('alice@zelvane.test'));
    expect(sent).toHaveLength(1);

    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.running).toBe(false);
    await act(() => result.current.send('alice@zelvane.test'));
    expect(sent).toHaveLength(2);
  });

  it('shows sending while the request runs', async () => {
    let answer: (value: Reply) => void = () => undefined;
    reply = () => new Promise<Reply>((resolve) => (answer = resolve));
    const { result } = renderHook(() => useSendEmailCode('register'));
    let running: Promise<void> = Promise.resolve();
    // Not awaited inside act: the reply stays pending until `answer` is called, so waiting here
    // would never end.
    act(() => {
      running = result.current.send('new@zelvane.test');
    });
    expect(result.current.sending).toBe(true);
    await act(async () => {
      // The countdown starts even with null data, so its length does not come from the reply;
      // above, expiresIn was 600 and the count still began at 60.
      answer({ status: 200, body: { code: 0, message: 'ok', data: null } });
      await running;
    });
    expect(result.current).toMatchObject({ sending: false, running: true });
    expect(sent[0]?.body).toEqual({ email: 'new@zelvane.test', purpose: 'register' });
  });

  it.each([
    ['', 'Please enter your email'],
    ['no-at-sign', 'Invalid email format'],
  ])('with the e-mail %j shows the rule text and sends nothing', async (email, text) => {
    const { result } = renderHook(() => useSendEmailCode('login'));
    await act(() => result.current.send(email));
    expect(sent).toEqual([]);
    // Refused input starts no countdown, so a corrected address can be sent at once.
    expect(result.current).toMatchObject({ error: text, running: false });
  });

  it.each([
    ['a rate limit', 429, 'AUTH_CODE_RATE_LIMITED', "You're requesting codes too frequently. Please try again later."],
    ['an unknown failure', 500, undefined, 'Failed to send, please try again'],
  ])('on %s shows its text and leaves the button ready', async (_label, status, errorCode, text) => {
    // The 500 row carries no errorCode, and the generic text must appear rather than the server's
    // own "no".
    reply = () => ({ status, body: { code: status, message: 'no', data: null, ...(errorCode ? { errorCode } : {}) } });
    const { result } = renderHook(() => useSendEmailCode('login'));
    await act(() => result.current.send('alice@zelvane.test'));
    expect(result.current).toMatchObject({ error: text, running: false, sending: false });
  });
});
