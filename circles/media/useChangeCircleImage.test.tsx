/*
 * Runs the cover and avatar hooks through the real image-changing steps, with the picker, the two
 * upload requests, the circle API and the alert mocked. Each test sets up a picker, renders a hook
 * and calls its action, then looks at which mocks were reached and what the user was told. The
 * whole suite runs once per kind, so both hooks must behave alike apart from crop, folder, default
 * name, save call and failure title. The mocks are shared, so their defaults are put back before
 * each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { requestUploadPresign, uploadLocalFileToPresignedUrl } from '@/messaging/uploads';

import { setCircleAvatar, setCircleCover } from '../api';
import { loadImagePickerModule, type CircleImagePicker } from './imagePicker';
import { useChangeCircleAvatar, useChangeCircleCover } from './useChangeCircleImage';

jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// Only the two network steps are replaced. Type detection and file name cleaning stay real, and
// the unsupported-type and "made safe" cases depend on that.
jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<object>('@/messaging/uploads'),
  requestUploadPresign: jest.fn(),
  uploadLocalFileToPresignedUrl: jest.fn(),
}));
jest.mock('../api', () => ({ setCircleCover: jest.fn(), setCircleAvatar: jest.fn() }));
// `readFirstAsset` stays real, so cancelled, empty and malformed picker answers go through the
// actual parsing.
jest.mock('./imagePicker', () => ({
  ...jest.requireActual<object>('./imagePicker'),
  loadImagePickerModule: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const presign = jest.mocked(requestUploadPresign);
const upload = jest.mocked(uploadLocalFileToPresignedUrl);
const saveCover = jest.mocked(setCircleCover);
const saveAvatar = jest.mocked(setCircleAvatar);
const loadPicker = jest.mocked(loadImagePickerModule);

const FILE_URL = 'http://127.0.0.1:4000/files/covers/k1-hill.jpg';
const UPLOAD_URL = 'http://127.0.0.1:4000/storage/covers/k1-hill.jpg?signature=s';
const URI = 'file:///cache/ImagePicker/hill.jpg';
const STORED = { status: 200, body: '', headers: {} };

type PickerSetup = { granted?: boolean; result?: unknown; throwOnLoad?: boolean; missing?: boolean };

/**
 * The overrides are spread last, so `{ mimeType: undefined }` takes the default type away instead
 * of being ignored.
 */
function asset(fields: Record<string, unknown> = {}) {
  return {
    canceled: false,
    assets: [{ uri: URI, mimeType: 'image/jpeg', fileName: 'hill top.jpg', fileSize: 4096, ...fields }],
  };
}

/**
 * Decides what the next load of the picker yields: a rejection, null for a build without one, or
 * this picker. It can be called again within a test to replace the earlier setup. The picker is
 * returned in all cases so a test can inspect its calls.
 */
function givePicker({ granted = true, result = asset(), throwOnLoad = false, missing = false }: PickerSetup = {}) {
  const picker = {
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
      granted,
      canAskAgain: true,
      status: 'granted',
      expires: 'never',
    })),
    launchImageLibraryAsync: jest.fn(async () => result),
  };
  if (throwOnLoad) loadPicker.mockRejectedValue(new Error('picker exploded'));
  else loadPicker.mockResolvedValue(missing ? null : (picker as unknown as CircleImagePicker));
  return picker;
}

/**
 * `use` is the hook and `action` the name of the function it returns; the other fields are the
 * values expected for that kind, written out here and not read from the code under test.
 */
const KINDS = [
  {
    name: 'cover',
    use: useChangeCircleCover,
    action: 'changeCover',
    save: saveCover,
    aspect: [3, 2],
    file: 'cover.jpg',
    folder: 'covers',
    failed: 'Failed to update cover',
  },
  {
    name: 'avatar',
    use: useChangeCircleAvatar,
    action: 'changeAvatar',
    save: saveAvatar,
    aspect: [1, 1],
    file: 'avatar.jpg',
    folder: 'avatars',
    failed: 'Failed to update avatar',
  },
] as const;

/**
 * `run` reads the hook's current result at each call, so a second run uses the action from the
 * latest render.
 */
function render(kind: (typeof KINDS)[number], onChanged = jest.fn()) {
  const hook = renderHook(() => kind.use('c/1', onChanged));
  const run = async () => {
    // The two hooks name their action differently, so it is looked up by name, and the cast gives
    // both the same shape.
    const current = hook.result.current as unknown as Record<string, () => Promise<void>>;
    const action = current[kind.action];
    if (!action) throw new Error('no action');
    // Awaiting inside `act` lets the state updates of the whole run land before anything is
    // asserted.
    await act(async () => {
      await action();
    });
  };
  return { hook, run, onChanged };
}

// `clearAllMocks` forgets calls but keeps implementations, so a rejection or a pending upload set
// by one test would leak into the next without these defaults. The picker has none: each test
// calls `givePicker` itself.
beforeEach(() => {
  jest.clearAllMocks();
  presign.mockResolvedValue({ uploadUrl: UPLOAD_URL, fileUrl: FILE_URL, key: 'k1' });
  upload.mockResolvedValue(STORED);
  saveCover.mockResolvedValue(undefined);
  saveAvatar.mockResolvedValue(undefined);
});

type Refusal = [title: string, message: string] | null;
/**
 * Case name, picker setup, expected alert (null for none) and whether the upload should go ahead.
 */
type Row = [string, PickerSetup, Refusal, boolean];

const CANNOT = 'Cannot select image';
/**
 * The rows follow the order of the checks: picker, permission, answer, type, size. The size cases
 * sit around the limit of 10485760 bytes: 12 MB is 12582912 and is refused, the exact limit
 * passes, and an unreported size passes too.
 */
const REFUSALS: Row[] = [
  [
    'no picker in this build',
    { missing: true },
    [CANNOT, 'Image picker not available. Please reinstall the latest dev build.'],
    false,
  ],
  [
    'a picker that throws while loading',
    { throwOnLoad: true },
    [CANNOT, 'Image picker not available. Please reinstall the latest dev build.'],
    false,
  ],
  ['the library permission denied', { granted: false }, [CANNOT, 'Please allow photo library access.'], false],
  ['a cancelled pick', { result: { canceled: true, assets: null } }, null, false],
  ['a pick without assets', { result: { canceled: false, assets: [] } }, null, false],
  ['an asset without a local address', { result: asset({ uri: '' }) }, null, false],
  ['an answer of another shape', { result: 'nothing' }, null, false],
  [
    'an unknown type',
    { result: asset({ mimeType: undefined, fileName: 'scan.bmp' }) },
    [CANNOT, 'Unsupported format. Please use JPG, PNG, WEBP or GIF.'],
    false,
  ],
  [
    'a video',
    { result: asset({ mimeType: 'video/mp4', fileName: 'clip.mp4' }) },
    [CANNOT, 'Unsupported format. Please use JPG, PNG, WEBP or GIF.'],
    false,
  ],
  [
    '12 MB',
    { result: asset({ fileSize: 12 * 1024 * 1024 }) },
    ['Image too large', 'Avatar must be under 10 MB.'],
    false,
  ],
  ['exactly 10 MiB', { result: asset({ fileSize: 10485760 }) }, null, true],
  ['no reported size', { result: asset({ fileSize: undefined }) }, null, true],
  ['no MIME type but a ".jpg" name', { result: asset({ mimeType: undefined, fileName: 'IMG_1.JPG' }) }, null, true],
];

describe.each(KINDS)('the $name change', (kind) => {
  it.each(REFUSALS)('ends with %s as it should', async (_case, setup, refusal, uploads) => {
    const picker = givePicker(setup);
    const { run, onChanged, hook } = render(kind);
    await run();
    if (refusal) expect(alert).toHaveBeenCalledWith(...refusal);
    else expect(alert).not.toHaveBeenCalled();
    // One flag settles both counts: a refused or cancelled pick must neither ask for an upload
    // address nor report a change.
    expect(presign).toHaveBeenCalledTimes(uploads ? 1 : 0);
    expect(onChanged).toHaveBeenCalledTimes(uploads ? 1 : 0);
    if (setup.granted === false) expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // Each ending, refusals included, has to leave the hook idle again.
    expect(hook.result.current.changing).toBe(false);
  });

  it('picks with its crop, uploads into its folder, sets the image and hands on the file address as given', async () => {
    // With no file name the kind's default is used, and the reported type wins over its extension:
    // `cover.jpg` is still sent as image/png.
    const picker = givePicker({ result: asset({ fileName: undefined, mimeType: 'image/png' }) });
    const { run, onChanged } = render(kind);
    await run();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: kind.aspect, quality: 0.8 }),
    );
    expect(presign).toHaveBeenCalledWith({ filename: kind.file, contentType: 'image/png', folder: kind.folder });
    expect(upload).toHaveBeenCalledWith(UPLOAD_URL, 'image/png', URI);
    expect(kind.save).toHaveBeenCalledWith('c/1', FILE_URL);
    expect(onChanged).toHaveBeenCalledWith(FILE_URL);
  });

  it('uploads under the picked name made safe', async () => {
    givePicker();
    await render(kind).run();
    expect(presign).toHaveBeenCalledWith(
      expect.objectContaining({ filename: 'hill-top.jpg', contentType: 'image/jpeg' }),
    );
  });

  // Each row breaks one of the three steps after the checks. The errors carry distinct texts, so
  // the test would notice if one of them reached the alert.
  it.each<[string, () => void]>([
    ['the presign', () => presign.mockRejectedValue(new ApiError('folder is not known', 400))],
    ['the upload', () => upload.mockRejectedValue(new Error('Upload failed (403)'))],
    [
      'the server',
      () =>
        kind.save.mockRejectedValue(
          new ApiError('That avatar image is not allowed', 400, { errorCode: 'CIRCLE_AVATAR_URL_INVALID' }),
        ),
    ],
  ])('shows its failure with the network text, not the words of %s, and keeps the old image', async (_case, fail) => {
    givePicker();
    // Runs after the defaults of `beforeEach`, so it overrides just the step under test.
    fail();
    const { run, onChanged } = render(kind);
    await run();
    expect(alert).toHaveBeenCalledWith(kind.failed, 'Network error, please try again');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Both runs use one rendered hook, so this fails if an error leaves the second-tap lock in
  // place.
  it('runs again after a picker that threw', async () => {
    givePicker({ throwOnLoad: true });
    const { run, onChanged } = render(kind);
    await run();
    givePicker();
    await run();
    expect(onChanged).toHaveBeenCalledWith(FILE_URL);
  });

  // Holds the picker and the upload open through promises the test resolves by hand, so it can
  // look at the hook between the steps.
  it('ignores a second tap while the picker is open, and is busy only while uploading', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const picker = givePicker();
    // `answer` receives the real resolver only when the picker is launched; until then it is a
    // function that does nothing.
    picker.launchImageLibraryAsync.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let finishUpload: () => void = () => undefined;
    upload.mockImplementation(() => new Promise((resolve) => (finishUpload = () => resolve(STORED))));
    const { hook, onChanged } = render(kind);
    // Taken once and reused for all three taps, so the lock has to work even for a caller holding
    // the function from the first render.
    const action =
      (hook.result.current as unknown as Record<string, () => Promise<void>>)[kind.action] ?? (async () => undefined);
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      // Not awaited, because it cannot finish until the picker answers. The second call is awaited
      // and must return at once, or the test would hang here.
      first = action();
      await action();
    });
    // An open picker does not count as busy; `changing` turns true once the picked image has
    // passed its checks.
    expect(hook.result.current.changing).toBe(false);
    await act(async () => {
      answer(asset());
    });
    expect(hook.result.current.changing).toBe(true);
    // A third tap, now during the upload, must also return without starting anything.
    await act(async () => {
      await action();
    });
    expect(presign).toHaveBeenCalledTimes(1);
    // Finishing the upload lets the first call run on to saving, and awaiting it makes sure the
    // final state is in place.
    await act(async () => {
      finishUpload();
      await first;
    });
    expect(hook.result.current.changing).toBe(false);
    // Three taps in all, yet one picker and one reported change.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
