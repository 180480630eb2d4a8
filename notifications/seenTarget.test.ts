/*
 * Pins the seen-target matcher and the marking that builds on it. Two tables fix the answer of
 * each rule and how one rule gives way to the next; two property runs check that odd records yield
 * a plain boolean and that a match needs a real id. The marking cases run against the notification
 * center store with a stubbed `fetch`, which logs each request together with the read state of its
 * entry at that moment. Each marking case fills the store first, since `beforeEach` renews only
 * the log, the answer and the stub.
 */
import * as fc from 'fast-check';

import { API_URL } from '@/foundation/config';

import {
  markMatchingTargetNotificationsRead,
  notificationMatchesSeenTarget,
  type NotificationSeenTarget,
} from './seenTarget';
import { useNotificationCenterStore } from './store';
import type { NotificationItem } from './types';

// Jest hoists this call above the imports, so modules loaded below get the in-memory secure store.
// The factory therefore fetches what it needs through `requireActual` and uses no variable of this
// file.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
const CHAT = 'si_1a2b_7d3f';

/**
 * Builds a notification whose only link to a target is its message record; `undefined` stands for
 * a notification that has none.
 */
function aboutMessage(id: string, fromMessage: Record<string, unknown> | undefined, read = false): NotificationItem {
  return { id, type: 'MESSAGE_RECEIVED', content: 'Bob: hi', read, createdAt: '2027-01-01T09:00:00Z', fromMessage };
}

/**
 * The three message ids differ on purpose of the tables: a target naming `c-1`, `m-1` or `i-1` can
 * match through just one field, so each row proves its own comparison.
 */
const message = { conversationID: CHAT, sourceID: BOB, clientMsgID: 'c-1', messageID: 'm-1', id: 'i-1' };

describe('notificationMatchesSeenTarget for a conversation', () => {
  // Columns are the case name, the message record, the target and the expected answer. In the row
  // with empty ids on both sides, `BOB` as target source gets past the check for a usable target,
  // and the two empty conversation ids must still not count as equal.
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
    [
      'a message record that is no object',
      'si_1a2b_7d3f' as unknown as Record<string, unknown>,
      { conversationID: CHAT },
      false,
    ],
  ])('%s', (_case, fromMessage, target, matches) => {
    expect(notificationMatchesSeenTarget(aboutMessage('n', fromMessage), target)).toBe(matches);
  });
});

const T = 'trace-1';
const R = 'reply-1';

/**
 * `records` is spread last, so a case can override the defaults as well as add `from…` records;
 * the marking cases use this to set `id` and `read`.
 */
function about(type: string, records: Record<string, unknown>): NotificationItem {
  return { id: 'n', type, content: '', read: false, createdAt: '2027-01-01T09:00:00Z', ...records };
}

describe('notificationMatchesSeenTarget, the rules in their order', () => {
  // Each group exercises one rule, and some rows check the passage between rules. With `trace-1`
  // shown and `reply-1` highlighted, an item on `trace-1` with reply `r-2` is refused at once,
  // although its message is in the shown chat. An item on `trace-2` is not refused by the moment
  // rule and goes on to match by its invitation.
  it.each<[string, NotificationItem, NotificationSeenTarget, boolean]>([
    // 1. the friend-request inbox
    ['a friend request in the inbox', about('FRIEND_REQUEST_RECEIVED', {}), { friendRequests: true }, true],
    [
      'any type beginning with FRIEND_REQUEST',
      about('FRIEND_REQUEST_SOMETHING_NEW', {}),
      { friendRequests: true },
      true,
    ],
    ['a like in the inbox', about('TRACE_LIKE', { fromTrace: { id: T } }), { friendRequests: true }, false],
    [
      'a friend request with the inbox not shown',
      about('FRIEND_REQUEST_RECEIVED', {}),
      { friendRequests: false },
      false,
    ],
    // 2. a moment, with or without a highlighted comment
    ['a moment without a comment', about('TRACE_LIKE', { fromTrace: { id: T } }), { traceId: T }, true],
    [
      'a comment on the moment, no comment highlighted',
      about('TRACE_COMMENT', { fromTrace: { id: T }, fromReply: { id: 'r-2' } }),
      { traceId: T },
      true,
    ],
    [
      'the highlighted comment',
      about('COMMENT_REPLY', { fromTrace: { id: T }, fromReply: { id: R } }),
      { traceId: T, replyId: R },
      true,
    ],
    [
      'the moment itself while a comment is highlighted',
      about('TRACE_LIKE', { fromTrace: { id: T } }),
      { traceId: T, replyId: R },
      true,
    ],
    [
      'another comment of the moment',
      about('COMMENT_REPLY', { fromTrace: { id: T }, fromReply: { id: 'r-2' } }),
      { traceId: T, replyId: R },
      false,
    ],
    // a moment rule that refuses ends the chain, even when a later rule would match
    [
      'another comment whose message is the shown chat',
      about('COMMENT_REPLY', { fromTrace: { id: T }, fromReply: { id: 'r-2' }, fromMessage: message }),
      { traceId: T, replyId: R, conversationID: CHAT },
      false,
    ],
    [
      'a comment record that is no object counts as no comment',
      about('COMMENT_REPLY', { fromTrace: { id: T }, fromReply: 'r-2' }),
      { traceId: T, replyId: R },
      true,
    ],
    [
      'a comment id that is no text counts as no comment',
      about('COMMENT_REPLY', { fromTrace: { id: T }, fromReply: { id: 7 } }),
      { traceId: T, replyId: R },
      true,
    ],
    ['another moment', about('TRACE_LIKE', { fromTrace: { id: 'trace-2' } }), { traceId: T }, false],
    ['an empty moment id on both sides', about('TRACE_LIKE', { fromTrace: { id: '' } }), { traceId: '' }, false],
    ['a moment record that is a text', about('TRACE_LIKE', { fromTrace: T }), { traceId: T }, false],
    ['a moment id that is a number', about('TRACE_LIKE', { fromTrace: { id: 1 } }), { traceId: '1' }, false],
    // a moment that does not match falls through to the later rules
    [
      'another moment on the shown invitation',
      about('CIRCLE_INVITATION_APPROVED', { fromTrace: { id: 'trace-2' }, fromInvitation: { id: 'inv-1' } }),
      { traceId: T, invitationId: 'inv-1' },
      true,
    ],
    // 3. a circle invitation
    [
      'the shown invitation',
      about('CIRCLE_VERIFICATION_REQUESTED', { fromInvitation: { id: 'inv-1' } }),
      { invitationId: 'inv-1' },
      true,
    ],
    [
      'another invitation',
      about('CIRCLE_VERIFICATION_REQUESTED', { fromInvitation: { id: 'inv-2' } }),
      { invitationId: 'inv-1' },
      false,
    ],
    [
      'an empty invitation id on both sides',
      about('CIRCLE_VERIFICATION_REQUESTED', { fromInvitation: { id: '' } }),
      { invitationId: '' },
      false,
    ],
    ['an invitation without its record', about('CIRCLE_VERIFICATION_REQUESTED', {}), { invitationId: 'inv-1' }, false],
    // 4. a plaza post's sign-ups
    [
      'the shown post',
      about('CIRCLE_POST_SIGNUP_CREATED', { fromCirclePost: { id: 'p-1', excerpt: '' } }),
      { circlePostId: 'p-1' },
      true,
    ],
    [
      'another post',
      about('CIRCLE_POST_SIGNUP_CREATED', { fromCirclePost: { id: 'p-2' } }),
      { circlePostId: 'p-1' },
      false,
    ],
    [
      'a post record that is a list',
      about('CIRCLE_POST_SIGNUP_CREATED', { fromCirclePost: ['p-1'] }),
      { circlePostId: 'p-1' },
      false,
    ],
    // 5. a conversation, after the others
    [
      'a post on another rule falling through to its chat',
      about('CIRCLE_POST_PUBLISHED', { fromCirclePost: { id: 'p-2' }, fromMessage: message }),
      { circlePostId: 'p-1', conversationID: CHAT },
      true,
    ],
    // 6. nothing in common
    ['an empty target', about('TRACE_LIKE', { fromTrace: { id: T }, fromMessage: message }), {}, false],
  ])('%s', (_case, item, target, matches) => {
    expect(notificationMatchesSeenTarget(item, target)).toBe(matches);
  });
});

describe('notificationMatchesSeenTarget over any server record', () => {
  it('answers a boolean for any records and any target, and never matches on empty or non-text ids', () => {
    // The empty text and `x` are offered here and in the target texts below, so equal ids on both
    // sides turn up often; two independent random strings would rarely coincide.
    const id = fc.oneof(fc.constantFrom('', 'x'), fc.string(), fc.jsonValue());
    // A record may be any JSON value, including null, a list or a bare text, or an object whose
    // `id` is absent or of the wrong type.
    const record = fc.oneof(fc.jsonValue(), fc.record({ id }, { requiredKeys: [] }));
    // Only `type` is required and it is always a text, because the matcher calls `startsWith` on
    // it without a check; the records may be missing altogether.
    const records = fc.record(
      {
        type: fc.oneof(fc.constantFrom('FRIEND_REQUEST_RECEIVED', 'TRACE_LIKE'), fc.string()),
        fromTrace: record,
        fromReply: record,
        fromInvitation: record,
        fromCirclePost: record,
        fromMessage: record,
      },
      { requiredKeys: ['type'] },
    );
    const text = fc.oneof(fc.constantFrom('', 'x'), fc.string());
    const target = fc.record(
      {
        friendRequests: fc.boolean(),
        traceId: text,
        replyId: text,
        invitationId: text,
        circlePostId: text,
        conversationID: text,
        sourceID: text,
        messageID: text,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(records, target, (fields, seen) => {
        // The generated fields are spread last and replace the fixture's type and message; a field
        // that was not generated keeps the fixture's value.
        const item = { ...aboutMessage('n', undefined), ...fields } as NotificationItem;
        const matches = notificationMatchesSeenTarget(item, seen);
        expect(typeof matches).toBe('boolean');
        // `replyId` and `messageID` are left out because they only narrow a match made through
        // another id and cannot produce one alone.
        const ids = (['traceId', 'invitationId', 'circlePostId', 'conversationID', 'sourceID'] as const).map(
          (key) => seen[key],
        );
        // The check runs in one direction: a match requires some non-empty target id, but a
        // non-empty id does not require a match. The inbox rule is exempt, as it works from the
        // type and needs no id.
        if (matches && seen.friendRequests !== true)
          expect(ids.some((value) => typeof value === 'string' && value !== '')).toBe(true);
      }),
    );
  });

  it('answers a boolean for any message source and any target, and never matches without an id in common', () => {
    // `CHAT`, `BOB` and `c-1` are offered to every id field, so matches occur, and so do right
    // values in the wrong field, such as the chat id under `sourceID`.
    const id = fc.oneof(fc.constantFrom('', CHAT, BOB, 'c-1'), fc.string(), fc.jsonValue());
    const source = fc.oneof(
      fc.jsonValue(),
      fc.record({ conversationID: id, sourceID: id, clientMsgID: id, messageID: id, id }, { requiredKeys: [] }),
    );
    const target = fc.record(
      {
        conversationID: fc.oneof(fc.constantFrom('', CHAT), fc.string()),
        sourceID: fc.oneof(fc.constantFrom('', BOB), fc.string()),
        messageID: fc.oneof(fc.constantFrom('', 'c-1'), fc.string()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(source, target, (fromMessage, seen) => {
        // `fromMessage` is set even when the generated value is null, a number or a list, so the
        // matcher's own shape check is what gets tested.
        const item = { ...aboutMessage('n', undefined), fromMessage };
        const matches = notificationMatchesSeenTarget(item, seen);
        expect(typeof matches).toBe('boolean');
        // Narrows the value to an object whose ids can be read; the comparison below makes no
        // sense for other JSON values.
        if (matches && typeof fromMessage === 'object' && fromMessage !== null && !Array.isArray(fromMessage)) {
          const record = fromMessage as Record<string, unknown>;
          // Restates the equality rule here instead of borrowing the module's helper, so an error
          // in that helper cannot hide itself.
          const same = (a: unknown, b: unknown) => typeof a === 'string' && a !== '' && a === b;
          // The message id is not asked for: a conversation or source in common is the least a
          // match needs, and a message id alone must not be enough.
          expect(same(record.conversationID, seen.conversationID) || same(record.sourceID, seen.sourceID)).toBe(true);
        }
      }),
    );
  });
});

describe('markMatchingTargetNotificationsRead', () => {
  // Taken before `beforeEach` installs the first stub, so that `afterAll` can put the real
  // function back.
  const realFetch = global.fetch;
  // `readAtSend` records whether the entry was already read in the store when its request went
  // out. That is how the cases prove the order of local mark and request, which the final state
  // could not show.
  let requests: { method: string; path: string; readAtSend: boolean }[] = [];
  let answer: () => Promise<Response>;

  beforeEach(() => {
    requests = [];
    // The default is a successful envelope with code 0. Setting it again before each case keeps a
    // failing answer from leaking into the next one. The cast is needed because only `status` and
    // `text` are provided.
    answer = async () =>
      ({ status: 200, text: async () => JSON.stringify({ code: 0, message: 'ok', data: null }) }) as Response;
    // The stub looks up `answer` when it is called, so a case can swap the answer after this setup
    // has run.
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      const path = String(url).slice(API_URL.length);
      // Splitting `/notification/n-1/read` at the slashes puts the id at index 2, after the empty
      // text before the first slash. Decoding brings an escaped id back to the form the store
      // holds.
      const id = decodeURIComponent(path.split('/')[2] ?? '');
      const entry = useNotificationCenterStore.getState().interactive.find((item) => item.id === id);
      // An entry that is not found counts as unread, so a wrong id in the path also makes the
      // expectation on `readAtSend` fail.
      requests.push({ method: init?.method ?? 'GET', path, readAtSend: entry?.read === true });
      return answer();
    }) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  // Seeds the store through its own setter. The store outlives a single case, so the expected
  // lists rely on this call coming first.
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
    // An empty `messageID` counts as not set, so the whole conversation matches and `n-2` is
    // included; `c-1` in its place would select `n-1` alone.
    const marked = await markMatchingTargetNotificationsRead({ conversationID: CHAT, sourceID: BOB, messageID: '' });
    // The ids follow the order of the store's list. `n-read` is absent because an entry that is
    // already read is filtered out before matching.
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
    // Not awaited: an async function runs synchronously up to its first `await`, so `n-1` is
    // already marked in the store when the second call filters the list.
    const first = markMatchingTargetNotificationsRead({ conversationID: CHAT });
    const second = markMatchingTargetNotificationsRead({ conversationID: CHAT });
    await expect(first).resolves.toEqual(['n-1']);
    await expect(second).resolves.toEqual([]);
    expect(requests).toHaveLength(1);
    await expect(markMatchingTargetNotificationsRead({ conversationID: 'si_none' })).resolves.toEqual([]);
    expect(requests).toHaveLength(1);
  });

  // Repeats the overlapping call for each remaining kind of target, since every one of them goes
  // through a different matching rule.
  it.each<[string, NotificationItem[], NotificationSeenTarget]>([
    ['the inbox', [about('FRIEND_REQUEST_RECEIVED', {})], { friendRequests: true }],
    ['a moment', [about('TRACE_LIKE', { fromTrace: { id: T } })], { traceId: T }],
    [
      'an invitation',
      [about('CIRCLE_VERIFICATION_REQUESTED', { fromInvitation: { id: 'inv-1' } })],
      { invitationId: 'inv-1' },
    ],
    ['a post', [about('CIRCLE_POST_SIGNUP_CREATED', { fromCirclePost: { id: 'p-1' } })], { circlePostId: 'p-1' }],
  ])('sends nothing for a second mark of %s while the first one runs', async (_case, items, target) => {
    hold(items);
    const first = markMatchingTargetNotificationsRead(target);
    // Awaited while the first call is still open: an empty result shows that the local mark, not
    // the server's answer, is what holds back a second request.
    await expect(markMatchingTargetNotificationsRead(target)).resolves.toEqual([]);
    await expect(first).resolves.toEqual(['n']);
    expect(requests).toEqual([{ method: 'PUT', path: '/notification/n/read', readAtSend: true }]);
  });

  // Covers both ways a request can go wrong: an answer that carries an error, and a `fetch` that
  // rejects without any answer.
  it.each([
    [
      'a server refusal',
      async () =>
        ({
          status: 404,
          text: async () => JSON.stringify({ code: 404, message: 'Notification not found', data: null }),
        }) as Response,
    ],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('ignores %s: the entries stay read and the ids come back', async (_case, failing) => {
    answer = failing;
    hold([aboutMessage('n-1', message), aboutMessage('n-2', message)]);
    // `Promise.allSettled` absorbs the failures, so the result is the list of ids marked locally
    // and says nothing about what the server accepted.
    await expect(markMatchingTargetNotificationsRead({ sourceID: BOB })).resolves.toEqual(['n-1', 'n-2']);
    expect(useNotificationCenterStore.getState().interactive.every((item) => item.read)).toBe(true);
  });

  // Columns are the name, the target, the held items and the ids expected back. `f-read` matches
  // the inbox but is already read, so it is neither sent nor returned; the `other` items must stay
  // unread.
  it.each<[string, NotificationSeenTarget, NotificationItem[], string[]]>([
    [
      'the friend-request inbox',
      { friendRequests: true },
      [
        about('FRIEND_REQUEST_RECEIVED', { id: 'f-1' }),
        about('FRIEND_REQUEST_ACCEPTED', { id: 'f-2' }),
        about('FRIEND_REQUEST_MESSAGE', { id: 'f-read', read: true }),
        about('TRACE_LIKE', { id: 'other' }),
      ],
      ['f-1', 'f-2'],
    ],
    [
      'a circle invitation',
      { invitationId: 'inv-1' },
      [
        about('CIRCLE_VERIFICATION_REQUESTED', { id: 'i-1', fromInvitation: { id: 'inv-1' } }),
        about('CIRCLE_INVITATION_APPROVED', { id: 'i-2', fromInvitation: { id: 'inv-1' } }),
        about('CIRCLE_INVITATION_APPROVED', { id: 'other', fromInvitation: { id: 'inv-2' } }),
      ],
      ['i-1', 'i-2'],
    ],
  ])('for %s: every match read here first, all PUTs at once, failures ignored', async (_case, target, items, ids) => {
    // Collects the settle functions of each open request in the order sent, so the case decides
    // when and how every request ends.
    const held: { resolve: (response: Response) => void; reject: (error: Error) => void }[] = [];
    answer = () => new Promise((resolve, reject) => held.push({ resolve, reject }));
    hold(items);
    const marked = markMatchingTargetNotificationsRead(target);
    // Every request is out before the first answer: they run side by side.
    await new Promise((resolve) => setImmediate(resolve));
    // Checked before anything in `held` is settled. If the requests ran one after another, only
    // the first would be listed here.
    expect(requests).toEqual(ids.map((id) => ({ method: 'PUT', path: `/notification/${id}/read`, readAtSend: true })));
    // One refused, one lost on the way: the ids still come back.
    held[0]?.resolve(new Response(JSON.stringify({ code: 500, message: 'down', data: null }), { status: 500 }));
    // Both table rows expect exactly two ids, so these two endings release the call. A row with a
    // third id would leave one request open and the case would run into Jest's timeout.
    held[1]?.reject(new TypeError('Failed to fetch'));
    await expect(marked).resolves.toEqual(ids);
    const state = useNotificationCenterStore.getState().interactive;
    // Read entries are those that were read from the start plus those marked now: `f-1`, `f-2` and
    // `f-read` for the inbox, with `other` left out.
    expect(state.filter((item) => item.read).map((item) => item.id)).toEqual(
      items.filter((item) => item.read || ids.includes(item.id)).map((item) => item.id),
    );
  });

  it('refuses a dot-segment id before any request, and still reads it here', async () => {
    // Percent-encoding leaves dots as they are, and URL resolution would collapse
    // `/notification/../read` to `/read`, a different endpoint. The id is still returned, because
    // it was marked in the store and the outcome of its request is not consulted.
    hold([aboutMessage('..', message), aboutMessage('n-1', message)]);
    await expect(markMatchingTargetNotificationsRead({ conversationID: CHAT })).resolves.toEqual(['..', 'n-1']);
    expect(requests.map((request) => request.path)).toEqual(['/notification/n-1/read']);
    expect(useNotificationCenterStore.getState().interactive.every((item) => item.read)).toBe(true);
  });

  it('puts an id that holds path characters into one path segment', async () => {
    hold([aboutMessage('a/../b?c', message)]);
    await markMatchingTargetNotificationsRead({ conversationID: CHAT });
    // Unescaped, the slashes would add path segments and the question mark would start a query.
    // Escaped, `a/../b?c` becomes `a%2F..%2Fb%3Fc` and stays a single segment.
    expect(requests.map((request) => request.path)).toEqual(['/notification/a%2F..%2Fb%3Fc/read']);
  });
});
