/*
 * Runs the friend calls against a recording fetch, which notes requests and gives back the answer
 * set with `answerWith`. A table first pins the method, path, body and content type; then fixed
 * answers show which entries are kept, how fields are filled in and which answers fail; last,
 * random JSON checks the list readers against a filter written out in the test. The answer must be
 * set before the call, and the tests that look at `sent` rely on it starting empty.
 */
import * as fc from 'fast-check';

import { invalidAnswerText, PathSegmentError } from '@/foundation/api';
import { installRecordingFetch } from '@/foundation/api/testing/recordingFetch';
import { API_URL } from '@/foundation/config';

import {
  acceptFriendRequest,
  addFriendToBlacklist,
  assignFriendTag,
  cancelFriendRequest,
  createFriendRequest,
  createFriendTag,
  deleteFriendRelationship,
  fetchBlockedUsers,
  fetchFriendActivities,
  fetchFriendActivityDetail,
  fetchFriendRequestMessages,
  fetchFriends,
  fetchFriendsByTag,
  fetchFriendSettings,
  fetchFriendStatus,
  fetchFriendTags,
  fetchUnreadFriendActivityCount,
  markFriendActivityRead,
  rejectFriendRequest,
  removeFriendFromBlacklist,
  removeFriendTag,
  reportFriend,
  sendFriendRequestMessage,
  setFriendRemark,
} from './friends';

// Jest hoists this call above the imports, so the memory store is in place before `./friends`
// loads. For the same reason the factory gets its module through `requireActual` and not through
// an import.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const fetchLog = installRecordingFetch();
/**
 * One array reference serves all the tests, so the log has to empty this array in place between
 * them rather than swap in a new one.
 */
const sent = fetchLog.sent;

// Every id here needs encoding: a "/" or "?" would split the path, a " " and a "%" must stay literal.
const USER = 'u/1?x %';
/**
 * Written out by hand, so the expectation does not repeat the encoding step under test: "/" gives
 * %2F, "?" gives %3F, the space %20 and "%" %25.
 */
const USER_IN_PATH = 'u%2F1%3Fx%20%25';
const TAG = 't/2';
const TAG_IN_PATH = 't%2F2';
const ACTIVITY = 'a?3';
const ACTIVITY_IN_PATH = 'a%3F3';
const REQUEST = 'r %4';
/**
 * The "%" itself must be encoded: 'r %4' becomes 'r%20%254', while a bare "%4" in a path would be
 * a broken escape.
 */
const REQUEST_IN_PATH = 'r%20%254';

const JSON_TYPE = 'application/json';

/**
 * A null `body` means that neither a body nor a content type may be sent. Otherwise the key order
 * of the object is the order expected in the text. The `answer` is null where the call does not
 * read it.
 */
type Row = [name: string, call: () => Promise<unknown>, answer: unknown, method: string, path: string, body: unknown];

/**
 * Ids in a path appear encoded, ids in a body travel raw; `assignFriendTag` has one of each. The
 * calls that read their answer get just enough to pass its check, such as an id or a status. The
 * calls are wrapped in functions so that nothing is sent while the table is built.
 */
const TABLE: Row[] = [
  ['fetchFriends', () => fetchFriends(), [], 'GET', '/friend', null],
  ['fetchFriendTags', () => fetchFriendTags(), [], 'GET', '/friend/tags', null],
  [
    'createFriendTag',
    () => createFriendTag('  Hikers ', ''),
    { id: 't1', name: 'Hikers' },
    'POST',
    '/friend/tags',
    { name: 'Hikers' },
  ],
  [
    'createFriendTag with colour',
    () => createFriendTag('Work', '#F00'),
    { id: 't1', name: 'Work' },
    'POST',
    '/friend/tags',
    { name: 'Work', color: '#F00' },
  ],
  ['fetchFriendsByTag', () => fetchFriendsByTag(TAG), [], 'GET', `/friend/tags/${TAG_IN_PATH}/friends`, null],
  [
    'fetchFriendStatus',
    () => fetchFriendStatus(USER),
    { status: 'NONE' },
    'GET',
    `/friend/status/${USER_IN_PATH}`,
    null,
  ],
  ['fetchFriendSettings', () => fetchFriendSettings(USER), {}, 'GET', `/friend/${USER_IN_PATH}/settings`, null],
  ['addFriendToBlacklist', () => addFriendToBlacklist(USER), null, 'POST', '/friend/block', { targetId: USER }],
  [
    'removeFriendFromBlacklist',
    () => removeFriendFromBlacklist(USER),
    null,
    'DELETE',
    `/friend/block/${USER_IN_PATH}`,
    null,
  ],
  ['fetchBlockedUsers', () => fetchBlockedUsers(), [], 'GET', '/friend/blocked', null],
  ['deleteFriendRelationship', () => deleteFriendRelationship(USER), null, 'DELETE', `/friend/${USER_IN_PATH}`, null],
  [
    'setFriendRemark',
    () => setFriendRemark(USER, '  Boss '),
    null,
    'PATCH',
    `/friend/${USER_IN_PATH}/remark`,
    { remark: 'Boss' },
  ],
  [
    'setFriendRemark of spaces',
    () => setFriendRemark(USER, '   '),
    null,
    'PATCH',
    `/friend/${USER_IN_PATH}/remark`,
    { remark: null },
  ],
  ['assignFriendTag', () => assignFriendTag(USER, TAG), null, 'POST', `/friend/${USER_IN_PATH}/tags`, { tagId: TAG }],
  [
    'removeFriendTag',
    () => removeFriendTag(USER, TAG),
    null,
    'DELETE',
    `/friend/${USER_IN_PATH}/tags/${TAG_IN_PATH}`,
    null,
  ],
  [
    'createFriendRequest',
    () => createFriendRequest({ targetId: USER, message: ' Hi ' }),
    null,
    'POST',
    '/friend/requests',
    { targetId: USER, message: 'Hi' },
  ],
  ['fetchFriendActivities', () => fetchFriendActivities(), [], 'GET', '/friend/activities', null],
  [
    'fetchUnreadFriendActivityCount',
    () => fetchUnreadFriendActivityCount(),
    { count: 2 },
    'GET',
    '/friend/activities/unread-count',
    null,
  ],
  [
    'fetchFriendActivityDetail',
    () => fetchFriendActivityDetail(ACTIVITY),
    { id: 'a' },
    'GET',
    `/friend/activities/${ACTIVITY_IN_PATH}`,
    null,
  ],
  [
    'markFriendActivityRead',
    () => markFriendActivityRead(ACTIVITY),
    null,
    'POST',
    `/friend/activities/${ACTIVITY_IN_PATH}/read`,
    null,
  ],
  [
    'acceptFriendRequest',
    () => acceptFriendRequest(REQUEST),
    null,
    'POST',
    `/friend/requests/${REQUEST_IN_PATH}/accept`,
    null,
  ],
  [
    'rejectFriendRequest',
    () => rejectFriendRequest(REQUEST),
    null,
    'POST',
    `/friend/requests/${REQUEST_IN_PATH}/reject`,
    null,
  ],
  [
    'cancelFriendRequest',
    () => cancelFriendRequest(REQUEST),
    null,
    'DELETE',
    `/friend/requests/${REQUEST_IN_PATH}`,
    null,
  ],
  [
    'reportFriend',
    () => reportFriend(USER, { category: 'spam', description: 'Ads' }),
    null,
    'POST',
    `/friend/${USER_IN_PATH}/report`,
    { category: 'spam', description: 'Ads' },
  ],
  [
    'fetchFriendRequestMessages',
    () => fetchFriendRequestMessages(REQUEST),
    [],
    'GET',
    `/friend/requests/${REQUEST_IN_PATH}/messages`,
    null,
  ],
  [
    'sendFriendRequestMessage',
    () => sendFriendRequestMessage(REQUEST, 'Hello'),
    { id: 'm1' },
    'POST',
    `/friend/requests/${REQUEST_IN_PATH}/messages`,
    { content: 'Hello' },
  ],
];

describe('the "/friend" calls', () => {
  it.each(TABLE)('%s sends one request as the server expects it', async (_name, call, answer, method, path, body) => {
    fetchLog.answerWith(answer);
    await call();
    // A second request, such as a reload after a change, would fail here.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(path);
    if (body === null) {
      expect(request?.body).toBeNull();
      // A content type without a body would announce something that is not there.
      expect(request?.contentType).toBeNull();
    } else {
      // The text, not a parse of it: the key order is part of the body.
      expect(request?.body).toBe(JSON.stringify(body));
      expect(request?.contentType).toBe(JSON_TYPE);
    }
  });

  // Percent-encoding leaves dots alone, so '..' would survive it and make `/friend/status/..`
  // resolve to `/friend/`. An empty id would likewise turn one path into another.
  it.each([
    ['an empty id', ''],
    ['a dot segment', '..'],
  ])('refuses %s before any request, as a rejection', async (_case, id) => {
    // `rejects` needs a promise: if the call threw directly, the error would escape before
    // `expect` ever ran. The next call puts the bad id second, after a good one.
    await expect(fetchFriendStatus(id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(removeFriendTag('u1', id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(fetchFriendRequestMessages(id)).rejects.toBeInstanceOf(PathSegmentError);
    expect(sent).toEqual([]);
  });
});

describe('answers', () => {
  it('reads friends in the server order, leaving out entries without a text id and fixing the fields it reads', async () => {
    // Four of the seven entries go: the one without an id, the numeric id, the empty id and the
    // bare text. Entry 'd' stays because its id is good, although its other fields have the wrong
    // type.
    fetchLog.answerWith([
      { id: 'b', accountId: 'bob02', nickname: 'Bob', friendsSince: '2026-05-01T00:00:00Z' },
      { accountId: 'no-id' },
      { id: 7, nickname: 'numeric id' },
      { id: '', nickname: 'empty id' },
      'text',
      { id: 'c', accountId: 'carol03', nickname: 'Carol', remark: '', avatarUrl: 'https://cdn.zelvane.test/c.png' },
      { id: 'd', accountId: 5, nickname: null, remark: 9 },
    ]);
    // Wrong or missing account ids and nicknames read as '', a wrong or missing remark as null,
    // but an empty remark stays ''. For 'd' that turns the account id 5 into '' and the remark 9
    // into null.
    await expect(fetchFriends()).resolves.toEqual([
      {
        id: 'b',
        accountId: 'bob02',
        nickname: 'Bob',
        avatarUrl: null,
        avatarFrame: null,
        remark: null,
        friendsSince: '2026-05-01T00:00:00Z',
      },
      {
        id: 'c',
        accountId: 'carol03',
        nickname: 'Carol',
        avatarUrl: 'https://cdn.zelvane.test/c.png',
        avatarFrame: null,
        remark: '',
      },
      { id: 'd', accountId: '', nickname: '', avatarUrl: null, avatarFrame: null, remark: null },
    ]);
  });

  it('moves a development-host avatar to the API host', async () => {
    // The expected host is taken from the configuration, so the test holds for whichever API host
    // is set.
    const api = new URL(API_URL);
    fetchLog.answerWith([{ id: 'b', accountId: 'bob02', nickname: 'Bob', avatarUrl: 'http://192.168.1.9/a.png' }]);
    const [bob] = await fetchFriends();
    // The stand-in API is itself on a loopback host; only a host other than the API's moves.
    expect(new URL(bob?.avatarUrl ?? '').hostname).toBe(api.hostname);
  });

  it('reads settings with empty lists for what is missing, dropping photos that normalise to nothing', async () => {
    // Of the four photos only the first is a usable text. The missing permission must read as
    // 'FULL', and the unknown `note` must pass through untouched.
    fetchLog.answerWith({ remark: 'Boss', photos: ['https://cdn.zelvane.test/p1.jpg', '', null, 4], note: 'kept' });
    await expect(fetchFriendSettings('u1')).resolves.toEqual({
      remark: 'Boss',
      assignedTags: [],
      availableTags: [],
      description: '',
      photos: ['https://cdn.zelvane.test/p1.jpg'],
      permission: 'FULL',
      note: 'kept',
    });
    // The second answer has the other cases: a tag without an id is dropped from its list, and a
    // list that is no array reads as empty. `toMatchObject` checks only the fields named, so the
    // null remark is not asserted.
    fetchLog.answerWith({
      remark: null,
      assignedTags: [{ id: 't1', name: 'Work', color: '#F00' }, { name: 'no id' }],
      availableTags: 'x',
      description: 'Met at work',
      permission: 'CHAT_ONLY',
    });
    await expect(fetchFriendSettings('u1')).resolves.toMatchObject({
      assignedTags: [{ id: 't1', name: 'Work', color: '#F00' }],
      availableTags: [],
      description: 'Met at work',
      photos: [],
      permission: 'CHAT_ONLY',
    });
  });

  it('reads an activity with its counterparty avatar normalised and readAt as sent', async () => {
    const activity = {
      id: 'a1',
      type: 'REQUEST_RECEIVED',
      requestId: 'r1',
      requestState: 'PENDING',
      counterparty: { id: 'u2', accountId: 'bob02', nickname: 'Bob' },
      createdAt: '2027-01-01T09:00:00Z',
      messageSnapshot: 'Hi',
      extra: true,
    };
    // The three copies differ in `readAt` alone: absent, null and a time.
    fetchLog.answerWith([
      activity,
      { ...activity, id: 'a2', readAt: null },
      { ...activity, id: 'a3', readAt: '2027-01-02T00:00:00Z' },
    ]);
    const read = await fetchFriendActivities();
    expect(read[0]).toEqual({ ...activity, counterparty: { ...activity.counterparty, avatarUrl: null } });
    // `toEqual` treats a missing key and an undefined one as equal, so the `in` test is what shows
    // that no `readAt` key was added.
    expect('readAt' in (read[0] ?? {})).toBe(false);
    expect(read.map((entry) => entry.readAt)).toEqual([undefined, null, '2027-01-02T00:00:00Z']);
  });

  it('leaves out activities the inbox could neither group nor name', async () => {
    // This entry is the smallest one that is kept; the variants below each spoil one thing, and
    // their ids say which, so a wrongly kept one names itself in the failure.
    const activity = { id: 'a1', type: 'REQUEST_SENT', counterparty: { id: 'u2' } };
    fetchLog.answerWith([
      activity,
      { ...activity, id: 'no-type', type: undefined },
      { ...activity, id: 'number-type', type: 3 },
      { ...activity, id: 'no-counterparty', counterparty: undefined },
      { ...activity, id: 'text-counterparty', counterparty: 'u2' },
      { ...activity, id: 'list-counterparty', counterparty: [{ id: 'u2' }] },
      { ...activity, id: '' },
      'a1',
      null,
      { ...activity, id: 'a2', type: 'SOMETHING_NEW' },
    ]);
    // 'a2' stays although its type is unknown: the type has to be text, not one of a fixed set.
    // The array counterparty goes, even though `typeof` calls it an object.
    await expect(fetchFriendActivities().then((list) => list.map((entry) => entry.id))).resolves.toEqual(['a1', 'a2']);
  });

  // A single record without an id fails the whole call, whereas a list would only leave it out.
  // 'FRIENDS' is text but no known status, and ['ACCEPTED'] holds a good word in the wrong shape.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a status outside the five', () => fetchFriendStatus('u1'), { status: 'FRIENDS' }],
    ['a status answer that is no record', () => fetchFriendStatus('u1'), ['ACCEPTED']],
    ['settings that are no record', () => fetchFriendSettings('u1'), null],
    ['an activity without an id', () => fetchFriendActivityDetail('a1'), { type: 'REQUEST_SENT' }],
    ['a stored message without an id', () => sendFriendRequestMessage('r1', 'Hi'), { content: 'Hi' }],
    ['a new tag without an id', () => createFriendTag('Work'), null],
    ['a count that is no number', () => fetchUnreadFriendActivityCount(), { count: 'many' }],
  ])('fails %s with the invalid-answer text', async (_case, call, answer) => {
    fetchLog.answerWith(answer);
    // `toEqual` compares errors by message, so this pins the text while taking it from the same
    // function the code uses.
    await expect(call()).rejects.toEqual(new Error(invalidAnswerText()));
  });

  it('gives the status alone', async () => {
    fetchLog.answerWith({ status: 'ACCEPTED', since: '2026-01-01' });
    // `since` has to be gone, as `toEqual` fails on an extra key with a value.
    await expect(fetchFriendStatus('u1')).resolves.toEqual({ status: 'ACCEPTED' });
  });
});

describe('list readers, property', () => {
  // Written out here rather than imported, so the property does not measure the code against its
  // own helper. Arrays are excluded by hand because `typeof` reports them as objects.
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  // For these readers a non-empty text id is the whole condition.
  const anyAddressable = () => true;
  // The inbox also needs a text type and a counterparty record to group and name an activity.
  const listableActivity = (item: Record<string, unknown>) =>
    typeof item.type === 'string' && isRecord(item.counterparty);
  // Pairs a reader with what it demands of an entry beyond the id. Readers that take an id are
  // wrapped with a fixed one, so that all can be called without arguments.
  const READERS: [string, () => Promise<readonly { id: unknown }[]>, (item: Record<string, unknown>) => boolean][] = [
    ['fetchFriends', fetchFriends, anyAddressable],
    ['fetchFriendTags', fetchFriendTags, anyAddressable],
    ['fetchFriendsByTag', () => fetchFriendsByTag('t1'), anyAddressable],
    ['fetchBlockedUsers', fetchBlockedUsers, anyAddressable],
    ['fetchFriendActivities', fetchFriendActivities, listableActivity],
    ['fetchFriendRequestMessages', () => fetchFriendRequestMessages('r1'), anyAddressable],
  ];

  it.each(READERS)(
    '%s gives a list of addressable records or the invalid-answer error, never a throw of its own',
    async (_name, read, listable) => {
      // Three draws in four have the right type and one is any JSON value. Enough entries stay
      // valid to be kept, while wrong types still turn up in the fields.
      const mostly = <T>(right: fc.Arbitrary<T>) => fc.oneof({ arbitrary: right, weight: 3 }, fc.jsonValue());
      // With no required keys, fields are also missing at random. A drawn id may be the empty
      // string, which must count as no id.
      const entry = fc.record(
        {
          id: mostly(fc.string()),
          accountId: mostly(fc.string()),
          nickname: mostly(fc.string()),
          name: mostly(fc.string()),
          type: mostly(fc.string()),
          avatarUrl: mostly(fc.oneof(fc.constant(null), fc.webUrl(), fc.string())),
          counterparty: mostly(fc.record({ id: mostly(fc.string()), avatarUrl: mostly(fc.string()) })),
          readAt: mostly(fc.oneof(fc.constant(null), fc.string())),
          blockedAt: mostly(fc.string()),
        },
        { requiredKeys: [] },
      );
      // About half the answers are any JSON value, which covers those that are no list; the rest
      // are lists of up to 8 items that mix likely entries with arbitrary JSON.
      const answer = fc.oneof(fc.jsonValue(), fc.array(fc.oneof(entry, fc.jsonValue()), { maxLength: 8 }));
      await fc.assert(
        fc.asyncProperty(answer, async (value) => {
          // Set anew for each generated value, since all 150 runs share this one test and its log.
          fetchLog.answerWith(value);
          // What really travels: JSON text, in which "-0" and undefined do not survive.
          const parsed = (JSON.parse(JSON.stringify({ data: value })) as { data?: unknown }).data;
          // Both endings become a plain value, so a TypeError thrown inside a reader is compared
          // with the expected error and does not pass for a refusal.
          const outcome = await read().then(
            (list) => ({ list }),
            (error: unknown) => ({ error }),
          );
          if (!Array.isArray(parsed)) {
            // An object, a number or null is refused whole, with the same error for all readers.
            expect(outcome).toEqual({ error: new Error(invalidAnswerText()) });
            return;
          }
          // However bad its entries, a list must not be refused as a whole; the worst case is an
          // empty result. The throw also narrows the type for the lines below.
          if (!('list' in outcome)) throw new Error('a list answer was refused');
          const addressable = parsed.filter(
            (item: unknown) => isRecord(item) && typeof item.id === 'string' && item.id !== '' && listable(item),
          );
          // Comparing the ids in order catches a dropped, added or moved entry. Two entries
          // sharing an id must both be there, as nothing merges duplicates.
          expect(outcome.list.map((item) => item.id)).toEqual(addressable.map((item: { id: string }) => item.id));
        }),
        { numRuns: 150 },
      );
    },
  );
});
