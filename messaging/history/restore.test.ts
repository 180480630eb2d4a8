/*
 * Runs conversation restores against a fake IM SDK, signed in as Alice, and a mocked `fetch` that
 * plays the app server's history route. Before each test `history` holds 250 archived messages; a
 * request is recorded in `asked` and handed to `answer`, which pages through `history` unless a
 * test replaces it. The restore then writes through the fake SDK, so a test can compare three
 * things: the queries sent, the SDK calls made, and what the local database and the store's window
 * hold afterwards. The recorded SDK calls are emptied after sign-in, and again inside tests that
 * measure a second restore.
 */
import { PathSegmentError } from '@/foundation/api';
import { API_URL } from '@/foundation/config';
import { useIMStore } from '@/messaging/im/store';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { groupConversationId, ImError, ImSessionTypes, singleConversationId, type ImMessage } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import { fetchRestorableConversationMessages } from './api';
import { restoreConversationMessages } from './restore';

// Jest's transform lifts these mock calls above the imports, so the messaging modules already load
// against the mocked versions.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn(), shouldReportHttpFailure: jest.fn(() => false) }));
// No factory is given, so Jest uses the module's `__mocks__` copy if there is one and an automatic
// mock otherwise.
jest.mock('@/messaging/im/session/imDataDir');

const ALICE_CAROL = singleConversationId(SEEDED.alice.imId, SEEDED.carol.imId);
const HIKERS = 'g-weekend-hikers';
/**
 * `sourceID` is the peer here, not the signed-in user. Tests spread this object to change one
 * field, such as the cap.
 */
const TO_CAROL = { conversationID: ALICE_CAROL, sourceID: SEEDED.carol.imId, sessionType: ImSessionTypes.single };

/**
 * `seq` is the one field the paging below relies on; the rest stays open so that tests can build
 * incomplete messages.
 */
type ServerMessage = Record<string, unknown> & { seq: number };
type Asked = { conversationID: string; query: string };

/** The app server's history, newest first by sequence, as the route pages it. */
let history: ServerMessage[] = [];
let asked: Asked[] = [];
/**
 * Looked up at each request, so a test may replace it any time after `beforeEach` has set the
 * paging default.
 */
let answer: (asked: Asked, limit: number, beforeSeq: number | null) => Response | Promise<Response>;

/**
 * Builds messages in ascending order: `archived(3)` gives archived-1 to archived-3 with seq 1 to
 * 3, sent a minute apart, so order by sequence and order by time agree. Senders alternate,
 * starting with Carol. `fields` is spread last and therefore overrides any default.
 */
function archived(count: number, fields: (index: number) => Record<string, unknown> = () => ({})): ServerMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    clientMsgID: `archived-${index + 1}`,
    serverMsgID: `srv-${index + 1}`,
    sendID: index % 2 === 0 ? SEEDED.carol.imId : SEEDED.alice.imId,
    recvID: index % 2 === 0 ? SEEDED.alice.imId : SEEDED.carol.imId,
    groupID: '',
    sessionType: 1,
    contentType: 101,
    status: 2,
    seq: index + 1,
    sendTime: 1_700_000_000_000 + index * 60_000,
    createTime: 1_700_000_000_000 + index * 60_000,
    content: JSON.stringify({ content: `archived ${index + 1}` }),
    isRead: true,
    ...fields(index),
  }));
}

/**
 * A status of 200 becomes code 0 in the body; any other status is repeated there as the code.
 */
function envelope(data: unknown, status = 200, message = 'ok'): Response {
  return new Response(JSON.stringify({ code: status === 200 ? 0 : status, message, data }), { status });
}

/**
 * Takes the newest `limit` messages below the cursor. `history` is ascending, so the page is cut
 * from its end and then reversed. With 250 messages and a limit of 100, the first page is seq 250
 * down to 151 and `nextBeforeSeq` is 151, the oldest one sent; the cursor itself is excluded from
 * the next page. The last page has a null cursor.
 */
function pageOf(limit: number, beforeSeq: number | null): Response {
  const older = history.filter((message) => beforeSeq === null || message.seq < beforeSeq);
  const page = older.slice(Math.max(0, older.length - limit));
  const hasMore = older.length > page.length;
  return envelope({ messages: [...page].reverse(), hasMore, nextBeforeSeq: hasMore ? (page[0]?.seq ?? null) : null });
}

let sdk: FakeImSdk;
/**
 * The count of 5000 is far above what these tests store, so the whole conversation comes back,
 * including the friend notice that sign-in leaves there.
 */
const localIds = async (conversationID: string = ALICE_CAROL): Promise<string[]> =>
  (
    await sdk.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: '', count: 5000, viewType: 0 })
  ).messageList.map((message) => message.clientMsgID);
/**
 * Tells a reload of the store's window by its count of 50. The look-back read at the start of a
 * restore and the read in `localIds` use other counts and so are not included.
 */
const reloads = () =>
  sdk.callsOf('getAdvancedHistoryMessageList').filter(([params]) => (params as { count: number }).count === 50).length;
/**
 * Gives the full query strings in the order of the requests, cursor included.
 */
const limits = () => asked.map((entry) => entry.query);

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Sign-in makes SDK calls of its own; without this reset the tests that expect an exact list of
  // calls would see them too.
  sdk.calls.length = 0;
  history = archived(250);
  asked = [];
  answer = (_asked, limit, beforeSeq) => pageOf(limit, beforeSeq);
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    const match = /\/chat-history\/conversations\/([^/]+)\/messages$/.exec(url.pathname);
    // A request outside the history route gets a 404 and is not recorded in `asked`.
    if (!String(input).startsWith(API_URL) || match === null) return envelope(null, 404, 'not found');
    const entry = { conversationID: decodeURIComponent(match[1] ?? ''), query: url.search };
    asked.push(entry);
    // A missing cursor has to stay null: `Number(null)` is 0, and `pageOf` would find nothing
    // below 0.
    const beforeSeq = url.searchParams.get('beforeSeq');
    return answer(entry, Number(url.searchParams.get('limit')), beforeSeq === null ? null : Number(beforeSeq));
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutOfFake();
});

describe('one page', () => {
  // The expected queries pin the limits: none or 0 becomes 100, 500 is cut to 200, and -3 is
  // raised to 1. A cursor of 0 is sent, while null and undefined leave the parameter out. The
  // slash in the id proves the encoding, since the mocked route matches a single path segment.
  it.each<[number | undefined, number | null | undefined, string]>([
    [undefined, undefined, '?limit=100'],
    [500, 42, '?limit=200&beforeSeq=42'],
    [0, 0, '?limit=100&beforeSeq=0'],
    [-3, null, '?limit=1'],
  ])('asks with limit %p and cursor %p as %s', async (limit, beforeSeq, query) => {
    await fetchRestorableConversationMessages({ conversationID: 'sg_a/b c', limit, beforeSeq });
    expect(asked).toEqual([{ conversationID: 'sg_a/b c', query }]);
  });
});

describe('restoring a conversation', () => {
  it('pages 100, 100 and 50 into an empty local history, in order, and reloads the window once', async () => {
    const result = await restoreConversationMessages(TO_CAROL);
    expect(result).toEqual({ fetched: 250, inserted: 250 });
    // The third page holds seq 50 to 1 and reports no more, so there is no fourth request.
    expect(limits()).toEqual(['?limit=100', '?limit=100&beforeSeq=151', '?limit=100&beforeSeq=51']);
    const ids = await localIds();
    // The slice leaves off the friend notice, which is newer than the archived messages and comes
    // last.
    expect(ids.slice(0, 250)).toEqual(history.map((message) => message.clientMsgID));
    expect(new Set(ids).size).toBe(ids.length);
    expect(reloads()).toBe(1);
    expect(useIMStore.getState().messagesByConversation[ALICE_CAROL]?.length).toBe(50);
  });

  it("puts a page's messages in side by side, and asks for the next page while they go in", async () => {
    const insert = sdk.insertSingleMessageToLocalStorage;
    let running = 0;
    let most = 0;
    const askedDuringInserts: number[] = [];
    sdk.insertSingleMessageToLocalStorage = async (params) => {
      running += 1;
      most = Math.max(most, running);
      try {
        // Holds each insertion for one timer turn, so the others of its page can start before the
        // first one finishes; `most` then reaches the full page of 100.
        await new Promise((resolve) => setTimeout(resolve, 0));
        askedDuringInserts.push(asked.length);
        return await insert(params);
      } finally {
        running -= 1;
      }
    };
    expect(await restoreConversationMessages(TO_CAROL)).toEqual({ fetched: 250, inserted: 250 });
    expect(most).toBe(100);
    // When the first insertion resumes, two requests are on record: the page being inserted and
    // the one behind cursor 151.
    expect(askedDuringInserts[0]).toBe(2);
    expect(limits()).toEqual(['?limit=100', '?limit=100&beforeSeq=151', '?limit=100&beforeSeq=51']);
    expect((await localIds()).slice(0, 250)).toEqual(history.map((message) => message.clientMsgID));
  });

  // 150 allows a first page of 100 and leaves min(100, 50) for the second. After that `fetched`
  // equals the cap, and no third request follows even though the server has more.
  it('stops at the cap: the second page asks for what is left', async () => {
    expect(await restoreConversationMessages({ ...TO_CAROL, maxMessages: 150 })).toEqual({
      fetched: 150,
      inserted: 150,
    });
    expect(limits()).toEqual(['?limit=100', '?limit=50&beforeSeq=151']);
  });

  it('asks nothing for a cap of 0', async () => {
    expect(await restoreConversationMessages({ ...TO_CAROL, maxMessages: 0 })).toEqual({ fetched: 0, inserted: 0 });
    expect(asked).toEqual([]);
    // The cap is checked before the local look-back, so even that read does not happen.
    expect(sdk.calls).toEqual([]);
  });

  it('ends quietly when the server keeps no history', async () => {
    // `fetchPage` turns this failure into a null page, which ends the loop without an error.
    answer = () => envelope(null, 503, 'OpenIM history store is not configured');
    expect(await restoreConversationMessages(TO_CAROL)).toEqual({ fetched: 0, inserted: 0 });
  });

  it('keeps what came in before the history store went away, and still reloads', async () => {
    answer = (_asked, limit, beforeSeq) =>
      beforeSeq === null ? pageOf(limit, beforeSeq) : envelope(null, 503, 'OpenIM history store is not configured');
    expect(await restoreConversationMessages(TO_CAROL)).toEqual({ fetched: 100, inserted: 100 });
    expect(reloads()).toBe(1);
  });

  // The second page is requested while the first goes in, so its failure surfaces when the loop
  // awaits it, after 100 insertions. The reload comes after the loop and is therefore never
  // reached.
  it('fails on any other server failure, keeping what it inserted but not reloading', async () => {
    answer = (_asked, limit, beforeSeq) =>
      beforeSeq === null ? pageOf(limit, beforeSeq) : envelope(null, 500, 'boom');
    await expect(restoreConversationMessages(TO_CAROL)).rejects.toMatchObject({ status: 500 });
    expect((await localIds()).filter((id) => id.startsWith('archived-'))).toHaveLength(100);
    expect(reloads()).toBe(0);
  });

  it('inserts nothing a second time, and does not reload', async () => {
    await restoreConversationMessages(TO_CAROL);
    sdk.calls.length = 0;
    // `fetched` counts what the server sent, not what was new, so it is 250 again; the reload
    // depends on `inserted` alone.
    expect(await restoreConversationMessages(TO_CAROL)).toEqual({ fetched: 250, inserted: 0 });
    expect(sdk.callsOf('insertSingleMessageToLocalStorage')).toEqual([]);
    expect(reloads()).toBe(0);
  });

  it('asks the local database only about messages beyond the newest 100 it read', async () => {
    history = archived(150);
    // Stores archived 51 to 150. Together with the friend notice that is 101 messages, one more
    // than the look-back reads, so archived 51 falls just outside it.
    await restoreConversationMessages({ ...TO_CAROL, maxMessages: 100 });
    sdk.calls.length = 0;
    await restoreConversationMessages(TO_CAROL);
    // The newest 100 local messages are the friend notice and archived 52 to 150.
    const lookedUp = sdk
      .callsOf('findMessageList')
      .flatMap(([params]) => (params as { clientMsgIDList: string[] }[])[0]?.clientMsgIDList ?? []);
    // 51 ids are looked up: archived 51, which is stored, and 1 to 50, which are not. Hence 50
    // insertions below. Both sides are sorted because the look-ups run from newest to oldest.
    expect([...lookedUp].sort()).toEqual(
      history
        .slice(0, 51)
        .map((message) => message.clientMsgID)
        .sort(),
    );
    expect(sdk.callsOf('insertSingleMessageToLocalStorage')).toHaveLength(50);
  });

  it('gives two calls for one conversation one series of requests and one result', async () => {
    const [first, second] = await Promise.all([
      restoreConversationMessages(TO_CAROL),
      restoreConversationMessages({ ...TO_CAROL, maxMessages: 5 }),
    ]);
    // The same result object shows that the second call joined the first; its own cap of 5 had no
    // effect.
    expect(second).toBe(first);
    expect(asked).toHaveLength(3);
    // The finished restore has left the map of running ones, so this call runs by itself and its
    // cap counts: one page of 5, already stored.
    const again = await restoreConversationMessages({ ...TO_CAROL, maxMessages: 5 });
    expect(again).toEqual({ fetched: 5, inserted: 0 });
  });

  // The expected requests show how the answer's cursor is read: the text '42' pages on as 42, a
  // null cursor as 0, and an absent one ends the restore even with `hasMore` set.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a cursor as a text', { hasMore: true, nextBeforeSeq: '42' }, ['?limit=100', '?limit=100&beforeSeq=42']],
    ['more but no cursor', { hasMore: true }, ['?limit=100']],
    ['a null cursor', { hasMore: true, nextBeforeSeq: null }, ['?limit=100', '?limit=100&beforeSeq=0']],
  ])('pages on %s as the answer says', async (_name, paging, expected) => {
    answer = (entry) => {
      // An empty page ends the loop, so each row makes two requests at most.
      if (entry.query.includes('beforeSeq')) return envelope({ messages: [], hasMore: false });
      return envelope({ messages: archived(1), ...paging });
    };
    await restoreConversationMessages(TO_CAROL);
    expect(limits()).toEqual(expected);
  });

  it('drops messages without a client id, inserts a repeated one once, and skips one the database refuses', async () => {
    history = [
      ...archived(3),
      { seq: 4, clientMsgID: '', contentType: 101 },
      { seq: 5, contentType: 101 },
      { ...archived(1)[0], seq: 6 },
      // A kind the local database does not take.
      ...archived(1, () => ({ clientMsgID: 'refused', seq: 7, contentType: 50 })),
    ] as ServerMessage[];
    // Seven messages are served. The two without an id are dropped before counting, which leaves 5
    // fetched; the repeat of archived-1 and the refused message account for the difference to 3
    // inserted.
    expect(await restoreConversationMessages(TO_CAROL)).toEqual({ fetched: 5, inserted: 3 });
    expect((await localIds()).filter((id) => id.startsWith('archived-'))).toEqual([
      'archived-1',
      'archived-2',
      'archived-3',
    ]);
  });

  // An empty id is refused by the local database already, before the path is built.
  it.each<[string, new (...args: never[]) => Error]>([
    ['', ImError],
    ['.', PathSegmentError],
    ['..', PathSegmentError],
  ])(
    'refuses the conversation id %p before any request, leaving the database and the window alone',
    async (conversationID, refusal) => {
      // Fills the database and the window first, so that leaving them alone can be told from their
      // having been empty.
      await restoreConversationMessages(TO_CAROL);
      const window = useIMStore.getState().messagesByConversation;
      const before = await localIds();
      sdk.calls.length = 0;
      asked = [];
      await expect(restoreConversationMessages({ ...TO_CAROL, conversationID })).rejects.toBeInstanceOf(refusal);
      expect(asked).toEqual([]);
      // The three calls belong to the first restore. `asked` alone would not be enough: URL
      // parsing resolves a '.' or '..' segment away, so such a request would miss the route and go
      // unrecorded.
      expect(jest.mocked(globalThis.fetch)).toHaveBeenCalledTimes(3);
      expect(sdk.callsOf('insertSingleMessageToLocalStorage')).toEqual([]);
      // Compares by identity, so even a write of equal windows would fail the test.
      expect(useIMStore.getState().messagesByConversation).toBe(window);
      expect(await localIds()).toEqual(before);
    },
  );

  it('fails when the local look-up fails', async () => {
    // Without the look-up the restore cannot tell which messages are stored already, so this
    // failure ends it, unlike a single refused insertion, which is skipped.
    sdk.override('findMessageList', async () => {
      throw new ImError(10006, 'database locked');
    });
    await expect(restoreConversationMessages(TO_CAROL)).rejects.toMatchObject({ code: 10006 });
  });

  it('stops when another IM user signs in meanwhile: nothing goes into their database', async () => {
    const insert = sdk.insertSingleMessageToLocalStorage;
    let insertedSoFar = 0;
    let askedBeforeTheSwitch = -1;
    sdk.insertSingleMessageToLocalStorage = async (params) => {
      insertedSoFar += 1;
      // The account changes while the tenth insertion is under way.
      if (insertedSoFar === 10) {
        useIMStore.getState().setCurrentUserID(SEEDED.bob.imId);
        askedBeforeTheSwitch = asked.length;
      }
      return insert(params);
    };
    const result = await restoreConversationMessages(TO_CAROL);
    // The tenth insertion was already under way and still counts; the remaining 90 of the page
    // stop at the check for the current user. A second page may have been requested, but it is
    // never awaited, so `fetched` stays at 100.
    expect(result).toEqual({ fetched: 100, inserted: 10 });
    expect(sdk.callsOf('insertSingleMessageToLocalStorage')).toHaveLength(10);
    // No page is asked for after the switch (the next one may have been asked for before it).
    expect(asked).toHaveLength(askedBeforeTheSwitch);
    expect(reloads()).toBe(0);
  });

  it('puts a group conversation’s messages into the group, falling back to the conversation’s group id', async () => {
    // The first message names its group and the second does not. The insertion gets no other group
    // id than the request's `sourceID`, so that is where the second one's comes from.
    history = archived(2, (index) => ({ sessionType: 3, recvID: '', groupID: index === 0 ? HIKERS : '' }));
    const conversationID = groupConversationId(HIKERS);
    expect(
      await restoreConversationMessages({ conversationID, sourceID: HIKERS, sessionType: ImSessionTypes.group }),
    ).toEqual({ fetched: 2, inserted: 2 });
    expect(
      sdk
        .callsOf('insertGroupMessageToLocalStorage')
        .map(([params]) => (params as { groupID: string; sendID: string }).groupID),
    ).toEqual([HIKERS, HIKERS]);
    expect((await localIds(conversationID)).slice(0, 2)).toEqual(['archived-1', 'archived-2']);
  });

  // With the receiver missing, the sender decides: a message from Carol went to Alice, the
  // signed-in user, and one from Alice went to the request's `sourceID`, Carol.
  it.each<[string, Record<string, unknown>, string]>([
    ['its own receiver', { recvID: SEEDED.alice.imId, sendID: SEEDED.carol.imId }, SEEDED.alice.imId],
    [
      'the user, for a message from the peer without receiver',
      { recvID: '', sendID: SEEDED.carol.imId },
      SEEDED.alice.imId,
    ],
    [
      'the peer, for the user’s own message without receiver',
      { recvID: '', sendID: SEEDED.alice.imId },
      SEEDED.carol.imId,
    ],
  ])('gives a one-to-one message %s', async (_name, fields, recvID) => {
    history = archived(1, () => fields);
    await restoreConversationMessages(TO_CAROL);
    const [params] = sdk.callsOf('insertSingleMessageToLocalStorage')[0] as [{ recvID: string; message: ImMessage }];
    expect(params.recvID).toBe(recvID);
    // The server keeps the text as a JSON string in `content`; by the time it is inserted it must
    // be parsed into `textElem`.
    expect(params.message.textElem).toEqual({ content: 'archived 1' });
  });
});
