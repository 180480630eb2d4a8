import * as fc from 'fast-check';

import type { FriendProfile, FriendTag } from '../api';
import {
  buildContactSections,
  getFriendDisplayName,
  getFriendSectionTitle,
  getFriendSortKey,
  getLetterStripMarks,
  sortFriendTags,
} from './sections';

function friend(id: string, nickname: unknown, accountId: unknown = `${id}-acct`): FriendProfile {
  return { id, nickname, accountId, avatarUrl: null, avatarFrame: null, remark: null } as FriendProfile;
}

describe('one friend: name, sort key and section', () => {
  it.each<[string, unknown, unknown, string, string, string]>([
    // case, nickname, account id, display name, sort key, section
    ['a trimmed Latin name', '  bob  ', 'bob02', 'bob', 'bob', 'B'],
    ['spaces only fall back to the account id', '   ', 'carol03', 'carol03', 'carol03', 'C'],
    ['no nickname at all', undefined, 'dave', 'dave', 'dave', 'D'],
    ['a Chinese name files by a Latin account id', '张伟', 'zw88', '张伟', 'zw88', 'Z'],
    ['a Chinese name with a Chinese account id goes to #', '张伟', '张伟01', '张伟', '张伟01', '#'],
    ['a digit-led name files by the account id', '8ball', 'eight', '8ball', 'eight', 'E'],
    ['a digit-led name and account id go to #', '8ball', '88', '8ball', '88', '#'],
    ['an accented capital is not Latin', 'Émile', 'emile_x', 'Émile', 'emile_x', 'E'],
    ['an accented capital with an accented account id goes to #', 'Émile', 'élan', 'Émile', 'élan', '#'],
    ['a lower-case initial is upper-cased', 'zoe', 'z1', 'zoe', 'zoe', 'Z'],
    [
      'a Japanese name with a padded account id keeps the account id as it is',
      'さくら',
      ' sakura',
      'さくら',
      ' sakura',
      'S',
    ],
    ['neither nickname nor account id', '', '', '', '', '#'],
    ['fields of the wrong kind read as empty', 42, null, '', '', '#'],
    ['an emoji-led name', '🙂 Sam', 'sam', '🙂 Sam', 'sam', 'S'],
  ])('%s', (_case, nickname, accountId, name, key, section) => {
    const record = friend('f', nickname, accountId);
    expect(getFriendDisplayName(record)).toBe(name);
    expect(getFriendSortKey(record)).toBe(key);
    expect(getFriendSectionTitle(record)).toBe(section);
  });
});

const shape = (sections: ReturnType<typeof buildContactSections>) =>
  sections.map((section) => [section.title, section.data.map((entry) => entry.id)]);

describe('buildContactSections', () => {
  it.each<[string, FriendProfile[], [string, string[]][]]>([
    [
      'sections in letter order with "#" last, friends by sort key',
      [
        friend('c', 'Carol'),
        friend('x', '张伟', '99'),
        friend('b2', 'bob'),
        friend('a', 'Alice'),
        friend('b1', 'Barbara'),
      ],
      [
        ['A', ['a']],
        ['B', ['b1', 'b2']],
        ['C', ['c']],
        ['#', ['x']],
      ],
    ],
    [
      'names equal but for case or accents keep the server order',
      [friend('2', 'ANNA'), friend('1', 'anna'), friend('3', 'Anna'), friend('4', 'Ànna', 'anna')],
      [['A', ['2', '1', '3', '4']]],
    ],
    [
      '"#" is last even when it comes first',
      [friend('h', '#hash', '#1'), friend('z', 'Zed')],
      [
        ['Z', ['z']],
        ['#', ['h']],
      ],
    ],
    ['no friends, no sections', [], []],
  ])('%s', (_case, friends, expected) => {
    expect(shape(buildContactSections(friends))).toEqual(expected);
  });

  it('leaves the input list in its order', () => {
    const friends = [friend('c', 'Carol'), friend('a', 'Alice')];
    buildContactSections(friends);
    expect(friends.map((entry) => entry.id)).toEqual(['c', 'a']);
  });

  it('never throws, keeps every friend once, and files each under its own title', () => {
    const anyText = fc.oneof(
      fc.string(),
      fc.string({ unit: 'grapheme' }),
      fc.constantFrom('', ' ', 'É', '张', '1', 'ı', 'ß'),
    );
    const friends = fc.array(
      fc.record({
        id: fc.uuid(),
        nickname: fc.oneof(anyText, fc.constant(null)),
        accountId: fc.oneof(anyText, fc.constant(undefined)),
      }),
      { maxLength: 40 },
    );
    fc.assert(
      fc.property(friends, (list) => {
        const records = list.map((entry) => friend(entry.id, entry.nickname, entry.accountId));
        const sections = buildContactSections(records);
        expect(sections.flatMap((section) => section.data)).toHaveLength(records.length);
        const titles = sections.map((section) => section.title);
        expect(new Set(titles).size).toBe(titles.length);
        if (titles.includes('#')) expect(titles[titles.length - 1]).toBe('#');
        for (const section of sections) {
          expect(section.title).toMatch(/^[A-Z#]$/);
          for (const entry of section.data) expect(getFriendSectionTitle(entry)).toBe(section.title);
        }
      }),
    );
  });
});

describe('getLetterStripMarks', () => {
  it('shows only the marks of present sections, in strip order', () => {
    const sections = buildContactSections([friend('x', '张伟', '99'), friend('b', 'Bob')]);
    expect(getLetterStripMarks(sections)).toEqual(['B', '#']);
    expect(getLetterStripMarks([])).toEqual([]);
  });
});

describe('sortFriendTags', () => {
  const tag = (id: string, name: string): FriendTag => ({ id, name });

  it('orders by the Chinese collation and keeps names equal but for case in their order', () => {
    const tags = [tag('1', 'work'), tag('2', '家人'), tag('3', 'Work'), tag('4', 'Alpha'), tag('5', '同事')];
    const sorted = sortFriendTags(tags).map((entry) => entry.id);
    const collator = new Intl.Collator('zh-Hans-CN', { sensitivity: 'base' });
    const expected = [...tags].sort((a, b) => collator.compare(a.name, b.name)).map((entry) => entry.id);
    expect(sorted).toEqual(expected);
    expect(sorted.indexOf('1')).toBeLessThan(sorted.indexOf('3'));
    // The input list stays as it was.
    expect(tags.map((entry) => entry.id)).toEqual(['1', '2', '3', '4', '5']);
  });
});
