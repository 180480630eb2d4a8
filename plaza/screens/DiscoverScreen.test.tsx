/*
 * Renders the discover home with a mocked router and with store fetch actions replaced by jest
 * functions, then checks what loads, what is drawn and where each button leads. Every test starts
 * from the store state set in beforeEach, draws the screen through renderHome and finds elements
 * mostly by test id. The number of fetch calls shows whether a sub-tab's content was created anew
 * or kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { useCirclesStore } from '@/circles';
import { useAuthStore } from '@/foundation/session';
import { Spacing } from '@/foundation/theme';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useTabBadgeStore } from '@/messaging/badges';

import { registerDiscoverMoments } from '../discoverMoments';
import { useDiscoverStore } from '../store';
import { makePlazaPost } from '../testing/plazaRecords';
import { DiscoverScreen } from './DiscoverScreen';

/**
 * The name must start with "mock": jest lifts the jest.mock call above the imports and lets its
 * factory use only outer variables named that way. The factory reads it inside useRouter, which
 * runs at render time, when this constant has its value.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useIsFocused: () => true,
  useSegments: () => ['(tabs)', 'discover'],
}));

const fetchPosts = jest.fn(() => Promise.resolve());
const fetchCircles = jest.fn(() => Promise.resolve());

/**
 * With initialMetrics the provider draws its children at once instead of waiting for a native
 * measurement. The insets are all 0, so the distances the tests check come from the screen's own
 * styles.
 */
function renderHome() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <DiscoverScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/** How far above the screen's bottom the floating tab bar reaches: the button stays above it. */
const TAB_BAR_TOP = 52;

/** The test id of the nearest drawn element around this one. */
function nearestNamedHostAbove(element: ReactTestInstance): string | undefined {
  // Components can carry a testID prop as well as the host elements they draw. Only a host element
  // has a string as its type, so the check on type skips the wrappers.
  for (let above = element.parent; above !== null; above = above.parent) {
    const testID: unknown = above.props.testID;
    if (typeof above.type === 'string' && typeof testID === 'string') return testID;
  }
  return undefined;
}

/**
 * The index is the sub-tab's position: 0 plaza, 1 circles, 2 moments.
 */
const tab = (index: number) => screen.getByTestId(`discover-tabs-tab-${index}`);

beforeAll(loadIconFont);
beforeEach(() => {
  // The feed asks the server only for a signed-in user.
  useAuthStore.setState({ accessToken: 'access-token' });
  // Clears the recorded calls but keeps the implementations, so the fetch functions still return
  // promises and each test counts its calls from zero.
  jest.clearAllMocks();
  useAuthStore.setState({ user: { id: 'alice' } as never });
  // setState merges into the store, so only the fields named here are replaced and the rest keep
  // their values.
  useDiscoverStore.setState({ plazaPosts: [], plazaLoading: false, fetchPlazaPosts: fetchPosts });
  useCirclesStore.setState({
    joinedCircles: [],
    createdCircles: [],
    myCirclesError: null,
    myCirclesLoading: false,
    fetchMyCircles: fetchCircles,
  });
  useTabBadgeStore.setState({ discoverUnread: 0 });
});

// The list lays itself out a frame after it is drawn; let that land inside the test.
afterEach(async () => {
  // An empty async act flushes pending promise callbacks and the state updates they cause before
  // the test ends.
  await act(async () => undefined);
});

describe('DiscoverScreen', () => {
  it('opens on the plaza: its first page and the user’s circles load, the empty texts show', () => {
    renderHome();
    expect(fetchPosts).toHaveBeenCalledTimes(1);
    expect(fetchPosts).toHaveBeenCalledWith(true);
    expect(fetchCircles).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No ongoing activities')).toBeTruthy();
  });

  // The circles are fetched by the plaza, by the circles panel and by the plaza again, which makes
  // 1, 2 and then 3 calls. The posts are fetched on the two plaza visits only.
  it('creates the plaza feed afresh on each visit: plaza, circles, plaza loads again', () => {
    renderHome();
    fireEvent.press(tab(1));
    expect(screen.queryByTestId('plaza-feed')).toBeNull();
    expect(fetchCircles).toHaveBeenCalledTimes(2);
    fireEvent.press(tab(0));
    expect(screen.getByTestId('plaza-feed')).toBeTruthy();
    expect(fetchPosts).toHaveBeenCalledTimes(2);
    expect(fetchCircles).toHaveBeenCalledTimes(3);
  });

  // A null href marks the sub-tab that must have no create button at all.
  it.each([
    [0, '/(tabs)/discover/create-post'],
    [1, null],
    [2, '/(tabs)/discover/create-moment'],
  ])('sub-tab %i: the create button opens %p', (index, href) => {
    renderHome();
    fireEvent.press(tab(index));
    if (href === null) {
      expect(screen.queryByTestId('discover-create')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('discover-create'));
    expect(mockRouter.push).toHaveBeenCalledWith(href);
  });

  it.each([0, 2])('sub-tab %i: the create button floats at the screen’s lower right, above the tab bar', (index) => {
    renderHome();
    fireEvent.press(tab(index));
    const create = screen.getByTestId('discover-create');
    // Placed against the screen itself, not inside a row of it.
    expect(nearestNamedHostAbove(create)).toBe('discover-home');
    const style: ViewStyle = StyleSheet.flatten(create.props.style) ?? {};
    expect(style).toMatchObject({ position: 'absolute' });
    // The chain yields the first of the three that is set, so this fails if the button is anchored
    // to the top or to the left side in any of these ways.
    expect(style.top ?? style.left ?? style.start).toBeUndefined();
    expect(style.right).toEqual(expect.any(Number));
    expect(style.right as number).toBeLessThanOrEqual(Spacing.lg);
    expect(style.bottom as number).toBeGreaterThanOrEqual(TAB_BAR_TOP);
  });

  it('the bell carries the discover unread count live', () => {
    renderHome();
    expect(screen.queryByTestId('discover-bell-badge')).toBeNull();
    // The count changes after the first render, so the badge can only appear if the screen is
    // subscribed to the store. 120 also exercises the cap, shown as "99+".
    act(() => useTabBadgeStore.setState({ discoverUnread: 120 }));
    expect(screen.getByTestId('discover-bell-badge')).toHaveTextContent('99+');
  });

  it.each([
    ['discover-search', '/(tabs)/discover/circles'],
    ['discover-bell', '/(tabs)/discover/notification-center'],
    ['discover-filter', '/(tabs)/discover/filter'],
    ['discover-settings', '/(tabs)/discover/notifications'],
  ])('%s opens %s', (testID, href) => {
    renderHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(mockRouter.push).toHaveBeenCalledWith(href);
  });

  it('draws the feed’s posts', async () => {
    useDiscoverStore.setState({ plazaPosts: [makePlazaPost(), makePlazaPost({ id: 'p2', content: 'Board games' })] });
    renderHome();
    expect(await screen.findByText('Board games')).toBeTruthy();
  });

  it('mounts the registered moments feed afresh on each visit to its sub-tab', () => {
    const mounts = jest.fn();
    function MomentsFeed() {
      // The empty dependency list makes this run once per mount and not on re-renders, so two
      // calls stand for two separate visits.
      useEffect(() => mounts(), []);
      return <Text>moments feed</Text>;
    }
    // Has to come before renderHome, because the screen reads the registered feed while it
    // renders.
    registerDiscoverMoments({ Feed: MomentsFeed });
    renderHome();
    fireEvent.press(tab(2));
    expect(screen.getByText('moments feed')).toBeTruthy();
    fireEvent.press(tab(0));
    fireEvent.press(tab(2));
    expect(mounts).toHaveBeenCalledTimes(2);
  });
});
