/*
 * Checks the pure rules behind inviting friends and listing conversations, mostly through tables
 * whose rows name a case, its inputs and the expected result. Friends carry ids with dashes while
 * the member sets hold them without, so the tables fail if a rule compares the two forms directly.
 * Where the rules promise a new or an unchanged object, identity is checked as well as content.
 */
import type { FriendProfile } from '@/contacts';

import {
  buildExistingCircleMemberIds,
  filterInvitableCircleFriends,
  getShareCircleCardListState,
  matchesFriendQuery,
  pruneSelectedCircleInvitees,
} from './rules';

const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
const CAROL = '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b';
const dashless = (id: string) => id.replace(/-/g, '');

/**
 * The defaults leave the account id empty and the remark null, so a search case can match only
 * through the fields it sets.
 */
function friend(id: string, nickname: string, accountId = '', remark: string | null = null): FriendProfile {
  return { id, accountId, nickname, avatarUrl: null, avatarFrame: null, remark };
}

describe('the group members', () => {
  it('reads the IM ids of the members, skipping those without one', () => {
    const ids = buildExistingCircleMemberIds([
      { userID: dashless(BOB) },
      { userID: '' },
      {},
      { userID: 5 },
      { userID: CAROL },
    ]);
    // A Set keeps insertion order, so the list is exact: the empty, absent and numeric ids drop
    // out, and Carol's dashed id comes out dashless.
    expect([...ids]).toEqual([dashless(BOB), dashless(CAROL)]);
  });
});

describe('the invitable friends', () => {
  const friends = [friend(BOB, 'Bob'), friend(CAROL, 'Carol')];
  it.each<[string, string[], string[]]>([
    ['no member known: every friend, in a new list', [], [BOB, CAROL]],
    ['a member compared without dashes', [dashless(BOB)], [CAROL]],
    ['every friend a member', [dashless(BOB), dashless(CAROL)], []],
  ])('%s', (_case, members, expected) => {
    const result = filterInvitableCircleFriends(friends, new Set(members));
    expect(result.map((item) => item.id)).toEqual(expected);
    // Matters most for the empty member set, where the contents equal the input and only identity
    // shows that a copy was made.
    expect(result).not.toBe(friends);
  });
});

describe('the selection against the members', () => {
  const selection = { [BOB]: true, [CAROL]: true } as const;
  it.each<[string, string[], Record<string, true>, boolean]>([
    ['an empty member set gives the same map back', [], selection, true],
    ['no selected member gives the same map back', ['someoneelse'], selection, true],
    ['a selected member leaves it, compared without dashes', [dashless(BOB)], { [CAROL]: true }, false],
  ])('%s', (_case, members, expected, same) => {
    const result = pruneSelectedCircleInvitees(selection, new Set(members));
    expect(result).toEqual(expected);
    // `toEqual` would accept a copy too, so the "same map back" promise needs its own check.
    expect(result === selection).toBe(same);
  });
});

describe('the friend search', () => {
  it.each<[string, FriendProfile, string, boolean]>([
    ['a nickname, letter case aside', friend(BOB, 'xaby'), 'AB', true],
    ['an account id', friend(BOB, 'Zed', 'ab12'), 'AB', true],
    ['a remark alone never', friend(BOB, 'Zed', 'z1', 'abby'), 'ab', false],
    ['a query of spaces matches all', friend(BOB, 'Zed'), '   ', true],
    ['a trimmed query', friend(BOB, 'Carol'), '  car ', true],
  ])('%s', (_case, who, query, expected) => {
    expect(matchesFriendQuery(who, query)).toBe(expected);
  });
});

describe('the share list state', () => {
  // The rows fix the precedence: loading beats both an error and 3 rows, and rows beat an error,
  // so a failed load does not hide conversations already there.
  it.each<[boolean, boolean, number, string]>([
    [true, true, 3, 'loading'],
    [false, true, 3, 'ready'],
    [false, true, 0, 'error'],
    [false, false, 0, 'empty'],
    [false, false, 1, 'ready'],
  ])('loading %p, error %p, %i rows: %s', (loading, error, conversationCount, state) => {
    expect(getShareCircleCardListState({ loading, error, conversationCount })).toBe(state);
  });
});
