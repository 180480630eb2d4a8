import * as fc from 'fast-check';

import { buildGroupSections, toGroupRows, type GroupRow } from './groupRules';

const ME = '7d3f1c2a4b5e4f608a7192b3c4d5e6f7';

function group(groupID: string, ownerUserID: string): GroupRow {
  return { groupID, groupName: groupID, faceURL: '', memberCount: 3, introduction: '', ownerUserID };
}

const summary = (sections: ReturnType<typeof buildGroupSections>) =>
  sections.map((section) => `${section.key}:${section.data.map((row) => row.groupID).join(',')}`);

describe('buildGroupSections', () => {
  it.each<[string, GroupRow[], string | null, string[]]>([
    [
      'owned first, then joined, each in the IM order',
      [group('a', 'x'), group('b', ME), group('c', 'y'), group('d', ME)],
      ME,
      ['created:b,d', 'joined:a,c'],
    ],
    ['only joined', [group('a', 'x')], ME, ['joined:a']],
    ['only created', [group('a', ME)], ME, ['created:a']],
    ['the dashed form of my id is not mine', [group('a', '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7')], ME, ['joined:a']],
    ['a different letter case is not mine', [group('a', ME.toUpperCase())], ME, ['joined:a']],
    ['without a user id everything is joined', [group('a', ME)], null, ['joined:a']],
    ['no groups, no sections', [], ME, []],
  ])('%s', (_name, groups, self, expected) => {
    expect(summary(buildGroupSections(groups, self))).toEqual(expected);
  });
});

describe('toGroupRows', () => {
  it('leaves out records without a group id and fills missing texts', () => {
    expect(toGroupRows([{ groupName: 'x' }, { groupID: '' }, { groupID: 'g', memberCount: 'many' }, null])).toEqual([
      { groupID: 'g', groupName: '', faceURL: '', memberCount: 0, introduction: '', ownerUserID: '' },
    ]);
  });

  it('never throws on whatever the IM answers', () => {
    fc.assert(
      fc.property(fc.anything(), fc.string(), (answer, self) => {
        buildGroupSections(toGroupRows(answer), self);
      }),
    );
  });
});
