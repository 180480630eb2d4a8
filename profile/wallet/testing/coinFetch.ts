// Tests only: the HTTP edge of the wallet screens. Each request to a path takes the next queued
// answer (the last one repeats); an answer may be held back until the test releases it.
import { API_URL } from '@/foundation/config';

export type CoinRequest = { method: string; path: string; body: unknown; key: string | null };

type Answer = { status: number; payload: unknown };
type Queued = { answer: Answer; hold?: Promise<void> };

export type CoinFetch = {
  readonly sent: CoinRequest[];
  /** Queues the next answer of the path: `data` in the success envelope, or a failure status. */
  answer(path: string, data: unknown, options?: { status?: number; errorCode?: string; hold?: Promise<void> }): void;
  restore(): void;
};

export function gate(): { promise: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

export function installCoinFetch(): CoinFetch {
  const realFetch = global.fetch;
  const sent: CoinRequest[] = [];
  const queues = new Map<string, Queued[]>();
  // Once its queue is empty a path keeps giving its last answer, without holding it back.
  const last = new Map<string, Queued>();

  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const path = String(url).slice(API_URL.length);
    const headers = new Headers(init?.headers);
    sent.push({
      method: init?.method ?? 'GET',
      path,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : null,
      key: headers.get('Idempotency-Key'),
    });
    const next = queues.get(path)?.shift() ?? last.get(path);
    if (next !== undefined) last.set(path, { answer: next.answer });
    if (next === undefined) return new Response(JSON.stringify({ code: 404, message: 'no answer' }), { status: 404 });
    if (next.hold) await next.hold;
    return new Response(JSON.stringify(next.answer.payload), { status: next.answer.status });
  }) as typeof fetch;

  return {
    sent,
    answer(path, data, options = {}) {
      const status = options.status ?? 200;
      const payload =
        status === 200
          ? { code: 0, message: 'ok', data }
          : { code: status, message: 'failed', data: null, errorCode: options.errorCode };
      const queue = queues.get(path) ?? [];
      queue.push({ answer: { status, payload }, hold: options.hold });
      queues.set(path, queue);
    },
    restore() {
      global.fetch = realFetch;
    },
  };
}

export const walletAnswer = (balance: number) => ({
  id: 'w1',
  userID: 'u1',
  balance,
  updatedAt: '2027-01-01T00:00:00Z',
});
