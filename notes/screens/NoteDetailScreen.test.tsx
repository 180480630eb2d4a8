/*
 * Drives the note screen through its rendered output while the router, safe area, alerts, notes
 * API and link sharing are replaced by mocks. Each test sets the route params and mock replies
 * first, renders, then flushes pending promises inside `act` before looking at the screen. The
 * mocks are module-level state shared by all tests, so `beforeEach` restores them along with a
 * signed-in user. Replies that must arrive late come from hand-settled promises, which lets a test
 * look at the screen between request and answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import type { Note } from '../types';
import { NoteDetailScreen } from './NoteDetailScreen';

/**
 * Reassigned by tests. The router mock reads it on each call, so a new value takes effect at the
 * next render. Jest lifts `jest.mock` calls above the other statements and lets their factories
 * refer to outside variables only when the names start with `mock`.
 */
let mockParams: Record<string, string> = {};
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: mockPush, back: jest.fn() }),
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const mockAlerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
}));

/**
 * The API factory wraps this in an arrow function, so the constant is read when a request is made
 * and not while the factory runs, when it might still be uninitialised.
 */
const mockFetch = jest.fn<Promise<Note>, [string]>();
const mockExport = jest.fn<Promise<{ url: string; filename: string }>, [string, unknown]>();
jest.mock('../api', () => ({
  fetchNoteDetail: (id: string) => mockFetch(id),
  createNoteExport: (id: string, body: unknown) => mockExport(id, body),
}));
const mockShare = jest.fn<Promise<'shared' | 'copied'>, [unknown]>();
jest.mock('../shareLink', () => ({ shareLink: (input: unknown) => mockShare(input) }));

/**
 * Gives a test control over when a promise settles. The executor runs synchronously inside the
 * `Promise` constructor, so both placeholder functions are already replaced by the real ones when
 * the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `ownerId` equals the user id put into the session store by `beforeEach`, so this note counts as
 * the user's own unless a test overrides a field.
 */
const NOTE: Note = {
  id: 'n1',
  title: 'Kyoto',
  groups: [{ id: 'g', name: 'Travel' }],
  ownerId: 'u1',
  content: 'Temples',
  createdAt: '2024-03-07T09:00:00',
};

beforeAll(loadIconFont);
beforeEach(() => {
  mockParams = { id: 'n1', ownerId: '' };
  mockAlerts.length = 0;
  // `mockReset` drops queued one-time replies and implementations as well as recorded calls, so a
  // reply left unused by one test can't reach the next.
  mockFetch.mockReset();
  mockExport.mockReset();
  mockShare.mockReset();
  mockPush.mockReset();
  useAuthStore.setState({ user: { id: 'u1' } as never });
});

/**
 * The reply must be set before rendering because the load starts on mount. The empty async `act`
 * then lets the resolved promise and its state updates finish.
 */
async function renderLoaded(note: Note = NOTE) {
  mockFetch.mockResolvedValue(note);
  renderThemed(<NoteDetailScreen />, 'light');
  await act(async () => undefined);
}

describe('NoteDetailScreen load', () => {
  it('shows "not found" without retry for a 404', async () => {
    mockFetch.mockRejectedValue(new ApiError('gone', 404, { errorCode: 'NOTE_NOT_FOUND' }));
    renderThemed(<NoteDetailScreen />, 'light');
    await act(async () => undefined);
    expect(screen.getByText('Note not found')).toBeTruthy();
    expect(screen.queryByTestId('note-detail-retry')).toBeNull();
  });

  it('asks nothing without an id', async () => {
    mockParams = {};
    renderThemed(<NoteDetailScreen />, 'light');
    await act(async () => undefined);
    expect(mockFetch).not.toHaveBeenCalled();
    expect(screen.getByText('Note not found')).toBeTruthy();
  });

  it('shows the load-failed text with a retry for a time-out, and the retry loads', async () => {
    // Replies are consumed in order: the first load fails with status 0, and the load started by
    // the retry button gets the note.
    mockFetch.mockRejectedValueOnce(new ApiError('timeout', 0)).mockResolvedValueOnce(NOTE);
    renderThemed(<NoteDetailScreen />, 'light');
    await act(async () => undefined);
    expect(screen.getByText("Couldn't load this note. Please try again later.")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('note-detail-retry')));
    expect(screen.getByText('Kyoto')).toBeTruthy();
    expect(screen.getByText('Temples')).toBeTruthy();
  });

  it('drops a load overtaken by an id change', async () => {
    // The first request stays open while the id changes to n2 and that note loads. Only then does
    // the old one resolve, so its title would replace "Second" if late answers were accepted.
    const first = deferred<Note>();
    mockFetch.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ...NOTE, id: 'n2', title: 'Second' });
    const view = renderThemed(<NoteDetailScreen />, 'light');
    mockParams = { id: 'n2', ownerId: '' };
    view.rerender(<NoteDetailScreen />);
    await act(async () => undefined);
    await act(async () => first.resolve({ ...NOTE, title: 'First' }));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('offers editing by the may-edit rule and opens the profile editor', async () => {
    // `canEdit: false` hides the button even though the owner id matches the signed-in user.
    await renderLoaded({ ...NOTE, canEdit: false });
    expect(screen.queryByTestId('note-detail-edit')).toBeNull();
  });

  it('the edit button pushes the profile tab editor', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('note-detail-edit'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/profile/notes/edit', params: { id: 'n1' } });
  });
});

describe('NoteDetailScreen source card', () => {
  it("opens the messages tab's chat at the collected message", async () => {
    await renderLoaded({
      ...NOTE,
      collectedFrom: {
        conversationID: 'sg_g1',
        clientMsgID: 'm9',
        conversationType: 'group',
        group: { id: 'g1', name: 'Hikers', faceURL: 'https://x/g.png' },
        sender: { id: 'u2', name: 'Bob' },
      },
    });
    fireEvent.press(screen.getByTestId('note-source-card'));
    // The group's own id, g1, becomes `sourceID`, while the conversation id sg_g1 travels
    // separately. `objectContaining` tolerates further params.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/chat-detail',
      params: expect.objectContaining({
        sourceID: 'g1',
        title: 'Hikers',
        avatarUrl: 'https://x/g.png',
        conversationID: 'sg_g1',
        searchedMsgID: 'm9',
        conversationType: 'group',
      }),
    });
  });
});

describe('NoteDetailScreen export', () => {
  it('exports once while running, shares the reply, then closes the sheet', async () => {
    await renderLoaded();
    // Holding the export open keeps the sheet in its running state, so the second press on another
    // format can be shown to start nothing.
    const file = deferred<{ url: string; filename: string }>();
    mockExport.mockReturnValue(file.promise);
    mockShare.mockResolvedValue('shared');
    fireEvent.press(screen.getByTestId('note-detail-export'));
    fireEvent.press(screen.getByTestId('note-export-PDF'));
    expect(screen.getByText('Processing...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-export-IMAGES'));
    expect(mockExport).toHaveBeenCalledTimes(1);
    expect(mockExport).toHaveBeenCalledWith('n1', { format: 'PDF', scope: 'ALL' });
    await act(async () => file.resolve({ url: 'https://x/a.pdf', filename: 'a.pdf' }));
    // The file name from the export reply is passed on as the share title.
    expect(mockShare).toHaveBeenCalledWith({ url: 'https://x/a.pdf', title: 'a.pdf' });
    expect(screen.queryByText('Processing...')).toBeNull();
    expect(mockAlerts).toEqual([]);
  });

  it('a copied link says so', async () => {
    await renderLoaded();
    mockExport.mockResolvedValue({ url: 'https://x/a.pdf', filename: 'a.pdf' });
    mockShare.mockResolvedValue('copied');
    fireEvent.press(screen.getByTestId('note-detail-export'));
    await act(async () => fireEvent.press(screen.getByTestId('note-export-PDF')));
    expect(mockAlerts[0]?.title).toBe('Link copied');
  });

  it("a refused export shows the server code's text and keeps the sheet open", async () => {
    await renderLoaded();
    mockExport.mockRejectedValue(new ApiError('no media', 400, { errorCode: 'NOTE_EXPORT_NO_MEDIA' }));
    fireEvent.press(screen.getByTestId('note-detail-export'));
    await act(async () => fireEvent.press(screen.getByTestId('note-export-VIDEOS')));
    expect(mockAlerts[0]).toMatchObject({ title: 'Export failed', message: 'No exportable media found' });
    expect(mockShare).not.toHaveBeenCalled();
    // The row shows its normal label again, which proves both that the sheet is still open and
    // that the running state has ended.
    expect(screen.getByText('Download videos')).toBeTruthy();
  });
});
