/*
 * Checks the rules that turn friend activities into inbox rows and into the texts shown for them.
 * Table cases build activities with one small helper, run them through the grouping or a text
 * rule, and compare just the parts that matter. The wording cases need English set beforehand,
 * because the rules translate into the app's current language unless they are handed a translate
 * function. The closing property test sends generated answers through the same filter and reader
 * before grouping, so odd shapes meet the rules the way a decoded list would.
 */
import * as fc from 'fast-check';

import { setLanguage } from '@/foundation/i18n';

import { isListableFriendActivity, normalizeFriendActivity, readList, type FriendActivity } from '../api';
import {
  buildFriendActivityInboxRows,
  canHandleFriendActivity,
  formatFriendActivityDateTime,
  formatFriendRequestMessageTime,
  getFriendActivityCopy,
  getFriendActivityDisplayName,
  getFriendRequestStateText,
} from './activityRules';

// Jest lifts this call above the imports, so the in-memory store is in place before an imported
// module can load the secure store. The factory loads it through requireActual because the file's
// own imports are not ready at that point.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Defaults to an unread, pending, received request. Name parts left out of `who` become empty
 * strings, which is how a case gets a counterparty without an id. `fields` is spread last, so it
 * overrides the defaults.
 */
function activity(
  id: string,
  who: { id?: string; accountId?: string; nickname?: string },
  createdAt: string,
  readAt: string | null = null,
  fields: Partial<FriendActivity> = {},
): FriendActivity {
  return {
    id,
    type: 'REQUEST_RECEIVED',
    requestId: `r-${id}`,
    requestState: 'PENDING',
    counterparty: { id: who.id ?? '', accountId: who.accountId ?? '', nickname: who.nickname ?? '', avatarUrl: null },
    createdAt,
    readAt,
    messageSnapshot: '',
    ...fields,
  };
}

const BOB = { id: 'u-bob', accountId: 'bob02', nickname: 'Bob' };
const CAROL = { id: 'u-carol', accountId: 'carol03', nickname: 'Carol' };
/**
 * With no id, the helper fills in '' and grouping falls back to the key `account:dave04`.
 */
const NO_ID = { accountId: 'dave04', nickname: 'Dave' };
/**
 * Being read depends on `readAt` being a non-empty string; its time is not compared with
 * `createdAt`.
 */
const READ = '2027-01-01T12:00:00Z';

/**
 * What a case expects of one row: the id of the activity it shows, then its unread ids in input
 * order.
 */
type Row = [activityId: string, unreadIds: string[]];

describe('buildFriendActivityInboxRows', () => {
  // In the first case a1 opens Bob's row at 09:00, a2 at 11:00 takes it over, and a3 at 10:00 is
  // not newer, so a2 stays while a1 and a3 supply the unread ids. In the unreadable-time case a1
  // opens the row at minus infinity, a3 ties with it and changes nothing, and a4 from 2026 wins;
  // Carol's 2027 activity still sorts above it.
  it.each<[string, FriendActivity[], Row[]]>([
    [
      'three activities of one user, two unread: one row, the newest activity, both unread ids',
      [
        activity('a1', BOB, '2027-01-01T09:00:00Z'),
        activity('a2', BOB, '2027-01-01T11:00:00Z', READ),
        activity('a3', BOB, '2027-01-01T10:00:00Z'),
      ],
      [['a2', ['a1', 'a3']]],
    ],
    [
      'equal times keep the activity met first',
      [activity('a1', BOB, '2027-01-01T09:00:00Z', READ), activity('a2', BOB, '2027-01-01T09:00:00.000Z')],
      [['a1', ['a2']]],
    ],
    [
      'without an id the account id groups, apart from any id',
      [
        activity('a1', NO_ID, '2027-01-01T09:00:00Z'),
        activity('a2', { ...NO_ID, nickname: 'D' }, '2027-01-01T10:00:00Z'),
        activity('a3', { id: 'dave04', nickname: 'Other' }, '2027-01-01T08:00:00Z'),
      ],
      [
        ['a2', ['a1', 'a2']],
        ['a3', ['a3']],
      ],
    ],
    [
      'rows newest first; equal times stay in first-seen order',
      [
        activity('a1', BOB, '2027-01-01T09:00:00Z', READ),
        activity('a2', CAROL, '2027-01-01T09:00:00Z', READ),
        activity('a3', NO_ID, '2027-01-02T09:00:00Z', READ),
      ],
      [
        ['a3', []],
        ['a1', []],
        ['a2', []],
      ],
    ],
    [
      'an unreadable time is older than every other and never replaces the row activity',
      [
        activity('a1', BOB, 'yesterday'),
        activity('a2', CAROL, '2027-01-01T09:00:00Z', READ),
        activity('a3', BOB, 'later'),
        activity('a4', BOB, '2026-12-31T09:00:00Z', READ),
      ],
      [
        ['a2', []],
        ['a4', ['a1', 'a3']],
      ],
    ],
    [
      'an empty readAt is unread, an absent one too',
      [
        activity('a1', BOB, '2027-01-01T09:00:00Z', ''),
        { ...activity('a2', BOB, '2027-01-01T08:00:00Z'), readAt: undefined },
      ],
      [['a1', ['a1', 'a2']]],
    ],
    ['no activities, no rows', [], []],
  ])('%s', (_case, activities, rows) => {
    // Grouping pushes ids and swaps activities inside its own row objects, so this snapshot proves
    // that the caller's list and its activities come out unchanged.
    const before = JSON.stringify(activities);
    const built = buildFriendActivityInboxRows(activities);
    expect(built.map((row): Row => [row.activity.id, row.unreadActivityIds])).toEqual(rows);
    expect(JSON.stringify(activities)).toBe(before);
  });

  // Grouping appends ids without looking for repeats, so code that needs distinct ids removes them
  // itself, as the inbox screen's hook does with a Set before marking a row read.
  it('keeps the same activity id twice as it came; the unread store counts it once', () => {
    const rows = buildFriendActivityInboxRows([
      activity('a1', BOB, '2027-01-01T09:00:00Z'),
      activity('a1', BOB, '2027-01-01T09:00:00Z'),
    ]);
    expect(rows.map((row) => row.unreadActivityIds)).toEqual([['a1', 'a1']]);
  });
});

describe('getFriendActivityCopy', () => {
  beforeAll(() => setLanguage('en'));

  // The last three types have no line of their own and get the generic one. 'constructor' is there
  // because a plain lookup would find the member every object inherits; the own-key test keeps it
  // out.
  it.each([
    ['REQUEST_RECEIVED', 'Bob wants to add you as a friend'],
    ['REQUEST_SENT', 'You sent a friend request to Bob'],
    ['REQUEST_ACCEPTED_BY_OTHER', 'Bob accepted your friend request'],
    ['REQUEST_REJECTED_BY_OTHER', 'Bob rejected your friend request'],
    ['REQUEST_ACCEPTED_BY_ME', "You accepted Bob's friend request"],
    ['REQUEST_REJECTED_BY_ME', "You rejected Bob's friend request"],
    ['REQUEST_WITHDRAWN_BY_OTHER', 'Bob withdrew the friend request'],
    ['REQUEST_EXPIRED', 'Bob has a new friend activity'],
    ['', 'Bob has a new friend activity'],
    ['constructor', 'Bob has a new friend activity'],
  ])('%s reads "%s"', (type, line) => {
    expect(getFriendActivityCopy(activity('a', BOB, '', null, { type }))).toBe(line);
  });

  it('reads in the UI language', () => {
    setLanguage('zh');
    expect(getFriendActivityCopy(activity('a', BOB, ''))).toBe('Bob 请求添加你为好友');
    // The language is shared state, so it goes back to English for the cases that follow.
    setLanguage('en');
  });
});

describe('names, states and times', () => {
  beforeAll(() => setLanguage('en'));

  // A blank nickname is judged after trimming, so three spaces fall through to the account id.
  it.each([
    ['the trimmed nickname', { accountId: 'bob02', nickname: '  Bob ' }, 'Bob'],
    ['the account id for a blank nickname', { accountId: 'bob02', nickname: '   ' }, 'bob02'],
    ['nothing without either', {}, ''],
  ])('the display name is %s', (_case, who, name) => {
    expect(getFriendActivityDisplayName(activity('a', who, ''))).toBe(name);
  });

  // Type and state must both match: a pending request that the user sent waits for the other side,
  // not for the user.
  it.each([
    ['REQUEST_RECEIVED', 'PENDING', true],
    ['REQUEST_RECEIVED', 'ACCEPTED', false],
    ['REQUEST_SENT', 'PENDING', false],
    ['REQUEST_ACCEPTED_BY_OTHER', 'PENDING', false],
  ])('%s in %s can be answered: %s', (type, requestState, can) => {
    expect(canHandleFriendActivity(activity('a', BOB, '', null, { type, requestState }))).toBe(can);
  });

  // EXPIRED is not among the known states, so it comes back as raw text instead of a missing
  // translation key.
  it.each([
    ['PENDING', 'Pending'],
    ['ACCEPTED', 'Accepted'],
    ['REJECTED', 'Rejected'],
    ['WITHDRAWN', 'Withdrawn'],
    ['EXPIRED', 'EXPIRED'],
  ])('the state %s reads "%s"', (state, textShown) => {
    expect(getFriendRequestStateText(state)).toBe(textShown);
  });

  it('an unreadable time shows nothing rather than "Invalid Date"', () => {
    expect(formatFriendActivityDateTime('not a time', 'en-US')).toBe('');
    expect(formatFriendRequestMessageTime('', 'en-US')).toBe('');
    expect(formatFriendActivityDateTime('2027-01-01T09:05:00Z', 'en-US')).toMatch(/2027/);
    // The hour shifts with the machine's time zone, so two digits of any value pass.
    expect(formatFriendRequestMessageTime('2027-01-01T09:05:00Z', 'en-US')).toMatch(/\d\d:05/);
  });
});

describe('the inbox over any server answer', () => {
  it('reads, groups, names and words any list without throwing', () => {
    // The fixed values make shared counterparties and readable times likely, which purely random
    // text would almost never produce.
    const field = fc.oneof(fc.string(), fc.jsonValue(), fc.constantFrom('2027-01-01T09:00:00Z', 'u-bob', ''));
    // Entries are either arbitrary JSON or roughly activity-shaped. With no required keys, a field
    // may be absent as well as wrongly typed.
    const entry = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: field,
          type: fc.oneof(fc.constantFrom('REQUEST_RECEIVED', 'REQUEST_SENT', '__proto__'), field),
          requestState: field,
          counterparty: fc.oneof(field, fc.record({ id: field, accountId: field, nickname: field, avatarUrl: field })),
          createdAt: field,
          readAt: field,
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 12 }), (answer) => {
        const activities = readList(answer.filter(isListableFriendActivity), normalizeFriendActivity);
        const rows = buildFriendActivityInboxRows(activities);
        const unread = rows.flatMap((row) => row.unreadActivityIds);
        // An activity adds its id to one row at most, so the total cannot exceed the number of
        // activities; it is lower when some are read.
        expect(unread.length).toBeLessThanOrEqual(activities.length);
        for (const row of rows) {
          expect(typeof getFriendActivityCopy(row.activity)).toBe('string');
          expect(typeof formatFriendActivityDateTime(row.activity.createdAt, 'en-US')).toBe('string');
          expect(typeof getFriendRequestStateText(row.activity.requestState)).toBe('string');
        }
      }),
    );
  });
});
