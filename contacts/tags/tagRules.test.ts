import * as fc from 'fast-check';

import { fetchFriendsByTag, fetchFriendTags, type FriendProfile } from '../api';
import { getFriendTagColor, loadFriendTagEntries } from './tagRules';

jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchFriendTags: jest.fn(),
  fetchFriendsByTag: jest.fn(),
}));

const tags = jest.mocked(fetchFriendTags);
const friendsByTag = jest.mocked(fetchFriendsByTag);

function friends(count: number): FriendProfile[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `u${index}`,
    accountId: `a${index}`,
    nickname: '',
    avatarUrl: null,
    avatarFrame: null,
    remark: null,
  }));
}

beforeEach(() => {
  jest.clearAllMocks();
  tags.mockResolvedValue([
    { id: 't-work', name: 'work' },
    { id: 't-hike', name: 'Hiking' },
    { id: 't-none', name: 'Alpine' },
  ]);
  friendsByTag.mockImplementation(async (id) => friends(id === 't-work' ? 2 : id === 't-hike' ? 1 : 0));
});

describe('loadFriendTagEntries', () => {
  it('gives every tag in name order with its friend count, asking for all counts at once', async () => {
    const releases: (() => void)[] = [];
    friendsByTag.mockImplementation(
      (id) =>
        new Promise((resolve) => releases.push(() => resolve(friends(id === 't-work' ? 2 : id === 't-hike' ? 1 : 0)))),
    );
    const loading = loadFriendTagEntries();
    await new Promise((resolve) => setImmediate(resolve));
    expect(friendsByTag.mock.calls.map(([id]) => id)).toEqual(['t-none', 't-hike', 't-work']);
    releases.forEach((release) => release());
    await expect(loading).resolves.toEqual([
      { tag: { id: 't-none', name: 'Alpine' }, friendCount: 0 },
      { tag: { id: 't-hike', name: 'Hiking' }, friendCount: 1 },
      { tag: { id: 't-work', name: 'work' }, friendCount: 2 },
    ]);
  });

  it('fails as a whole when one count fails', async () => {
    friendsByTag.mockImplementation(async (id) => {
      if (id === 't-hike') throw new Error('offline');
      return friends(1);
    });
    await expect(loadFriendTagEntries()).rejects.toThrow('offline');
  });

  it('gives no entries without tags, and asks for no counts', async () => {
    tags.mockResolvedValue([]);
    await expect(loadFriendTagEntries()).resolves.toEqual([]);
    expect(friendsByTag).not.toHaveBeenCalled();
  });
});

describe('getFriendTagColor', () => {
  it.each([
    ['#22C55E', '#22C55E'],
    ['#abc', '#abc'],
    ['#22C55E80', '#22C55E80'],
    [undefined, '#A855F7'],
    ['', '#A855F7'],
    ['green', '#A855F7'],
    ['#22C55', '#A855F7'],
    ['url(javascript:alert(1))', '#A855F7'],
    ['#22C55E; background: red', '#A855F7'],
  ])('%s draws on %s', (color, drawn) => {
    expect(getFriendTagColor(color === undefined ? {} : { color })).toBe(drawn);
  });
});

describe('getFriendTagColor over any server colour', () => {
  it('gives a hex colour text for any value, and the value itself only when it is one', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue(),
          fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF'), maxLength: 9 }).map((hex) => `#${hex}`),
        ),
        (color) => {
          const drawn = getFriendTagColor({ color: color as string });
          expect(drawn).toMatch(/^#[0-9a-f]+$/i);
          if (drawn !== '#A855F7') expect(drawn).toBe(color);
        },
      ),
    );
  });
});
