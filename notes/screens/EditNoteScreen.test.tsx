/*
 * Runs the edit screen with its real hook and location picker store, while the router, alerts,
 * note requests, block editor and device services are mocked. A case first sets the route
 * parameters and the mocked answers, then renders, acts through test IDs, and looks at the request
 * sent, the alert shown or the text on screen. The mocks read shared variables at the time they
 * are called, so a case can change them without mocking again. beforeEach restores most of that
 * shared state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { renderThemed } from '@/foundation/ui/testing/renderThemed';

import { createNote, fetchNoteDetail, fetchNoteGroups, updateNote } from '../api';
import type { NoteLocationService } from '../editor/currentLocation';
import { useNoteLocationPickerStore } from '../location/pickerStore';
import type { Note } from '../types';
import { EditNoteScreen } from './EditNoteScreen';
import { LEAVE_DELAY_MS } from './useEditNote';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the name starts with "mock", so these names must keep that prefix.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
/**
 * Holds the focus effect of the latest render; a case calls it to play the screen regaining focus.
 */
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => {
  // The factory runs before this file's imports are ready for use, so it fetches React itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (effect: () => void) => {
      mockFocus = effect;
      // Runs the effect after mounting and again whenever the screen passes a new function, so a
      // first focus needs no help from the case.
      useEffect(() => effect(), [effect]);
    },
  };
});

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
/**
 * The mock keeps hold of this one array, which is why beforeEach empties it through length rather
 * than replacing it.
 */
const mockAlerts: { title: string; message?: string }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, message?: string) => mockAlerts.push({ title, message }),
}));
// Only these four requests are replaced; everything else in the module stays real.
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchNoteGroups: jest.fn(),
  fetchNoteDetail: jest.fn(),
  createNote: jest.fn(),
  updateNote: jest.fn(),
}));
// The block editor page is a web page of its own; its host is tested beside it. The stand-in
// keeps what the screen hands it.
const mockEditor: { props: import('../editor/NoteBlockEditor').NoteBlockEditorProps | null } = { props: null };
// Draws nothing and records the props of the latest render, so a case can play the editor by
// calling onHandle and onContentChange.
jest.mock('../editor/NoteBlockEditor', () => ({
  NoteBlockEditor: (props: import('../editor/NoteBlockEditor').NoteBlockEditorProps) => {
    mockEditor.props = props;
    return null;
  },
}));
/**
 * Read when the screen asks for the service, so a case sets it before pressing the button.
 * beforeEach does not reset it.
 */
const mockLocation: { service: NoteLocationService | null } = { service: null };
jest.mock('../editor/devices', () => ({
  loadNoteMediaPicker: () => ({
    requestMediaLibraryPermissionsAsync: async () => ({ granted: false }),
    launchImageLibraryAsync: async () => ({ canceled: true }),
  }),
  loadNoteLocationService: () => mockLocation.service,
}));

const GROUPS = [
  { id: 'g1', name: 'Travel', noteCount: 1 },
  { id: 'g2', name: 'Food', noteCount: 0 },
];
/**
 * pinned, the group and the place are filled in so that the update case can prove that loaded
 * values go back with the save.
 */
const NOTE: Note = {
  id: 'n1',
  title: 'Kyoto',
  pinned: true,
  groups: [{ id: 'g2', name: 'Food' }],
  createdAt: '2026-03-05T10:00:00.000Z',
  sections: { location: { title: 'Gion', address: null, latitude: 35, longitude: 135.7 } },
};

const done = () => screen.getByTestId('note-edit-done');
/**
 * Reads what assistive technology is told; the screen derives it from the same canSave flag as the
 * button's own disabled prop.
 */
const isDisabled = () => done().props.accessibilityState?.disabled === true;

/**
 * The empty async act lets the loads started on mount settle before a case looks at the screen.
 */
async function renderScreen() {
  renderThemed(<EditNoteScreen />, 'light');
  await act(async () => undefined);
}

/**
 * By default everything succeeds except that geocoding finds no address; a case replaces the one
 * call it wants to fail.
 */
function locationService(change: Partial<NoteLocationService> = {}): NoteLocationService {
  return {
    requestForegroundPermissionsAsync: async () => ({ granted: true }),
    getCurrentPositionAsync: async () => ({ coords: { latitude: 1, longitude: 2 } }),
    reverseGeocodeAsync: async () => [],
    ...change,
  };
}

// The picker store outlives a test, so a place left in it would leak into the next one. mockReset
// also discards unused "once" answers before the default answer is set again. Real timers come
// back here because the first case switches to fake ones.
beforeEach(() => {
  jest.useRealTimers();
  mockParams = {};
  mockAlerts.length = 0;
  mockRouter.back.mockClear();
  useNoteLocationPickerStore.getState().reset();
  jest.mocked(fetchNoteGroups).mockReset().mockResolvedValue(GROUPS);
  jest.mocked(fetchNoteDetail).mockReset().mockResolvedValue(NOTE);
  jest.mocked(createNote).mockReset().mockResolvedValue(undefined);
  jest.mocked(updateNote).mockReset().mockResolvedValue(undefined);
});

describe('EditNoteScreen', () => {
  it('keeps Done off for a blank title, saves a new note trimmed with its groups, and leaves 200 ms later', async () => {
    // Must come before rendering and saving, so that the timer for leaving is created under the
    // fake clock.
    jest.useFakeTimers();
    await renderScreen();
    expect(screen.getByText('New note')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-edit-title'), '   ');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('note-edit-title'), ' Trip ');
    // g2 is pressed before g1, against the order of GROUPS, to show that groupIds follows the
    // presses.
    fireEvent.press(screen.getByTestId('note-edit-group-g2'));
    fireEvent.press(screen.getByTestId('note-edit-group-g1'));
    await act(async () => fireEvent.press(done()));
    expect(createNote).toHaveBeenCalledTimes(1);
    expect(jest.mocked(createNote).mock.calls[0]?.[0]).toMatchObject({
      title: 'Trip',
      groupIds: ['g2', 'g1'],
      status: 'ACTIVE',
    });
    expect(screen.getByText('Saving...')).toBeTruthy();
    // Checks both sides of the limit: one millisecond early the screen is still there, and at the
    // exact delay it goes back once.
    act(() => jest.advanceTimersByTime(LEAVE_DELAY_MS - 1));
    expect(mockRouter.back).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a save first waits for the text the editor still has on its way, and sends it', async () => {
    await renderScreen();
    const editor = mockEditor.props;
    if (!editor?.onHandle) throw new Error('the editor is not drawn');
    // Replaced by the resolve function once settle is called, so the case decides when the editor
    // counts as settled.
    let arrive: () => void = () => undefined;
    act(() =>
      editor.onHandle?.({
        settle: () =>
          new Promise<void>((resolve) => {
            arrive = resolve;
          }),
      }),
    );
    fireEvent.changeText(screen.getByTestId('note-edit-title'), 'Trip');
    await act(async () => fireEvent.press(done()));
    // Done has been pressed, but settle is still open, so nothing may have been sent yet.
    expect(createNote).not.toHaveBeenCalled();

    await act(async () => {
      // The late text is reported before settle resolves; the save has to pick it up after the
      // wait, not when Done was pressed.
      editor.onContentChange([{ type: 'paragraph', content: [{ type: 'text', text: 'typed just now' }] }]);
      arrive();
    });
    expect(createNote).toHaveBeenCalledTimes(1);
    // Searches the whole body as text, so the check does not depend on which member carries the
    // words.
    expect(JSON.stringify(jest.mocked(createNote).mock.calls[0]?.[0])).toContain('typed just now');
  });

  it('shows a failed load with a retry, keeps Done off until the note arrives, then updates it with pinned', async () => {
    mockParams = { id: 'n1' };
    // Only the first load fails; the retry gets NOTE from the default set in beforeEach.
    jest.mocked(fetchNoteDetail).mockRejectedValueOnce(new Error('offline'));
    await renderScreen();
    expect(screen.getByTestId('note-edit-load-error')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('note-edit-retry')));
    await waitFor(() => expect(screen.getByTestId('note-edit-title').props.value).toBe('Kyoto'));
    expect(screen.getByText('Edit note')).toBeTruthy();
    expect(screen.getByTestId('note-edit-location-preview')).toBeTruthy();
    await act(async () => fireEvent.press(done()));
    expect(updateNote).toHaveBeenCalledWith(
      'n1',
      expect.objectContaining({
        pinned: true,
        groupIds: ['g2'],
        sections: expect.objectContaining({
          location: { title: 'Gion', address: null, latitude: 35, longitude: 135.7 },
        }),
      }),
    );
    // status belongs to a new note only; an update must not send it.
    expect(jest.mocked(updateNote).mock.calls[0]?.[1]).not.toHaveProperty('status');
  });

  it.each([
    [
      'a server error without a known code shows the save text, never its own words',
      new ApiError('duplicate key value violates constraint', 500),
      'Failed to save, please try again',
    ],
    ['another failure shows its message', new Error('Network request failed'), 'Network request failed'],
  ])('%s', async (_name, failure, message) => {
    jest.mocked(createNote).mockRejectedValueOnce(failure);
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('note-edit-title'), 'Trip');
    await act(async () => fireEvent.press(done()));
    expect(mockAlerts).toEqual([{ title: 'Failed to save', message }]);
    // After a failed save Done is on again, so the user can try once more without changing
    // anything.
    expect(isDisabled()).toBe(false);
  });

  it('counts the items of each media section, one item as one', async () => {
    mockParams = { id: 'n1' };
    const image = (name: string) => ({
      type: 'IMAGE',
      url: `https://files.test/${name}.png`,
      objectKey: `notes/${name}.png`,
    });
    // Replaces the whole sections member, so this note has two media items, one showcase item and
    // no place.
    jest.mocked(fetchNoteDetail).mockResolvedValueOnce({
      ...NOTE,
      sections: { media: { items: [image('a'), image('b')] }, showcase: { items: [image('c')] } },
    } as unknown as Note);
    await renderScreen();
    await waitFor(() => expect(screen.getByTestId('note-edit-title').props.value).toBe('Kyoto'));
    // Searching within one section keeps a count shown by the other from satisfying the check; 2
    // and 1 cover both plural forms.
    expect(within(screen.getByTestId('note-edit-section-media')).getByText('2 items')).toBeTruthy();
    expect(within(screen.getByTestId('note-edit-section-showcase')).getByText('1 item')).toBeTruthy();
  });

  it('takes a place picked on the map once, when the screen regains focus', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('note-edit-location-title'), 'typed');
    // Coordinates of 0 and 0 also check that zero is treated as a real position.
    useNoteLocationPickerStore.getState().setPickedLocation({ title: 'Park', address: 'A', latitude: 0, longitude: 0 });
    act(() => mockFocus?.());
    expect(screen.getByTestId('note-edit-location-title').props.value).toBe('Park');
    expect(screen.getByTestId('note-edit-coordinates').props.children).toBe('0.00000, 0.00000');
    // The place is taken out of the store when used; otherwise the next focus would overwrite
    // whatever was typed since.
    expect(useNoteLocationPickerStore.getState().pickedLocation).toBeNull();
  });

  it.each([
    [
      'a refused permission',
      locationService({ requestForegroundPermissionsAsync: async () => ({ granted: false }) }),
      { title: 'Permission needed' },
    ],
    [
      'a failed position',
      locationService({
        getCurrentPositionAsync: async () => {
          throw new Error('timeout');
        },
      }),
      { title: 'Location failed' },
    ],
  ])('the current location shows its alert on %s', async (_name, service, alert) => {
    mockLocation.service = service;
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('note-edit-current-location')));
    expect(mockAlerts).toEqual([expect.objectContaining(alert)]);
  });

  it('fills the place from the current position, with the coordinates when geocoding has nothing', async () => {
    mockLocation.service = locationService();
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('note-edit-current-location')));
    // The position is 1, 2 and geocoding returns an empty list, so the title falls back to a fixed
    // text and the address to the coordinates with five decimals.
    expect(screen.getByTestId('note-edit-location-title').props.value).toBe('Current location');
    expect(screen.getByTestId('note-edit-location-address').props.value).toBe('1.00000, 2.00000');
  });
});
