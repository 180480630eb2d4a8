/*
 * Runs the photo hook against a fake picker and fake upload calls. A table covers the ways one
 * attempt can end, and separate tests cover the upload arguments, a failed upload, the limit and
 * overlapping taps. The picker is chosen by each test, while presigning and uploading succeed
 * unless a test says otherwise. The results are read from the hook's photos and flags and from the
 * mocked alert.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/foundation/alert';
import {
  loadImagePickerModule,
  requestUploadPresign,
  uploadLocalFileToPresignedUrl,
  type LibraryImagePicker,
} from '@/messaging/uploads';

import { FRIEND_PHOTO_NOTE_LIMIT, useFriendPhotoNotes } from './useFriendPhotoNotes';

jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// Reading the asset, working out the content type and cleaning the file name stay real, so the
// cases below exercise them together with the hook.
jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<object>('@/messaging/uploads'),
  loadImagePickerModule: jest.fn(),
  requestUploadPresign: jest.fn(),
  uploadLocalFileToPresignedUrl: jest.fn(),
}));

const loadPicker = jest.mocked(loadImagePickerModule);
const alert = jest.mocked(showAlert);
const presign = jest.mocked(requestUploadPresign);
const upload = jest.mocked(uploadLocalFileToPresignedUrl);

/**
 * Gives each presign its own file URL. The hook ignores a URL it already holds, so with a fixed
 * one a second upload would not add a photo.
 */
let fileNumber = 0;
/**
 * The pick function may return a value or a promise. That lets a case cancel, reject, or keep the
 * picker open until the test settles it.
 */
function picker(permission: unknown, pick: () => unknown): LibraryImagePicker {
  return {
    requestMediaLibraryPermissionsAsync: jest.fn(async () => permission),
    launchImageLibraryAsync: jest.fn(async () => pick()),
  } as unknown as LibraryImagePicker;
}
const GRANTED = { granted: true };
/**
 * Only the uri is given by default, so a case without a mimeType, fileName or fileSize tests the
 * hook with that field absent.
 */
const asset = (fields: Record<string, unknown>) => ({ canceled: false, assets: [{ uri: 'file:///p.jpg', ...fields }] });

beforeEach(() => {
  jest.clearAllMocks();
  presign.mockImplementation(async ({ filename }) => {
    fileNumber += 1;
    return { uploadUrl: 'https://up.test/put', fileUrl: `https://cdn.test/${fileNumber}-${filename}`, key: 'k' };
  });
  upload.mockResolvedValue(undefined as never);
});

/**
 * The alert pair is the exact title and a key into MESSAGE_WORDS; null means no alert may appear.
 * The last entry says whether the attempt adds a photo.
 */
type Case = [
  name: string,
  load: () => Promise<LibraryImagePicker | null>,
  alertArgs: [string, string] | null,
  uploaded: boolean,
];

/**
 * The size check is a strict "greater than": 10485760 passes and 10485761 is refused. An asset
 * without a size is let through. Cancelling is the one ending that adds no photo and shows no
 * alert.
 */
const CASES: Case[] = [
  ['no picker', async () => null, ['Cannot select image', 'picker'], false],
  ['library denied', async () => picker({ granted: false }, () => null), ['Cannot select image', 'album'], false],
  ['cancelled', async () => picker(GRANTED, () => ({ canceled: true, assets: null })), null, false],
  [
    'no type',
    async () => picker(GRANTED, () => asset({ fileName: 'notes.txt' })),
    ['Cannot select image', 'format'],
    false,
  ],
  [
    'size at the limit',
    async () => picker(GRANTED, () => asset({ mimeType: 'image/jpeg', fileSize: 10485760 })),
    null,
    true,
  ],
  [
    'size over the limit',
    async () => picker(GRANTED, () => asset({ mimeType: 'image/jpeg', fileSize: 10485761 })),
    ['Image too large', 'size'],
    false,
  ],
  ['no size', async () => picker(GRANTED, () => asset({ mimeType: 'image/png' })), null, true],
  [
    'a picker that throws',
    async () => picker(GRANTED, () => Promise.reject(new Error('native crash'))),
    ['Cannot select image', 'picker'],
    false,
  ],
  [
    'a picker module that fails to load',
    () => Promise.reject(new Error('load failed')),
    ['Cannot select image', 'picker'],
    false,
  ],
];

// The alert's texts are matched loosely: the title exactly, the message by its subject.
const MESSAGE_WORDS: Record<string, RegExp> = {
  picker: /picker|unavailable|available/i,
  album: /photo|album|librar/i,
  format: /format|support/i,
  size: /10|MB|size/i,
};

describe('useFriendPhotoNotes', () => {
  it.each(CASES)('%s', async (_name, load, alertArgs, uploaded) => {
    loadPicker.mockImplementation(load);
    const { result } = renderHook(() => useFriendPhotoNotes());
    // The promise is handed to act, which waits for the whole attempt, so the state read below is
    // final.
    await act(() => result.current.addPhoto());
    expect(result.current.photos).toHaveLength(uploaded ? 1 : 0);
    expect(result.current.uploading).toBe(false);
    if (alertArgs === null) {
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0]?.[0]).toBe(alertArgs[0]);
      expect(alert.mock.calls[0]?.[1]).toMatch(MESSAGE_WORDS[alertArgs[1]] ?? /./);
    }
    // The attempt is over: another one runs.
    loadPicker.mockResolvedValue(picker(GRANTED, () => asset({ mimeType: 'image/jpeg' })));
    await act(() => result.current.addPhoto());
    // The second attempt always succeeds, so the count is 2 after a first success and 1 after a
    // refusal or a cancel. A guard left set by the first attempt would make this fail.
    expect(result.current.photos).toHaveLength(uploaded ? 2 : 1);
  });

  it('uploads to the friends folder under a clean name, the fallback when none', async () => {
    loadPicker.mockResolvedValue(picker(GRANTED, () => asset({ mimeType: 'image/jpeg' })));
    const { result } = renderHook(() => useFriendPhotoNotes());
    await act(() => result.current.addPhoto());
    // The asset has no file name here, so the fallback is used.
    expect(presign).toHaveBeenCalledWith({ filename: 'photo.jpg', contentType: 'image/jpeg', folder: 'friends' });
    // The content type must match the one given to the presign call.
    expect(upload).toHaveBeenCalledWith('https://up.test/put', 'image/jpeg', 'file:///p.jpg');
  });

  it('a failed upload alerts and keeps the photos already added', async () => {
    loadPicker.mockResolvedValue(picker(GRANTED, () => asset({ mimeType: 'image/jpeg' })));
    const { result } = renderHook(() => useFriendPhotoNotes());
    await act(() => result.current.addPhoto());
    // Fails only the next upload, the second one, so one photo is already in the list when the
    // error comes.
    upload.mockRejectedValueOnce(new Error('status 500'));
    await act(() => result.current.addPhoto());
    expect(result.current.photos).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('Photo upload failed', 'Network error, please try again');
  });

  it('stops at nine photos, and a removal makes room again', async () => {
    loadPicker.mockResolvedValue(picker(GRANTED, () => asset({ mimeType: 'image/jpeg' })));
    const { result } = renderHook(() => useFriendPhotoNotes());
    // One at a time, since a call made during another attempt is dropped.
    for (let i = 0; i < FRIEND_PHOTO_NOTE_LIMIT; i += 1) await act(() => result.current.addPhoto());
    expect(result.current.photos).toHaveLength(9);
    expect(result.current.canAddMore).toBe(false);
    await act(() => result.current.addPhoto());
    expect(alert).toHaveBeenCalledWith('Limit reached', 'You can add at most 9 photos');
    expect(result.current.photos).toHaveLength(9);
    const first = result.current.photos[0] ?? '';
    act(() => result.current.removePhoto(first));
    expect(result.current.canAddMore).toBe(true);
  });

  it('a second tap while the picker is open does nothing', async () => {
    let pick: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls pick, which stands for a picker the user has not
    // closed yet.
    loadPicker.mockResolvedValue(picker(GRANTED, () => new Promise((resolve) => (pick = resolve))));
    const { result } = renderHook(() => useFriendPhotoNotes());
    let firstTap: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept rather than awaited: it cannot settle before pick is called, so awaiting it here
      // would hang the test.
      firstTap = result.current.addPhoto();
      await Promise.resolve();
    });
    await act(() => result.current.addPhoto());
    await act(async () => {
      // By now the first tap must have reached the picker launch, because that is what stores the
      // real resolve function in pick.
      pick(asset({ mimeType: 'image/jpeg' }));
      await firstTap;
    });
    // One load shows that the second tap stopped before it touched the picker module.
    expect(loadPicker).toHaveBeenCalledTimes(1);
    expect(result.current.photos).toHaveLength(1);
  });
});
