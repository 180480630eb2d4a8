/*
 * Drives the background screen from the tap to the stored preference, with the real hook and
 * preference store. Only the edges are faked: the router, the alert, the picker module and the two
 * network steps. Tests press the row, let pending promises run with settle, then look at the row
 * text, the store and the fakes. Holding the PUT open gives them a window in which to unmount or
 * tap again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useChatPreferencesStore, type StoredChatBackgroundPreference } from '@/conversation';
import { showAlert } from '@/foundation/alert';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import {
  loadImagePickerModule,
  requestUploadPresign,
  uploadLocalFileToPresignedUrl,
  type LibraryImagePicker,
} from '@/messaging/uploads';

import { ChatBackgroundScreen } from './ChatBackgroundScreen';

/**
 * The mock prefix is what lets jest's lifted factories refer to these variables. They are read
 * inside the hooks at render time, so open can assign new params before each render.
 */
let mockParams: Record<string, string | undefined> = {};
/**
 * One lasting object, so the router keeps its identity between renders, as the dependencies of the
 * hook's callback expect.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// Spreading the real module keeps helpers such as readFirstAsset and the filename cleaning at
// work. Only the three functions that would reach the device or the network are replaced.
jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<object>('@/messaging/uploads'),
  loadImagePickerModule: jest.fn(),
  requestUploadPresign: jest.fn(),
  uploadLocalFileToPresignedUrl: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const loadPicker = jest.mocked(loadImagePickerModule);
const presign = jest.mocked(requestUploadPresign);
const put = jest.mocked(uploadLocalFileToPresignedUrl);
const launch = jest.fn();
const picker = { launchImageLibraryAsync: launch, requestMediaLibraryPermissionsAsync: jest.fn() };

const CHAT = 'si_alice_bob';
const PICKED = { canceled: false, assets: [{ uri: 'file:///p/sea.png', fileName: 'sea.png', mimeType: 'image/png' }] };
/**
 * A preset rather than an image, so the row starts at Choose and an unwanted write shows up as a
 * difference.
 */
const EARLIER: StoredChatBackgroundPreference = { mode: 'preset', presetId: 'forest-breeze' };
const FILE_URL = 'https://files/chat/sea.png';

function open(params: Record<string, string | undefined> = { conversationID: CHAT }) {
  mockParams = params;
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ChatBackgroundScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/**
 * Functions rather than values: each call looks at the current tree and the current state, which
 * change during a test.
 */
const row = () => screen.getByTestId('chat-background-custom-image');
const stored = () => useChatPreferencesStore.getState().backgroundsByConversationID[CHAT];

/** A PUT the test settles by hand. */
function heldPut() {
  // Stays undefined until the screen has actually called the PUT, and resolving before that does
  // nothing. Tests therefore have to wait for settle before they use the handle.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  put.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve: () => resolve({ status: 200, body: '', headers: {} }), reject };
      }),
  );
  return {
    resolve: () => settle?.resolve(),
    reject: (error: Error) => settle?.reject(error),
  };
}

/** Lets the picker, presign and PUT answers arrive. */
async function settle() {
  await act(async () => {
    // Picker loading, picking, presign and PUT are chained awaits, and each needs microtask turns
    // of its own. Ten turns carry the chain to its end or to a held PUT; a longer chain may need
    // more. The surrounding act applies the state updates.
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  });
}

beforeAll(loadIconFont);

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so a rejection set by one test would
  // last into the next. The resolved defaults are set again below for that reason.
  jest.clearAllMocks();
  useChatPreferencesStore.setState({ backgroundsByConversationID: { [CHAT]: EARLIER } });
  loadPicker.mockResolvedValue(picker as unknown as LibraryImagePicker);
  launch.mockResolvedValue(PICKED);
  presign.mockResolvedValue({ uploadUrl: 'https://up/put', fileUrl: FILE_URL, key: 'chat/u/sea.png' });
  put.mockResolvedValue({ status: 200, body: '', headers: {} });
});

describe('ChatBackgroundScreen', () => {
  it('shows one row whose status says Choose, or Set once the chat has an image', () => {
    open();
    expect(screen.getByText('Chat Background')).toBeTruthy();
    expect(row()).toHaveTextContent(/Custom Image.*Choose/);
    act(() =>
      useChatPreferencesStore.setState({ backgroundsByConversationID: { [CHAT]: { mode: 'image', uri: 'x' } } }),
    );
    expect(row()).toHaveTextContent(/Set/);
  });

  it('uploads the picked picture into the chat folder, stores it as the image and goes back', async () => {
    const upload = heldPut();
    open();
    fireEvent.press(row());
    await settle();
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.85 });
    expect(presign).toHaveBeenCalledWith({ filename: 'sea.png', contentType: 'image/png', folder: 'chat' });
    expect(put).toHaveBeenCalledWith('https://up/put', 'image/png', 'file:///p/sea.png');
    expect(row()).toHaveTextContent(/Uploading\.\.\./);
    // The preference must not change before the PUT has finished, or the chat would point at a
    // picture that is not there yet.
    expect(stored()).toEqual(EARLIER);

    upload.resolve();
    await settle();
    expect(stored()).toEqual({ mode: 'image', uri: FILE_URL });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each case runs its function after beforeEach, so it overrides one default and leaves the other
  // steps working. A missing picker resolves to null instead of rejecting; the hook throws on it
  // to reach the same alert.
  it.each<[string, () => void]>([
    ['the presign', () => presign.mockRejectedValue(new Error('upload.errors.presignDataInvalid'))],
    ['the PUT', () => put.mockRejectedValue(new Error('Upload failed (500)'))],
    ['the picker', () => launch.mockRejectedValue(new Error('no library'))],
    ['a missing picker', () => loadPicker.mockResolvedValue(null)],
  ])('when %s fails: the failure alert, the earlier background kept, the row usable again', async (_case, fail) => {
    fail();
    open();
    fireEvent.press(row());
    await settle();
    expect(alert).toHaveBeenCalledWith('Setup failed', 'Failed to set image background. Please try again.');
    expect(stored()).toEqual(EARLIER);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(row()).toHaveTextContent(/Choose/);
  });

  it('leaving during the upload stores nothing and shows nothing', async () => {
    const upload = heldPut();
    const view = open();
    fireEvent.press(row());
    await settle();
    expect(put).toHaveBeenCalled();
    // Unmounting makes isMounted false. The upload still completes, but the hook returns before
    // storing, and going back now would close whichever screen the user has moved on to.
    view.unmount();
    upload.resolve();
    await settle();
    expect(stored()).toEqual(EARLIER);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failure after leaving shows no alert', async () => {
    const upload = heldPut();
    const view = open();
    fireEvent.press(row());
    await settle();
    view.unmount();
    // The catch branch has its own mounted check, separate from the one on success, so this ending
    // needs its own test.
    upload.reject(new Error('Upload failed (500)'));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(stored()).toEqual(EARLIER);
  });

  it('two taps in one frame open the picker once; taps while uploading do nothing', async () => {
    const upload = heldPut();
    open();
    fireEvent.press(row());
    // No uploading state has been rendered between these two presses, so only the flight flag
    // taken at the first tap can stop the second. The later press arrives while the PUT is held.
    fireEvent.press(row());
    await settle();
    fireEvent.press(row());
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(presign).toHaveBeenCalledTimes(1);
    // Ends the held upload inside this test, so that no work is left pending.
    upload.resolve();
    await settle();
  });

  it('a cancelled pick, or one without an address, does nothing', async () => {
    open();
    for (const answer of [
      { canceled: true, assets: null },
      { canceled: false, assets: [{ uri: '' }] },
    ]) {
      launch.mockResolvedValueOnce(answer);
      fireEvent.press(row());
      await settle();
    }
    // Two launches also prove that a pick without result releases the flight: the second round
    // could not open the picker otherwise.
    expect(launch).toHaveBeenCalledTimes(2);
    expect(presign).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(row()).toHaveTextContent(/Choose/);
  });

  // A missing parameter and an empty one both reach the hook as an empty string. The check comes
  // before the flight starts, so the alert is there right after the press, with no settle.
  it.each([{}, { conversationID: '' }])(
    'without a conversation (%p) a tap says so and never opens the picker',
    (params) => {
      open(params);
      fireEvent.press(row());
      expect(alert).toHaveBeenCalledWith('Missing Parameters', 'Cannot modify chat background.');
      expect(loadPicker).not.toHaveBeenCalled();
    },
  );
});
