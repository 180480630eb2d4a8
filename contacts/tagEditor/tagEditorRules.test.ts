import { ApiError } from '@/foundation/api';

import { assignFriendTag, removeFriendTag } from '../api';
import { addCreatedTag, getFriendTagChanges, saveFriendTagChanges, toggleTag } from './tagEditorRules';

jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  assignFriendTag: jest.fn(),
  removeFriendTag: jest.fn(),
}));

const assign = jest.mocked(assignFriendTag);
const remove = jest.mocked(removeFriendTag);

beforeEach(() => {
  jest.clearAllMocks();
  assign.mockResolvedValue(undefined);
  remove.mockResolvedValue(undefined);
});

/** The selection after a run of chip taps, from the loaded one. */
function tapped(loaded: string[], taps: string[]): string[] {
  return taps.reduce(toggleTag, loaded);
}

describe('the save difference', () => {
  it.each<[string, string[], string[], { add: string[]; remove: string[] }]>([
    ['no change sends nothing', ['t1', 't2'], [], { add: [], remove: [] }],
    ['two chosen and one taken off', ['t1'], ['t3', 't1', 't2'], { add: ['t3', 't2'], remove: ['t1'] }],
    ['a loaded tag taken off and chosen again', ['t1', 't2'], ['t1', 't1'], { add: [], remove: [] }],
    ['a chosen tag taken off again', ['t1'], ['t9', 't9'], { add: [], remove: [] }],
    ['a created tag, chosen on creation', ['t1'], ['new-1'], { add: ['new-1'], remove: [] }],
    ['everything taken off, in the friend order', ['t2', 't1'], ['t1', 't2'], { add: [], remove: ['t2', 't1'] }],
  ])('%s', (_case, loaded, taps, changes) => {
    expect(getFriendTagChanges(tapped(loaded, taps), loaded)).toEqual(changes);
  });

  it('toggles an id off where it is and back on at the end', () => {
    expect(toggleTag(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(toggleTag(['a', 'c'], 'b')).toEqual(['a', 'c', 'b']);
  });

  it('a created tag replaces a listed one with its id and sits in name order', () => {
    const listed = [
      { id: 't1', name: 'Work' },
      { id: 't2', name: 'Hikers' },
    ];
    expect(addCreatedTag(listed, { id: 't1', name: 'Alpinists' })).toEqual([
      { id: 't1', name: 'Alpinists' },
      { id: 't2', name: 'Hikers' },
    ]);
    expect(addCreatedTag(listed, { id: 't3', name: 'Climbing' }).map((tag) => tag.name)).toEqual([
      'Climbing',
      'Hikers',
      'Work',
    ]);
  });
});

describe('saveFriendTagChanges', () => {
  it('starts every call before any answers, assigns first, and sends nothing without a difference', async () => {
    const releases: (() => void)[] = [];
    const held = () => new Promise<void>((resolve) => releases.push(resolve));
    assign.mockImplementation(held);
    remove.mockImplementation(held);
    const saving = saveFriendTagChanges('u-bob', ['t2', 't3'], ['t1']);
    expect(assign.mock.calls).toEqual([
      ['u-bob', 't2'],
      ['u-bob', 't3'],
    ]);
    expect(remove.mock.calls).toEqual([['u-bob', 't1']]);
    releases.forEach((release) => release());
    await expect(saving).resolves.toEqual({ baseline: ['t2', 't3'], failure: null });

    jest.clearAllMocks();
    await expect(saveFriendTagChanges('u-bob', ['t1'], ['t1'])).resolves.toEqual({ baseline: ['t1'], failure: null });
    expect(assign).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('waits for every call, keeps what went through and leaves only the failed calls for the next save', async () => {
    const refused = new ApiError('Tag not found', 404, { code: 404, errorCode: 'FRIEND_TAG_NOT_FOUND' });
    let lateRemove: () => void = () => undefined;
    assign.mockImplementation(async (_friend, tagId) => {
      if (tagId === 't3') throw refused;
    });
    remove.mockImplementation(() => new Promise<void>((resolve) => (lateRemove = resolve)));
    let settled = false;
    const saving = saveFriendTagChanges('u-bob', ['t2', 't3'], ['t1']).then((outcome) => {
      settled = true;
      return outcome;
    });
    await new Promise((resolve) => setImmediate(resolve));
    // One call has failed, another still runs: the save is not over yet.
    expect(settled).toBe(false);
    lateRemove();
    const outcome = await saving;
    expect(outcome).toEqual({ baseline: ['t2'], failure: { error: refused } });
    expect(getFriendTagChanges(['t2', 't3'], outcome.baseline)).toEqual({ add: ['t3'], remove: [] });

    jest.clearAllMocks();
    assign.mockResolvedValue(undefined);
    await expect(saveFriendTagChanges('u-bob', ['t2', 't3'], outcome.baseline)).resolves.toEqual({
      baseline: ['t2', 't3'],
      failure: null,
    });
    expect(assign.mock.calls).toEqual([['u-bob', 't3']]);
    expect(remove).not.toHaveBeenCalled();
  });

  it('reports the first failure in call order', async () => {
    assign.mockRejectedValue(new Error('first'));
    remove.mockRejectedValue(new Error('second'));
    const outcome = await saveFriendTagChanges('u-bob', ['t2'], ['t1']);
    expect(outcome).toEqual({ baseline: ['t1'], failure: { error: new Error('first') } });
  });
});
