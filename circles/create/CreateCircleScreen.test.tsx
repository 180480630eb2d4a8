/*
 * Drives the create screen with its real form, circle stores and leave logic, while the router,
 * the alert, the upload calls, the create request and the image picker are mocks. A test signs a
 * user in at some level, renders, types and presses through test ids, then checks what reached the
 * mocks and what stayed in the form. The mocks, the stores and the noted origin live at module
 * level and outlast a test, so beforeEach puts back what an earlier test may have changed. The
 * picker and the origin must be set up before the screen uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import type { User } from '@/foundation/user';
import { requestUploadPresign, uploadLocalFileToPresignedUrl } from '@/messaging/uploads';

import { createCircle } from '../api';
import { useCreateCircleFormStore } from '../form';
import { loadImagePickerModule, type CircleImagePicker } from '../media/imagePicker';
import { useCirclesStore } from '../store';
import { CreateCircleScreen } from './CreateCircleScreen';
import { noteCreateCircleOrigin } from './createOrigin';

/**
 * Jest lifts jest.mock calls above these constants and lets a factory name an outer variable only
 * when it starts with "mock". The objects are read inside the hooks, at render time, when they
 * already exist.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
const mockTabs = { navigate: jest.fn() };
/**
 * Index 1 means another screen lies below this one in the stack. The parent is the tab navigator,
 * so a leave shows up as a dispatch here and a navigate on mockTabs.
 */
const mockNavigation = { getState: jest.fn(() => ({ index: 1 })), dispatch: jest.fn(), getParent: () => mockTabs };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  // With no navigator there is no focus event, so the effect runs as a plain one: the screen
  // counts as focused from mount, and the cleanup runs on unmount or when the callback changes.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// The other exports stay real; just the two calls that would reach the network are replaced. The
// code that builds the presign request and handles the outcome is still under test.
jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<object>('@/messaging/uploads'),
  requestUploadPresign: jest.fn(),
  uploadLocalFileToPresignedUrl: jest.fn(),
}));
jest.mock('../api', () => ({ ...jest.requireActual<object>('../api'), createCircle: jest.fn() }));
jest.mock('../media/imagePicker', () => ({
  ...jest.requireActual<object>('../media/imagePicker'),
  loadImagePickerModule: jest.fn(),
}));

const create = jest.mocked(createCircle);
const presign = jest.mocked(requestUploadPresign);
const upload = jest.mocked(uploadLocalFileToPresignedUrl);
const alert = jest.mocked(showAlert);
/**
 * Goes into the store in place of the real action, so a reload of the user's circles can be
 * counted without a request.
 */
const fetchMyCircles = jest.fn(async () => {});

/**
 * Given as initialMetrics, these let the provider draw its children at once. Without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * Sets just the id and the level, and the cast covers the rest of User. Called again while the
 * screen is mounted, it acts as a level change.
 */
function signIn(vipLevel: number) {
  useAuthStore.setState({ user: { id: 'u1', vipLevel } as User });
}

function renderScreen() {
  return renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CreateCircleScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/**
 * The picker answers with one asset that carries nothing but its address, so the file name and
 * content type in the presign request have to be derived from that address.
 */
function pickerGiving(uri: string) {
  jest.mocked(loadImagePickerModule).mockResolvedValue({
    requestMediaLibraryPermissionsAsync: jest.fn(),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri }] })),
  } as unknown as CircleImagePicker);
}

/**
 * The spaces around the name are deliberate: the field must keep them as typed, while the create
 * body must carry "Hikers".
 */
async function fillValidForm() {
  fireEvent.changeText(screen.getByTestId('circle-form-name'), '  Hikers ');
  fireEvent.changeText(screen.getByTestId('circle-form-description'), 'Weekend walks in the hills');
}

/**
 * The async act lets the promises started by the press settle, so upload, create, reload and leave
 * have run before the checks, unless a mock is held pending.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('create-circle-submit'));
  });
}

beforeAll(loadIconFont);

// clearAllMocks drops recorded calls but keeps implementations. The answers are therefore set
// again below, or a rejection from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  noteCreateCircleOrigin(null);
  useCreateCircleFormStore.getState().reset();
  useCirclesStore.setState({ fetchMyCircles });
  create.mockResolvedValue({});
  presign.mockResolvedValue({
    uploadUrl: 'http://127.0.0.1:4000/storage/k?s=1',
    fileUrl: 'https://files.test/a.png',
    key: 'k',
  });
  upload.mockResolvedValue({ status: 200, body: '', headers: {} });
});

describe('the create screen', () => {
  // The second signIn is not followed by a new render call: the form has to appear through the
  // screen's own subscription to the session store.
  it('shows only the notice below level 1, and the form once the level rises', async () => {
    signIn(0);
    renderScreen();
    expect(screen.getByText('VIP membership required to create circles')).toBeTruthy();
    expect(screen.queryByTestId('circle-form')).toBeNull();
    expect(screen.queryByTestId('create-circle-submit')).toBeNull();
    await act(async () => signIn(1));
    expect(screen.queryByTestId('create-circle-vip-notice')).toBeNull();
    expect(screen.getByTestId('circle-form')).toBeTruthy();
  });

  // One hint shows at a time. The empty name comes first; "Hi" has exactly the 2 characters
  // needed, so the hint moves on to the description. The press at the end must not get through
  // while a hint stands.
  it('holds the button and shows the hint while the form is invalid', async () => {
    signIn(1);
    renderScreen();
    expect(screen.getByTestId('create-circle-submit-hint')).toHaveTextContent('Circle name required (min 2 chars)');
    fireEvent.changeText(screen.getByTestId('circle-form-name'), 'Hi');
    expect(screen.getByTestId('create-circle-submit-hint')).toHaveTextContent('Description required (min 10 chars)');
    await submit();
    expect(create).not.toHaveBeenCalled();
  });

  // Follows one value of each kind to the end: "my pic.png" is presigned as "my-pic.png" with the
  // type of its extension, the fileUrl of the presign answer becomes avatarUrl, and "Paris"
  // travels from the form store into the body before the store is emptied.
  it('uploads the picked avatar into "avatars", creates, reloads, empties the cities and goes back', async () => {
    signIn(2);
    useCreateCircleFormStore.getState().setSelectedCities(['Paris']);
    pickerGiving('file:///cache/my pic.png');
    renderScreen();
    await fillValidForm();
    // Loading and launching the picker are both asynchronous, so this act has to finish before the
    // submit, or the form would hold no picture yet.
    await act(async () => {
      fireEvent.press(screen.getByTestId('circle-form-avatar'));
    });
    await submit();
    expect(presign).toHaveBeenCalledWith({ filename: 'my-pic.png', contentType: 'image/png', folder: 'avatars' });
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Hikers', avatarUrl: 'https://files.test/a.png', cities: ['Paris'] }),
    );
    expect(fetchMyCircles).toHaveBeenCalledTimes(1);
    expect(useCreateCircleFormStore.getState().selectedCities).toEqual([]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // An address without an extension falls back to image/jpeg. The upload's own "PUT failed" must
  // not reach the user; the fixed network text is shown instead, and nothing is cleared, so a
  // retry starts from the same form.
  it('stops on a failed avatar upload with the network error, keeping form, picture and cities', async () => {
    signIn(1);
    useCreateCircleFormStore.getState().setSelectedCities(['Lyon']);
    pickerGiving('file:///cache/pic');
    upload.mockRejectedValue(new Error('PUT failed'));
    renderScreen();
    await fillValidForm();
    await act(async () => {
      fireEvent.press(screen.getByTestId('circle-form-avatar'));
    });
    await submit();
    expect(presign).toHaveBeenCalledWith(expect.objectContaining({ filename: 'pic', contentType: 'image/jpeg' }));
    expect(create).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Creation Failed', 'Network error, please try again');
    expect(screen.getByTestId('circle-form-avatar-image')).toBeTruthy();
    expect(screen.getByTestId('circle-form-name')).toHaveDisplayValue('  Hikers ');
    expect(useCreateCircleFormStore.getState().selectedCities).toEqual(['Lyon']);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("shows the server's own message on a refusal and stays", async () => {
    signIn(1);
    create.mockRejectedValue(
      new ApiError('Only VIP users can create circles', 403, { errorCode: 'CIRCLE_VIP_REQUIRED' }),
    );
    renderScreen();
    await fillValidForm();
    await submit();
    expect(alert).toHaveBeenCalledWith('Creation Failed', 'Only VIP users can create circles');
    expect(fetchMyCircles).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Each row holds the test's name, the rejection and the text expected in the alert. The message
  // of the error wins whatever its code or failure kind; just the last row, with an empty message,
  // falls back to the title, so title and text are then the same.
  it.each<[string, unknown, string]>([
    [
      'a refusal: its own message, not the text of its code',
      new ApiError('Circle creation is paused tonight', 403, { errorCode: 'CIRCLE_VIP_REQUIRED' }),
      'Circle creation is paused tonight',
    ],
    [
      'a time-out',
      new ApiError('Request timed out, check the network', 0, { failureKind: 'timeout' }),
      'Request timed out, check the network',
    ],
    ['a network failure', new ApiError('Network unreachable', 0, { failureKind: 'network' }), 'Network unreachable'],
    ['a code without a row', new ApiError('Slow down', 429, { errorCode: 'NOT_A_CODE' }), 'Slow down'],
    ['a failure without words', new ApiError('', 500), 'Creation Failed'],
  ])('a failed create shows %s', async (_name, failure, message) => {
    signIn(1);
    create.mockRejectedValue(failure);
    renderScreen();
    await fillValidForm();
    await submit();
    expect(alert).toHaveBeenCalledWith('Creation Failed', message);
    expect(screen.getByTestId('circle-form-name')).toHaveDisplayValue('  Hikers ');
  });

  // Each row gives the noted origin, the stack index and the calls expected. From contacts, index
  // 1 is above 0, so the create screen is popped (count 1); at index 0 there is nothing below, so
  // it is replaced by "index". In both cases the contacts tab is shown next.
  it.each([
    ['the discover tab', 'discover', 1, { back: 1, dispatched: [], tab: [] }],
    ['a link, without the panel', null, 1, { back: 1, dispatched: [], tab: [] }],
    [
      'the contacts tab, the discover stack holding more',
      'contacts',
      1,
      { back: 0, dispatched: [{ type: 'POP', payload: { count: 1 } }], tab: [['contacts']] },
    ],
    [
      'the contacts tab, the screen alone in the discover stack',
      'contacts',
      0,
      { back: 0, dispatched: [{ type: 'REPLACE', payload: { name: 'index' } }], tab: [['contacts']] },
    ],
  ] as const)(
    'opened from %s, a create and the header back both return there',
    async (_name, origin, index, expected) => {
      mockNavigation.getState.mockReturnValue({ index });
      signIn(1);
      // Both ways out run against the same row. The origin is noted anew on each pass, before the
      // render, because the screen reads it once at mount and clears it when it unmounts.
      for (const leave of ['create', 'header back'] as const) {
        jest.clearAllMocks();
        noteCreateCircleOrigin(origin);
        const view = renderScreen();
        if (leave === 'create') {
          await fillValidForm();
          await submit();
        } else {
          fireEvent.press(screen.getByTestId('create-circle-header-back'));
        }
        // Comparing all three records in one object also proves that the routes not expected were
        // left alone.
        expect({
          back: mockRouter.back.mock.calls.length,
          dispatched: mockNavigation.dispatch.mock.calls.map(([action]) => action),
          tab: mockTabs.navigate.mock.calls,
        }).toEqual(expected);
        // Takes the first screen away so that the test ids of the next pass match one screen, and
        // runs the cleanup that forgets the origin.
        view.unmount();
      }
    },
  );

  // The create request is held open by a promise that settles when finish is called, so the second
  // press lands while the first submit is still running. Finishing inside act lets the reload and
  // the leave complete before the count is checked.
  it('sends once for two quick presses', async () => {
    signIn(1);
    let finish: () => void = () => {};
    create.mockReturnValue(new Promise((resolve) => (finish = () => resolve({}))));
    renderScreen();
    await fillValidForm();
    await submit();
    await submit();
    await act(async () => finish());
    expect(create).toHaveBeenCalledTimes(1);
  });
});
