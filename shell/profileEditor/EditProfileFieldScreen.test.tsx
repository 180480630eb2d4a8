/*
 * Checks the field editor through its real screen, hook and auth store, with the router, alerts,
 * profile update, upload calls and image picker replaced by mocks. A test sets up mock answers,
 * calls open() with a route param, acts on the screen by test id, and then reads what was sent,
 * alerted and stored. The mocks and the store are shared by the tests, so beforeEach has to put
 * them back. The first group covers field values and saving, the second the avatar pick and its
 * upload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import type { User } from '@/foundation/user';

import { EditProfileFieldScreen } from './EditProfileFieldScreen';

const mockBack = jest.fn();
/**
 * Replaced by open() before rendering; the router mock reads it at call time, so the new value is
 * seen. The `mock` prefix matters: Jest hoists jest.mock above these declarations and rejects
 * factories that refer to outer variables named otherwise.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: mockBack, canGoBack: () => true, replace: jest.fn(), push: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));
// Fixed zero insets replace the hook, while the rest of the module, such as its context, stays
// real.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
/**
 * Filled in call order, so index 0 is the first alert of a test. The mock closes over this one
 * array, which is why it is emptied in place and not reassigned.
 */
const mockAlerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, message?: string) => mockAlerts.push({ title, message }),
}));
const mockUpdate = jest.fn<Promise<User>, [string, Record<string, unknown>, User | null]>();
jest.mock('../auth/api', () => ({
  // The wrapper puts off reading mockUpdate until a call is made. The hoisted factory can run
  // before that constant is initialised, so naming it directly here would fail.
  updateUserProfile: (id: string, body: Record<string, unknown>, user: User | null) => mockUpdate(id, body, user),
}));
const mockPresign = jest.fn();
const mockUpload = jest.fn();
// Just the two network steps are faked; the module's other exports run as they are.
jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<typeof import('@/messaging/uploads')>('@/messaging/uploads'),
  requestUploadPresign: (request: unknown) => mockPresign(request),
  uploadLocalFileToPresignedUrl: (...args: unknown[]) => mockUpload(...args),
}));
const mockPicker = {
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
/**
 * Read on each load, so a test can turn the picker off after the module is mocked; beforeEach
 * turns it on again.
 */
let mockPickerPresent = true;
jest.mock('../onboarding/imagePicker', () => ({
  ...jest.requireActual<typeof import('../onboarding/imagePicker')>('../onboarding/imagePicker'),
  loadImagePickerModule: () => Promise.resolve(mockPickerPresent ? mockPicker : null),
}));
// Lets any picked file count as a decodable image, so the refusals tested below come from other
// checks.
jest.mock('../onboarding/imageDecodes', () => ({ decodesAsImage: () => Promise.resolve(true) }));

/**
 * The signed-in user. Tests compare the stored user with this very object, so it must not be
 * mutated; the fake update answers spread it into a copy.
 */
const ALICE: User = {
  id: 'alice',
  accountId: 'alice01',
  nickname: 'Alice',
  gender: 'other',
  birthday: '1996-04-12',
  city: 'Hangzhou',
  avatarUrl: null,
  displayIcons: [],
  likeCount: 0,
  recognitionCount: 0,
};

/**
 * Takes unknown because a route param may be absent or a list, and such values are tested too.
 */
function open(field: unknown) {
  mockParams = { field };
  renderThemed(<EditProfileFieldScreen />, 'light');
}

/**
 * The async act lets promise steps that are already able to finish do so before the assertions. A
 * request still pending does not hold it up, which the account switch test relies on.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('edit-profile-save')));
}

beforeAll(loadIconFont);
// mockReset drops queued answers as well as recorded calls, so a mockReturnValueOnce left unused
// cannot leak into the next test.
beforeEach(() => {
  mockAlerts.length = 0;
  mockBack.mockReset();
  mockUpdate.mockReset();
  mockPresign.mockReset();
  mockUpload.mockReset();
  mockPicker.requestMediaLibraryPermissionsAsync.mockReset();
  mockPicker.launchImageLibraryAsync.mockReset();
  mockPickerPresent = true;
  useAuthStore.setState({ user: ALICE });
});

describe('the profile field editor', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a list', ['nickname']],
    ['unknown', 'favourite-colour'],
    ['not editable', 'password'],
  ])('with a field param that is %s shows the not-editable view without a save button', (_name, field) => {
    open(field);
    expect(screen.getByText('This field cannot be edited')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-save')).toBeNull();
  });

  // A null body means the save must be refused before any request. The nickname rows sit on both
  // sides of the limit, 24 characters passing and 25 failing, and the first one shows outer spaces
  // being trimmed. An empty phone number is sent as an empty string, while a blank nickname is
  // refused.
  it.each<[string, string, Record<string, string> | null, string | null]>([
    ['nickname', '  Alice Liu  ', { nickname: 'Alice Liu' }, null],
    ['nickname', 'A'.repeat(24), { nickname: 'A'.repeat(24) }, null],
    ['nickname', 'A'.repeat(25), null, 'Nickname max 24 characters'],
    ['nickname', '   ', null, 'validation.nicknameEmpty'],
    ['phone', '13800138000', { phoneNumber: '13800138000' }, null],
    ['phone', '23800138000', null, 'Invalid phone number format'],
    ['phone', '', { phoneNumber: '' }, null],
    ['qq', '12345', { qq: '12345' }, null],
    ['wechat', 'a1', null, 'validation.invalidWechat'],
    ['bio', 'x'.repeat(201), null, 'validation.bioTooLong'],
  ])('%s typed as %p sends %p or alerts %p', async (field, typed, body, alert) => {
    mockUpdate.mockImplementation((_id, sent) => Promise.resolve({ ...ALICE, ...sent } as User));
    open(field);
    fireEvent.changeText(screen.getByTestId('edit-profile-input'), typed);
    await save();
    if (body === null) {
      expect(mockUpdate).not.toHaveBeenCalled();
      expect(mockAlerts[0]?.title).toBe('Cannot save');
      // Rows whose expected text starts with 'validation.' are checked by alert title alone; the
      // others must match the message exactly.
      if (alert !== null && !alert.startsWith('validation.')) expect(mockAlerts[0]?.message).toBe(alert);
    } else {
      expect(mockUpdate).toHaveBeenCalledWith('alice', body, ALICE);
      expect(useAuthStore.getState().user).toMatchObject(body);
      expect(mockBack).toHaveBeenCalledTimes(1);
    }
  });

  // 'other' has no chip of its own, so the first save shows that an untouched draft goes out as
  // stored and is not replaced by the value used for highlighting.
  it('keeps a stored "other" when saved unchanged and saves "male" from its chip', async () => {
    mockUpdate.mockImplementation((_id, sent) => Promise.resolve({ ...ALICE, ...sent } as User));
    open('gender');
    await save();
    expect(mockUpdate).toHaveBeenLastCalledWith('alice', { gender: 'other' }, ALICE);
    fireEvent.press(screen.getByTestId('edit-profile-gender-male'));
    await save();
    // The first save has already put a new user object in the store, so the third argument is left
    // open, except that it may not be null or undefined.
    expect(mockUpdate).toHaveBeenLastCalledWith('alice', { gender: 'male' }, expect.anything());
  });

  it('on a failed save alerts its message and leaves the stored user', async () => {
    mockUpdate.mockRejectedValueOnce(new ApiError('Nickname taken', 400));
    open('nickname');
    fireEvent.changeText(screen.getByTestId('edit-profile-input'), 'Taken');
    await save();
    expect(mockAlerts).toEqual([{ title: 'Save failed', message: 'Nickname taken' }]);
    // toBe compares identity, so even an equal copy written to the store would fail here.
    expect(useAuthStore.getState().user).toBe(ALICE);
    expect(mockBack).not.toHaveBeenCalled();
  });

  it('does not store a save that answers after the account switched', async () => {
    let release: (user: User) => void = () => undefined;
    // The promise executor runs at once, so `release` is the real resolver before the save starts;
    // the empty function above merely gives the variable a first value.
    mockUpdate.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    open('nickname');
    fireEvent.changeText(screen.getByTestId('edit-profile-input'), 'Late');
    await save();
    const bob: User = { ...ALICE, id: 'bob', nickname: 'Bob' };
    await act(async () => {
      // User and epoch change in one step, before the old request is answered, so the late answer
      // for alice arrives in bob's session. The await after it gives the save's continuation a
      // turn to run.
      useAuthStore.setState((state) => ({ user: bob, sessionEpoch: state.sessionEpoch + 1 }));
      release({ ...ALICE, nickname: 'Late' });
      await Promise.resolve();
    });
    expect(useAuthStore.getState().user).toBe(bob);
  });
});

describe('the avatar pick', () => {
  // Describes a successful pick; the given fields override the defaults. Without a fileSize the
  // picture's size is unknown.
  const asset = (fields: Record<string, unknown>) => ({
    canceled: false,
    assets: [{ uri: 'blob:picked', mimeType: 'image/png', fileName: 'me.png', ...fields }],
  });
  const pick = async () => act(async () => fireEvent.press(screen.getByTestId('edit-profile-pick')));

  it.each<[string, () => void, string, string]>([
    ['no picker in the build', () => (mockPickerPresent = false), 'Cannot select image', ''],
    [
      'permission refused',
      () => mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true }),
      'Cannot select image',
      'Please allow photo library access.',
    ],
    [
      'an unsupported type',
      () => mockPicker.launchImageLibraryAsync.mockResolvedValue(asset({ mimeType: 'text/plain', fileName: 'a.txt' })),
      'Cannot select image',
      '',
    ],
    [
      'a picture one byte over 10 MiB',
      () => mockPicker.launchImageLibraryAsync.mockResolvedValue(asset({ fileSize: 10485761 })),
      'Image too large',
      '',
    ],
  ])('with %s alerts and picks nothing', async (_name, arrange, title) => {
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    // Has to follow the granted permission set above, so that the refused row can override it. The
    // size row is 10 × 1024 × 1024 + 1 = 10485761 bytes.
    arrange();
    open('avatar');
    await pick();
    expect(mockAlerts[0]?.title).toBe(title);
    // Saving afterwards proves that the refused picture was not kept: a second alert asks for one
    // and no presign request goes out.
    await save();
    expect(mockAlerts[1]).toEqual({ title: 'Cannot save', message: 'Please choose an avatar image first.' });
    expect(mockPresign).not.toHaveBeenCalled();
  });

  it('takes a picture of unknown size and saves it through presign, upload and update', async () => {
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    mockPicker.launchImageLibraryAsync.mockResolvedValue(asset({ fileName: 'my photo.png' }));
    mockPresign.mockResolvedValue({
      uploadUrl: 'https://up.example/put',
      fileUrl: 'https://cdn.example/a.png',
      key: 'k',
    });
    mockUpload.mockResolvedValue(undefined);
    mockUpdate.mockImplementation((_id, sent) => Promise.resolve({ ...ALICE, ...sent } as User));
    open('avatar');
    await pick();
    await save();
    // The space in 'my photo.png' becomes a dash before the name is sent. The upload then goes to
    // uploadUrl, whereas the profile stores fileUrl.
    expect(mockPresign).toHaveBeenCalledWith({ filename: 'my-photo.png', contentType: 'image/png', folder: 'avatars' });
    expect(mockUpload).toHaveBeenCalledWith('https://up.example/put', 'image/png', 'blob:picked');
    expect(mockUpdate).toHaveBeenCalledWith('alice', { avatarUrl: 'https://cdn.example/a.png' }, ALICE);
    expect(useAuthStore.getState().user?.avatarUrl).toBe('https://cdn.example/a.png');
  });

  // The presign succeeds and the upload rejects, so the sequence must stop before the profile
  // update. The picked uri is still displayed, leaving the user able to save again without a new
  // pick.
  it('keeps the picked picture and the stored user when the upload fails', async () => {
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    mockPicker.launchImageLibraryAsync.mockResolvedValue(asset({}));
    mockPresign.mockResolvedValue({
      uploadUrl: 'https://up.example/put',
      fileUrl: 'https://cdn.example/a.png',
      key: 'k',
    });
    mockUpload.mockRejectedValue(new Error('Upload failed (status 500)'));
    open('avatar');
    await pick();
    await save();
    expect(mockAlerts).toEqual([{ title: 'Save failed', message: 'Upload failed (status 500)' }]);
    expect(mockUpdate).not.toHaveBeenCalled();
    expect(useAuthStore.getState().user).toBe(ALICE);
    expect(screen.getByTestId('edit-profile-avatar').props.source).toEqual([{ uri: 'blob:picked' }]);
  });
});
