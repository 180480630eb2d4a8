import { API_URL } from '@/foundation/config';

export type SentRequest = { method: string; path: string; contentType: string | null; body: string | null };

export type RecordingFetch = {
  /** The requests of the current test, oldest first. */
  readonly sent: SentRequest[];
  /** What the server's envelope carries as `data` for the rest of the test. */
  answerWith(data: unknown): void;
};

/**
 * Swaps `fetch` for one that records each request and answers every call with a success envelope.
 * Call it at the top of a describe block (or file): it installs its own before/after hooks.
 */
export function installRecordingFetch(): RecordingFetch {
  const realFetch = global.fetch;
  const sent: SentRequest[] = [];
  let data: unknown = null;

  beforeAll(() => {
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      const headers = new Headers(init?.headers);
      sent.push({
        method: init?.method ?? 'GET',
        path: String(url).slice(API_URL.length),
        contentType: headers.get('content-type'),
        body: typeof init?.body === 'string' ? init.body : null,
      });
      return new Response(JSON.stringify({ code: 0, message: 'ok', data }), { status: 200 });
    }) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
  beforeEach(() => {
    sent.length = 0;
    data = null;
  });

  return {
    sent,
    answerWith(next) {
      data = next;
    },
  };
}
