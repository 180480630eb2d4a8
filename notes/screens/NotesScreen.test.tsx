/*
 * Runs the notes screen with its real list model, card, action sheet and group manager against a
 * mocked api, router and alert. A typical test gives the fetch mocks their answers, renders, lets
 * the promises settle, and then presses rows by test id. Alerts are only recorded, so a test
 * confirms a dialog by calling the handler of its recorded button. The order of notes is read from
 * the list's data, not from the drawn cells.
 */
import 'react-native-gesture-handler/jestSetup';

import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { nextFrame } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import type { NoteGroup, NoteSummary } from '../types';
import { NotesScreen } from './NotesScreen';

const mockPush = jest.fn();
/**
 * Holds the screen's latest focus effect, so that a test can replay a return to the screen without
 * real navigation.
 */
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ push: mockPush, back: jest.fn() }),
    // Focus runs once on mount; a test calls `mockFocus` for the next one.
    useFocusEffect: (effect: () => void) => {
      // Recorded on each render, so a later call runs the newest callback and not the one from the
      // first render.
      mockFocus = effect;
      // The effect runs again if the screen passes a new callback, so a callback that changed on
      // each render would load again and again.
      useEffect(() => effect(), [effect]);
    },
  };
});
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

/**
 * Nothing is shown to the user here. The buttons are kept with their handlers because the
 * confirmations are answered by calling them.
 */
const mockAlerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
}));

/**
 * Typed without a default answer: each test sets what the api returns before it renders or
 * presses.
 */
const mockFetchNotes = jest.fn<Promise<NoteSummary[]>, [unknown]>();
const mockFetchGroups = jest.fn<Promise<NoteGroup[]>, []>();
const mockPin = jest.fn<Promise<void>, [string, boolean]>();
const mockUnlist = jest.fn<Promise<void>, [string]>();
const mockDeleteGroup = jest.fn<Promise<void>, [string]>();
// The arrows look up the mocks when they are called, because this factory is lifted above the
// constants they name.
jest.mock('../api', () => ({
  deleteNoteGroup: (id: string) => mockDeleteGroup(id),
  fetchNotes: (filter: unknown) => mockFetchNotes(filter),
  fetchNoteGroups: () => mockFetchGroups(),
  togglePinNote: (id: string, pinned: boolean) => mockPin(id, pinned),
  unlistNote: (id: string) => mockUnlist(id),
}));
// The sheet is replaced by its payload written out as JSON, so a test can parse the text and check
// what would be shared. With no payload it draws nothing, like a closed sheet.
jest.mock('../components/ShareNoteSheet', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ShareNoteSheet: ({ payload }: { payload: unknown }) =>
      payload ? <Text testID="share-payload">{JSON.stringify(payload)}</Text> : null,
  };
});

/**
 * Gives a promise that the test settles by hand, to look at the screen while a request is still
 * open or to choose when two answers arrive.
 */
function deferred<T>() {
  // These placeholders only satisfy the type checker. A promise runs its executor at once, so both
  // are replaced before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const travel = { id: 'g-travel', name: 'Travel' };
/**
 * Each note covers a different case: Kyoto has a group and a cover, Tea is pinned and names its
 * source, and Groceries comes from a group without a name. Tea stands second on purpose, so that
 * seeing it first proves the sorting.
 */
const NOTES: NoteSummary[] = [
  {
    id: 'n-kyoto',
    title: 'Kyoto',
    contentPreview: 'Temples',
    groups: [travel],
    status: 'ACTIVE',
    cover: { url: 'https://cdn.example/k.jpg' },
  },
  {
    id: 'n-tea',
    title: 'Tea',
    groups: [],
    pinned: true,
    status: 'ACTIVE',
    collectedFrom: { conversationType: 'group', group: { name: 'Hikers' } },
  },
  {
    id: 'n-list',
    title: 'Groceries',
    groups: [],
    status: 'ACTIVE',
    collectedFrom: { conversationType: 'group', group: {} },
  },
];
/**
 * The count of 4 differs from the single held note in this group, which shows where the tab takes
 * its number from.
 */
const GROUPS: NoteGroup[] = [{ id: 'g-travel', name: 'Travel', noteCount: 4 }];

// The list's rows in their order; recycled cells keep their place in the tree, so the data is read.
const shownIds = () => (screen.UNSAFE_getByType(FlashList).props.data as NoteSummary[]).map((note) => note.id);

/**
 * The answers are set with mockResolvedValue, so they also serve later reloads until a test
 * replaces them. The empty act lets both requests settle, and one more frame passes before the
 * tests look for cards.
 */
async function renderLoaded(notes: NoteSummary[] = NOTES, groups: NoteGroup[] = GROUPS) {
  mockFetchNotes.mockResolvedValue(notes);
  mockFetchGroups.mockResolvedValue(groups);
  renderThemed(<NotesScreen />, 'light');
  await act(async () => undefined);
  await nextFrame();
}

/**
 * Looks for the note's own button, so the note has to be among the drawn cards.
 */
async function openActions(noteId: string) {
  fireEvent.press(screen.getByTestId(`note-card-more-${noteId}`));
  await act(async () => undefined);
}

beforeAll(loadIconFont);
beforeEach(() => {
  mockAlerts.length = 0;
  mockPush.mockReset();
  mockFetchNotes.mockReset();
  mockFetchGroups.mockReset();
  mockPin.mockReset();
  mockUnlist.mockReset();
  // Only the id matters to these tests; the cast spares them a complete user.
  useAuthStore.setState({ user: { id: 'u1' } as never });
});

describe('NotesScreen list', () => {
  it('loads active notes with the groups and shows tabs with counts, pinned notes first', async () => {
    await renderLoaded();
    expect(mockFetchNotes).toHaveBeenCalledWith({ status: 'ACTIVE' });
    // The pinned note moves to the front, and the other two keep the order in which they were
    // fetched.
    expect(shownIds()).toEqual(['n-tea', 'n-kyoto', 'n-list']);
    expect(screen.getByText('All 3')).toBeTruthy();
    // Tea and Groceries have an empty group list, which makes two.
    expect(screen.getByText('Ungrouped 2')).toBeTruthy();
    // This is the group's own noteCount. Counting the held notes would give "Travel 1".
    expect(screen.getByText('Travel 4')).toBeTruthy();
    expect(screen.getByTestId('notes-stats')).toHaveTextContent('1 group · 3 notes');
  });

  it('narrows by tab and search, and says when nothing matches', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('notes-tab-g-travel'));
    expect(shownIds()).toEqual(['n-kyoto']);
    // The query is trimmed and its case ignored. "temp" is not in the title Kyoto but in the
    // preview "Temples", so the preview is searched as well.
    fireEvent.changeText(screen.getByTestId('notes-search'), '  TEMP ');
    expect(shownIds()).toEqual(['n-kyoto']);
    // A note called Tea exists, but it is outside the Travel tab. Tab and search apply together,
    // so nothing is left.
    fireEvent.changeText(screen.getByTestId('notes-search'), 'tea');
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('No matching notes')).toBeTruthy();
  });

  it('draws the cover or the placeholder, the pinned mark and a source line only with a name', async () => {
    await renderLoaded();
    const kyoto = within(screen.getByTestId('note-card-n-kyoto'));
    expect(kyoto.getByTestId('note-card-cover')).toBeTruthy();
    const tea = within(screen.getByTestId('note-card-n-tea'));
    expect(tea.getByTestId('note-card-placeholder')).toBeTruthy();
    expect(tea.getByTestId('note-card-pinned')).toBeTruthy();
    expect(tea.getByText('From Hikers')).toBeTruthy();
    // This note does come from a group, but the group has no name, so the line is left out instead
    // of reading "From" with nothing after it.
    expect(within(screen.getByTestId('note-card-n-list')).queryByTestId('note-card-source')).toBeNull();
  });

  it('opens a card with the signed-in user as owner', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('note-card-n-kyoto'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(tabs)/profile/notes/[id]',
      params: { id: 'n-kyoto', ownerId: 'u1' },
    });
  });

  it('shows nothing while the first load runs, then "No notes yet"', async () => {
    // Stays open until it is resolved below, so the first checks see the screen in the middle of
    // its load.
    const notes = deferred<NoteSummary[]>();
    mockFetchNotes.mockReturnValue(notes.promise);
    mockFetchGroups.mockResolvedValue([]);
    renderThemed(<NotesScreen />, 'light');
    expect(screen.queryByTestId('notes-empty')).toBeNull();
    expect(screen.queryByTestId('notes-load-failed')).toBeNull();
    await act(async () => notes.resolve([]));
    expect(screen.getByText('No notes yet')).toBeTruthy();
  });

  it('keeps the held list when a focus load fails, and offers Retry only on an empty list', async () => {
    await renderLoaded();
    // Only the groups request fails; the notes would still load. One failed half must not empty a
    // list that is already shown.
    mockFetchGroups.mockRejectedValue(new ApiError('down', 500));
    await act(async () => mockFocus?.());
    expect(shownIds()).toEqual(['n-tea', 'n-kyoto', 'n-list']);
    expect(screen.queryByTestId('notes-retry')).toBeNull();
    expect(mockAlerts).toEqual([]);
  });

  it('a failed Retry leaves the failure text without an alert; a good one shows the list', async () => {
    // Rejects every call until it is replaced, so both the first load and the first Retry fail.
    mockFetchNotes.mockRejectedValue(new ApiError('down', 0));
    mockFetchGroups.mockResolvedValue([]);
    renderThemed(<NotesScreen />, 'light');
    await act(async () => undefined);
    expect(screen.getByText('Couldn’t load your notes. Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notes-retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('notes-retry')).toBeTruthy();
    expect(mockAlerts).toEqual([]);
    mockFetchNotes.mockResolvedValue(NOTES);
    fireEvent.press(screen.getByTestId('notes-retry'));
    await act(async () => undefined);
    await nextFrame();
    expect(shownIds()).toEqual(['n-tea', 'n-kyoto', 'n-list']);
  });
});

describe('NotesScreen actions', () => {
  it('pins a note: it moves up after the answer; a failure alerts and changes nothing', async () => {
    await renderLoaded();
    mockPin.mockResolvedValueOnce(undefined);
    await openActions('n-list');
    fireEvent.press(screen.getByTestId('note-action-pin'));
    await act(async () => undefined);
    expect(mockPin).toHaveBeenCalledWith('n-list', true);
    // Both pinned notes stand in front in their fetched order, Tea before Groceries, and Kyoto
    // drops to the end.
    expect(shownIds()).toEqual(['n-tea', 'n-list', 'n-kyoto']);

    mockPin.mockRejectedValueOnce(new ApiError('down', 500));
    await openActions('n-tea');
    // The row's label follows the held note: Tea is pinned, so the same action now offers to unpin
    // it.
    expect(screen.getByText('Unpin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-action-pin'));
    await act(async () => undefined);
    expect(mockAlerts).toEqual([
      { title: 'Something went wrong', message: 'Please try again later', buttons: undefined },
    ]);
    // The order is the same as before the press, so a refused change leaves no trace in the list.
    expect(shownIds()).toEqual(['n-tea', 'n-list', 'n-kyoto']);
  });

  it('two quick pins of the same held note leave it as the server holds it', async () => {
    await renderLoaded();
    const first = deferred<void>();
    const second = deferred<void>();
    mockPin.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openActions('n-list');
    fireEvent.press(screen.getByTestId('note-action-pin'));
    // Reopened before the first answer: the held note still reads unpinned.
    await openActions('n-list');
    fireEvent.press(screen.getByTestId('note-action-pin'));
    // Both answers arrive in one act, after both requests were sent from the same unpinned note.
    await act(async () => {
      first.resolve();
      second.resolve();
    });
    // Each press asked for true, so the second answer has to set the pin again. Flipping the held
    // value on each answer would leave the note unpinned.
    expect(mockPin.mock.calls).toEqual([
      ['n-list', true],
      ['n-list', true],
    ]);
    expect(within(screen.getByTestId('note-card-n-list')).getByTestId('note-card-pinned')).toBeTruthy();
  });

  it('unlists after the confirmation and reloads; a failure alerts', async () => {
    await renderLoaded();
    await openActions('n-kyoto');
    fireEvent.press(screen.getByTestId('note-action-unlist'));
    expect(screen.queryByTestId('note-actions-sheet')).toBeNull();
    // Taken out of the record as well as read, so that a later check on the alerts sees only new
    // ones.
    const confirm = mockAlerts.pop();
    expect(confirm?.title).toBe('Unlist note');
    expect(confirm?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Unlist', 'destructive'],
    ]);
    mockUnlist.mockResolvedValueOnce(undefined);
    // Set before the confirmation is pressed, because the reload that follows the unlisting reads
    // this answer.
    mockFetchNotes.mockResolvedValue(NOTES.filter((note) => note.id !== 'n-kyoto'));
    await act(async () => confirm?.buttons?.[1]?.onPress?.());
    expect(mockUnlist).toHaveBeenCalledWith('n-kyoto');
    expect(shownIds()).toEqual(['n-tea', 'n-list']);

    await openActions('n-tea');
    fireEvent.press(screen.getByTestId('note-action-unlist'));
    mockUnlist.mockRejectedValueOnce(new ApiError('down', 500));
    // Popping removes the confirmation before its second button is pressed, so the failure alert
    // is the only entry left to compare.
    await act(async () => mockAlerts.pop()?.buttons?.[1]?.onPress?.());
    expect(mockAlerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Couldn’t unlist', 'Please try again later'],
    ]);
    expect(shownIds()).toEqual(['n-tea', 'n-list']);
  });

  it('deleting the active tab’s group in the manager returns to "all"', async () => {
    await renderLoaded();
    // The group's tab has to be the active one, since deleting the group of another tab would not
    // show the return to "all".
    fireEvent.press(screen.getByTestId('notes-tab-g-travel'));
    expect(shownIds()).toEqual(['n-kyoto']);
    fireEvent.press(screen.getByTestId('notes-open-groups'));
    fireEvent.press(screen.getByTestId('group-delete-g-travel'));
    mockDeleteGroup.mockResolvedValueOnce(undefined);
    // The delete press only asks; the request goes out when the second button of the recorded
    // confirmation is called.
    await act(async () => mockAlerts.pop()?.buttons?.[1]?.onPress?.());
    expect(mockDeleteGroup).toHaveBeenCalledWith('g-travel');
    expect(screen.queryByTestId('notes-tab-g-travel')).toBeNull();
    expect(shownIds()).toEqual(['n-tea', 'n-kyoto', 'n-list']);
  });

  it('offers no unlist row for an unlisted note', async () => {
    await renderLoaded([{ id: 'n-old', title: 'Old', groups: [], status: 'UNLISTED' }]);
    await openActions('n-old');
    // The pattern collects the action rows in the order they are drawn, so this checks the order
    // as well as the missing row.
    expect(screen.queryAllByTestId(/^note-action-/).map((row) => row.props.testID)).toEqual([
      'note-action-pin',
      'note-action-edit',
      'note-action-share',
    ]);
  });

  it('shares a card payload owned by the signed-in user when the note names no owner, and edits by id', async () => {
    await renderLoaded();
    await openActions('n-kyoto');
    fireEvent.press(screen.getByTestId('note-action-share'));
    // The fixture names no owner, so the owner id can only come from the signed-in user. Other
    // fields in the payload are allowed and not checked.
    expect(JSON.parse(String(screen.getByTestId('share-payload').props.children))).toMatchObject({
      noteId: 'n-kyoto',
      ownerId: 'u1',
      coverUrl: 'https://cdn.example/k.jpg',
      groupNames: ['Travel'],
    });
    await openActions('n-kyoto');
    fireEvent.press(screen.getByTestId('note-action-edit'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/profile/notes/edit', params: { id: 'n-kyoto' } });
  });
});
