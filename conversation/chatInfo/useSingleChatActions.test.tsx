/*
 * Runs the single-chat actions hook against a fake call API and a spied native alert, with no real
 * network or dialog. Each test scripts the replies first, renders the hook, and flushes so that
 * the status load has landed before it acts. Holding a reply keeps a request open, which lets the
 * tests look at the busy state and try a second tap. Dialog buttons are pressed by calling the
 * handlers the alert spy received. The API and the spy are shared through module variables, set up
 * before and restored after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';

import { installFakeCallApi, type FakeCallApi } from '../calls/testCallApi';
import { useSingleChatActions } from './useSingleChatActions';

// Stands in for focus with a plain effect keyed on the callback, so it runs on mount and whenever
// the hook hands over a new callback, with no navigator needed. React is required inside the
// factory because Jest hoists the mock above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
let api: FakeCallApi;
let alertSpy: jest.SpyInstance;

/**
 * An async `act` with nothing in it lets settled promises run their handlers and React apply the
 * resulting state before the next check.
 */
const flush = () => act(async () => undefined);
/**
 * Reads the newest call, so after a second alert the same helper returns that one.
 */
const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string, AlertButton[]];

// The tests compare alert texts literally, so the language must be fixed.
beforeAll(() => setLanguage('en'));

beforeEach(() => {
  api = installFakeCallApi();
  useAuthStore.getState().setSession({ accessToken: 'access-1', refreshToken: 'refresh-1' }, null);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  api.restore();
  alertSpy.mockRestore();
});

describe('the block switch', () => {
  it.each([
    ['BLOCKED', true],
    ['ACCEPTED', false],
    ['NONE', false],
    ['PENDING_SENT', false],
    ['PENDING_RECEIVED', false],
    ['a failed load', false],
  ])('shows %s as %s', async (status, on) => {
    // The last row answers with a 500 instead of a status, so it goes through the load's failure
    // handler and still expects the switch to be off.
    api.replies.set(`GET /friend/status/${BOB}`, status === 'a failed load' ? { status: 500 } : { data: { status } });
    const { result } = renderHook(() => useSingleChatActions(BOB, false, jest.fn()));
    await flush();
    expect(result.current.blocked).toBe(on);
  });

  it('switches at once, ignores a second change while busy, and returns with the alert when refused', async () => {
    api.replies.set(`GET /friend/status/${BOB}`, { data: { status: 'ACCEPTED' } });
    api.replies.set('POST /friend/block', { status: 500 });
    // Keeps the refusal back until `release()`, so the switched-on and busy state can be seen
    // before the rollback.
    const release = api.hold('POST /friend/block');
    const { result } = renderHook(() => useSingleChatActions(BOB, false, jest.fn()));
    await flush();
    // Both calls sit in one `act` and use the same rendered closure, so React state cannot stop
    // the second; only the hook's ref can.
    act(() => {
      result.current.setBlocked(true);
      result.current.setBlocked(false);
    });
    expect(result.current.blocked).toBe(true);
    expect(result.current.blockBusy).toBe(true);
    release();
    await flush();
    expect(api.sent.filter((entry) => entry.path.startsWith('/friend/block'))).toEqual([
      { method: 'POST', path: '/friend/block', body: { targetId: BOB } },
    ]);
    // Back to false, the value the ACCEPTED status had loaded before the switch.
    expect(result.current.blocked).toBe(false);
    expect(result.current.blockBusy).toBe(false);
    expect(lastAlert()[0]).toBe('Operation failed');
  });

  it('without a peer does nothing', async () => {
    const { result } = renderHook(() => useSingleChatActions('', false, jest.fn()));
    await flush();
    act(() => result.current.setBlocked(true));
    act(() => result.current.removeContact());
    expect(result.current.blocked).toBe(false);
    // An empty list also proves that the status load on mount was skipped.
    expect(api.sent).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('remove contact', () => {
  it('asks first, makes one call however often it is confirmed, and OK goes back', async () => {
    api.replies.set(`GET /friend/status/${BOB}`, { data: { status: 'ACCEPTED' } });
    const release = api.hold(`DELETE /friend/${BOB}`);
    const onRemoved = jest.fn();
    const { result } = renderHook(() => useSingleChatActions(BOB, false, onRemoved));
    await flush();
    act(() => result.current.removeContact());
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Remove Contact',
      'This will unfriend this contact and permanently delete your entire chat history with them.',
    ]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Pressing twice before React redraws checks that the guard takes effect at once, not with the
    // next render.
    act(() => {
      buttons[1]?.onPress?.();
      buttons[1]?.onPress?.();
    });
    expect(result.current.deleting).toBe(true);
    release();
    await flush();
    expect(api.sent.filter((entry) => entry.method === 'DELETE')).toHaveLength(1);
    const [doneTitle, doneMessage, done] = lastAlert();
    expect([doneTitle, doneMessage]).toEqual(['Removed', 'Contact has been removed.']);
    expect(done.map((button) => button.text)).toEqual(['OK']);
    // A finished deletion alone must not leave the screen; the callback waits for OK.
    expect(onRemoved).not.toHaveBeenCalled();
    act(() => done[0]?.onPress?.());
    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(result.current.deleting).toBe(false);
  });
});
