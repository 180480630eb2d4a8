/*
 * Checks the temporary chat rules and REST calls against a fake `fetch`, leaving the REST client
 * itself in place to build URLs and unwrap answers. Every request is recorded in `calls` and
 * answered by whatever `answer` returns at that moment. Both are reset before each test, so a test
 * sets `answer` first, makes its call, then inspects `calls`. The rule tests pass a fixed `NOW`,
 * so they don't depend on the clock.
 */
import * as fc from 'fast-check';

import { API_URL } from '@/foundation/config';

import { createTempChat, endTempChat, fetchMyTempChats, isTempChatOpenable, normalizeTempChat } from './tempChats';

// Jest hoists this call above the imports, so the factory loads its store through `requireActual`
// instead of an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const realFetch = global.fetch;
let calls: { path: string; method: string; body: unknown }[] = [];
let answer: () => Response;

function envelope(data: unknown): Response {
  return new Response(JSON.stringify({ code: 0, message: 'ok', data }), { status: 200 });
}

beforeAll(() => {
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    // Cutting off the length of `API_URL` leaves the path, so the expectations hold for whichever
    // host is configured. A request without a method counts as GET, the default of `fetch`.
    calls.push({ path: String(url).slice(API_URL.length), method: init?.method ?? 'GET', body });
    return answer();
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  calls = [];
  answer = () => envelope(null);
});

const NOW = Date.parse('2027-01-01T12:00:00Z');
const PAST = '2027-01-01T11:59:59Z';
const FUTURE = '2027-01-01T12:00:01Z';

describe('room flags and openability', () => {
  // The last three columns are isExpired, isActive and openable. An expiry equal to `NOW` already
  // counts as expired: the flag tests `expiry <= now` and openability needs `expiry > now`. Text
  // that does not parse gives a null expiry, so such a room stays active.
  it.each([
    ['active, future expiry', 'ACTIVE', FUTURE, false, true, true],
    ['active, expiry exactly now', 'ACTIVE', '2027-01-01T12:00:00Z', true, false, false],
    ['active, past expiry', 'ACTIVE', PAST, true, false, false],
    ['active, unparsable expiry', 'ACTIVE', 'soon', false, true, true],
    ['active, empty expiry', 'ACTIVE', '', false, true, true],
    ['expired by the server, future expiry', 'EXPIRED', FUTURE, true, false, false],
    ['ended', 'ENDED', FUTURE, false, false, false],
    ['unknown status', 'paused', FUTURE, false, false, false],
  ])('%s', (_name, status, expiresAt, isExpired, isActive, openable) => {
    const room = normalizeTempChat({ id: 't1', status, expiresAt }, NOW);
    expect([room.isExpired, room.isActive]).toEqual([isExpired, isActive]);
    expect(isTempChatOpenable(room, NOW)).toBe(openable);
  });

  it('a room that expires while listed keeps its flags but is no longer openable', () => {
    const room = normalizeTempChat({ id: 't1', status: 'ACTIVE', expiresAt: FUTURE }, NOW);
    expect(room.isActive).toBe(true);
    // `FUTURE` is `NOW` + 1000 ms, so at `NOW` + 2000 the expiry has passed although `isActive`
    // was fixed at load.
    expect(isTempChatOpenable(room, NOW + 2000)).toBe(false);
  });

  it('keeps every field and never throws on random records', () => {
    expect(normalizeTempChat({ id: 't1', extra: 3 }, NOW).extra).toBe(3);
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.anything()), (record) => {
        const room = normalizeTempChat(record, NOW);
        expect(typeof room.title).toBe('string');
        isTempChatOpenable(room, NOW);
      }),
    );
  });
});

describe('REST calls', () => {
  it('lists rooms in order, leaving out records without an id', async () => {
    answer = () => envelope([{ id: 'b', status: 'ACTIVE' }, { title: 'no id' }, 5, { id: 'a', status: 'ENDED' }]);
    const rooms = await fetchMyTempChats();
    expect(rooms.map((room) => room.id)).toEqual(['b', 'a']);
    expect(calls[0]).toMatchObject({ path: '/temp-chat/mine', method: 'GET' });
  });

  it('refuses a list answer that is not a list', async () => {
    // The envelope reports success, so the rejection comes from the array check in
    // `fetchMyTempChats`.
    answer = () => envelope({ rooms: [] });
    await expect(fetchMyTempChats()).rejects.toThrow();
  });

  it('creates with the given body and reads a missing link as empty', async () => {
    answer = () => envelope({ id: 'n', title: 'Guests', groupId: 'g' });
    const room = await createTempChat({ ttlMinutes: 60, maxMembers: 10 });
    expect(calls[0]).toEqual({ path: '/temp-chat', method: 'POST', body: { ttlMinutes: 60, maxMembers: 10 } });
    expect(room.shareUrl).toBe('');
  });

  it('ends with the id as one path segment', async () => {
    await endTempChat('a/b');
    // Unencoded, the slash would split the id into two path segments.
    expect(calls[0]).toMatchObject({ path: '/temp-chat/a%2Fb/end', method: 'POST' });
  });
});
