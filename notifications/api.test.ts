/*
 * Checks the notification calls at the HTTP edge by replacing `global.fetch`, so the real client,
 * session store and shape checks run in between. Two fakes serve this: `answerWith` feeds
 * generated data to the property tests and records paths, while `recordCalls` records whole
 * requests and can answer 401 first. The property tests state the reading rules a second time, on
 * their own, and compare the result with what the calls return. The call table fixes method, path,
 * body and authentication for each call, and whether a 401 leads to a token refresh.
 */
import * as fc from 'fast-check';

import { invalidAnswerText } from '@/foundation/api';
import { API_URL } from '@/foundation/config';
import { useAuthStore } from '@/foundation/session';

import {
  deleteLegacyPushToken,
  fetchNotifications,
  fetchNotificationUnreadSummary,
  fetchProfileNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  markProfileNotificationsRead,
  OPEN_OWNERSHIP_INVALID_MESSAGE,
  registerPushToken,
  revokePushToken,
  UNREAD_SUMMARY_INVALID_MESSAGE,
  verifyNotificationOpenOwnership,
} from './api';
import type { PushTokenRegistrationBody } from './types';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Kept because both fakes overwrite the global and neither puts it back.
 */
const realFetch = global.fetch;
let requested: string[] = [];

/** The fake HTTP edge: answers every request with `data` in the success envelope; hands back what travelled. */
function answerWith(data: unknown): unknown {
  const text = JSON.stringify({ code: 0, message: 'ok', data });
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    // Only the part after the base address is kept, so the expectations hold whatever `API_URL`
    // is.
    requested.push(String(url).slice(API_URL.length));
    return { status: 200, text: async () => text } as Response;
  }) as typeof fetch;
  // What the client reads is the JSON text, where NaN is null and a missing `data` leaves the bare envelope.
  const body = JSON.parse(text) as { data?: unknown };
  // The expectations must be built from this and not from the generated value: Infinity, for
  // example, travels as null, and -0 as 0.
  return 'data' in body ? body.data : body;
}

/**
 * Arrays are ruled out because `typeof []` is also "object".
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

beforeEach(() => {
  requested = [];
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('notification answers', () => {
  it('read any unread summary as its three counts, or fail with the fixed summary text', async () => {
    // `nat` is listed twice to take half of the draws, so a record with three valid counts stays
    // common: at least 1/2 × 1/2 × 1/2, about one in eight.
    const count = fc.oneof(fc.nat(), fc.nat(), fc.double(), fc.jsonValue());
    const data = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { discoverUnread: count, profileUnread: count, totalUnread: count, extra: fc.jsonValue() },
        { requiredKeys: ['discoverUnread', 'profileUnread', 'totalUnread'] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(data, async (value) => {
        const sent = answerWith(value);
        // Anything but a record gives no counts at all, and the length check below then makes it
        // invalid; `every` alone is true for an empty list.
        const counts = isRecord(sent) ? [sent.discoverUnread, sent.profileUnread, sent.totalUnread] : [];
        const valid =
          counts.length === 3 &&
          counts.every((entry) => typeof entry === 'number' && Number.isFinite(entry) && entry >= 0);
        const read = fetchNotificationUnreadSummary();
        // `isRecord` is repeated for the type checker only, as a valid answer is already a record.
        if (valid && isRecord(sent)) {
          // The whole result is compared, so `extra` must not come through: the call rebuilds the
          // summary from its three counts.
          await expect(read).resolves.toEqual({
            discoverUnread: sent.discoverUnread,
            profileUnread: sent.profileUnread,
            totalUnread: sent.totalUnread,
          });
        } else {
          await expect(read).rejects.toEqual(new Error(UNREAD_SUMMARY_INVALID_MESSAGE));
        }
        expect(requested).toEqual(['/notification/unread-summary']);
        // `beforeEach` runs once per test, not once per generated value, so each run clears the
        // list for the next.
        requested = [];
      }),
    );
  });

  it('read any list answer as the entries the app can read, in order, or fail with the invalid-answer text', async () => {
    // Each field is missing, of the right type or arbitrary, so that many entries fail by just one
    // field, which is where a dropped check would show.
    const entry = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.oneof(fc.string(), fc.jsonValue()),
          type: fc.oneof(fc.string(), fc.jsonValue()),
          content: fc.oneof(fc.string(), fc.jsonValue()),
          read: fc.oneof(fc.boolean(), fc.jsonValue()),
          createdAt: fc.oneof(fc.string(), fc.jsonValue()),
        },
        { requiredKeys: [] },
      ),
    );
    const data = fc.oneof(fc.jsonValue(), fc.array(entry, { maxLength: 8 }));
    await fc.assert(
      fc.asyncProperty(data, fc.integer({ min: 1, max: 1000 }), async (value, page) => {
        const sent = answerWith(value);
        const read = fetchNotifications(page);
        if (Array.isArray(sent)) {
          // The reading rule stated independently: an entry with an empty id or one wrong field is
          // left out, and the others keep their order. A good entry, then 5, then one with id ''
          // gives a list of one.
          const listed = sent.filter(
            (item) =>
              isRecord(item) &&
              typeof item.id === 'string' &&
              item.id !== '' &&
              typeof item.type === 'string' &&
              typeof item.content === 'string' &&
              typeof item.read === 'boolean' &&
              typeof item.createdAt === 'string',
          );
          await expect(read).resolves.toEqual(listed);
        } else {
          // Only an answer that is no list fails as a whole; a list of nothing but unreadable
          // entries gives an empty list.
          await expect(read).rejects.toEqual(new Error(invalidAnswerText()));
        }
        expect(requested).toEqual([`/notification/list?page=${page}`]);
        requested = [];
      }),
    );
  });
});

/**
 * One request as it left the client; `body` and `authorization` are null where none was sent.
 */
type Sent = { method: string; path: string; body: unknown; authorization: string | null };

/** The fake HTTP edge for the call table: 401 on the first `unauthorizedFirst` calls, a fresh token pair from "/auth/refresh". */
function recordCalls(data: unknown, unauthorizedFirst = 0): Sent[] {
  const sent: Sent[] = [];
  // Counts down the 401s still to give. The refresh path is answered before this is looked at, so
  // a refresh never uses one up.
  let left = unauthorizedFirst;
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const path = String(url).slice(API_URL.length);
    const headers = new Headers(init?.headers);
    // JSON text is parsed back so that bodies compare by content, not by key order or spacing.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : (init?.body ?? null);
    sent.push({ method: init?.method ?? 'GET', path, body, authorization: headers.get('Authorization') });
    if (path === '/auth/refresh') {
      const tokens = { accessToken: 'fresh', refreshToken: 'r2' };
      return { status: 200, text: async () => JSON.stringify({ code: 0, message: 'ok', data: tokens }) } as Response;
    }
    if (left > 0) {
      left -= 1;
      return { status: 401, text: async () => JSON.stringify({ code: 401, message: 'expired' }) } as Response;
    }
    return { status: 200, text: async () => JSON.stringify({ code: 0, message: 'ok', data }) } as Response;
  }) as typeof fetch;
  return sent;
}

const registration: PushTokenRegistrationBody = {
  token: 'ExponentPushToken[abc]',
  platform: 'android',
  provider: 'expo',
  revocationSecret: 's'.repeat(32),
  projectId: 'project-1',
  appVersion: null,
};

describe('the notification calls', () => {
  beforeEach(() => {
    // Set anew for each case because one that refreshes ends up with another token, and the next
    // row expects 'Bearer session'.
    useAuthStore.getState().setSession({ accessToken: 'session', refreshToken: 'r' }, null);
  });

  // Each row holds the name, the call, the data answered, the request expected, its Authorization
  // header and whether a 401 may refresh. The ids with '/', '?' and '..' show the encoding:
  // 'a/b?c' must travel as 'a%2Fb%3Fc'. The last two rows stand apart from the session: revoking
  // sends no header at all, and the legacy delete sends the caller's 'older' token although the
  // store holds 'session'.
  it.each<[string, () => Promise<unknown>, unknown, Omit<Sent, 'authorization'>, string | null, boolean]>([
    [
      'fetchNotifications',
      () => fetchNotifications(),
      [],
      { method: 'GET', path: '/notification/list?page=1', body: null },
      'Bearer session',
      true,
    ],
    [
      'fetchProfileNotifications',
      () => fetchProfileNotifications(3),
      [],
      { method: 'GET', path: '/notification/profile/list?page=3', body: null },
      'Bearer session',
      true,
    ],
    [
      'fetchNotificationUnreadSummary',
      () => fetchNotificationUnreadSummary(),
      { discoverUnread: 0, profileUnread: 0, totalUnread: 0 },
      { method: 'GET', path: '/notification/unread-summary', body: null },
      'Bearer session',
      true,
    ],
    [
      'markNotificationRead',
      () => markNotificationRead('a/b?c'),
      null,
      { method: 'PUT', path: '/notification/a%2Fb%3Fc/read', body: null },
      'Bearer session',
      true,
    ],
    [
      'markAllNotificationsRead',
      () => markAllNotificationsRead(),
      null,
      { method: 'PUT', path: '/notification/read-all', body: null },
      'Bearer session',
      true,
    ],
    [
      'markProfileNotificationsRead',
      () => markProfileNotificationsRead(),
      null,
      { method: 'POST', path: '/notification/profile/read-all', body: null },
      'Bearer session',
      true,
    ],
    [
      'verifyNotificationOpenOwnership',
      () => verifyNotificationOpenOwnership('../n1'),
      { owned: false },
      { method: 'GET', path: '/notification/..%2Fn1/open-ownership', body: null },
      'Bearer session',
      true,
    ],
    [
      'registerPushToken',
      () => registerPushToken(registration),
      null,
      { method: 'PUT', path: '/notification/push-token', body: registration },
      'Bearer session',
      true,
    ],
    [
      'revokePushToken',
      () => revokePushToken('tok', 'secret'),
      null,
      { method: 'DELETE', path: '/notification/push-token/revoke', body: { token: 'tok', revocationSecret: 'secret' } },
      null,
      false,
    ],
    [
      'deleteLegacyPushToken',
      () => deleteLegacyPushToken('tok', { accessToken: 'older' }),
      null,
      { method: 'DELETE', path: '/notification/push-token', body: { token: 'tok' } },
      'Bearer older',
      false,
    ],
  ])(
    '%s sends its request with its authentication, and refreshes on 401 only where allowed',
    async (_name, call, data, request, authorization, refreshes) => {
      const sent = recordCalls(data);
      await call();
      // The whole list is compared, so an extra request fails the case too.
      expect(sent).toEqual([{ ...request, authorization }]);

      // A second round with a new recorder, whose first answer is a 401.
      const again = recordCalls(data, 1);
      const repeated = call();
      if (refreshes) {
        await repeated;
        // The refused request, one refresh, then the same request again, which must carry the new
        // token.
        expect(again.map((entry) => entry.path)).toEqual([request.path, '/auth/refresh', request.path]);
        expect(again[2]?.authorization).toBe('Bearer fresh');
      } else {
        await expect(repeated).rejects.toMatchObject({ status: 401 });
        expect(again.map((entry) => entry.path)).toEqual([request.path]);
        // A 401 on a call that does not use the session must leave the signed-in session as it
        // was.
        expect(useAuthStore.getState().accessToken).toBe('session');
      }
    },
  );

  // Three near misses: the text 'true' is no boolean, an array is no record, and null has no
  // fields to read.
  it.each([
    ['owned as text', { owned: 'true' }],
    ['no record', [true]],
    ['nothing', null],
  ])('refuses an ownership answer with %s with the fixed ownership text', async (_name, data) => {
    recordCalls(data);
    await expect(verifyNotificationOpenOwnership('n1')).rejects.toEqual(new Error(OPEN_OWNERSHIP_INVALID_MESSAGE));
  });

  it('reads any ownership answer without throwing anything but its fixed text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        const sent = answerWith(value);
        const read = verifyNotificationOpenOwnership('n1');
        // The answer is expected back whole, so `{ owned: true, x: 1 }` keeps its `x`, unlike the
        // unread summary.
        if (isRecord(sent) && typeof sent.owned === 'boolean') await expect(read).resolves.toEqual(sent);
        else await expect(read).rejects.toEqual(new Error(OPEN_OWNERSHIP_INVALID_MESSAGE));
      }),
    );
  });

  it('refuses a system list answer that is no list', async () => {
    // A list wrapped in a record is refused, not unwrapped.
    recordCalls({ items: [] });
    await expect(fetchProfileNotifications()).rejects.toEqual(new Error(invalidAnswerText()));
  });
});
