/*
 * Renders the whole screen, panel included, with the circles store filled by hand and the router
 * replaced by a recorder. The store's load action is swapped for a mock that writes nothing, so
 * the lists and flags stay as a test set them and only the number of loads is checked. Both stores
 * live for the whole module, so `beforeEach` puts their fields back before each test. State has to
 * be set before `renderScreen`, because the panel loads and picks its body on the first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useDiscoverFilterStore } from '@/plaza';

import { readCreateCircleOrigin } from '../create/createOrigin';
import { useCirclesStore } from '../store';
import { makeCircle } from '../testing/circleRecords';
import { MyCirclesScreen } from './MyCirclesScreen';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above these lines and lets its factory
 * name only such variables. Both are read inside arrow functions, so they are looked up at render
 * time, when they have their values.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
let mockSegments = ['(tabs)', 'contacts', 'circles'];
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useSegments: () => mockSegments }));

/**
 * Resolves without touching the store; a real load would replace the lists a test has just set.
 */
const fetchMyCircles = jest.fn(async () => {});
const hikers = makeCircle({ id: 'k1', name: 'Hikers', cities: ['Paris'] });
/**
 * No cities at all: this is the circle that any city filter drops, while Hikers passes for Paris
 * and Cooks for Lyon.
 */
const chess = makeCircle({ id: 'k2', name: 'Chess', cities: [] });
const cooks = makeCircle({ id: 'k3', name: 'Cooks', cities: ['Lyon'] });

/**
 * With initial metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that does not come under jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function renderScreen() {
  return renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MyCirclesScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/**
 * Writes every field the panel reads from this store, then the overrides. `...state` has to stay
 * last, or the defaults would win over what the test asked for.
 */
function lists(state: Partial<ReturnType<typeof useCirclesStore.getState>>) {
  useCirclesStore.setState({
    joinedCircles: [],
    createdCircles: [],
    managedCircles: [],
    appliedCircles: [],
    myCirclesLoading: false,
    myCirclesError: null,
    fetchMyCircles,
    ...state,
  });
}

beforeAll(loadIconFont);

beforeEach(() => {
  // Clears the recorded calls only; the implementations given to `jest.fn` stay.
  jest.clearAllMocks();
  useDiscoverFilterStore.setState({ appliedCircleIds: [], appliedCities: [] });
  lists({});
});

describe('the circles panel', () => {
  it('loads once and shows each tab its own list', () => {
    lists({ joinedCircles: [hikers, chess], createdCircles: [cooks], managedCircles: [chess], appliedCircles: [] });
    renderScreen();
    expect(fetchMyCircles).toHaveBeenCalledTimes(1);
    // Filters a fixed array, so the result tells which names are on screen, not in what order they
    // are drawn.
    const names = () => ['Hikers', 'Chess', 'Cooks'].filter((name) => screen.queryByText(name) !== null);
    expect(names()).toEqual(['Hikers', 'Chess']);
    fireEvent.press(screen.getByText('Created'));
    expect(names()).toEqual(['Cooks']);
    fireEvent.press(screen.getByText('Managed'));
    expect(names()).toEqual(['Chess']);
    fireEvent.press(screen.getByText('Applied'));
    expect(screen.getByTestId('my-circles-empty')).toHaveTextContent('No circles');
  });

  // The last column holds the names that must be visible beside the given element; an empty one
  // asks nothing about names.
  it.each([
    ['the spinner while loading', { myCirclesLoading: true, joinedCircles: [hikers] }, 'my-circles-loading', []],
    ['the error with retry when nothing is listed', { myCirclesError: 'Load failed' }, 'my-circles-retry', []],
    [
      'the error with retry above the rows',
      { myCirclesError: 'Load failed', joinedCircles: [hikers] },
      'my-circles-retry',
      ['Hikers'],
    ],
  ])('shows %s', (_case, state, testID, rows) => {
    lists(state);
    renderScreen();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(rows.every((name) => screen.queryByText(name) !== null)).toBe(true);
    expect(screen.queryByTestId('my-circles-empty')).toBeNull();
  });

  it('retries with the same full load', () => {
    lists({ myCirclesError: 'Load failed' });
    renderScreen();
    fireEvent.press(screen.getByTestId('my-circles-retry'));
    // One call comes from the mount, the second from the press.
    expect(fetchMyCircles).toHaveBeenCalledTimes(2);
  });

  it('narrows every tab by the saved filter and says so when nothing is left', () => {
    // With Paris saved, Hikers stays and Chess, having no city, goes. Cooks is in Lyon, so the
    // Created tab has a record in the store but nothing to show.
    useDiscoverFilterStore.setState({ appliedCircleIds: [], appliedCities: ['Paris'] });
    lists({ joinedCircles: [hikers, chess], createdCircles: [cooks] });
    renderScreen();
    expect(screen.getByText('Hikers')).toBeTruthy();
    expect(screen.queryByText('Chess')).toBeNull();
    fireEvent.press(screen.getByText('Created'));
    expect(screen.getByTestId('my-circles-empty')).toBeTruthy();
  });

  it('opens rows and creation in the discover tab', () => {
    lists({ joinedCircles: [hikers] });
    renderScreen();
    fireEvent.press(screen.getByTestId('my-circles-row-k1'));
    fireEvent.press(screen.getByTestId('my-circles-create'));
    // Compares the full call list, so an extra push or a swapped order fails too.
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/(tabs)/discover/circle/[id]', params: { id: 'k1' } }],
      [{ pathname: '/(tabs)/discover/create-circle', params: {} }],
    ]);
  });
});

it.each([
  ['contacts', ['(tabs)', 'contacts', 'circles']],
  ['discover', ['(tabs)', 'discover', 'circles']],
] as const)('notes the %s tab as the place the create screen returns to', (tab, segments) => {
  // Set before the render, since the panel takes its tab from the segments while rendering. The
  // copy turns the readonly row into the mutable array the variable holds.
  mockSegments = [...segments];
  renderScreen();
  fireEvent.press(screen.getByTestId('my-circles-create'));
  expect(readCreateCircleOrigin()).toBe(tab);
});

describe('opening a pasted id', () => {
  it('trims it, empties the input and opens it in the discover tab', async () => {
    renderScreen();
    // Only the outer spaces go: the inner one, the slash and the question mark reach the router
    // unencoded, as part of the `id` param.
    fireEvent.changeText(screen.getByTestId('my-circles-id-input'), '  a/b?c d  ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-circles-id-open'));
    });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/discover/circle/[id]',
      params: { id: 'a/b?c d' },
    });
    expect(screen.getByTestId('my-circles-id-input')).toHaveDisplayValue('');
  });

  it('does nothing for a blank input, by button or by the keyboard', () => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId('my-circles-id-input'), '   ');
    // Two different stops are met here: the button is disabled for a blank id, while the
    // keyboard's submit reaches the handler and ends at its own check.
    fireEvent.press(screen.getByTestId('my-circles-id-open'));
    fireEvent(screen.getByTestId('my-circles-id-input'), 'submitEditing');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
