import { act, renderHook } from '@testing-library/react-native';

import type { FriendProfile } from '@/contacts';
import { useSharePickerStore } from '@/conversation';
import { ApiError } from '@/foundation/api';
import { setLanguage } from '@/foundation/i18n';
import type { CollectionItem, NoteSummary } from '@/notes';

import { shareKindOf, shareTitle, type ShareKind } from './shareRules';
import { useSharePicker, type ShareLoaders } from './useSharePicker';

const mockRouter = { back: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

const notes = [
  { id: 'n1', title: 'Kyoto', contentPreview: 'temples' },
  { id: 'n2', title: 'Groceries', contentPreview: null },
] as NoteSummary[];
const friends = [
  { id: 'f1', nickname: 'Carol', accountId: 'carol03' },
  { id: 'f2', nickname: 'Bob', accountId: 'bob02' },
] as FriendProfile[];
const favorites: CollectionItem[] = [
  { id: 'c1', type: 'MESSAGE', title: 'Trailhead', summary: 'bring water' },
  { id: 'c2', type: 'NOTE', title: 'Kyoto' },
];

function loaders(over: Partial<ShareLoaders> = {}): ShareLoaders {
  return {
    notes: jest.fn(async () => notes),
    friends: jest.fn(async () => friends),
    favorites: jest.fn(async () => favorites),
    ...over,
  };
}

async function mount(kind: ShareKind, given: ShareLoaders = loaders()) {
  const hook = renderHook(({ k }: { k: ShareKind }) => useSharePicker(k, given), { initialProps: { k: kind } });
  await act(async () => undefined);
  return hook;
}

const ids = (list: readonly unknown[]) =>
  list.map((item) => (typeof item === 'string' ? item : (item as { id: string }).id));

beforeAll(() => setLanguage('en'));
beforeEach(() => {
  jest.clearAllMocks();
  useSharePickerStore.setState({ pending: null });
});

describe('the share picker', () => {
  it.each<[ShareKind, string, string[]]>([
    ['note', '', ['n1', 'n2']],
    ['note', ' TEMPLE ', ['n1']],
    ['friend', 'bob0', ['f2']],
    ['friend', 'car', ['f1']],
    ['favorite', '', ['c1']],
    ['favorite', 'water', ['c1']],
    ['quick-reply', 'one moment', ['Got it, one moment']],
  ])('%s searched for %j lists %j', async (kind, search, expected) => {
    const hook = await mount(kind);
    act(() => hook.result.current.setSearch(search));
    expect(hook.result.current.loading).toBe(false);
    expect(ids(hook.result.current.visible)).toEqual(expected);
  });

  it('lists six quick replies without a request', async () => {
    const given = loaders();
    const hook = await mount('quick-reply', given);
    expect(hook.result.current.visible).toHaveLength(6);
    expect(given.notes).not.toHaveBeenCalled();
  });

  it('drops a load that a newer one replaced', async () => {
    let finishFirst: (list: NoteSummary[]) => void = () => undefined;
    const notesLoader = jest
      .fn<Promise<NoteSummary[]>, []>()
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockImplementationOnce(async () => [notes[1] as NoteSummary]);
    const hook = await mount('note', loaders({ notes: notesLoader }));
    act(() => hook.result.current.reload());
    await act(async () => undefined);
    await act(async () => finishFirst(notes));
    expect(ids(hook.result.current.visible)).toEqual(['n2']);
  });

  it('a failed load shows a known text and nothing is handed back; Retry loads again', async () => {
    const failing = jest
      .fn<Promise<FriendProfile[]>, []>()
      .mockRejectedValueOnce(new ApiError('select * from friends failed', 500))
      .mockResolvedValueOnce(friends);
    const hook = await mount('friend', loaders({ friends: failing }));
    expect(hook.result.current.error).toBe('Failed to load');
    expect(useSharePickerStore.getState().pending).toBeNull();
    act(() => hook.result.current.reload());
    await act(async () => undefined);
    expect(hook.result.current.error).toBeNull();
    expect(ids(hook.result.current.visible)).toEqual(['f1', 'f2']);
  });

  it('hands back once per showing, even for two taps in one frame', async () => {
    const hook = await mount('friend');
    act(() => {
      hook.result.current.handBack({ kind: 'friend', data: friends[0] as FriendProfile });
      hook.result.current.handBack({ kind: 'friend', data: friends[1] as FriendProfile });
    });
    expect(useSharePickerStore.getState().pending).toEqual({ kind: 'friend', data: friends[0] });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('reads the kind and its title', () => {
    expect([undefined, 'odd', ['friend'], 'favorite'].map(shareKindOf)).toEqual(['note', 'note', 'friend', 'favorite']);
    expect(shareTitle('quick-reply')).toBe('Quick replies');
    expect(shareTitle('other')).toBeUndefined();
  });
});
