import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { loadGroupMemberList } from '@/messaging/im';
import type { ImGroupMember } from '@/platform/im';

import { SearchGroupMembersScreen } from './SearchGroupMembersScreen';
import { useSearchGroupMembersScreen } from './useSearchGroupMembersScreen';

const mockRouter = { push: jest.fn() };
let mockSegments = ['(tabs)', 'discover', 'search-group-members'];
let mockParams: Record<string, unknown> = { groupID: 'g-1' };

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => mockSegments,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/messaging/im', () => ({ loadGroupMemberList: jest.fn() }));

const load = jest.mocked(loadGroupMemberList);

function member(userID: string, nickname: string): ImGroupMember {
  return { userID, nickname, faceURL: '' } as ImGroupMember;
}

const ALICE = member('7d3f1c2a4b5e4f608a7192b3c4d5e6f7', 'Alice');
const BARE = member('short-id', '');

function render() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 700 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SearchGroupMembersScreen />
    </SafeAreaProvider>,
    'light',
  );
}

beforeAll(loadIconFont);

beforeEach(() => {
  mockRouter.push.mockReset();
  load.mockReset();
  mockSegments = ['(tabs)', 'discover', 'search-group-members'];
  mockParams = { groupID: 'g-1' };
});

describe('SearchGroupMembersScreen', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no group id', {}],
    ['a group id that is no text', { groupID: ['g-1'] }],
  ])('with %s shows "No group members" and asks the IM layer nothing', async (_name, params) => {
    mockParams = params;
    render();
    await act(async () => undefined);
    expect(screen.getByText('No group members')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows a failed load as an empty group', async () => {
    load.mockRejectedValue(new Error('sdk'));
    render();
    await act(async () => undefined);
    expect(load).toHaveBeenCalledWith('g-1', 10000);
    expect(screen.getByText('No group members')).toBeTruthy();
  });

  it('says "No matching group members" for a query that leaves nobody', async () => {
    load.mockResolvedValue([ALICE, BARE]);
    render();
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('group-members-input'), 'zed');
    expect(screen.getByText('No matching group members')).toBeTruthy();
  });

  it('drops the answer for a group the screen has left', async () => {
    let finishFirst: (list: ImGroupMember[]) => void = () => undefined;
    load.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve))).mockResolvedValueOnce([]);
    const view = render();
    mockParams = { groupID: 'g-2' };
    view.rerender(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 700 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <SearchGroupMembersScreen />
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    await act(async () => finishFirst([ALICE]));
    expect(load.mock.calls.map((call) => call[0])).toEqual(['g-1', 'g-2']);
    expect(screen.getByText('No group members')).toBeTruthy();
  });
});

describe('opening a member', () => {
  it.each<[string, string[], ImGroupMember, unknown]>([
    [
      'a dashed id and the nickname, in the discover tab',
      ['(tabs)', 'discover', 'search-group-members'],
      ALICE,
      { pathname: '/(tabs)/discover/user/[id]', params: { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', name: 'Alice' } },
    ],
    [
      'an id of another length unchanged and no name, in the messages tab',
      ['(tabs)', 'messages', 'search-group-members'],
      BARE,
      { pathname: '/(tabs)/messages/user/[id]', params: { id: 'short-id' } },
    ],
  ])('%s', async (_name, segments, target, expected) => {
    mockSegments = segments;
    load.mockResolvedValue([target]);
    let model: ReturnType<typeof useSearchGroupMembersScreen> | undefined;
    function Capture() {
      model = useSearchGroupMembersScreen();
      return null;
    }
    renderThemed(<Capture />, 'light');
    await act(async () => undefined);
    expect(model?.members).toHaveLength(1);
    const first = model?.members[0];
    if (first !== undefined) act(() => model?.onOpen(first));
    expect(mockRouter.push).toHaveBeenCalledWith(expected);
  });
});
