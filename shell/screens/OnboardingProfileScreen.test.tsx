/*
 * Drives the onboarding form by testID through its real hook and session stores, while the router,
 * the picker loader, the upload calls, the profile update, and the IM login and logout are mocks.
 * A case first puts a session in place with signIn, adds a picker answer with givePicker if it
 * will pick a picture, then renders, acts, and checks the mocks, the stores and the alerts. The
 * defaults in beforeEach make the whole save succeed, so a failure case changes only the one step
 * it is about. Mocks and stores are shared by the whole file, so their state has to be set again
 * before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { useKnownAccountsStore } from '@/foundation/session/knownAccounts';
import { makeUser } from '@/foundation/session/testUsers';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import type { User } from '@/foundation/user/types';
import { loginToOpenIM, logoutFromOpenIM } from '@/messaging/im/session';
import { requestUploadPresign, uploadLocalFileToPresignedUrl } from '@/messaging/uploads';
import { updateUserProfile } from '@/shell/auth/api';
import { loadImagePickerModule, type ImagePickerModule } from '@/shell/onboarding/imagePicker';

import { OnboardingProfileScreen } from './OnboardingProfileScreen';

/**
 * One shared object, so the screen and the assertions see the same replace. The mock prefix
 * matters: Jest lifts the jest.mock calls above the imports and lets their factories use outer
 * variables only when the name starts that way.
 */
const mockRouter = { replace: jest.fn() };
const mockLoadFolders = jest.fn(async () => undefined);

// The router is read inside the inner function, when a component calls useRouter. Read directly in
// the factory, it could be reached before the const above is set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/messages/store', () => ({ useMessageGroupsStore: { getState: () => ({ load: mockLoadFolders }) } }));
jest.mock('@/messaging/im/session', () => ({
  // The rest as it is: the feature folders the sign-in loads read its texts.
  ...jest.requireActual<object>('@/messaging/im/session'),
  loginToOpenIM: jest.fn(),
  logoutFromOpenIM: jest.fn(),
  // A failed IM login here is not a refused token: the session stands.
  settleFailedOpenIMLogin: jest.fn(async () => false),
}));
// Only the two calls that would leave the device are replaced; the module's other exports stay
// real.
jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<object>('@/messaging/uploads'),
  requestUploadPresign: jest.fn(),
  uploadLocalFileToPresignedUrl: jest.fn(),
}));
jest.mock('@/shell/auth/api', () => ({
  ...jest.requireActual<object>('@/shell/auth/api'),
  updateUserProfile: jest.fn(),
}));
// Replacing the loader alone lets each case choose which picker the build has, or null for none.
jest.mock('@/shell/onboarding/imagePicker', () => ({
  ...jest.requireActual<object>('@/shell/onboarding/imagePicker'),
  loadImagePickerModule: jest.fn(),
}));

/**
 * jest.mocked changes only the type. These are the same functions the screen's code imports, so an
 * answer set here is the one it gets.
 */
const presign = jest.mocked(requestUploadPresign);
const upload = jest.mocked(uploadLocalFileToPresignedUrl);
const update = jest.mocked(updateUserProfile);
const loadPicker = jest.mocked(loadImagePickerModule);
const imLogin = jest.mocked(loginToOpenIM);
const imLogout = jest.mocked(logoutFromOpenIM);

/**
 * The presign answer carries this as fileUrl, and the save must send it on as avatarUrl. The
 * upload goes to a different address, so mixing up the two would show.
 */
const FILE_URL = 'http://127.0.0.1:4000/files/avatars/k1-my-face.png';
const PICKED_URI = 'file:///cache/ImagePicker/face.png';

/**
 * With no avatar by default, a submit is refused until a picture is picked or an override gives an
 * avatarUrl. Overrides are spread last and so win.
 */
const newUser = (overrides: Partial<User> = {}) =>
  makeUser({ nickname: 'Mira', avatarUrl: null, persona: null, city: null, gender: 'unset', ...overrides });

/**
 * Passing null as imToken selects the path that logs out of IM instead of in.
 */
function signIn(user: User | null, imToken: string | null = 'im-token-1') {
  // setState merges, so the store's actions survive and a later setSession still works.
  // onboardingRequired starts true so that a successful save can be seen to clear it.
  useAuthStore.setState({
    user,
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    imToken,
    isAuthenticated: true,
    onboardingRequired: true,
    isLoading: false,
  });
}

type PickerAnswer = { asset?: Record<string, unknown>; granted?: boolean; canAskAgain?: boolean };

/**
 * Without arguments this is a granted permission and a valid PNG. The asset fields are spread over
 * that picture, so { fileSize: 10485761 } changes the size and keeps the type, name and uri. Call
 * it before the pick button is pressed.
 */
function givePicker({ asset, granted = true, canAskAgain = true }: PickerAnswer) {
  const picker = {
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
      granted,
      canAskAgain,
      status: 'granted',
      expires: 'never',
    })),
    launchImageLibraryAsync: jest.fn(async () => ({
      canceled: false,
      assets: [
        {
          uri: PICKED_URI,
          width: 512,
          height: 512,
          mimeType: 'image/png',
          fileName: 'my face.png',
          fileSize: 4096,
          ...asset,
        },
      ],
    })),
  };
  // The cast goes through unknown because the object has only the two picker functions used here,
  // not the whole module.
  loadPicker.mockResolvedValue(picker as unknown as ImagePickerModule);
  return picker;
}

/**
 * Titles and messages in the order shown. Any further Alert arguments, such as buttons, are
 * dropped, so the cases compare texts only.
 */
function alerts(): [string, string | undefined][] {
  return jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
}

function render() {
  return renderThemed(<OnboardingProfileScreen />, 'light');
}

/**
 * The async act lets the promises started by the press settle before the next line. With a plain
 * fireEvent, the assertions could run in the middle of a pick or a save.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function pickAvatar() {
  await press('onboarding-pick-avatar');
}

/**
 * The spaces around the nickname and bio are there on purpose: the fields keep them, while the
 * saved body must hold "Mira K" and "Tea and trains". The city is taken in the sheet's own order,
 * province, city, confirm, and reaches the form only with the last press.
 */
async function fillForm() {
  fireEvent.changeText(screen.getByTestId('onboarding-nickname'), '  Mira K ');
  fireEvent.changeText(screen.getByTestId('onboarding-bio'), ' Tea and trains ');
  fireEvent.press(screen.getByTestId('onboarding-gender-female'));
  await press('onboarding-city');
  fireEvent.press(screen.getByTestId('city-picker-province-浙江'));
  fireEvent.press(screen.getByTestId('city-picker-city-杭州'));
  await press('city-picker-confirm');
}

beforeAll(loadIconFont);

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the answers below are set again each
  // time. Otherwise the rejected IM login of one case would carry over into the next.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Emptied so that accounts[0] can only be an account stored by the running case.
  useKnownAccountsStore.setState({ accounts: [] });
  presign.mockResolvedValue({ uploadUrl: 'http://127.0.0.1:4000/upload/k1', fileUrl: FILE_URL, key: 'avatars/k1' });
  upload.mockResolvedValue({ status: 200, body: '', headers: {} });
  // Acts as a server that saves what it is sent: the body is laid over the fallback user. A body
  // nickname of "Mira K" over a stored "Mira" comes back as "Mira K", with the id unchanged.
  update.mockImplementation(async (_id, body, fallback) => ({ ...(fallback ?? newUser()), ...body }) as User);
  imLogin.mockResolvedValue(true);
  imLogout.mockResolvedValue(undefined);
});

describe('OnboardingProfileScreen', () => {
  it('shows only a spinner while the session holds no user', () => {
    signIn(null);
    render();
    expect(screen.getByTestId('onboarding-loading')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-finish')).toBeNull();
  });

  it('starts from the user record and marks its gender', () => {
    signIn(newUser({ persona: 'Hi', city: '杭州', gender: 'male' }));
    render();
    expect(screen.getByText('Complete your profile')).toBeTruthy();
    expect(screen.getByTestId('onboarding-nickname').props.value).toBe('Mira');
    expect(screen.getByTestId('onboarding-bio').props.value).toBe('Hi');
    expect(screen.getByText('杭州')).toBeTruthy();
    expect(screen.getByTestId('onboarding-gender-male').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('onboarding-gender-female').props.accessibilityState.selected).toBe(false);
  });

  // The full path in order: pick, fill in, finish, then the presign, the upload, the update, the
  // stores, the route and the sign-in loads.
  it('uploads the picked picture, saves the profile, clears the flag and starts the app', async () => {
    signIn(newUser());
    const picker = givePicker({});
    render();
    await pickAvatar();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ aspect: [1, 1], quality: 0.8 }),
    );
    await fillForm();
    expect(screen.getByText('杭州')).toBeTruthy();
    await press('onboarding-finish');

    // The picker's "my face.png" is sent as "my-face.png": the space becomes a hyphen before the
    // presign.
    expect(presign).toHaveBeenCalledWith({ filename: 'my-face.png', contentType: 'image/png', folder: 'avatars' });
    expect(upload).toHaveBeenCalledWith('http://127.0.0.1:4000/upload/k1', 'image/png', PICKED_URI);
    // A second record stands in for the signed-in one, which works only while makeUser gives the
    // same id on each call.
    const before = newUser();
    expect(update).toHaveBeenCalledWith(
      before.id,
      { nickname: 'Mira K', persona: 'Tea and trains', city: '杭州', gender: 'female', avatarUrl: FILE_URL },
      expect.objectContaining({ id: before.id }),
    );
    const state = useAuthStore.getState();
    expect(state.user).toMatchObject({ nickname: 'Mira K', avatarUrl: FILE_URL, city: '杭州' });
    expect(state.onboardingRequired).toBe(false);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/messages');
    // The stored account pairs the saved user, new avatar included, with the tokens of the running
    // session.
    expect(useKnownAccountsStore.getState().accounts[0]).toMatchObject({
      user: { id: before.id, avatarUrl: FILE_URL },
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      imToken: 'im-token-1',
    });
    // Polled, so the check does not depend on the folder load having started by the time the press
    // settles.
    await waitFor(() => expect(mockLoadFolders).toHaveBeenCalledTimes(1));
    expect(imLogin).toHaveBeenCalledWith(before.id, 'im-token-1');
    expect(imLogout).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  // A user who already has an avatar may finish without picking, and then no file is sent.
  it('keeps the stored avatar without an upload, and closes any IM session when there is no IM token', async () => {
    signIn(newUser({ avatarUrl: 'https://cdn.zelvane.example/a/old.png' }), null);
    render();
    await press('onboarding-finish');

    expect(presign).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    // The null persona and city go out as empty strings. The body must not carry the old avatar
    // link; toEqual would accept an avatarUrl that is present but undefined.
    expect(update.mock.calls[0]?.[1]).toEqual({ nickname: 'Mira', persona: '', city: '', gender: 'unset' });
    await waitFor(() => expect(mockLoadFolders).toHaveBeenCalled());
    expect(imLogout).toHaveBeenCalledTimes(1);
    expect(imLogin).not.toHaveBeenCalled();
  });

  // The rejection must neither stop the folder load nor show an alert, since the profile is
  // already saved by then.
  it('ignores a failed IM login: the user is already in the app', async () => {
    signIn(newUser({ avatarUrl: 'https://cdn.zelvane.example/a/old.png' }));
    imLogin.mockRejectedValue(new Error('IM down'));
    render();
    await press('onboarding-finish');
    await waitFor(() => expect(mockLoadFolders).toHaveBeenCalled());
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/messages');
    expect(alerts()).toEqual([]);
  });

  // Columns: case name, changes to the user, an edit made after rendering, and the expected
  // message. The last row breaks both rules at once and expects only the avatar text, which fixes
  // the order of the checks.
  it.each<[string, Partial<User>, () => void, string]>([
    ['no avatar', {}, () => undefined, 'Please choose an avatar image first.'],
    [
      'a nickname of spaces',
      { avatarUrl: 'https://cdn.zelvane.example/a/old.png' },
      () => {
        fireEvent.changeText(screen.getByTestId('onboarding-nickname'), '   ');
      },
      'Nickname cannot be empty',
    ],
    [
      'the avatar before the nickname',
      {},
      () => {
        fireEvent.changeText(screen.getByTestId('onboarding-nickname'), '');
      },
      'Please choose an avatar image first.',
    ],
  ])('refuses %s under "Cannot save" and sends nothing', async (_case, overrides, edit, text) => {
    signIn(newUser(overrides));
    render();
    // Runs after render because the edits look up the mounted nickname field.
    edit();
    await press('onboarding-finish');
    expect(alerts()).toEqual([['Cannot save', text]]);
    expect(update).not.toHaveBeenCalled();
    expect(presign).not.toHaveBeenCalled();
  });

  // Each failure is queued with a Once variant, so it hits the first submit and the retry falls
  // back to the successful default. A server's message is shown as it is, while a timeout or an
  // empty message gives the general "Save failed".
  it.each([
    [
      'the presign',
      () => presign.mockRejectedValueOnce(new Error('Invalid presigned upload data.')),
      'Invalid presigned upload data.',
    ],
    ['the upload', () => upload.mockRejectedValueOnce(new Error('Upload failed (403)')), 'Upload failed (403)'],
    [
      'the update, with a server code',
      () => update.mockRejectedValueOnce(new ApiError('Invalid birthday', 400, { errorCode: 'USER_INVALID_BIRTHDAY' })),
      'Invalid birthday',
    ],
    [
      'the update, timed out',
      () => update.mockRejectedValueOnce(new ApiError('Request timed out', 0, { failureKind: 'timeout' })),
      'Save failed',
    ],
    ['the update, without any message', () => update.mockRejectedValueOnce(new Error('')), 'Save failed'],
  ])('keeps the form and the flag when %s fails, and a retry uploads again', async (_case, fail, text) => {
    signIn(newUser());
    givePicker({});
    render();
    await pickAvatar();
    await fillForm();
    fail();
    await press('onboarding-finish');

    expect(alerts()).toEqual([['Save failed', text]]);
    expect(useAuthStore.getState().onboardingRequired).toBe(true);
    // Even when the upload worked and only the update failed, the user record must not take the
    // new picture.
    expect(useAuthStore.getState().user?.avatarUrl).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(imLogin).not.toHaveBeenCalled();
    expect(mockLoadFolders).not.toHaveBeenCalled();
    // The field still shows the typed spaces: trimming applies to the body that is sent, not to
    // the form.
    expect(screen.getByTestId('onboarding-nickname').props.value).toBe('  Mira K ');
    expect(screen.getByText('杭州')).toBeTruthy();
    expect(screen.getByText('Finish and enter')).toBeTruthy();

    // Rejected calls count too, so this is 1 after the failed submit and must be 2 after the
    // retry. An upload address from the first try is not used again.
    const presignsBefore = presign.mock.calls.length;
    await press('onboarding-finish');
    expect(presign).toHaveBeenCalledTimes(presignsBefore + 1);
    expect(useAuthStore.getState().onboardingRequired).toBe(false);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/messages');
  });

  it('runs one submission at a time and shows it busy', async () => {
    signIn(newUser({ avatarUrl: 'https://cdn.zelvane.example/a/old.png' }));
    // Filled with the promise's resolver once update is called, which lets the test hold the save
    // open and end it when it chooses.
    let finish: (user: User) => void = () => undefined;
    update.mockImplementationOnce(() => new Promise<User>((resolve) => (finish = resolve)));
    render();
    await press('onboarding-finish');
    // The second press comes while the first save is pending and must not lead to another update.
    await press('onboarding-finish');
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('onboarding-saving')).toBeTruthy();
    expect(screen.getByTestId('onboarding-finish').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('onboarding-pick-avatar').props.accessibilityState.disabled).toBe(true);
    // The texts stay editable while saving.
    expect(screen.getByTestId('onboarding-nickname').props.editable).not.toBe(false);

    await act(async () => finish(newUser({ avatarUrl: 'https://cdn.zelvane.example/a/old.png' })));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('drops a save that ends after the session changed', async () => {
    signIn(newUser({ avatarUrl: 'https://cdn.zelvane.example/a/old.png' }));
    let finish: (user: User) => void = () => undefined;
    update.mockImplementationOnce(() => new Promise<User>((resolve) => (finish = resolve)));
    render();
    await press('onboarding-finish');
    const other = makeUser({ id: 'another-account', nickname: 'Other' });
    // The account changes while the update is still pending. The late answer belongs to the first
    // user, so it must not touch the new session, the route or the known accounts, nor show an
    // alert.
    await act(async () => useAuthStore.getState().setSession({ accessToken: 'a2', refreshToken: 'r2' }, other));
    await act(async () => finish(newUser({ nickname: 'Saved' })));

    expect(useAuthStore.getState().user?.id).toBe('another-account');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(useKnownAccountsStore.getState().accounts).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  // The limit itself is 10 × 1024 × 1024 = 10485760 bytes, and the row uses one byte more. The two
  // permission rows differ only in canAskAgain, which decides whether the text points to the
  // system settings.
  it.each([
    [
      'a denied photo permission',
      { granted: false, canAskAgain: true },
      ['Cannot select image', 'Please allow photo library access.'],
    ],
    [
      'a permission denied for good',
      { granted: false, canAskAgain: false },
      [
        'Cannot select image',
        'Photo access has been turned off. Please allow Zelvane to access your photo library in system settings and try again.',
      ],
    ],
    ['a picture over 10 MiB', { asset: { fileSize: 10485761 } }, ['Image too large', 'Avatar must be under 10 MB.']],
    [
      'an unsupported picture',
      { asset: { mimeType: 'image/bmp', fileName: 'a.bmp' } },
      ['Cannot select image', 'Unsupported format. Please use JPG, PNG, WEBP or GIF.'],
    ],
  ])('refuses %s and keeps the form as it was', async (_case, answer, alert) => {
    signIn(newUser());
    givePicker(answer);
    render();
    await pickAvatar();
    expect(alerts()).toEqual([alert]);

    // Drops the refusal just checked, so the next list holds only the alert from the submit. That
    // alert asks for an avatar, which proves the refused picture was not kept.
    jest.mocked(Alert.alert).mockClear();
    await press('onboarding-finish');
    expect(alerts()).toEqual([['Cannot save', 'Please choose an avatar image first.']]);
    expect(presign).not.toHaveBeenCalled();
  });

  // A loader that gives null must end in a message, not in a call on a missing module.
  it('says so when the build has no image picker', async () => {
    signIn(newUser());
    loadPicker.mockResolvedValue(null);
    render();
    await pickAvatar();
    expect(alerts()).toEqual([
      ['Cannot select image', 'Image picker not available. Please reinstall the latest dev build.'],
    ]);
  });

  it('keeps its city when the picker is cancelled', async () => {
    signIn(newUser({ city: '上海' }));
    render();
    await press('onboarding-city');
    // A province chosen in the sheet stays in the sheet; cancelling must leave the form's city
    // alone.
    fireEvent.press(screen.getByTestId('city-picker-province-广东'));
    await press('city-picker-cancel');
    expect(screen.getByText('上海')).toBeTruthy();
  });
});
