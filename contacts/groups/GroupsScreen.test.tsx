/*
 * Renders the whole screen, hook included, with the router, the focus effect and `getJoinedGroups`
 * replaced. Each test sets what `getJoinedGroups` gives before rendering, then flushes the pending
 * promise inside `act` before it looks at the screen. Calling the effect kept in `mockFocus`
 * stands for the screen regaining focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { getJoinedGroups } from '@/messaging/im';
import type { ImGroup } from '@/platform/im';

import { GroupsScreen } from './GroupsScreen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory
 * refer to outside variables only when they are named this way.
 */
const mockRouter = { push: jest.fn() };
// The last focus effect, so a test can bring the screen back into focus.
const mockFocus: { effect?: () => unknown } = {};

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => (() => void) | void) => {
      mockFocus.effect = effect;
      // Runs the effect after mount and again when its identity changes, with its cleanup
      // honoured. Nothing here reacts to real navigation, so a later focus has to be triggered by
      // hand.
      useEffect(() => effect(), [effect]);
    },
  };
});
jest.mock('@/messaging/im', () => ({ getJoinedGroups: jest.fn() }));

const joined = jest.mocked(getJoinedGroups);

/**
 * The empty `faceURL` and `introduction` take the row through its branches for no picture and no
 * introduction line.
 */
const HIKERS = {
  groupID: 'g-1',
  groupName: 'Weekend hikers',
  faceURL: '',
  memberCount: 3,
  introduction: '',
  ownerUserID: 'x',
};

/**
 * `initialMetrics` supplies the insets at once; without them the provider renders no children
 * until a native measurement arrives, which doesn't happen under Jest.
 */
function render() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 700 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GroupsScreen />
    </SafeAreaProvider>,
    'light',
  );
}

beforeAll(loadIconFont);
beforeEach(() => {
  mockRouter.push.mockReset();
  joined.mockReset();
});

describe('GroupsScreen', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it('loads on first display twice (mount and focus) and opens a group in the messages tab', async () => {
    joined.mockResolvedValue([HIKERS as ImGroup]);
    render();
    // An empty async `act` lets the resolved promise and the state updates it causes settle before
    // the assertions.
    await act(async () => undefined);
    expect(joined).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Groups I Joined')).toBeTruthy();
    expect(screen.getByText('3 members')).toBeTruthy();
    fireEvent.press(screen.getByTestId('groups-group-g-1'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/chat-detail',
      params: { sourceID: 'g-1', conversationType: 'group', title: 'Weekend hikers' },
    });
  });

  it('shows the failure with a retry that loads again, and then "No groups"', async () => {
    joined.mockRejectedValue(new Error('not connected'));
    render();
    await act(async () => undefined);
    expect(screen.getByText('Failed to load groups, please try again later')).toBeTruthy();
    // The new answer must be in place before the press, because the retry calls `getJoinedGroups`
    // straight away.
    joined.mockResolvedValue([]);
    fireEvent.press(screen.getByTestId('groups-retry'));
    await act(async () => undefined);
    expect(screen.getByText('No groups')).toBeTruthy();
  });

  it('a reload on focus after a failure shows the spinner, not the earlier error, until it ends', async () => {
    joined.mockRejectedValue(new Error('not connected'));
    render();
    await act(async () => undefined);
    expect(screen.getByText('Failed to load groups, please try again later')).toBeTruthy();

    // The placeholder makes `finish` callable from the start; the promise below swaps in its own
    // `resolve` once a load begins. Until the test calls it, the load stays pending, which keeps
    // the spinner on screen long enough to check.
    let finish: (groups: ImGroup[]) => void = () => undefined;
    joined.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await act(async () => {
      mockFocus.effect?.();
    });
    expect(screen.getByTestId('groups-loading')).toBeTruthy();
    expect(screen.queryByText('Failed to load groups, please try again later')).toBeNull();
    await act(async () => finish([HIKERS as ImGroup]));
    expect(screen.queryByTestId('groups-loading')).toBeNull();
    expect(screen.getByText('Weekend hikers')).toBeTruthy();
  });
});
