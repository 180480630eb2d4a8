/*
 * Tests the filter screen, the circle and note pickers it shares a folder with, and the circle
 * guide, by rendering them over the real stores. The router, alerts, note loading and feed loading
 * are mocks, and the user's circles come from a fake registered once for the file. Tests set
 * stores and the circle lists before rendering, press elements found by testID, then read the
 * stores and mocks back. The setup before each test restores lists, drafts and call records,
 * because the stores and the shared variables live as long as the module.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert, showToast } from '@/foundation/alert';
import { setLanguage } from '@/foundation/i18n';
import { getCircleGuideHref, getDiscoverHref, getFilterCityPickerHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { loadIconFont, MODES, paletteOf, renderThemed, type Mode } from '@/foundation/ui/testing/renderThemed';
import { fetchNotes, type NoteSummary } from '@/notes';

import { PlazaFeed } from '../components/PlazaFeed';
import { registerDiscoverCircles, type DiscoverCircle } from '../discoverCircles';
import { useDiscoverFilterStore, useDiscoverStore, usePostFormStore } from '../store';
import { CircleGuideScreen, GUIDE_LEGEND } from './CircleGuideScreen';
import { FilterScreen } from './FilterScreen';
import { SelectFilterCirclesScreen } from './SelectFilterCirclesScreen';
import { SelectNoteScreen } from './SelectNoteScreen';

/**
 * Shared log for the save test: store actions, the toast and the router append to it, so one
 * comparison proves their sequence across separate mocks.
 */
const order: string[] = [];
/**
 * The mock prefix is what lets the hoisted jest.mock factory below refer to this variable.
 * jest.clearAllMocks forgets calls but keeps implementations, so back continues to log in later
 * tests.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(() => order.push('back')) };
jest.mock('expo-router', () => {
  // Loaded inside the factory, since jest.mock is hoisted above the imports and may not use them.
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useIsFocused: () => true,
    // Treats the screen as permanently focused: the effect runs after mounting and again when the
    // callback's identity changes, so a callback that is not memoised would run after each render.
    useFocusEffect: (effect: () => void) => react.useEffect(effect, [effect]),
  };
});
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
// Just the request is replaced; the rest of the notes module stays real, so the picker draws
// genuine cards.
jest.mock('@/notes', () => ({ ...jest.requireActual<object>('@/notes'), fetchNotes: jest.fn() }));
// The default answer is an empty last page, so a mounted feed settles without asking for more.
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchPlazaFeed: jest.fn(() => Promise.resolve({ items: [], nextCursor: null, hasMore: false })),
}));
// FlashList measures its window natively; here it is given a phone's.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<object>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Builds a measuring function with a fixed answer. A window 2000 high over rows of 44 has room
  // for about 45 rows, so the ten-row list below fits without scrolling.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(390, 2000)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(390, 2000)),
    measureItemLayout: jest.fn().mockImplementation(box(390, 44)),
  };
});

const { fetchPlazaFeed } = jest.requireMock<{ fetchPlazaFeed: jest.Mock }>('../api');
const alert = jest.mocked(showAlert);
const toast = jest.mocked(showToast);
const notesLoad = jest.mocked(fetchNotes);

const circle = (id: string, name: string, description = ''): DiscoverCircle => ({
  id,
  name,
  description,
  avatarUrl: null,
});
/**
 * ids(3) gives c0, c1, c2. The prefix keeps two generated sets from overlapping, as with c and v
 * in the limit test.
 */
const ids = (count: number, prefix = 'c') => Array.from({ length: count }, (_, index) => `${prefix}${index}`);

type Mine = { joined: DiscoverCircle[]; created: DiscoverCircle[]; loading: boolean; error: string | null };
/**
 * Read when a screen mounts, so a test must assign it before rendering. For a screen already
 * mounted, setMine is the way to change the lists.
 */
let mine: Mine;
let setMine: (next: Mine) => void = () => undefined;
const fetchMyCircles = jest.fn(() => Promise.resolve());

/**
 * Real React state behind the fake, so calling setMine inside act redraws the mounted screen as a
 * finished load would. setMine belongs to the component that rendered this hook last.
 */
function useMyCircles(): Mine {
  const react = jest.requireActual<typeof import('react')>('react');
  const [state, setState] = react.useState(mine);
  setMine = setState;
  return state;
}

// Registered at module level, before the first render. The hook reads mine on mounting, so tests
// can vary the lists without registering again.
registerDiscoverCircles({
  useMyCircles,
  fetchMyCircles,
  Panel: () => null,
  useCircleFormCities: () => [],
  setCircleFormCities: () => undefined,
  joinCircle: () => Promise.resolve(),
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * With the metrics given up front, SafeAreaProvider draws its children on the first render instead
 * of waiting for a native measurement that does not come under Jest.
 */
function render(ui: ReactElement, mode: Mode = 'light') {
  return renderThemed(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, mode);
}

function note(id: string, title: string, contentPreview?: string): NoteSummary {
  return { id, title, contentPreview, groups: [], updatedAt: '2026-12-30T10:00:00.000Z' };
}

/**
 * Lets a test settle a request by hand and so choose the order of answers. The Promise constructor
 * calls its function synchronously, so both handles are already the real ones when this returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  order.length = 0;
  // Circle a is in both lists under different names on purpose. The tests expect one row or chip
  // for it, labelled with the created name "Hikers".
  mine = {
    joined: [circle('a', 'Hikers joined'), circle('b', 'Readers', 'Night books')],
    created: [circle('c', 'Cooks'), circle('a', 'Hikers')],
    loading: false,
    error: null,
  };
  // The cast allows a user with nothing but the id, which spares the tests a complete profile.
  useAuthStore.setState({ accessToken: 'access-token', user: { id: 'alice' } as never });
  useDiscoverFilterStore.setState({ appliedCircleIds: [], appliedCities: [], draftCircleIds: [], draftCities: [] });
  useDiscoverStore.getState().reset();
  usePostFormStore.getState().reset();
});
afterEach(async () => {
  // Lets promises that are still settling finish inside act, so their state updates do not land
  // outside it or in the next test.
  await act(async () => undefined);
  jest.useRealTimers();
});

describe('the filter screen', () => {
  it('shows the applied filter by name, the id of a circle no longer listed, and edits only the drafts', async () => {
    // "gone" is in neither circle list, standing for a circle that was left after the filter was
    // saved. Its chip falls back to the id, so it can still be seen and removed.
    useDiscoverFilterStore.setState({ appliedCircleIds: ['a', 'gone', 'c'], appliedCities: ['杭州', '上海'] });
    render(<FilterScreen />);
    await act(async () => undefined);
    expect(fetchMyCircles).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('filter-circle-chip-a-label')).toHaveTextContent('Hikers');
    expect(screen.getByTestId('filter-circle-chip-gone-label')).toHaveTextContent('gone');
    expect(screen.getByTestId('filter-circle-chip-c-label')).toHaveTextContent('Cooks');

    fireEvent.press(screen.getByTestId('filter-circle-chip-a-remove'));
    fireEvent.press(screen.getByTestId('filter-city-chip-上海-remove'));
    // The drafts began as a copy of the applied filter: taking a from a, gone, c and 上海 from the
    // two cities leaves these values, with their order kept.
    expect(useDiscoverFilterStore.getState()).toMatchObject({ draftCircleIds: ['gone', 'c'], draftCities: ['杭州'] });
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(screen.getByTestId('filter-no-circles')).toHaveTextContent('No circles selected');
    expect(screen.getByTestId('filter-no-cities')).toHaveTextContent('No regions selected');
    // Clearing empties the drafts while the applied filter stays as it was until saving, so
    // leaving the screen without saving loses nothing.
    expect(useDiscoverFilterStore.getState()).toMatchObject({
      appliedCircleIds: ['a', 'gone', 'c'],
      appliedCities: ['杭州', '上海'],
    });
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('keeps what a picker wrote when it is drawn again, and opens the pickers and the guide', async () => {
    useDiscoverFilterStore.setState({ appliedCircleIds: ['a'] });
    const view = render(<FilterScreen />);
    await act(async () => undefined);
    // Does what a picker does on confirming while the filter screen stays mounted beneath it.
    act(() => useDiscoverFilterStore.getState().setDraftCircleIds(['b', 'gone']));
    // Drawing again must not copy the applied filter into the drafts a second time; that would
    // bring chip a back and lose the picker's choice.
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <FilterScreen />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('filter-circle-chip-b-label')).toHaveTextContent('Readers');
    expect(screen.queryByTestId('filter-circle-chip-a')).toBeNull();

    fireEvent.press(screen.getByTestId('filter-circles'));
    fireEvent.press(screen.getByTestId('filter-regions'));
    fireEvent.press(screen.getByTestId('filter-header-action-help-circle-outline'));
    expect(mockRouter.push.mock.calls).toEqual([
      [getDiscoverHref('select-filter-circles')],
      [getFilterCityPickerHref()],
      [getCircleGuideHref()],
    ]);
  });

  it('saves, clears the shortcut, says so and goes back in that order, and the feed loads once', async () => {
    // The real actions are taken out before the wrappers replace them. Each wrapper logs first and
    // then calls the real one, so the stores still change as in the app.
    const { saveFilter } = useDiscoverFilterStore.getState();
    const { setPlazaFilter } = useDiscoverStore.getState();
    useDiscoverFilterStore.setState({
      saveFilter: () => {
        order.push('saveFilter');
        saveFilter();
      },
    });
    // An active shortcut is needed here, otherwise the clearing to null would leave no visible
    // change in the store.
    useDiscoverStore.setState({
      selectedCircleId: 'b',
      setPlazaFilter: (circleId) => {
        order.push(`setPlazaFilter:${String(circleId)}`);
        setPlazaFilter(circleId);
      },
    });
    // void drops the number that push returns, as the mocked function is expected to return
    // nothing.
    toast.mockImplementation(() => void order.push('toast'));
    // Sixty applied ids go over the limit of 50, so the saved filter must end up with c0 to c49.
    useDiscoverFilterStore.setState({ appliedCircleIds: [...ids(60)] });
    // The feed is mounted beside the filter screen to show how it reacts to the same stores while
    // a save is running.
    render(
      <>
        <PlazaFeed />
        <FilterScreen />
      </>,
    );
    await act(async () => undefined);
    // Forgets the feed's opening load, so the count below covers just what saving causes.
    fetchPlazaFeed.mockClear();
    act(() => useDiscoverFilterStore.getState().setDraftCities(['杭州']));

    await act(async () => fireEvent.press(screen.getByTestId('filter-save')));
    expect(order).toEqual(['saveFilter', 'setPlazaFilter:null', 'toast', 'back']);
    expect(toast).toHaveBeenCalledWith('Filter saved');
    expect(useDiscoverFilterStore.getState().appliedCircleIds).toEqual(ids(50));
    expect(useDiscoverFilterStore.getState().appliedCities).toEqual(['杭州']);
    expect(useDiscoverStore.getState().selectedCircleId).toBeNull();
    // Saving changes the applied filter in one store and the shortcut in another. Both feed the
    // request, yet they must lead to a single load that already carries the final values.
    expect(fetchPlazaFeed).toHaveBeenCalledTimes(1);
    expect(fetchPlazaFeed.mock.calls[0]?.[0]).toMatchObject({ circleIds: ids(50).join(','), cities: '杭州' });
  });
});

describe('the filter circle picker', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  // The pattern refuses a further hyphen after the id, so markers such as row-b-checked are not
  // counted as rows. Circle ids in these tests must therefore contain no hyphen.
  const rows = () =>
    screen
      .getAllByTestId(/^select-filter-circles-row-[^-]+$/)
      .map((row) => String(row.props.testID).replace('select-filter-circles-row-', ''));
  // A function, not a stored element, so each use finds the button as it is drawn after the latest
  // press.
  const toggleAll = () => screen.getByTestId('select-filter-circles-toggle-all');

  it('lists joined circles then created ones, starts from the drafts and writes them back with a left circle', () => {
    useDiscoverFilterStore.setState({ draftCircleIds: ['gone', 'b'] });
    render(<SelectFilterCirclesScreen />);
    expect(fetchMyCircles).toHaveBeenCalledTimes(1);
    // Joined a and b come first, then created c; the created copy of a adds no second row.
    expect(rows()).toEqual(['a', 'b', 'c']);
    expect(within(screen.getByTestId('select-filter-circles-row-a')).getByText('Hikers')).toBeTruthy();
    // The count includes "gone", which has no row here, so two are selected while one tick is
    // visible.
    expect(screen.getByTestId('select-filter-circles-count')).toHaveTextContent('2/50 selected');
    expect(screen.getByTestId('select-filter-circles-row-b-checked')).toBeTruthy();

    fireEvent.press(screen.getByTestId('select-filter-circles-row-c'));
    fireEvent.press(screen.getByTestId('select-filter-circles-row-b'));
    fireEvent.press(screen.getByTestId('select-filter-circles-confirm'));
    // Unticking b removes it and ticking c appends it. The unlisted "gone" survives, since the
    // user had no row with which to untick it.
    expect(useDiscoverFilterStore.getState().draftCircleIds).toEqual(['gone', 'c']);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('select all stops at the limit with the alert and keeps its text; a full list refuses a new tick', () => {
    // Ten rows: the list batches drawing its cells on a timer, which this test runs inside act().
    jest.useFakeTimers();
    mine = { ...mine, joined: ids(10, 'v').map((id) => circle(id, `Circle ${id}`)), created: [] };
    // Forty-five drafts that are not among the ten listed circles leave room for five more, so
    // select all takes v0 to v4 and then reports the limit.
    useDiscoverFilterStore.setState({ draftCircleIds: ids(45) });
    render(<SelectFilterCirclesScreen />);
    expect(toggleAll()).toHaveTextContent('Select All');
    fireEvent.press(toggleAll());
    expect(alert).toHaveBeenLastCalledWith('Notice', 'Maximum 50 circles');
    expect(screen.getByTestId('select-filter-circles-count')).toHaveTextContent('50/50 selected');
    // v5 to v9 are still unticked, so the button goes on offering to select. Pressing it again
    // adds nothing and repeats the alert.
    expect(toggleAll()).toHaveTextContent('Select All');
    fireEvent.press(toggleAll());
    expect(alert).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('select-filter-circles-row-v7'));
    expect(alert).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('select-filter-circles-row-v7-checked')).toBeNull();
    // Unticking works at the limit too, and brings the count from 50 to 49.
    fireEvent.press(screen.getByTestId('select-filter-circles-row-v0'));
    expect(screen.getByTestId('select-filter-circles-count')).toHaveTextContent('49/50 selected');
    fireEvent.press(screen.getByTestId('select-filter-circles-confirm'));
    // 45 drafts plus v0 to v4 made 50; without v0 the remaining 49 are written back in the order
    // they were ticked.
    expect(useDiscoverFilterStore.getState().draftCircleIds).toEqual([...ids(45), 'v1', 'v2', 'v3', 'v4']);
    // The list's waiting timers run inside act while the fake clock is still installed; the shared
    // cleanup then returns to real timers.
    act(() => jest.runOnlyPendingTimers());
  });

  it('select all and deselect all touch only the searched circles; a search without matches hides the text', () => {
    useDiscoverFilterStore.setState({ draftCircleIds: ['c'] });
    render(<SelectFilterCirclesScreen />);
    // Blanks and letter case are ignored, and the match is in the description "Night books", as
    // the name "Readers" does not contain the word.
    fireEvent.changeText(screen.getByTestId('select-filter-circles-search'), '  BOOKS ');
    expect(rows()).toEqual(['b']);
    // Adds b to the c that the search hides, giving two. Deselecting then removes b alone and
    // leaves c, so the count drops to one.
    fireEvent.press(toggleAll());
    expect(toggleAll()).toHaveTextContent('Deselect All');
    expect(screen.getByTestId('select-filter-circles-count')).toHaveTextContent('2/50 selected');
    fireEvent.press(toggleAll());
    expect(screen.getByTestId('select-filter-circles-count')).toHaveTextContent('1/50 selected');

    fireEvent.changeText(screen.getByTestId('select-filter-circles-search'), 'zzz');
    expect(screen.getByTestId('select-filter-circles-empty')).toHaveTextContent('No circles available');
    expect(screen.queryByTestId('select-filter-circles-toggle-all')).toBeNull();
    // Emptying the search shows that the ticks were kept by id and not by what was visible.
    fireEvent.changeText(screen.getByTestId('select-filter-circles-search'), '');
    expect(screen.getByTestId('select-filter-circles-row-c-checked')).toBeTruthy();
    expect(screen.queryByTestId('select-filter-circles-row-b-checked')).toBeNull();
  });

  it('starts again from the drafts when they change, and confirming nothing writes empty drafts', () => {
    useDiscoverFilterStore.setState({ draftCircleIds: ['a'] });
    render(<SelectFilterCirclesScreen />);
    fireEvent.press(screen.getByTestId('select-filter-circles-row-c'));
    // New drafts replace the ticks, so the unconfirmed c is discarded, and 55 ids are cut to the
    // limit of 50.
    act(() => useDiscoverFilterStore.setState({ draftCircleIds: [...ids(55)] }));
    expect(screen.getByTestId('select-filter-circles-count')).toHaveTextContent('50/50 selected');
    act(() => useDiscoverFilterStore.setState({ draftCircleIds: [] }));
    expect(screen.getByTestId('select-filter-circles-count')).toHaveTextContent('0/50 selected');
    // Confirming with no ticks is allowed here because an empty filter is a valid choice.
    fireEvent.press(screen.getByTestId('select-filter-circles-confirm'));
    expect(useDiscoverFilterStore.getState().draftCircleIds).toEqual([]);
  });

  it('shows a spinner while loading and the failure with a retry once nothing is listed', () => {
    mine = { joined: [], created: [], loading: true, error: null };
    render(<SelectFilterCirclesScreen />);
    expect(screen.getByTestId('select-filter-circles-loading')).toBeTruthy();
    // Ends the load with a failure on the mounted screen. The error takes the list's place because
    // there are no circles to show.
    act(() => setMine({ joined: [], created: [], loading: false, error: '加载圈子列表失败，请稍后重试' }));
    expect(screen.getByTestId('select-filter-circles-error')).toHaveTextContent(/加载圈子列表失败/);
    fireEvent.press(screen.getByTestId('select-filter-circles-retry'));
    // One call comes from opening the picker and one from the retry.
    expect(fetchMyCircles).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('select-filter-circles-confirm')).toBeTruthy();
  });
});

describe('the note picker', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  // queryAll gives an empty array where getAll would throw. Parts of a card share the testID
  // prefix, so their four suffixes are filtered out; a test note must not use one of them as its
  // id.
  const cards = () =>
    screen
      .queryAllByTestId(/^note-card-/)
      .map((card) => String(card.props.testID).replace('note-card-', ''))
      .filter((id) => !['cover', 'placeholder', 'meta', 'source'].includes(id));

  it('loads the notes once without a filter, searches them and links the tapped one', async () => {
    notesLoad.mockResolvedValue([note('kyoto', 'Kyoto in three days', 'Temples'), note('bread', 'Sourdough')]);
    render(<SelectNoteScreen />);
    expect(screen.getByTestId('select-note-loading')).toBeTruthy();
    await act(async () => undefined);
    expect(notesLoad).toHaveBeenCalledTimes(1);
    // Called without arguments, meaning that the picker asks for notes with no filter; searching
    // is done on the loaded notes and causes no further request.
    expect(notesLoad).toHaveBeenCalledWith();
    expect(cards()).toEqual(['kyoto', 'bread']);
    expect(screen.getByLabelText('Select note Kyoto in three days')).toBeTruthy();
    expect(screen.getByTestId('select-note-none-checked')).toBeTruthy();
    expect(screen.queryByTestId('note-card-kyoto-more')).toBeNull();

    // Found through the preview "Temples", with blanks and case ignored; "sour" further down
    // matches a title instead.
    fireEvent.changeText(screen.getByTestId('select-note-search'), ' TEMPLES ');
    expect(cards()).toEqual(['kyoto']);
    fireEvent.changeText(screen.getByTestId('select-note-search'), 'pizza');
    expect(screen.getByTestId('select-note-empty')).toHaveTextContent('No notes available to link');
    fireEvent.changeText(screen.getByTestId('select-note-search'), 'sour');
    fireEvent.press(screen.getByTestId('note-card-bread'));
    // The form keeps just id and title, so the preview and the other note fields are not carried
    // along.
    expect(usePostFormStore.getState().selectedNote).toEqual({ id: 'bread', title: 'Sourdough' });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('the none row unlinks the note and goes back', async () => {
    notesLoad.mockResolvedValue([]);
    usePostFormStore.getState().setSelectedNote({ id: 'kyoto', title: 'Kyoto' });
    render(<SelectNoteScreen />);
    await act(async () => undefined);
    // A note is linked at this point, so the none row has no tick, and it remains usable although
    // there are no notes to list.
    expect(screen.queryByTestId('select-note-none-checked')).toBeNull();
    expect(screen.getByTestId('select-note-empty')).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Don't link a note"));
    expect(usePostFormStore.getState().selectedNote).toBeNull();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows its text while the search and the none row still work', async () => {
    notesLoad.mockRejectedValue(new Error('offline'));
    usePostFormStore.getState().setSelectedNote({ id: 'kyoto', title: 'Kyoto' });
    render(<SelectNoteScreen />);
    await act(async () => undefined);
    // The screen shows its own translated text and not the raw message "offline".
    expect(screen.getByTestId('select-note-error')).toHaveTextContent('Failed to load notes');
    fireEvent.changeText(screen.getByTestId('select-note-search'), 'kyo');
    expect(screen.getByTestId('select-note-search').props.value).toBe('kyo');
    // Unlinking does not depend on the list, so it has to work after a failed load as well.
    fireEvent.press(screen.getByTestId('select-note-none'));
    expect(usePostFormStore.getState().selectedNote).toBeNull();
  });

  it('drops an overtaken answer and one that arrives after the picker closed', async () => {
    const first = deferred<NoteSummary[]>();
    const second = deferred<NoteSummary[]>();
    notesLoad.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = render(<SelectNoteScreen />);
    // Changing the language starts a second load while the first is still waiting.
    await act(async () => setLanguage('zh'));
    expect(notesLoad).toHaveBeenCalledTimes(2);
    // The newer request answers first and the older one afterwards; the late list must not replace
    // the one on screen.
    await act(async () => second.resolve([note('new', 'Newer')]));
    await act(async () => first.resolve([note('old', 'Older')]));
    expect(cards()).toEqual(['new']);

    // Closing drops the answer still on its way: nothing is drawn or written for it.
    const third = deferred<NoteSummary[]>();
    notesLoad.mockReturnValueOnce(third.promise);
    // The first picker is closed before the next opens, so the third request belongs to the
    // reopened one, which closes before its answer arrives.
    view.unmount();
    const reopened = render(<SelectNoteScreen />);
    reopened.unmount();
    await act(async () => third.resolve([note('late', 'Late')]));
    expect(usePostFormStore.getState().selectedNote).toBeNull();
  });
});

describe.each(MODES)('the circle guide (%s)', (mode) => {
  it('draws the legend in the card colours of the theme, then the four steps', () => {
    render(<CircleGuideScreen />, mode);
    const palette = paletteOf(mode);
    // Fixes the order of the roles, which the text check below relies on for purple, green and
    // orange.
    expect(GUIDE_LEGEND.map((entry) => entry.role)).toEqual(['primary', 'success', 'warning']);
    for (const entry of GUIDE_LEGEND) {
      const swatch = screen.getByTestId(`circle-guide-swatch-${entry.role}`);
      // A style prop may be an array or nested, so it is flattened before the colour is compared
      // with the theme's palette.
      expect(StyleSheet.flatten(swatch.props.style).backgroundColor).toBe(palette[entry.role]);
    }
    expect(screen.getByTestId('circle-guide-colors')).toHaveTextContent(
      /Purple: more than 3 days left.*Green: within 3 days.*Orange: less than 1 day left/,
    );
    // The pattern checks the first and fourth step and their order; the two between them are
    // matched by the wildcard.
    expect(screen.getByTestId('circle-guide-steps')).toHaveTextContent(/1\.Start an activity.*4\.Wrap up/);
  });
});
