import * as fc from 'fast-check';

import { API_URL } from '@/foundation/config';

import { markMatchingTargetNotificationsRead, notificationMatchesSeenTarget, type NotificationSeenTarget } from './seenTarget';
import { useNotificationCenterStore } from './store';
import type { NotificationItem } from './types';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
const CHAT = 'si_1a2b_7d3f';

function aboutMessage(id: string, fromMessage: Record<string, unknown> | undefined, read = false): NotificationItem {
  return { id, type: 'MESSAGE_RECEIVED', content: 'Bob: hi', read, createdAt: '2027-01-01T09:00:00Z', fromMessage };
}

const message = { conversationID: CHAT, sourceID: BOB, clientMsgID: 'c-1', messageID: 'm-1', id: 'i-1' };

describe('notificationMatchesSeenTarget for a conversation', () => {
  it.each<[string, Record<string, unknown> | undefined, NotificationSeenTarget, boolean]>([
    ['the conversation id alone', message, { conversationID: CHAT }, true],
    ['the source alone when the id is empty', message, { conversationID: '', sourceID: BOB }, true],
    ['another conversation and another source', message, { conversationID: 'si_other', sourceID: 'someone' }, false],
    ['the message by its client id', message, { conversationID: CHAT, messageID: 'c-1' }, true],
    ['the message by its server id', message, { conversationID: CHAT, messageID: 'm-1' }, true],
    ['the message by its record id', message, { conversationID: CHAT, messageID: 'i-1' }, true],
    ['another message of the conversation', message, { conversationID: CHAT, messageID: 'c-2' }, false],
    ['a target without any id', message, { conversationID: '', sourceID: '' }, false],
    ['a notification without a message', undefined, { conversationID: CHAT }, false],
    ['empty ids on both sides', { conversationID: '', sourceID: '' }, { conversationID: '', sourceID: BOB }, false],
    ['a message record that is no object', 'si_1a2b_7d3f' as unknown as Record<string, unknown>, { conversationID: CHAT }, false],
  ])('%s', (_case, fromMessage, target, matches) => {
    expect(notificationMatchesSeenTarget(aboutMessage('n', fromMessage), target)).toBe(matches);
  });
});

describe('notificationMatchesSeenTarget over any server record', () => {
  it('answers a boolean for any message source and any target, and never matches without an id in common', () => {
    const id = fc.oneof(fc.constantFrom('', CHAT, BOB, 'c-1'), fc.string(), fc.jsonValue());
    const source = fc.oneof(
      fc.jsonValue(),
      fc.record({ conversationID: id, sourceID: id, clientMsgID: id, messageID: id, id }, { requiredKeys: [] }),
    );
    const target = fc.record(
      { conversationID: fc.oneof(fc.constantFrom('', CHAT), fc.string()), sourceID: fc.oneof(fc.constantFrom('', BOB), fc.string()), messageID: fc.oneof(fc.constantFrom('', 'c-1'), fc.string()) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(source, target, (fromMessage, seen) => {
        const item = { ...aboutMessage('n', undefined), fromMessage };
        const matches = notificationMatchesSeenTarget(item, seen);
        expect(typeof matches).toBe('boolean');
        if (matches && typeof fromMessage === 'object' && fromMessage !== null && !Array.isArray(fromMessage)) {
          const record = fromMessage as Record<string, unknown>;
          const same = (a: unknown, b: unknown) => typeof a === 'string' && a !== '' && a === b;
          expect(same(record.conversationID, seen.conversationID) || same(record.sourceID, seen.sourceID)).toBe(true);
        }
      }),
    );
  });
});

describe('markMatchingTargetNotificationsRead', () => {
  const realFetch = global.fetch;
  let requests: { method: string; path: string; readAtSend: boolean }[] = [];
  let answer: () => Promise<Response>;

  beforeEach(() => {
    requests = [];
    answer = async () => ({ status: 200, text: async () => JSON.stringify({ code: 0, message: 'ok', data: null }) }) as Response;
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      const path = String(url).slice(API_URL.length);
      const id = decodeURIComponent(path.split('/')[2] ?? '');
      const entry = useNotificationCenterStore.getState().interactive.find((item) => item.id === id);
      requests.push({ method: init?.method ?? 'GET', path, readAtSend: entry?.read === true });
      return answer();
    }) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  function hold(items: NotificationItem[]): void {
    useNotificationCenterStore.getState().setInteractive(items);
  }

  it('marks every unread match locally before its request, and leaves the rest alone', async () => {
    hold([
      aboutMessage('n-1', message),
      aboutMessage('n-2', { ...message, clientMsgID: 'c-2' }),
      aboutMessage('n-read', message, true),
      aboutMessage('n-other', { conversationID: 'si_other' }),
    ]);
    const marked = await markMatchingTargetNotificationsRead({ conversationID: CHAT, sourceID: BOB, messageID: '' });
    expect(marked).toEqual(['n-1', 'n-2']);
    expect(requests).toEqual([
      { method: 'PUT', path: '/notification/n-1/read', readAtSend: true },
      { method: 'PUT', path: '/notification/n-2/read', readAtSend: true },
    ]);
    expect(useNotificationCenterStore.getState().interactive.map((item) => [item.id, item.read])).toEqual([
      ['n-1', true],
      ['n-2', true],
      ['n-read', true],
      ['n-other', false],
    ]);
  });

  it('sends nothing when nothing matches, and nothing twice for a second call', async () => {
    hold([aboutMessage('n-1', message)]);
    const first = markMatchingTargetNotificationsRead({ conversationID: CHAT });
    const second = markMatchingTargetNotificationsRead({ conversationID: CHAT });
    await expect(first).resolves.toEqual(['n-1']);
    await expect(second).resolves.toEqual([]);
    expect(requests).toHaveLength(1);
    await expect(markMatchingTargetNotificationsRead({ conversationID: 'si_none' })).resolves.toEqual([]);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['a server refusal', async () => ({ status: 404, text: async () => JSON.stringify({ code: 404, message: 'Notification not found', data: null }) }) as Response],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('ignores %s: the entries stay read and the ids come back', async (_case, failing) => {
    answer = failing;
    hold([aboutMessage('n-1', message), aboutMessage('n-2', message)]);
    await expect(markMatchingTargetNotificationsRead({ sourceID: BOB })).resolves.toEqual(['n-1', 'n-2']);
    expect(useNotificationCenterStore.getState().interactive.every((item) => item.read)).toBe(true);
  });

  it('refuses a dot-segment id before any request, and still reads it here', async () => {
    hold([aboutMessage('..', message), aboutMessage('n-1', message)]);
    await expect(markMatchingTargetNotificationsRead({ conversationID: CHAT })).resolves.toEqual(['..', 'n-1']);
    expect(requests.map((request) => request.path)).toEqual(['/notification/n-1/read']);
    expect(useNotificationCenterStore.getState().interactive.every((item) => item.read)).toBe(true);
  });

  it('puts an id that holds path characters into one path segment', async () => {
    hold([aboutMessage('a/../b?c', message)]);
    await markMatchingTargetNotificationsRead({ conversationID: CHAT });
    expect(requests.map((request) => request.path)).toEqual(['/notification/a%2F..%2Fb%3Fc/read']);
  });
});
