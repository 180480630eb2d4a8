import * as fc from 'fast-check';

import { filterGroupMembers, getMemberShownName, toGroupMemberRows, type GroupMemberRow } from './memberRules';

const MEMBERS: GroupMemberRow[] = [
  { userID: '7d3f1c2a4b5e4f608a7192b3c4d5e6f7', nickname: 'Alice', faceURL: '' },
  { userID: 'ABCdef', nickname: '', faceURL: '' },
  { userID: 'c0ffee', nickname: 'Carol', faceURL: 'https://x/c.png' },
];

describe('filterGroupMembers', () => {
  it.each<[string, string, string[]]>([
    ['a blank query lists everyone in order', '   ', ['7d3f1c2a4b5e4f608a7192b3c4d5e6f7', 'ABCdef', 'c0ffee']],
    ['a nickname in another case', ' CAR ', ['c0ffee']],
    ['an upper-case part of a lower-case user id', '7D3F', ['7d3f1c2a4b5e4f608a7192b3c4d5e6f7']],
    ['a lower-case part of an upper-case user id, without a nickname', 'abcd', ['ABCdef']],
    ['a dash matches no user id', '7d3f1c2a-4b5e', []],
  ])('%s', (_name, query, ids) => {
    expect(filterGroupMembers(MEMBERS, query).map((member) => member.userID)).toEqual(ids);
  });

  it('shows the user id for a member without a nickname', () => {
    expect(MEMBERS.map(getMemberShownName)).toEqual(['Alice', 'ABCdef', 'Carol']);
  });
});

describe('toGroupMemberRows', () => {
  it('keeps the first 10,000 records', () => {
    const list = Array.from({ length: 10_005 }, (_, index) => ({ userID: `u${index}`, nickname: '', faceURL: '' }));
    const rows = toGroupMemberRows(list);
    expect(rows).toHaveLength(10_000);
    expect(rows[9_999]?.userID).toBe('u9999');
  });

  it('never throws on whatever the SDK answers', () => {
    fc.assert(
      fc.property(fc.anything(), fc.string(), (answer, query) => {
        const rows = toGroupMemberRows(answer);
        filterGroupMembers(rows, query).map(getMemberShownName);
      }),
    );
  });
});
