/*
 * Renders the remark editor with the router, the alert and two api calls replaced, while the
 * remark store, the remark rules and the translations stay real. A test sets the route parameters
 * and the answers of load and save, renders, then reads the screen by test id or text together
 * with the store and the mocks. Promises kept open by held() make the states in between, loading
 * and saving, last long enough to be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { setLanguage } from '@/foundation/i18n';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { fetchFriendSettings, setFriendRemark, type FriendSettings } from '../api';
import { useFriendRemarkStore } from '../store';
import { EditFriendRemarkScreen } from './EditFriendRemarkScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The factory's arrow function reads this one at each call, so a test
 * can assign new parameters before it renders.
 */
let mockParams: Record<string, unknown> = {};

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
// Everything else in the api module stays real; only the two calls this screen makes are replaced.
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchFriendSettings: jest.fn(),
  setFriendRemark: jest.fn(),
}));

const settings = jest.mocked(fetchFriendSettings);
const save = jest.mocked(setFriendRemark);
const alert = jest.mocked(showAlert);
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when the object is returned. The empty function only satisfies the compiler.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

function friendSettings(remark: string | null): FriendSettings {
  return { remark, assignedTags: [], availableTags: [], description: '', photos: [], permission: 'FULL' };
}

async function renderScreen() {
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <EditFriendRemarkScreen />
    </SafeAreaProvider>,
    'light',
  );
  // Lets a load that is already settled deliver its answer and its state updates before the
  // checks. With a held promise the screen is still loading after this.
  await act(async () => undefined);
}

beforeAll(loadIconFont);
beforeEach(() => {
  // This clears the recorded calls but not the answers a test has set, which is why the load and
  // the save get their default answers again below.
  jest.clearAllMocks();
  setLanguage('en');
  useFriendRemarkStore.getState().reset();
  // The blanks around Bob are deliberate: the save test expects the stored fallback name without
  // them.
  mockParams = { id: 'u-bob', name: 'Bobby', fallbackName: ' Bob ' };
  settings.mockResolvedValue(friendSettings('Bobby'));
  save.mockResolvedValue(undefined);
});

describe('EditFriendRemarkScreen', () => {
  it('shows the spinner while loading, then the remark under the label, and Save is off until loaded', async () => {
    const load = held<FriendSettings>();
    settings.mockReturnValue(load.promise);
    await renderScreen();
    expect(screen.getByText('Loading remark...')).toBeTruthy();
    expect(screen.getByTestId('edit-remark-save')).toBeDisabled();
    // The loaded remark has blanks around it as well, and the field must show it exactly as it
    // came.
    await act(async () => load.release(friendSettings(' Bobby ')));
    expect(settings).toHaveBeenCalledWith('u-bob');
    expect(screen.getByTestId('edit-remark-label')).toHaveTextContent('Remark for Bobby');
    expect(screen.getByTestId('edit-remark-input').props.value).toBe(' Bobby ');
    expect(screen.getByTestId('edit-remark-save')).toBeEnabled();
  });

  it('saves, stores the trimmed remark with the friend name kept, and goes back; Saving... while it runs', async () => {
    const saving = held<void>();
    save.mockReturnValue(saving.promise);
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('edit-remark-input'), '  Trail Bob  ');
    act(() => fireEvent.press(screen.getByTestId('edit-remark-save')));
    // A second press while the first save is still open must not send anything, hence the single
    // call expected below.
    act(() => fireEvent.press(screen.getByTestId('edit-remark-save')));
    expect(screen.getByTestId('edit-remark-save')).toHaveTextContent('Saving...');
    // Nothing may reach the store before the server has answered.
    expect(useFriendRemarkStore.getState().remarks['u-bob']).toBeUndefined();
    await act(async () => saving.release());
    expect(save).toHaveBeenCalledTimes(1);
    // The api call gets the text as typed; the trimming shows only in the stored entry.
    expect(save).toHaveBeenCalledWith('u-bob', '  Trail Bob  ');
    expect(useFriendRemarkStore.getState().remarks['u-bob']).toEqual({ remark: 'Trail Bob', fallbackName: 'Bob' });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the text, leaves the store alone and shows the server text', async () => {
    save.mockRejectedValue(new ApiError('Not friends', 403, { code: 403, errorCode: 'FRIEND_NOT_FOUND' }));
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('edit-remark-input'), 'Trail Bob');
    await act(async () => fireEvent.press(screen.getByTestId('edit-remark-save')));
    expect(alert).toHaveBeenCalledWith('Save failed', expect.any(String));
    // Any text will do as long as it is not empty, so the test does not depend on the wording of
    // the message.
    expect(alert.mock.calls[0]?.[1]).not.toBe('');
    expect(screen.getByTestId('edit-remark-input').props.value).toBe('Trail Bob');
    expect(useFriendRemarkStore.getState().remarks).toEqual({});
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-remark-save')).toBeEnabled();
  });

  it.each([
    ['without an id', {}, 'Friend not found'],
    ['with a list for an id', { id: ['u-bob'] }, 'Friend not found'],
  ])('%s says "%s", asks for nothing and keeps Save off', async (_case, params, text) => {
    // A list is no string, so the hook turns ['u-bob'] into an empty id, just as it does for a
    // missing one.
    mockParams = params;
    await renderScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(settings).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-remark-save')).toBeDisabled();
  });

  it('a failed load says so and keeps Save off', async () => {
    settings.mockRejectedValue(new Error('offline'));
    await renderScreen();
    expect(screen.getByText('Failed to load remark')).toBeTruthy();
    expect(screen.getByTestId('edit-remark-save')).toBeDisabled();
  });

  it('names the friend "Friend" without any name, and takes at most 50 characters', async () => {
    // With neither name nor fallbackName in the route, the label falls through to the translated
    // word for a friend.
    mockParams = { id: 'u-bob' };
    await renderScreen();
    expect(screen.getByTestId('edit-remark-label')).toHaveTextContent('Remark for Friend');
    // fireEvent.changeText calls the handler directly, so the cut from 60 to 50 characters proves
    // the hook's own limit, not the field's maxLength.
    fireEvent.changeText(screen.getByTestId('edit-remark-input'), 'x'.repeat(60));
    expect(screen.getByTestId('edit-remark-input').props.value).toHaveLength(50);
  });
});
