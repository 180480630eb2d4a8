/*
 * Exercises the mention helpers in the order a composer would need them: reading the query at the
 * caret, filtering candidates, finding which chosen mentions still stand in the text, and building
 * the payload. Three shared candidates serve most cases, one of them the all-members entry, and
 * results are mostly compared by user id.
 */
import {
  AT_ALL_USER_ID,
  buildAtMessagePayload,
  createAllMembersCandidate,
  filterMentionCandidates,
  getActiveMentionQuery,
  getMentionsPresentInText,
  type MentionCandidate,
} from './mentions';

const bob: MentionCandidate = { userID: 'bob1', nickname: 'Bob' };
const carol: MentionCandidate = { userID: 'carol1', nickname: 'Carol' };
const all = createAllMembersCandidate();

describe('getActiveMentionQuery', () => {
  it.each<[string, string, number, string | null]>([
    ['"@" alone gives the empty query', '@', 1, ''],
    ['after a space, "@" and two letters', 'hi @bo', 6, 'bo'],
    ['"@" right after a letter', 'mail@bo', 7, null],
    ['a space after the query ends it', 'hi @bo ', 7, null],
    ['a second "@" ends it', 'hi @b@o', 7, null],
    ['a caret beyond the end counts as the end', 'hi @bo', 99, 'bo'],
    ['a negative caret', '@bo', -1, null],
    ['the caret inside the query', 'hi @bob', 5, 'b'],
    ['the caret before the "@"', 'hi @bob', 3, null],
    ['after a newline', 'line\n@ca', 8, 'ca'],
    ['no "@" at all', 'hello', 5, null],
  ])('%s', (_name, text, caret, expected) => {
    expect(getActiveMentionQuery(text, caret)).toBe(expected);
  });
});

describe('filterMentionCandidates', () => {
  const list = [all, bob, carol];
  // Nickname and user id are both searched without regard to case. 'o' finds Bob and Carol but not
  // the all-members entry, since neither its nickname nor its id holds that letter.
  it.each<[string | null, string[]]>([
    [null, [AT_ALL_USER_ID, 'bob1', 'carol1']],
    ['  ', [AT_ALL_USER_ID, 'bob1', 'carol1']],
    ['BO', ['bob1']],
    ['carol1', ['carol1']],
    ['所有', [AT_ALL_USER_ID]],
    // The all-members entry stays for what its user id holds.
    ['at', [AT_ALL_USER_ID]],
    ['all', [AT_ALL_USER_ID]],
    ['tag', [AT_ALL_USER_ID]],
    ['o', ['bob1', 'carol1']],
    ['zed', []],
  ])('query %p', (query, expected) => {
    expect(filterMentionCandidates(list, query).map((candidate) => candidate.userID)).toEqual(expected);
  });

  it('gives the list itself back for an empty query', () => {
    // Identity matters here: an unfiltered list comes back without a copy.
    expect(filterMentionCandidates(list, '')).toBe(list);
  });
});

describe('getMentionsPresentInText', () => {
  const ids = (text: string, mentions: readonly MentionCandidate[]) =>
    getMentionsPresentInText(text, mentions).map((mention) => mention.userID);

  // A parenthesis works on one side only: the closing one may end a mention, but only the start of
  // the text or whitespace may come before the "@".
  it.each<[string, string, string[]]>([
    ['at the end', 'hi @Bob', ['bob1']],
    ['at the start before a space', '@Bob hi', ['bob1']],
    ['before a comma', 'hi @Bob, look', ['bob1']],
    ['before a closing parenthesis', '(hi @Bob)', ['bob1']],
    ['before a full-width full stop', '你好 @Bob。', ['bob1']],
    ['edited into a longer word', 'hi @Bobby', []],
    ['after an opening parenthesis', '(@Bob)', []],
    ['after a letter', 'x@Bob', []],
    ['case matters', 'hi @bob', []],
    ['deleted', 'hi', []],
  ])('%s', (_name, text, expected) => {
    expect(ids(text, [bob])).toEqual(expected);
  });

  it.each<[string, string, boolean]>([
    ['a.b', 'hi @axb', false],
    ['a.b', 'hi @a.b', true],
    ['[x]', 'hi @x', false],
    ['[x]', 'hi @[x] ok', true],
    ['c++', 'hi @ccc', false],
    ['c++', 'hi @c++', true],
  ])('the nickname %p matches literally in %p', (nickname, text, present) => {
    expect(ids(text, [{ userID: 'm', nickname }])).toEqual(present ? ['m'] : []);
  });

  it('counts a user once, the first entry deciding even when dropped', () => {
    const renamed = { userID: 'bob1', nickname: 'Robert' };
    expect(ids('hi @Bob', [renamed, bob])).toEqual([]);
    expect(ids('hi @Bob @Bob', [bob, bob])).toEqual(['bob1']);
  });

  it('drops blank nicknames and empty ids, trims the nickname', () => {
    // The text holds a bare "@" followed by a space on purpose: a blank nickname trimmed to
    // nothing would otherwise match it.
    expect(
      ids('hi @ x', [
        { userID: 'a', nickname: '  ' },
        { userID: '', nickname: 'Bob' },
      ]),
    ).toEqual([]);
    expect(ids('hi @Bob', [{ userID: 'bob1', nickname: ' Bob ' }])).toEqual(['bob1']);
  });

  it('keeps the all-members entry when its text stands', () => {
    expect(ids('@所有人 meeting', [all, bob])).toEqual([AT_ALL_USER_ID]);
  });
});

describe('buildAtMessagePayload', () => {
  it('lists each user once, the all-members id only in the user list', () => {
    // Four entries give two ids: the second Bob is skipped as already seen, and the entry with an
    // empty id never gets in.
    expect(buildAtMessagePayload('@所有人 @Bob hi', [all, bob, bob, { userID: '', nickname: 'x' }])).toEqual({
      text: '@所有人 @Bob hi',
      atUserList: [AT_ALL_USER_ID, 'bob1'],
      atUsersInfo: [{ userID: 'bob1', nickname: 'Bob' }],
    });
  });

  it('treats the all-members id as such even without the flag', () => {
    expect(buildAtMessagePayload('x', [{ userID: AT_ALL_USER_ID, nickname: '所有人' }]).atUsersInfo).toEqual([]);
  });
});
