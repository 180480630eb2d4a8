/*
 * Drives the location picker screen with the router, the map frame, the alert and the library
 * loader replaced by mocks, while the picker store and the page builder stay real. The fake frame
 * draws nothing and only records its props, so a test plays the map page by calling the recorded
 * onMessage and onLoaded itself. Results are read from three places: the store's picked location,
 * the calls to back, and the recorded alert titles. The mocks and the store live outside the
 * tests, so they are put back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderThemed } from '@/foundation/ui/testing/renderThemed';

import type { MapFrameProps } from '../location/mapFrameTypes';
import { useNoteLocationPickerStore } from '../location/pickerStore';
import { NoteLocationPickerScreen } from './NoteLocationPickerScreen';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/** Whether the picker is still the screen on top: a back that happened takes the focus away. */
const mockNavigation = { focused: true, isFocused: () => mockNavigation.focused };
/**
 * The mocked hook reads this at render time, so a test has to assign it before it renders the
 * screen.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
const mockAlerts: string[] = [];
jest.mock('@/foundation/alert', () => ({ showAlert: (title: string) => mockAlerts.push(title) }));
/**
 * Null means that no frame has been drawn since the last reset, which is how the tests tell a
 * missing map from a drawn one.
 */
const mockFrame: { props: MapFrameProps | null } = { props: null };
jest.mock('../location/MapFrame', () => ({
  MapFrame: (props: MapFrameProps) => {
    mockFrame.props = props;
    return null;
  },
}));
const mockLoadLibrary = jest.fn(async () => ({ script: '', style: '' }));
// Only the loader is replaced. Building the page and reading its messages run the real code, so
// the tests cover the true message format.
jest.mock('../location/mapHtml', () => ({
  ...jest.requireActual<object>('../location/mapHtml'),
  // The arrow looks the mock up at call time. Jest lifts this factory above the constants, so
  // naming the mock directly could read it before it is set.
  loadMapLibrary: () => mockLoadLibrary(),
}));

/**
 * The library arrives through a promise, so the frame is missing on the first render and has to be
 * awaited.
 */
async function renderPicker() {
  renderThemed(<NoteLocationPickerScreen />, 'light');
  await waitFor(() => expect(mockFrame.props).not.toBeNull());
  return mockFrame.props as MapFrameProps;
}

/**
 * The capture stops at the first "<", so a title such as "Park <b>" comes back whole only if the
 * page writes that character escaped inside the JSON. Without a match the result is null.
 */
const config = (html: string) =>
  JSON.parse(/id="map-config">([^<]*)</.exec(html)?.[1] ?? 'null') as Record<string, unknown>;

beforeEach(() => {
  mockFrame.props = null;
  mockAlerts.length = 0;
  mockRouter.back.mockReset();
  mockNavigation.focused = true;
  mockLoadLibrary.mockClear();
  mockParams = {};
  useNoteLocationPickerStore.getState().reset();
});

describe('NoteLocationPickerScreen', () => {
  // Each coordinate falls back on its own: "31.2" with "east" keeps 31.2 and takes only the
  // default longitude, 114.0579.
  it.each([
    ['no coordinates opens at the default centre', { latitude: '', longitude: '' }, [22.5431, 114.0579]],
    ['a latitude with a longitude that is no number', { latitude: '31.2', longitude: 'east' }, [31.2, 114.0579]],
  ])('%s', async (_name, params, [latitude, longitude]) => {
    mockParams = { title: 'Park <b>', address: '', ...params };
    const frame = await renderPicker();
    expect(config(frame.html)).toMatchObject({ latitude, longitude, title: 'Park <b>' });
    expect(screen.getByText('Select location')).toBeTruthy();
  });

  it('ignores text that is not JSON and map errors, refuses a choice without numbers and stays', async () => {
    const frame = await renderPicker();
    act(() => {
      frame.onMessage('<html>');
      frame.onMessage('{"type":"map-error","message":"reverse failed"}');
    });
    expect(mockAlerts).toEqual([]);
    // The latitude is the string "22", not a number. That is enough to refuse the whole choice,
    // though the longitude is valid.
    act(() => frame.onMessage('{"type":"location-selected","latitude":"22","longitude":114}'));
    expect(mockAlerts).toEqual(['Invalid location']);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(useNoteLocationPickerStore.getState().pickedLocation).toBeNull();
  });

  it('hands a confirmed choice to the editor with the selected label for an empty title, and goes back', async () => {
    const frame = await renderPicker();
    act(() =>
      frame.onMessage('{"type":"location-selected","title":"","address":"Main St","latitude":1.5,"longitude":2.5}'),
    );
    expect(useNoteLocationPickerStore.getState().pickedLocation).toEqual({
      title: 'Selected location',
      address: 'Main St',
      latitude: 1.5,
      longitude: 2.5,
    });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('takes every confirm while it is still on top, and none once the way back has begun', async () => {
    const frame = await renderPicker();
    const confirm = (title: string) =>
      act(() =>
        frame.onMessage(
          JSON.stringify({ type: 'location-selected', title, address: '', latitude: 1.5, longitude: 2.5 }),
        ),
      );
    // The first back did not happen (the navigator was busy): the user is still on the map.
    confirm('Park');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    confirm('Park again');
    expect(mockRouter.back).toHaveBeenCalledTimes(2);
    expect(useNoteLocationPickerStore.getState().pickedLocation?.title).toBe('Park again');
    // Now the back happened: a tap that lands on the leaving page changes nothing.
    mockNavigation.focused = false;
    confirm('Too late');
    expect(mockRouter.back).toHaveBeenCalledTimes(2);
    expect(useNoteLocationPickerStore.getState().pickedLocation?.title).toBe('Park again');
  });

  it('shows an error with Retry when the map library fails to load, and the map after Retry', async () => {
    // Rejects one call only. The second call, made by Retry, gets the default answer and succeeds.
    mockLoadLibrary.mockRejectedValueOnce(new Error('chunk failed'));
    renderThemed(<NoteLocationPickerScreen />, 'light');
    await screen.findByText('Couldn’t load the map. Check your connection and try again.');
    expect(screen.queryByTestId('note-location-loading')).toBeNull();
    expect(mockFrame.props).toBeNull();

    fireEvent.press(screen.getByTestId('note-location-retry'));
    await waitFor(() => expect(mockFrame.props).not.toBeNull());
    expect(mockLoadLibrary).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('note-location-failed')).toBeNull();
    // The spinner stays over the frame until the page has loaded.
    expect(screen.getByTestId('note-location-loading')).toBeTruthy();
    // Stands in for the page reporting that it has loaded, which is the one thing that removes the
    // spinner here.
    act(() => mockFrame.props?.onLoaded());
    expect(screen.queryByTestId('note-location-loading')).toBeNull();
  });
});
