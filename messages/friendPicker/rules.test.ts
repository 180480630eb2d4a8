/*
 * Tests the pure rules of the friend picker on a fixed list of four friends. The friends carry
 * hyphenated ids while the member sets hold them without hyphens, so the membership cases pass
 * only if the rules convert before comparing.
 */
import {
  defaultGroupName,
  filterFriends,
  inviteCandidates,
  inviteeIdsOf,
  normalizeQuery,
  pruneSelection,
  toggleSelection,
  type PickableFriend,
} from './rules';

const friend = (id: string, nickname: string, accountId = nickname.toLowerCase()): PickableFriend => ({
  id,
  nickname,
  accountId,
  avatarUrl: null,
});
const A = friend('aaaaaaaa-0000-0000-0000-000000000001', 'Alice');
/**
 * The account id contains 'ali' and the nickname doesn't, so finding Bob by 'ALI' proves that both
 * fields are searched.
 */
const B = friend('bbbbbbbb-0000-0000-0000-000000000002', 'Bob', 'malik');
const C = friend('cccccccc-0000-0000-0000-000000000003', 'Carol');
const D = friend('dddddddd-0000-0000-0000-000000000004', 'Dan');
const LIST = [A, B, C, D];
const im = (id: string) => id.replace(/-/g, '');

describe('the search', () => {
  it.each([
    ['  ALI ', ['Alice', 'Bob']],
    ['   ', ['Alice', 'Bob', 'Carol', 'Dan']],
    ['CAROL', ['Carol']],
    ['zed', []],
  ])('%j shows %j', (typed, names) => {
    expect(filterFriends(LIST, normalizeQuery(typed)).map((entry) => entry.nickname)).toEqual(names);
  });
});

describe('ticks', () => {
  it('keep their order, and a tick taken back and made again moves to the end', () => {
    let selection: string[] = [];
    // Step by step: C, then C A, then C A B; the second tap on C leaves A B, and the third puts it
    // at the end, A B C.
    for (const id of [C.id, A.id, B.id, C.id, C.id]) selection = toggleSelection(selection, id);
    expect(selection).toEqual([A.id, B.id, C.id]);
  });

  it('drop friends who are members now, and stay the same list when none are', () => {
    const selection = [A.id, B.id];
    expect(pruneSelection(selection, new Set([im(B.id)]))).toEqual([A.id]);
    // toBe asks for the very same array, so a caller can tell by reference that nothing was
    // dropped.
    expect(pruneSelection(selection, new Set(['someone']))).toBe(selection);
    expect(pruneSelection(selection, new Set())).toBe(selection);
  });
});

describe('invitations', () => {
  it('list only friends outside the group, compared as IM ids', () => {
    expect(inviteCandidates(LIST, new Set([im(A.id), im(C.id)]))).toEqual([B, D]);
  });

  it('send the ticks in order as IM ids, without members', () => {
    expect(inviteeIdsOf([D.id, A.id, B.id], new Set([im(A.id)]))).toEqual([im(D.id), im(B.id)]);
  });
});

describe('the default group name', () => {
  // Names follow the friend list, not the ticks. With all four ticked, Dan is the fourth and is
  // cut off.
  it.each([
    [[C.id, A.id, B.id], 'Alice、Bob、Carol'],
    [[D.id, C.id, B.id, A.id], 'Alice、Bob、Carol'],
    [[], 'Group Chat'],
  ])('ticks %j make %s', (selection, name) => {
    expect(defaultGroupName(LIST, selection, 'Group Chat')).toBe(name);
  });
});
