import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useTabBadgeStore } from '@/messaging/badges';

import { fetchProfileNotifications, markProfileNotificationsRead } from '../api';
import type { NotificationItem } from '../types';
import { appendNewEntries, listEntries, SYSTEM_NOTIFICATIONS_PAGE_SIZE } from './announcementRules';
import { SystemAnnouncementsScreen } from './SystemAnnouncementsScreen';

let mockFocus: (() => (() => void) | void) | null = null;
let mockBlur: (() => void) | void = undefined;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
    // Focus runs once on mount; a test calls `mockFocus` for the next one and `mockBlur` to leave.
    useFocusEffect: (effect: () => (() => void) | void) => {
      mockFocus = effect;
      useEffect(() => {
        mockBlur = effect();
        return mockBlur ?? undefined;
      }, [effect]);
    },
  };
});
jest.mock('../api', () => ({ fetchProfileNotifications: jest.fn(), markProfileNotificationsRead: jest.fn() }));
// jest draws no layout: the list is given a phone's size so that it renders its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = { x: 0, y: 0, width: 360, height: 780 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => size),
    measureFirstChildLayout: jest.fn(() => size),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 360, height: 20 })),
  };
});

const fetchPage = jest.mocked(fetchProfileNotifications);
const markRead = jest.mocked(markProfileNotificationsRead);
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, bottom: 0, left: 0, right: 0 } };

function entry(n: number): NotificationItem {
  return { id: `s${n}`, type: 'SYSTEM', content: `System note ${n}`, read: false, createdAt: '2027-01-01T08:00:00Z' };
}

function range(from: number, count: number): NotificationItem[] {
  return Array.from({ length: count }, (_, index) => entry(from + index));
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeAll(loadIconFont);

beforeEach(() => {
  jest.clearAllMocks();
  markRead.mockResolvedValue({});
  useTabBadgeStore.getState().reset();
  useTabBadgeStore.getState().setProfileUnread(4);
  useTabBadgeStore.getState().setSystemUnread(2);
});

function draw() {
  return renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SystemAnnouncementsScreen />
    </SafeAreaProvider>,
    'light',
  );
}

function endOfList() {
  fireEvent(screen.getByTestId('system-announcements-list'), 'onEndReached');
}

describe('SystemAnnouncementsScreen', () => {
  it('shows the three cards, the first page, and clears only the profile badge on focus', async () => {
    fetchPage.mockResolvedValueOnce(range(1, 3));
    draw();
    expect(screen.getByText('Latest App Info')).toBeTruthy();
    expect(screen.getByText('Release Updates')).toBeTruthy();
    expect(screen.getByText('Patch Notes')).toBeTruthy();
    expect(await screen.findByText('System note 1')).toBeTruthy();
    await waitFor(() => expect(useTabBadgeStore.getState().profileUnread).toBe(0));
    expect(useTabBadgeStore.getState().systemUnread).toBe(2);
  });

  it('pages while full pages come, adds only new ids, and stops after a short page', async () => {
    fetchPage
      .mockResolvedValueOnce(range(1, SYSTEM_NOTIFICATIONS_PAGE_SIZE))
      .mockResolvedValueOnce([...range(19, 2), ...range(21, SYSTEM_NOTIFICATIONS_PAGE_SIZE - 2)])
      .mockResolvedValueOnce([]);
    draw();
    await screen.findByTestId('system-notification-s1');
    // the list also reports its end by itself while its rows fill less than the screen
    for (let step = 0; step < 3; step += 1) await act(async () => endOfList());
    await waitFor(() => expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]));
    await act(async () => endOfList());
    expect(fetchPage).toHaveBeenCalledTimes(3);
    expect(await screen.findByText('System note 38')).toBeTruthy();
    expect(screen.getAllByText('System note 19')).toHaveLength(1);
  });

  it('a first page of 19 stops paging', async () => {
    fetchPage.mockResolvedValueOnce(range(1, SYSTEM_NOTIFICATIONS_PAGE_SIZE - 1));
    draw();
    await screen.findByTestId('system-notification-s1');
    await act(async () => endOfList());
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('asks a failed later page again at the next end of the list', async () => {
    fetchPage
      .mockResolvedValueOnce(range(1, SYSTEM_NOTIFICATIONS_PAGE_SIZE))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(range(21, 1));
    draw();
    await screen.findByTestId('system-notification-s1');
    await act(async () => endOfList());
    await act(async () => endOfList());
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('system-notifications-error')).toBeNull();
  });

  it('a failed first page shows the error and no empty text', async () => {
    fetchPage.mockRejectedValueOnce(new Error('down'));
    draw();
    expect(await screen.findByText('System notifications failed to load. Pull to retry')).toBeTruthy();
    expect(screen.queryByText('No system notifications')).toBeNull();
  });

  it('leaving before the read-all answer leaves the badge; a later focus tries again', async () => {
    fetchPage.mockResolvedValue([]);
    const answer = deferred<unknown>();
    markRead.mockReturnValueOnce(answer.promise);
    draw();
    expect(await screen.findByText('No system notifications')).toBeTruthy();
    act(() => {
      if (typeof mockBlur === 'function') mockBlur();
    });
    await act(async () => answer.resolve({}));
    expect(useTabBadgeStore.getState().profileUnread).toBe(4);

    act(() => {
      mockFocus?.();
    });
    await waitFor(() => expect(useTabBadgeStore.getState().profileUnread).toBe(0));
  });
});

describe('appendNewEntries', () => {
  it('keeps listed entries in place and value and adds only unseen ids once', () => {
    const first = [entry(1), entry(2)];
    const changed = { ...entry(2), content: 'changed' };
    const next = appendNewEntries(listEntries(first), [changed, entry(3), entry(3), entry(4)]);
    expect(next.entries.map((item) => item.id)).toEqual(['s1', 's2', 's3', 's4']);
    expect(next.entries[1]).toBe(first[1]);
    expect(appendNewEntries(next, [entry(4)]).entries).toHaveLength(4);
  });

  const ids = (count: number, from = 0) => Array.from({ length: count }, (_, index) => `s${from + index}`);
  const entries = (count: number, from = 0) => Array.from({ length: count }, (_, index) => entry(from + index));

  it.each<[string, number, number, boolean]>([
    ['a first page', 0, 20, true],
    ['a page onto many', 2_000, 20, true],
    ['a long run of new ones', 3, 600, true],
    ['a page, on an engine without toSpliced', 40, 20, false],
  ])('%s: listed ones first, new ones after, the list handed in untouched', (_, listedCount, newCount, spliced) => {
    const original = Reflect.getOwnPropertyDescriptor(Array.prototype, 'toSpliced');
    if (!spliced) Reflect.deleteProperty(Array.prototype, 'toSpliced');
    try {
      const listed = listEntries(entries(listedCount));
      const before = listed.entries.slice();
      // Half of the page repeats the newest listed entries.
      const repeats = Math.min(listedCount, newCount / 2);
      const page = entries(newCount + repeats, listedCount - repeats);
      const held = listed.entries;
      const next = appendNewEntries(listed, page);
      expect(next.entries.map((item) => item.id)).toEqual(ids(listedCount + newCount));
      expect(next.entries).not.toBe(held);
      expect(held).toEqual(before);
      expect(next.ids).toEqual(new Set(ids(listedCount + newCount)));
    } finally {
      if (original) Reflect.defineProperty(Array.prototype, 'toSpliced', original);
    }
  });
});
