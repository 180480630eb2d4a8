import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { nextFrame } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import type { NoteSummary } from '../types';
import { UnlistedNotesScreen } from './UnlistedNotesScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ push: mockPush, back: jest.fn() }),
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
const mockAlerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
}));
const mockFetchNotes = jest.fn<Promise<NoteSummary[]>, [unknown]>();
const mockRelist = jest.fn<Promise<void>, [string]>();
jest.mock('../api', () => ({
  fetchNotes: (filter: unknown) => mockFetchNotes(filter),
  relistNote: (id: string) => mockRelist(id),
}));

const OLD: NoteSummary = {
  id: 'n-old',
  title: 'Old trip',
  groups: [],
  status: 'UNLISTED',
  pinned: true,
  ownerId: 'owner-9',
};
const PLAIN: NoteSummary = { id: 'n-plain', title: 'Plain', groups: [], status: 'UNLISTED' };

async function renderLoaded(notes: NoteSummary[]) {
  mockFetchNotes.mockResolvedValue(notes);
  renderThemed(<UnlistedNotesScreen />, 'light');
  await act(async () => undefined);
  await nextFrame();
}

beforeAll(loadIconFont);
beforeEach(() => {
  mockAlerts.length = 0;
  mockPush.mockReset();
  mockFetchNotes.mockReset();
  mockRelist.mockReset();
});

describe('UnlistedNotesScreen', () => {
  it('says there are none once the first load has succeeded', async () => {
    await renderLoaded([]);
    expect(mockFetchNotes).toHaveBeenCalledWith({ status: 'UNLISTED' });
    expect(screen.getByText('No unlisted notes')).toBeTruthy();
  });

  it('opens a card with the note’s own owner, empty when it has none', async () => {
    await renderLoaded([OLD, PLAIN]);
    fireEvent.press(screen.getByTestId('note-card-n-old'));
    fireEvent.press(screen.getByTestId('note-card-n-plain'));
    expect(mockPush.mock.calls.map(([href]) => (href as { params: unknown }).params)).toEqual([
      { id: 'n-old', ownerId: 'owner-9' },
      { id: 'n-plain', ownerId: '' },
    ]);
  });

  it('closes the sheet first, relists and reloads: the only note gone leaves the empty text', async () => {
    await renderLoaded([OLD]);
    fireEvent.press(screen.getByTestId('note-card-more-n-old'));
    let resolveRelist: () => void = () => undefined;
    mockRelist.mockReturnValue(new Promise<void>((resolve) => (resolveRelist = resolve)));
    mockFetchNotes.mockResolvedValue([]);
    await act(async () => fireEvent.press(screen.getByTestId('relist-action')));
    expect(screen.queryByTestId('relist-action')).toBeNull();
    await act(async () => resolveRelist());
    expect(mockRelist).toHaveBeenCalledWith('n-old');
    expect(screen.getByText('No unlisted notes')).toBeTruthy();
  });

  it('alerts when the reload after a good relist fails, and keeps the note', async () => {
    await renderLoaded([OLD]);
    fireEvent.press(screen.getByTestId('note-card-more-n-old'));
    mockRelist.mockResolvedValue(undefined);
    mockFetchNotes.mockRejectedValue(new ApiError('down', 500));
    await act(async () => fireEvent.press(screen.getByTestId('relist-action')));
    expect(mockAlerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Couldn’t relist', 'Please try again later'],
    ]);
    expect(screen.getByTestId('note-card-n-old')).toBeTruthy();
  });

  it('offers Retry after a failed first load', async () => {
    mockFetchNotes.mockRejectedValueOnce(new ApiError('down', 0)).mockResolvedValueOnce([PLAIN]);
    renderThemed(<UnlistedNotesScreen />, 'light');
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('unlisted-retry')));
    await nextFrame();
    expect(screen.getByTestId('note-card-n-plain')).toBeTruthy();
  });
});
