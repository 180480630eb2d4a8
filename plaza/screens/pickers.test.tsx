/*
 * Tests the circle and city pickers, which write their result to different places depending on the
 * route parameters. The target "post" leads to the post form, "filter" to the filter draft, and a
 * missing target to the circle form, reached through the registered fake. Tests set parameters,
 * user and lists first, render a picker, press its rows and confirm, then read the stores or the
 * fake's setter. Those shared values are restored before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { registerDiscoverCircles } from '../discoverCircles';
import { useDiscoverFilterStore, usePostFormStore } from '../store';
import { SelectCircleScreen } from './SelectCircleScreen';
import { SelectCityScreen } from './SelectCityScreen';

const mockRouter = { push: jest.fn(), back: jest.fn() };
/**
 * Read each time the mocked hook is called, so a test can assign new parameters, provided it does
 * so before rendering. The mock prefix lets the hoisted factory use it.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // Behaves like a screen that is always in focus: the effect runs after mounting and again when
    // a new callback is passed.
    useFocusEffect: (effect: () => void) => react.useEffect(effect, [effect]),
  };
});
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// FlashList measures its window natively; here it is given a phone's.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<object>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(390, 2000)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(390, 2000)),
    measureItemLayout: jest.fn().mockImplementation(box(390, 44)),
  };
});

const alert = jest.mocked(showAlert);
const circle = (id: string, name: string) => ({ id, name, avatarUrl: null, description: '' });
let mine = { joined: [circle('b', 'Readers')], created: [circle('a', 'Hikers')], loading: false, error: null };
let circleFormCities: readonly string[] = [];
const setCircleFormCities = jest.fn();

// The hooks are closures over the variables above and return their current values, so reassigning
// those in a test is enough. They hold no React state, so a change after rendering would not
// redraw the picker.
registerDiscoverCircles({
  useMyCircles: () => mine,
  fetchMyCircles: () => Promise.resolve(),
  Panel: () => null,
  useCircleFormCities: () => circleFormCities,
  setCircleFormCities,
  joinCircle: () => Promise.resolve(),
});

function render(ui: ReactElement) {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
    'light',
  );
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  usePostFormStore.getState().reset();
  useDiscoverFilterStore.setState({ draftCities: [] });
  // VIP level 0 is the default, so a test that needs nationwide selection has to raise it before
  // rendering.
  useAuthStore.setState({ user: { id: 'alice', vipLevel: 0 } as never });
  mine = { joined: [circle('b', 'Readers')], created: [circle('a', 'Hikers')], loading: false, error: null };
  circleFormCities = [];
  mockParams = { multiSelect: 'true', target: 'post' };
});
afterEach(async () => {
  // Gives promises that are still settling a chance to finish inside act before the next test
  // starts.
  await act(async () => undefined);
});

describe('circle picker', () => {
  it('keeps confirm disabled while nothing is ticked, then writes the ticks in order', () => {
    render(<SelectCircleScreen />);
    expect(screen.getByTestId('select-circle-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('select-circle-row-b'));
    fireEvent.press(screen.getByTestId('select-circle-row-a'));
    expect(screen.getByTestId('select-circle-count')).toHaveTextContent('2 circles selected');
    fireEvent.press(screen.getByTestId('select-circle-confirm'));
    // The form receives whole circles, of which the ids are compared here, in the order of the two
    // presses.
    expect(usePostFormStore.getState().selectedCircles.map((entry) => entry.id)).toEqual(['b', 'a']);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text and no footer for a user without circles', () => {
    mine = { joined: [], created: [], loading: false, error: null };
    render(<SelectCircleScreen />);
    expect(screen.getByTestId('select-circle-empty')).toHaveTextContent("You haven't joined any circles yet");
    // With no circles there is nothing to confirm, so the button is absent and not merely
    // disabled.
    expect(screen.queryByTestId('select-circle-confirm')).toBeNull();
  });
});

describe('city picker', () => {
  it('chips remove their city; an 11th city shows the limit and changes nothing', async () => {
    // Exactly the limit, so the next city has to be refused until one is removed.
    const ten = ['杭州', '宁波', '温州', '嘉兴', '湖州', '绍兴', '金华', '衢州', '舟山', '台州'];
    usePostFormStore.getState().setSelectedCities(ten);
    render(<SelectCityScreen />);
    await act(async () => undefined);
    expect(screen.getByTestId('select-city-status')).toHaveTextContent('Selected 10/10 cities');
    // Searching brings the row for 苏州 into the list, so that it can be pressed.
    await act(async () => fireEvent.changeText(screen.getByTestId('select-city-search'), '苏州'));
    await act(async () => fireEvent.press(screen.getByTestId('select-city-row-苏州')));
    expect(alert).toHaveBeenCalledWith('Notice', 'Maximum 10 cities');
    // Removing 宁波 leaves nine, so the press refused a moment ago is now accepted.
    await act(async () => fireEvent.press(screen.getByTestId('select-city-chip-宁波')));
    expect(screen.queryByTestId('select-city-chip-宁波')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('select-city-row-苏州')));
    await act(async () => fireEvent.press(screen.getByTestId('select-city-confirm')));
    // The nine remaining cities keep their order and 苏州 is added at the end as the tenth.
    expect(usePostFormStore.getState().selectedCities).toEqual([...ten.filter((city) => city !== '宁波'), '苏州']);
  });

  it('refuses nationwide to a non-VIP user and changes nothing', async () => {
    render(<SelectCityScreen />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('select-city-nationwide')));
    expect(alert).toHaveBeenCalledWith('VIP Only', 'Nationwide selection is VIP-only');
    // The status still counts cities, which shows that the refused press did not switch to
    // nationwide.
    expect(screen.getByTestId('select-city-status')).toHaveTextContent('Selected 0/10 cities');
  });

  it('opens nationwide for an empty circle form; a VIP user turns it off and confirms the circle form', async () => {
    useAuthStore.setState({ user: { id: 'alice', vipLevel: 2 } as never });
    // Leaving out the target selects the circle form, whose empty city list opens as nationwide.
    mockParams = { multiSelect: 'true' };
    render(<SelectCityScreen />);
    await act(async () => undefined);
    expect(screen.getByTestId('select-city-status')).toHaveTextContent('Selected: Nationwide');
    // Switching nationwide off leaves no cities chosen, hence 0/10.
    await act(async () => fireEvent.press(screen.getByTestId('select-city-nationwide')));
    expect(screen.getByTestId('select-city-status')).toHaveTextContent('Selected 0/10 cities');
    await act(async () => fireEvent.press(screen.getByTestId('select-city-confirm')));
    // Confirming is possible with nothing chosen, and the circle form is handed an empty list.
    expect(setCircleFormCities).toHaveBeenCalledWith([]);
  });

  it('writes the filter draft for the filter target', async () => {
    mockParams = { multiSelect: 'true', target: 'filter' };
    render(<SelectCityScreen />);
    await act(async () => undefined);
    await act(async () => fireEvent.changeText(screen.getByTestId('select-city-search'), '杭州'));
    await act(async () => fireEvent.press(screen.getByTestId('select-city-row-杭州')));
    await act(async () => fireEvent.press(screen.getByTestId('select-city-confirm')));
    expect(useDiscoverFilterStore.getState().draftCities).toEqual(['杭州']);
    // The post form stays empty, which shows that the target sends the result to one place and not
    // to both stores.
    expect(usePostFormStore.getState().selectedCities).toEqual([]);
  });
});
