// Test helper: a fake of the network edge that answers REST paths in the server's envelope.
type Route = () => unknown;

export type FakeApi = {
  /** Paths (without the query) that were requested, in order. */
  calls: string[];
  /** Answers for a path; a thrown error becomes a 500, a function's value the data. */
  routes: Map<string, Route>;
  /** Holds every answer until `release` is called. */
  hold: () => void;
  release: () => void;
};

export function installFakeApi(): FakeApi {
  let held: (() => void)[] | null = null;
  const api: FakeApi = {
    calls: [],
    routes: new Map(),
    hold: () => {
      held = [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((resume) => resume());
    },
  };
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const path = new URL(String(input)).pathname.replace(/^\/api\/v1/, '');
    api.calls.push(path);
    if (held !== null) await new Promise<void>((resume) => held?.push(resume));
    const route = api.routes.get(path);
    if (!route) return new Response(JSON.stringify({ code: 404, message: 'none', data: null }), { status: 404 });
    try {
      return new Response(JSON.stringify({ code: 0, message: 'ok', data: route() }), { status: 200 });
    } catch {
      return new Response(JSON.stringify({ code: 500, message: 'down', data: null }), { status: 500 });
    }
  }) as unknown as typeof fetch;
  return api;
}
