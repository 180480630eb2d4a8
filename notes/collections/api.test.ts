/*
 * Runs the collection requests against a replaced global fetch and compares what each one sent,
 * its method, path and body, with what is expected. The replacement records requests in a shared
 * list and answers with a status 200 envelope around the data a test chooses. Other tests look at
 * the reading side: which items of a list survive, and which answers or ids are refused.
 */
import { API_URL } from '@/foundation/config';

import { createCollection, deleteCollection, fetchCollections, readCollectionItem } from './api';

// Jest hoists this call above the imports, so the modules loaded by './api' already get the
// in-memory store.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const realFetch = global.fetch;
type Sent = { method: string; path: string; body: unknown };
let sent: Sent[] = [];

function answerWith(data: unknown): void {
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    // Cutting off the API_URL prefix keeps the expected paths independent of the configured
    // server.
    sent.push({ method: init?.method ?? 'GET', path: String(url).slice(API_URL.length), body });
    return { status: 200, text: async () => JSON.stringify({ code: 0, message: 'ok', data }) } as Response;
  }) as typeof fetch;
}

beforeEach(() => {
  // Without a fresh list, toEqual([expected]) would also see the requests of earlier cases.
  sent = [];
});
afterAll(() => {
  global.fetch = realFetch;
});

const INPUT = {
  type: 'MESSAGE' as const,
  title: 'hi',
  sourceID: 'm1',
  payload: { kind: 'openim-message' as const, messageID: 'm1', messageType: 'sent' },
};

describe('the collections requests', () => {
  it.each<[string, () => Promise<unknown>, Sent]>([
    [
      'all favourites without a query',
      () => fetchCollections(),
      { method: 'GET', path: '/collections', body: undefined },
    ],
    [
      'one type, encoded',
      () => fetchCollections('VOICE&x=1'),
      { method: 'GET', path: '/collections?type=VOICE%26x%3D1', body: undefined },
    ],
    ['a new favourite', () => createCollection(INPUT), { method: 'POST', path: '/collections', body: INPUT }],
    [
      'a delete with the id as one segment',
      () => deleteCollection('a/b?c'),
      { method: 'DELETE', path: '/collections/a%2Fb%3Fc', body: undefined },
    ],
  ])('%s', async (_name, call, expected) => {
    // An empty list suits all four calls: fetchCollections throws on anything but an array, while
    // create and delete ignore the answer.
    answerWith([]);
    await call();
    expect(sent).toEqual([expected]);
  });

  it('keeps the readable items of a list and refuses an answer that is not a list', async () => {
    // The first item loses its numeric summary and null payload, the second goes for its empty id,
    // and the 5 is no object.
    answerWith([
      { id: 'c1', type: 'VOICE', title: 'v', summary: 3, payload: null },
      { id: '', type: 'X', title: 'y' },
      5,
    ]);
    await expect(fetchCollections()).resolves.toEqual([{ id: 'c1', type: 'VOICE', title: 'v' }]);
    answerWith({ items: [] });
    await expect(fetchCollections()).rejects.toThrow();
  });

  it('refuses an id that is not one path step', async () => {
    // URL resolution treats ".." as a step up, so such an id would address something above
    // "/collections".
    await expect(deleteCollection('..')).rejects.toThrow();
  });

  // Since not every entry is an array, Jest passes each as a single argument, and [] arrives as a
  // value. The last entry lacks only its title.
  it.each([null, 'x', [], { id: 'a', type: 'MESSAGE' }])('reads %p as no item', (value) => {
    expect(readCollectionItem(value)).toBeNull();
  });
});
