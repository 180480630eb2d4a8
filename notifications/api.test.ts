import * as fc from 'fast-check';

import { invalidAnswerText } from '@/foundation/api';
import { API_URL } from '@/foundation/config';

import { fetchNotifications, fetchNotificationUnreadSummary } from './api';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const realFetch = global.fetch;
let requested: string[] = [];

/** The fake HTTP edge: answers every request with `data` in the success envelope; hands back what travelled. */
function answerWith(data: unknown): unknown {
  const text = JSON.stringify({ code: 0, message: 'ok', data });
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    requested.push(String(url).slice(API_URL.length));
    return { status: 200, text: async () => text } as Response;
  }) as typeof fetch;
  // What the client reads is the JSON text, where NaN is null and a missing `data` leaves the bare envelope.
  const body = JSON.parse(text) as { data?: unknown };
  return 'data' in body ? body.data : body;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

beforeEach(() => {
  requested = [];
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('notification answers', () => {
  it('read any unread summary as its three counts, or fail with the invalid-answer text', async () => {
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
        const counts = isRecord(sent) ? [sent.discoverUnread, sent.profileUnread, sent.totalUnread] : [];
        const valid =
          counts.length === 3 && counts.every((entry) => typeof entry === 'number' && Number.isFinite(entry) && entry >= 0);
        const read = fetchNotificationUnreadSummary();
        if (valid && isRecord(sent)) {
          await expect(read).resolves.toEqual({
            discoverUnread: sent.discoverUnread,
            profileUnread: sent.profileUnread,
            totalUnread: sent.totalUnread,
          });
        } else {
          await expect(read).rejects.toEqual(new Error(invalidAnswerText()));
        }
        expect(requested).toEqual(['/notification/unread-summary']);
        requested = [];
      }),
    );
  });

  it('read any list answer as the entries the app can read, in order, or fail with the invalid-answer text', async () => {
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
          await expect(read).rejects.toEqual(new Error(invalidAnswerText()));
        }
        expect(requested).toEqual([`/notification/list?page=${page}`]);
        requested = [];
      }),
    );
  });
});
