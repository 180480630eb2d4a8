/*
 * Tests the plaza feed against the real stores, with their fetch actions replaced by mocks so that
 * loads can be counted without a request. The tests press elements or write store state inside
 * act, then check what is drawn or how often a fetch was asked for. Store state outlives a single
 * test, so beforeEach puts back the fields the tests depend on, along with the simulated focus and
 * app state listeners.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useCirclesStore } from '@/circles';
import { makeCircle } from '@/circles/testing/circleRecords';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed as renderInTheme } from '@/foundation/ui/testing/renderThemed';
import { useTabBadgeStore } from '@/messaging/badges';

import { useCircleShortcutOrderStore, useDiscoverFilterStore, useDiscoverStore } from '../store';
import { PlazaFeed } from './PlazaFeed';

/**
 * Read at each useIsFocused call, so a test can change it between renders, though the change alone
 * draws nothing. Jest hoists the factory below above the imports and lets it refer to this
 * variable because of the mock prefix.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useIsFocused: () => mockFocused }));

/**
 * These resolve without writing to the stores, so loading flags and failures stay exactly as a
 * test sets them.
 */
const fetchPosts = jest.fn(() => Promise.resolve());
const fetchCircles = jest.fn(() => Promise.resolve());
const setPlazaFilter = jest.fn();

/**
 * Gives the pill ids in drawn order, for example B for circle-pill-B. It throws when no pill is
 * drawn.
 */
const pills = () =>
  screen.getAllByTestId(/^circle-pill-/).map((pill) => String(pill.props.testID).replace('circle-pill-', ''));

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderThemed(ui: ReactElement, mode: 'light' | 'dark') {
  return renderInTheme(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, mode);
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const UNREACHABLE = new ApiError('offline', 0, { failureKind: 'network' });

beforeAll(loadIconFont);
// Takes the AppState spy off after each test; beforeEach installs it again.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  mockFocused = true;
  appStateListeners = [];
  // Collects the listeners so that a test can play a return to the foreground by calling them with
  // 'active'. remove builds a new array, so a listener that unsubscribes during a forEach does not
  // disturb that loop.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const entry = listener as (state: AppStateStatus) => void;
    appStateListeners.push(entry);
    return { remove: () => (appStateListeners = appStateListeners.filter((other) => other !== entry)) };
  });
  useTabBadgeStore.getState().setRealtimeConnected(false);
  // The feed asks the server only for a signed-in user.
  useAuthStore.setState({ accessToken: 'access-token' });
  // Clears the recorded calls only, so counts start at zero while the AppState spy above keeps its
  // implementation.
  jest.clearAllMocks();
  useAuthStore.setState({ user: { id: 'alice' } as never });
  // The feed looks its actions up with getState at the moment of the call, so replacing them in
  // the store is enough for it to get the mocks.
  useDiscoverStore.setState({
    plazaPosts: [],
    plazaLoading: false,
    plazaLoadFailure: null,
    selectedCircleId: null,
    fetchPlazaPosts: fetchPosts,
    setPlazaFilter,
  });
  useDiscoverFilterStore.setState({ appliedCircleIds: [], appliedCities: [] });
  useCircleShortcutOrderStore.setState({ orderIds: [] });
  useCirclesStore.setState({
    joinedCircles: [makeCircle({ id: 'A', name: 'Alpha' }), makeCircle({ id: 'B', name: 'Beta' })],
    createdCircles: [makeCircle({ id: 'C', name: 'Gamma' })],
    myCirclesError: null,
    fetchMyCircles: fetchCircles,
  });
});

describe('PlazaFeed', () => {
  it('shows all, then joined circles, then created ones, in the stored order when there is one', () => {
    renderThemed(<PlazaFeed />, 'light');
    expect(pills()).toEqual(['all', 'A', 'B', 'C']);
    // X belongs to no circle and is skipped; B is missing from the stored order and goes last.
    act(() => useCircleShortcutOrderStore.setState({ orderIds: ['C', 'X', 'A'] }));
    expect(pills()).toEqual(['all', 'C', 'A', 'B']);
  });

  it('a pill narrows the feed to its circle; the all pill widens it', () => {
    renderThemed(<PlazaFeed />, 'light');
    fireEvent.press(screen.getByTestId('circle-pill-B'));
    fireEvent.press(screen.getByTestId('circle-pill-all'));
    // The mock leaves selectedCircleId alone, so this checks what the pills ask for, not how they
    // look afterwards.
    expect(setPlazaFilter.mock.calls).toEqual([['B'], [null]]);
  });

  it('loads once at creation and once per filter change made in one step', () => {
    renderThemed(<PlazaFeed />, 'light');
    expect(fetchPosts).toHaveBeenCalledTimes(1);
    // Both fields change in one update, so the effect that depends on them runs once and the count
    // goes from 1 to 2, not 3.
    act(() => useDiscoverFilterStore.setState({ appliedCircleIds: ['A'], appliedCities: ['杭州'] }));
    expect(fetchPosts).toHaveBeenCalledTimes(2);
    act(() => useDiscoverStore.setState((state) => ({ plazaQueryVersion: state.plazaQueryVersion + 1 })));
    expect(fetchPosts).toHaveBeenCalledTimes(3);
    // The argument true asks for the first page.
    expect(fetchPosts.mock.calls.every((call: unknown[]) => call[0] === true)).toBe(true);
  });

  it('draws a fresh list for a filter change made while covered, and keeps the list for one made in view', () => {
    const view = renderThemed(<PlazaFeed />, 'light');
    const first = view.UNSAFE_getByType(FlashList);
    // While focused, a new query version leaves the list's key as it was, so React keeps the same
    // instance.
    act(() => useDiscoverStore.setState((state) => ({ plazaQueryVersion: state.plazaQueryVersion + 1 })));
    expect(view.UNSAFE_getByType(FlashList)).toBe(first);

    // Without focus the change is only marked as pending, so the old instance is still there after
    // it.
    mockFocused = false;
    act(() => useDiscoverStore.setState((state) => ({ plazaQueryVersion: state.plazaQueryVersion + 1 })));
    expect(view.UNSAFE_getByType(FlashList)).toBe(first);
    // The variable triggers no render, hence the rerender. The feed then sees focus with a change
    // pending and raises the key from 0 to 1, which mounts a new list.
    mockFocused = true;
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PlazaFeed />
      </SafeAreaProvider>,
    );
    expect(view.UNSAFE_getByType(FlashList)).not.toBe(first);
  });

  it('a failed load of the circles shows its text and retries', () => {
    useCirclesStore.setState({ joinedCircles: [], createdCircles: [], myCirclesError: '加载圈子列表失败，请稍后重试' });
    renderThemed(<PlazaFeed />, 'light');
    expect(screen.getByTestId('plaza-circles-error')).toHaveTextContent(/加载圈子列表失败/);
    expect(screen.queryByTestId('circle-pill-all')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    // One fetch comes from mounting and one from the press.
    expect(fetchCircles).toHaveBeenCalledTimes(2);
  });

  it('keeps the area blank during a first load and shows the two empty texts after it', () => {
    // Loading with no posts and no failure is the case in which the feed draws nothing in the
    // list's place.
    useDiscoverStore.setState({ plazaLoading: true });
    renderThemed(<PlazaFeed />, 'light');
    expect(screen.queryByTestId('plaza-empty')).toBeNull();
    act(() => useDiscoverStore.setState({ plazaLoading: false }));
    expect(screen.getByText('No ongoing activities')).toBeTruthy();
    expect(screen.getByText('Ended or expired activities are not shown in the plaza')).toBeTruthy();
  });

  it('shows the load error with Retry in place of the empty texts after a failed first load', () => {
    // No posts together with a failure is what the feed treats as a failed first load.
    useDiscoverStore.setState({ plazaLoadFailure: UNREACHABLE });
    renderThemed(<PlazaFeed />, 'light');
    expect(screen.queryByTestId('plaza-empty')).toBeNull();
    expect(screen.getByTestId('plaza-error')).toHaveTextContent(/Couldn't load activities/);
    fireEvent.press(screen.getByTestId('plaza-retry'));
    expect(fetchPosts).toHaveBeenCalledTimes(2);
    expect(fetchPosts).toHaveBeenLastCalledWith(true);
    // The failure is still set, so loading swaps the error for a spinner instead of a blank area.
    act(() => useDiscoverStore.setState({ plazaLoading: true }));
    expect(screen.getByTestId('plaza-loading')).toBeTruthy();
  });

  it('loads a failed feed again when the app returns to the foreground or the link comes back, and only then', () => {
    renderThemed(<PlazaFeed />, 'light');
    // Plays both kinds of return. The link is set to false first so that the following true is a
    // real change on the second call too.
    const comeBack = () => {
      act(() => appStateListeners.forEach((listener) => listener('active')));
      act(() => useTabBadgeStore.getState().setRealtimeConnected(false));
      act(() => useTabBadgeStore.getState().setRealtimeConnected(true));
    };
    // With no failure set, neither return adds to the one load made at mounting.
    comeBack();
    expect(fetchPosts).toHaveBeenCalledTimes(1);

    act(() => useDiscoverStore.setState({ plazaLoadFailure: UNREACHABLE }));
    comeBack();
    // The foreground event and the link add one load each: 1 + 2 = 3. The mock leaves the failure
    // in place, so the first reload does not switch off the second.
    expect(fetchPosts).toHaveBeenCalledTimes(3);
  });

  it('loads the circle shortcuts again when the app comes back after their load failed', () => {
    useCirclesStore.setState({ joinedCircles: [], createdCircles: [], myCirclesError: 'offline' });
    renderThemed(<PlazaFeed />, 'light');
    expect(fetchCircles).toHaveBeenCalledTimes(1);
    // The error set before rendering is what makes the feed react to this event; without one the
    // count would stay at 1.
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(fetchCircles).toHaveBeenCalledTimes(2);
  });

  it('the order sheet saves the full order and reset empties it', () => {
    renderThemed(<PlazaFeed />, 'light');
    fireEvent.press(screen.getByTestId('circle-shortcut-edit'));
    fireEvent.press(screen.getByTestId('circle-order-save'));
    // Nothing was moved and the stored order was empty, yet all three ids are saved, because the
    // sheet normalizes its draft.
    expect(useCircleShortcutOrderStore.getState().orderIds).toEqual(['A', 'B', 'C']);
    fireEvent.press(screen.getByTestId('circle-shortcut-edit'));
    fireEvent.press(screen.getByTestId('circle-order-reset'));
    // An empty list stands for the natural order, joined circles before created ones.
    expect(useCircleShortcutOrderStore.getState().orderIds).toEqual([]);
  });
});
