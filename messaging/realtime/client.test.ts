/*
 * Drives the realtime client's state machine through fake sockets and a fake clock, so reconnect
 * waits of up to 36 s run instantly. Most tests call `setup`, connect, then play the server by
 * hand: `accept` opens the newest socket and `drop` closes it from the far side. What the client
 * did is read back from the recorded sockets, sent frames, connected flags and recovery calls. The
 * order matters, because the client sends its auth frame and starts recovery only once a socket
 * opens, and a wait exists only after a drop or a failed creation.
 */
import { createRealtimeClient, type RealtimeSocket } from './client';

// Jest lifts this call above the import, so the in-memory store is in place before `./client`
// pulls in the session modules. The factory fetches it with `requireActual` because a lifted
// factory cannot use the file's own imports.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

class FakeSocket implements RealtimeSocket {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }
  /**
   * Does not fire `onclose`: a test that wants the close event must call `drop`. So `closed` means
   * the client hung up, while a dropped socket keeps `closed` false.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  /** The server side. */
  accept(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

/** A seeded generator (mulberry32), so the jitter is the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // `>>> 0` makes the 32-bit result unsigned, so the division gives a value from 0 up to but not
    // including 1, the range the jitter expects.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The default draw of 0 removes the jitter, so waits are exactly 1000, 2000, 4000 ms and can be
 * compared with `toBe`.
 */
function setup(random: () => number = () => 0) {
  const sockets: FakeSocket[] = [];
  const recover = jest.fn<Promise<void>, [{ force?: boolean }]>(async () => undefined);
  const onMessage = jest.fn<void, [string]>();
  const connected: boolean[] = [];
  const client = createRealtimeClient({
    url: 'ws://api.test/realtime',
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    random,
    recover,
    onMessage,
    setConnected: (value) => connected.push(value),
  });
  // Looks up the newest socket at each call, so after a reconnect the same expression means the
  // replacement. Keep the result in a variable to go on checking an older socket.
  const last = (): FakeSocket => {
    const socket = sockets[sockets.length - 1];
    if (!socket) throw new Error('no socket yet');
    return socket;
  };
  return { client, sockets, recover, onMessage, connected, last };
}

/** Drops the current socket and measures how long the client waits before it opens the next. */
function measureNextDelay(env: ReturnType<typeof setup>): number | null {
  const before = env.sockets.length;
  env.last().drop();
  const start = Date.now();
  // With no timer pending this does nothing, no socket is added, and the result is null: the
  // client has given up. Otherwise the reconnect timer is the only one, and the faked `Date.now`
  // moves by exactly its delay.
  jest.advanceTimersToNextTimer();
  return env.sockets.length === before ? null : Date.now() - start;
}

beforeEach(() => {
  // Must run before a client schedules anything, since both `setTimeout` and `Date.now` have to be
  // the fake ones.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the realtime client', () => {
  it('opens one socket, introduces itself once with the token, and recovers the badges unforced', () => {
    const env = setup();
    env.client.connect('  at-1 ');
    expect(env.sockets).toHaveLength(1);
    expect(env.last().url).toBe('ws://api.test/realtime');
    env.last().accept();
    expect(env.last().sent).toEqual([JSON.stringify({ type: 'auth', token: 'at-1' })]);
    expect(env.connected).toEqual([true]);
    expect(env.recover).toHaveBeenCalledWith({ force: false });
  });

  it('keeps the socket for the same token while it is connecting or open', () => {
    const env = setup();
    env.client.connect('at-1');
    env.client.connect('at-1');
    env.last().accept();
    env.client.connect('at-1');
    expect(env.sockets).toHaveLength(1);
    expect(env.last().sent).toHaveLength(1);
  });

  it('replaces the socket for a new token without a reconnect of the old one', () => {
    const env = setup();
    env.client.connect('at-1');
    const first = env.last();
    first.accept();
    env.client.connect('at-2');
    expect(first.closed).toBe(true);
    expect(first.onclose).toBeNull();
    env.last().accept();
    expect(env.last().sent).toEqual([JSON.stringify({ type: 'auth', token: 'at-2' })]);
    // Two minutes is well past the longest possible wait, 30 s plus 20 %, so a reconnect left
    // pending would have shown up as a third socket.
    jest.advanceTimersByTime(120_000);
    expect(env.sockets).toHaveLength(2);
  });

  it.each([[''], ['   ']])('treats the blank token %p as a disconnect', (token) => {
    const env = setup();
    env.client.connect('at-1');
    env.last().accept();
    env.client.connect(token);
    expect(env.last().closed).toBe(true);
    expect(env.connected[env.connected.length - 1]).toBe(false);
    jest.advanceTimersByTime(120_000);
    expect(env.sockets).toHaveLength(1);
  });

  it('passes text frames on and ignores binary ones', () => {
    const env = setup();
    env.client.connect('at-1');
    env.last().accept();
    env.last().onmessage?.({ data: '{"type":"badge.snapshot"}' });
    env.last().onmessage?.({ data: new ArrayBuffer(4) });
    expect(env.onMessage.mock.calls).toEqual([['{"type":"badge.snapshot"}']]);
  });

  it('only marks itself disconnected on a socket error, leaving the reconnect to the close', () => {
    const env = setup();
    env.client.connect('at-1');
    env.last().accept();
    env.last().onerror?.({});
    expect(env.connected).toEqual([true, false]);
    jest.advanceTimersByTime(120_000);
    // The fake's error is not followed by a close, so no timer was ever set.
    expect(env.sockets).toHaveLength(1);
  });

  it('waits 1, 2, 4, 8, 16 and then 30 s plus up to 20 % between tries and stops after the tenth', () => {
    const random = seededRandom(2027);
    // A second generator with the same seed foretells the client's draws, one per scheduled wait.
    // The sixth base would be 32 s by doubling and is capped at 30 s.
    const draws = Array.from({ length: 10 }, seededRandom(2027));
    const env = setup(random);
    env.client.connect('at-1');
    const delays: (number | null)[] = [];
    for (let attempt = 0; attempt < 11; attempt += 1) delays.push(measureNextDelay(env));

    const bases = [1, 2, 4, 8, 16, 30, 30, 30, 30, 30].map((seconds) => seconds * 1000);
    bases.forEach((base, index) => {
      const expected = base + (draws[index] ?? 0) * 0.2 * base;
      // The fake clock counts whole milliseconds.
      expect(Math.abs((delays[index] ?? 0) - expected)).toBeLessThanOrEqual(1);
      expect(delays[index]).toBeLessThanOrEqual(base * 1.2 + 1);
    });
    expect(delays[10]).toBeNull();
  });

  it('starts the schedule again after an open, and after an outside connect', () => {
    const env = setup();
    env.client.connect('at-1');
    expect([measureNextDelay(env), measureNextDelay(env), measureNextDelay(env)]).toEqual([1000, 2000, 4000]);
    env.last().accept();
    expect(measureNextDelay(env)).toBe(1000);

    // The 1000 ms wait above already used one try, so nine of these ten calls reconnect and the
    // tenth returns null.
    for (let i = 0; i < 10; i += 1) measureNextDelay(env);
    expect(measureNextDelay(env)).toBeNull();
    env.client.connect('at-1');
    expect(measureNextDelay(env)).toBe(1000);
  });

  it('forces the recovery after a reconnect made by the timer, not after an outside connect', () => {
    const env = setup();
    env.client.connect('at-1');
    env.last().accept();
    measureNextDelay(env);
    env.last().accept();
    // The timer sets the force flag and the next open uses it up, which is why the later connect
    // with `at-2` is unforced again.
    expect(env.recover.mock.calls.map(([options]) => options.force)).toEqual([false, true]);

    env.client.connect('at-2');
    env.last().accept();
    expect(env.recover.mock.calls.map(([options]) => options.force)).toEqual([false, true, false]);
  });

  it('reconnects with the same token when the server closes the socket after the auth frame', () => {
    const env = setup();
    env.client.connect('at-1');
    env.last().accept();
    measureNextDelay(env);
    env.last().accept();
    expect(env.last().sent).toEqual([JSON.stringify({ type: 'auth', token: 'at-1' })]);
  });

  it('stops every reconnect on disconnect, also one already waiting', () => {
    const env = setup();
    env.client.connect('at-1');
    env.last().drop();
    env.client.disconnect();
    jest.advanceTimersByTime(120_000);
    expect(env.sockets).toHaveLength(1);
    expect(env.connected[env.connected.length - 1]).toBe(false);
  });

  it('closes a socket that is still connecting when it disconnects, and it cannot reach the state afterwards', () => {
    const env = setup();
    env.client.connect('at-1');
    const socket = env.last();
    env.client.disconnect();
    expect(socket.closed).toBe(true);
    expect(socket.onopen).toBeNull();
    expect(env.recover).not.toHaveBeenCalled();
  });

  it('counts a socket that cannot even be created as a failed try', () => {
    // `setup` always creates its sockets successfully, so this test builds its own client. The
    // first creation throws inside `connect`, which schedules a try after 1000 ms; clearing `fail`
    // before then lets that try succeed.
    let fail = true;
    const sockets: FakeSocket[] = [];
    const client = createRealtimeClient({
      url: 'ws://api.test/realtime',
      createSocket: (url) => {
        if (fail) throw new Error('bad address');
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket;
      },
      random: () => 0,
      recover: async () => undefined,
      onMessage: () => undefined,
      setConnected: () => undefined,
    });
    expect(() => client.connect('at-1')).not.toThrow();
    fail = false;
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(1);
  });
});
