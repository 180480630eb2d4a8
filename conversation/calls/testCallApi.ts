// Tests only: the network edge of the call REST calls, answering in the server's envelope.
import { API_URL } from '@/foundation/config';

export type SentRequest = { method: string; path: string; body: unknown };

/** What one request gets: data, a refusal with a server code, or a wait until released. */
export type FakeReply = { data?: unknown; status?: number; errorCode?: string };

export type FakeCallApi = {
  sent: SentRequest[];
  /** "METHOD /path" → the reply every such request gets (200 with null data by default). */
  replies: Map<string, FakeReply>;
  /** Holds the answers of "METHOD /path" until the returned function is called. */
  hold: (key: string) => () => void;
  restore: () => void;
};

export function installFakeCallApi(): FakeCallApi {
  const realFetch = global.fetch;
  const held = new Map<string, Promise<void>>();
  const api: FakeCallApi = {
    sent: [],
    replies: new Map(),
    hold: (key) => {
      let release: () => void = () => undefined;
      held.set(
        key,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => {
        held.delete(key);
        release();
      };
    },
    restore: () => {
      global.fetch = realFetch;
    },
  };
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    const path = String(url).slice(API_URL.length);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    api.sent.push({ method, path, body });
    const key = `${method} ${path}`;
    await held.get(key);
    const reply = api.replies.get(key) ?? {};
    const status = reply.status ?? 200;
    const envelope =
      status === 200
        ? { code: 0, message: 'ok', data: reply.data ?? null }
        : { code: status, message: 'refused', data: null, errorCode: reply.errorCode };
    const text = JSON.stringify(envelope);
    return { status, text: async () => text } as Response;
  }) as typeof fetch;
  return api;
}
