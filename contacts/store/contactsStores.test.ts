/*
 * Checks the unread friend activity count and the friend remarks through the real stores, with
 * only `fetch` and the secure store replaced. A test sets `answer` to choose what the server says,
 * calls a store action, and then reads both the store's own count and the contacts count in the
 * badge store. The two counts are often set to different numbers first, so that an unwanted write
 * to either one shows. The stores are module singletons shared by the tests and are put back
 * before each one.
 */
import { API_URL } from '@/foundation/config';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { useTabBadgeStore } from '@/messaging/badges';

import { useFriendActivityUnreadStore } from './friendActivityUnreadStore';
import { useFriendRemarkStore } from './friendRemarkStore';

// Jest lifts this call above the imports, so the session code gets the in-memory store when it
// loads. The factory loads its module itself because the imports are not ready at that point.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const realFetch = global.fetch;
const COUNT_PATH = '/friend/activities/unread-count';

type Answer = () => Promise<Response>;
/**
 * Read at the moment of each request, so a test can swap it after the fetch mock is installed.
 */
let answer: Answer = async () => envelope({ count: 0 });
let asked: string[] = [];

/**
 * A status of 200 gives code 0; another status is repeated as the code, so 500 gives `code: 500`.
 */
function envelope(data: unknown, status = 200): Response {
  return new Response(JSON.stringify({ code: status === 200 ? 0 : status, message: 'ok', data }), { status });
}

beforeAll(() => {
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    // Cuts off the base URL by its length, which leaves just the path to compare with
    // `COUNT_PATH`.
    asked.push(String(url).slice(API_URL.length));
    return answer();
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  asked = [];
  useAuthStore.getState().setSession({ accessToken: 'at-1', refreshToken: 'rt-1' }, makeUser());
  // `setState` writes this store alone and bypasses the step that copies the count to the tab, so
  // the badge store needs its own reset below.
  useFriendActivityUnreadStore.setState({ count: 0 });
  useFriendRemarkStore.getState().reset();
  useTabBadgeStore.getState().reset();
});

const unread = () => useFriendActivityUnreadStore.getState();
const tabCount = () => useTabBadgeStore.getState().contactsUnread;

describe('useFriendActivityUnreadStore.refresh', () => {
  it('takes the server count and lights the contacts tab with it', async () => {
    answer = async () => envelope({ count: 3 });
    await expect(unread().refresh()).resolves.toBe(3);
    expect(asked).toEqual([COUNT_PATH]);
    expect(unread().count).toBe(3);
    expect(tabCount()).toBe(3);
  });

  // The first two cases fail as requests; the other four arrive as successful answers whose count
  // is missing or is not a whole number of 0 or more.
  it.each<[string, Answer]>([
    ['offline', async () => Promise.reject(new TypeError('Network request failed'))],
    ['a server fault', async () => envelope(null, 500)],
    ['an answer without a count', async () => envelope({})],
    ['a fraction', async () => envelope({ count: 2.5 })],
    ['a negative', async () => envelope({ count: -1 })],
    ['a text', async () => envelope({ count: '4' })],
  ])('on %s resolves to the old count and leaves both counts alone', async (_case, failing) => {
    useFriendActivityUnreadStore.setState({ count: 2 });
    // The realtime channel wrote the tab on its own; a failed refresh must not overwrite it.
    useTabBadgeStore.getState().setContactsUnread(7);
    answer = failing;
    await expect(unread().refresh()).resolves.toBe(2);
    expect(unread().count).toBe(2);
    expect(tabCount()).toBe(7);
  });

  it('drops an answer that arrives after the session changed', async () => {
    // The real resolver exists only once the request is made; the empty function stands in until
    // then.
    let release: (response: Response) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    const late = unread().refresh();
    // One turn of the event loop lets `refresh` reach the request, so `release` holds its resolver
    // before the session changes.
    await new Promise((resolve) => setImmediate(resolve));
    useAuthStore.getState().clearSession();
    useFriendActivityUnreadStore.getState().reset();
    useAuthStore.getState().setSession({ accessToken: 'at-2', refreshToken: 'rt-2' }, makeUser({ id: 'next-user' }));
    release(envelope({ count: 9 }));
    // The call still resolves, but to the count held now: 0 from the reset, not the 9 of the
    // earlier account.
    await expect(late).resolves.toBe(0);
    expect(unread().count).toBe(0);
    expect(tabCount()).toBe(0);
  });

  it('lets the answer that arrives last win when two overlap', async () => {
    const releases: ((response: Response) => void)[] = [];
    answer = () => new Promise((resolve) => releases.push(resolve));
    const first = unread().refresh();
    const second = unread().refresh();
    await new Promise((resolve) => setImmediate(resolve));
    // The second request is answered first with 4, then the first one with 1. Both belong to the
    // same session, so both are written and the later write, 1, remains.
    releases[1]?.(envelope({ count: 4 }));
    await second;
    releases[0]?.(envelope({ count: 1 }));
    await first;
    expect(unread().count).toBe(1);
    expect(tabCount()).toBe(1);
  });
});

describe('useFriendActivityUnreadStore.markRead', () => {
  // Worked through: a, b, a are two distinct ids, so 5 becomes 3; three ids against 2 would give
  // -1 and are held at 0; one id takes 1 to 0.
  it.each([
    ['counts each distinct id once', 5, ['a', 'b', 'a'], 3],
    ['stops at 0', 2, ['a', 'b', 'c'], 0],
    ['lowers by one for one id', 1, ['a'], 0],
  ])('%s', (_case, start, ids, expected) => {
    useFriendActivityUnreadStore.setState({ count: start });
    unread().markRead(ids);
    expect(unread().count).toBe(expected);
    expect(tabCount()).toBe(expected);
  });

  it('changes nothing for no ids, not even the tab the realtime channel wrote', () => {
    useFriendActivityUnreadStore.setState({ count: 2 });
    useTabBadgeStore.getState().setContactsUnread(6);
    // No ids means returning before any write. Writing the unchanged 2 would still have replaced
    // the tab's 6.
    unread().markRead([]);
    expect(unread().count).toBe(2);
    expect(tabCount()).toBe(6);
  });
});

describe('contacts stores reset', () => {
  it('friend activity reset zeroes the count and the contacts tab dot', () => {
    useFriendActivityUnreadStore.setState({ count: 4 });
    useTabBadgeStore.getState().setContactsUnread(4);
    useFriendActivityUnreadStore.getState().reset();
    expect(useFriendActivityUnreadStore.getState().count).toBe(0);
    expect(useTabBadgeStore.getState().contactsUnread).toBe(0);
  });

  it('friend remark reset empties the remarks', () => {
    useFriendRemarkStore.getState().setRemark('u1', 'Boss', 'Ana');
    expect(useFriendRemarkStore.getState().remarks).toEqual({ u1: { remark: 'Boss', fallbackName: 'Ana' } });
    useFriendRemarkStore.getState().reset();
    expect(useFriendRemarkStore.getState().remarks).toEqual({});
  });
});

describe('useFriendRemarkStore.setRemark', () => {
  const remarks = () => useFriendRemarkStore.getState().remarks;

  it('stores the trimmed remark and name, and keeps the name when a later clear brings none', () => {
    useFriendRemarkStore.getState().setRemark('u1', '  Boss  ', ' Ana ');
    expect(remarks().u1).toEqual({ remark: 'Boss', fallbackName: 'Ana' });
    // Blanks and `undefined` both count as a cleared remark and are stored as null. The empty name
    // leaves "Ana" in place, while "Anita" further down replaces it.
    useFriendRemarkStore.getState().setRemark('u1', '   ', '');
    expect(remarks().u1).toEqual({ remark: null, fallbackName: 'Ana' });
    useFriendRemarkStore.getState().setRemark('u1', undefined, 'Anita');
    expect(remarks().u1).toEqual({ remark: null, fallbackName: 'Anita' });
  });

  it('writes an entry without a name when none was ever given, and leaves other users alone', () => {
    useFriendRemarkStore.getState().setRemark('u1', 'Boss', 'Ana');
    useFriendRemarkStore.getState().setRemark('u2', '', null);
    expect(remarks()).toEqual({ u1: { remark: 'Boss', fallbackName: 'Ana' }, u2: { remark: null } });
    // A user id that names a property of every object is a user like any other.
    useFriendRemarkStore.getState().setRemark('constructor', 'Odd', '');
    // Without an entry of its own, the object would give the inherited `Object` function here, so
    // this also shows that the entry was really stored under that id.
    expect(remarks().constructor).toEqual({ remark: 'Odd' });
  });
});
