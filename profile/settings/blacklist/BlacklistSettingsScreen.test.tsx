/*
 * Drives the blacklist page through loading, cancelling, removing and failing, with the API client
 * replaced by promises the test settles by hand. Holding a call open lets a test look at the page
 * while the request is still running. Alerts are recorded instead of shown, and a test confirms or
 * cancels by calling the recorded button's handler. The recorded calls are counted in order: the
 * list load is first, a removal second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { nextFrame } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { BlacklistSettingsScreen } from './BlacklistSettingsScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }) }));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
/**
 * Jest lifts jest.mock above this line and lets a factory refer to outside variables only if their
 * names start with "mock". The array is read when showAlert runs, by which time it exists.
 */
const mockAlerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
}));
jest.mock('@/foundation/apiClient', () => ({ apiClient: jest.fn() }));
const mockClient = jest.mocked(apiClient);

/**
 * Each entry covers a case: Bob's id has a slash that must be escaped in a path, Carol's date
 * cannot be parsed, and Dan has an avatar address.
 */
const BOB = { id: 'bob/02', nickname: 'Bob', avatarUrl: null, blockedAt: '2026-11-02T08:00:00.000Z' };
const CAROL = { id: 'carol', nickname: 'Carol', avatarUrl: null, blockedAt: 'yesterday-ish' };
const DAN = { id: 'dan', nickname: 'Dan', avatarUrl: 'https://cdn.example/dan.png', blockedAt: '2026-10-01T00:00:00Z' };

type Pending = { path: string; init: unknown; resolve: (value: unknown) => void; reject: (error: unknown) => void };

/**
 * Makes each client call wait, recording its path, options and settling functions. The returned
 * array is live, so calls made later appear in it too.
 */
function holdCalls(): Pending[] {
  const calls: Pending[] = [];
  mockClient.mockImplementation(
    (path: string, init?: unknown) =>
      new Promise((resolve, reject) => {
        calls.push({ path, init, resolve, reject });
      }) as never,
  );
  return calls;
}

/**
 * Settles one held call inside an async act, so the state updates that follow are applied before
 * the test goes on. A missing call throws here instead of failing later with a less clear message.
 */
async function answer(call: Pending | undefined, outcome: { data: unknown } | { error: unknown }) {
  if (!call) throw new Error('no call to answer');
  await act(async () => {
    if ('data' in outcome) call.resolve(outcome.data);
    else call.reject(outcome.error);
  });
}

/**
 * Ids of the listed entries in screen order. The pattern refuses a further hyphen, which keeps out
 * child nodes such as "blacklist-entry-carol-date"; a test id containing a hyphen would be left
 * out as well.
 */
const entryIds = () =>
  screen
    .queryAllByTestId(/^blacklist-entry-[^-]+$/)
    .map((node) => String(node.props.testID).slice('blacklist-entry-'.length));

function lastAlertButton(style: 'cancel' | 'destructive'): AlertButton {
  const button = mockAlerts.at(-1)?.buttons?.find((candidate) => candidate.style === style);
  if (!button) throw new Error(`no ${style} button`);
  return button;
}

beforeAll(loadIconFont);
// The alert array is emptied in place because the mocked showAlert holds on to this same array.
beforeEach(() => {
  mockClient.mockReset();
  mockAlerts.length = 0;
});

/**
 * Opens the page and answers its first request with the given list. That load stays at index 0 of
 * the result, so a later removal is calls[1].
 */
async function openWith(list: unknown): Promise<Pending[]> {
  const calls = holdCalls();
  renderThemed(<BlacklistSettingsScreen />, 'light');
  expect(screen.getByTestId('blacklist-loading')).toHaveTextContent('Loading blacklist…');
  expect(calls[0]?.path).toBe('/friend/blocked');
  await answer(calls[0], { data: list });
  await nextFrame();
  return calls;
}

describe('the blacklist page', () => {
  it('lists entries in the server’s order, dropping one without an id, with the fallbacks', async () => {
    await openWith([BOB, { nickname: 'Nobody' }, CAROL, DAN]);
    expect(entryIds()).toEqual(['bob/02', 'carol', 'dan']);
    // The expected date is formatted with the machine's own locale and time zone, so the check
    // holds wherever it runs.
    expect(screen.getByTestId('blacklist-entry-bob/02-date')).toHaveTextContent(
      new Date(BOB.blockedAt).toLocaleDateString(),
    );
    expect(screen.getByTestId('blacklist-entry-carol-date')).toHaveTextContent('Unknown time');
    // Without an avatar address Carol gets the "?" placeholder; Dan has one, so no "?" may appear
    // in his row.
    expect(within(screen.getByTestId('blacklist-entry-carol')).getByText('?')).toBeTruthy();
    expect(within(screen.getByTestId('blacklist-entry-dan')).queryByText('?')).toBeNull();
  });

  it('a failed load shows the empty text and the error together', async () => {
    const calls = holdCalls();
    renderThemed(<BlacklistSettingsScreen />, 'light');
    await answer(calls[0], { error: new ApiError('Internal error', 500) });
    expect(screen.getByTestId('blacklist-empty')).toHaveTextContent('No blocked users');
    expect(screen.getByTestId('blacklist-error')).toHaveTextContent('Failed to load blacklist');
  });

  it('Cancel keeps the entry and sends nothing', async () => {
    const calls = await openWith([BOB, CAROL]);
    fireEvent.press(screen.getByTestId('blacklist-entry-carol-remove'));
    expect(mockAlerts.at(-1)).toMatchObject({
      title: 'Remove from Blacklist',
      message: 'Remove Carol from your blacklist?',
    });
    // The handler is optional on a cancel button, hence the guarded call. One recorded call, the
    // load, proves nothing was sent.
    lastAlertButton('cancel').onPress?.();
    expect(calls).toHaveLength(1);
    expect(entryIds()).toEqual(['bob/02', 'carol']);
  });

  it('a confirmed removal disables every button, then drops only that entry without reloading', async () => {
    const calls = await openWith([BOB, CAROL, DAN]);
    fireEvent.press(screen.getByTestId('blacklist-entry-bob/02-remove'));
    // The handler is called directly and not through fireEvent, so act has to wrap it for the busy
    // state to be rendered before the checks.
    act(() => lastAlertButton('destructive').onPress?.());
    expect(calls[1]).toMatchObject({ path: '/friend/block/bob%2F02', init: { method: 'DELETE' } });
    expect(screen.getByTestId('blacklist-entry-bob/02-remove')).toHaveTextContent('Loading…');
    expect(screen.getByTestId('blacklist-entry-dan-remove').props.accessibilityState.disabled).toBe(true);
    // A second confirmation while the first runs is not started.
    fireEvent.press(screen.getByTestId('blacklist-entry-dan-remove'));
    // Still the one alert from Bob's row: pressing Dan's disabled button asks nothing.
    expect(mockAlerts).toHaveLength(1);

    await answer(calls[1], { data: null });
    expect(entryIds()).toEqual(['carol', 'dan']);
    // The load and the DELETE are the only two requests; Bob's row went without fetching the list
    // again.
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('blacklist-entry-dan-remove').props.accessibilityState.disabled).toBe(false);
  });

  // The first case carries an error code that has its own text; the second has none and gets the
  // general removal message.
  it.each([
    ['a known code', new ApiError('gone', 404, { errorCode: 'FRIEND_BLOCK_NOT_FOUND' }), "This user isn't blocked"],
    ['any other failure', new ApiError('Internal error', 500), 'Failed to remove from blacklist'],
  ])('a removal refused with %s keeps the entry with its text', async (_name, error, text) => {
    const calls = await openWith([BOB, CAROL]);
    fireEvent.press(screen.getByTestId('blacklist-entry-carol-remove'));
    act(() => lastAlertButton('destructive').onPress?.());
    await answer(calls[1], { error });
    expect(entryIds()).toEqual(['bob/02', 'carol']);
    expect(screen.getByTestId('blacklist-error')).toHaveTextContent(text);
    // The label is back from "Loading…" to "Remove", so the busy state ends after a failure too.
    expect(screen.getByTestId('blacklist-entry-carol-remove')).toHaveTextContent('Remove');
  });
});
