/*
 * Runs `changeUserCover` from the picker to the session store, with the two upload calls and the
 * cover update mocked and the store left real. `beforeEach` signs in alice and makes the whole
 * chain succeed, so a test overrides just the step it is about. The outcome, the recorded calls
 * and the stored user then show how far the flow got.
 */
import type { CircleImagePicker } from '@/circles';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { requestUploadPresign, uploadLocalFileToPresignedUrl } from '@/messaging/uploads';

import { updateUserCover } from './api';
import { changeUserCover, COVER_MAX_BYTES } from './useChangeCover';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
// The real module is spread in first, so reading the asset, resolving its content type and
// cleaning its file name run for real; just the two calls that would reach the network are
// replaced.
jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<object>('@/messaging/uploads'),
  requestUploadPresign: jest.fn(),
  uploadLocalFileToPresignedUrl: jest.fn(),
}));
jest.mock('./api', () => ({ updateUserCover: jest.fn() }));

const presign = jest.mocked(requestUploadPresign);
const upload = jest.mocked(uploadLocalFileToPresignedUrl);
const update = jest.mocked(updateUserCover);

/**
 * A null `asset` plays the user closing the picker, and `granted` false plays a denied library
 * permission.
 */
function picker(asset: Record<string, unknown> | null, granted = true): () => Promise<CircleImagePicker> {
  const module = {
    requestMediaLibraryPermissionsAsync: jest.fn().mockResolvedValue({ granted }),
    launchImageLibraryAsync: jest
      .fn()
      .mockResolvedValue(asset === null ? { canceled: true, assets: null } : { canceled: false, assets: [asset] }),
  } as unknown as CircleImagePicker;
  return () => Promise.resolve(module);
}

const PNG = { uri: 'file:///c/cover.png', fileName: 'cover one.png', mimeType: 'image/png' };

beforeEach(() => {
  // This clears recorded calls but keeps implementations. The pickers built once in the `it.each`
  // table depend on that, and a rejection set by one test lasts until the lines below replace it.
  jest.clearAllMocks();
  useAuthStore.getState().setSession({ accessToken: 'at', refreshToken: 'rt' }, makeUser({ id: 'alice' }));
  presign.mockResolvedValue({ uploadUrl: 'https://up/1', fileUrl: 'https://files/c.png', key: 'k' });
  upload.mockResolvedValue({ status: 200, body: '', headers: {} });
  update.mockResolvedValue(makeUser({ id: 'alice', cover: 'https://files/c.png' }));
});

describe('changeUserCover', () => {
  it.each<[string, () => Promise<CircleImagePicker | null>, string]>([
    ['no picker', () => Promise.resolve(null), 'Image picker not available. Please reinstall the latest dev build.'],
    ['no permission', picker(PNG, false), 'Please allow photo library access.'],
    ['an unknown type', picker({ uri: 'file:///c/x.bmp', fileName: 'x.bmp', mimeType: 'image/bmp' }), ''],
    ['a picture one byte too large', picker({ ...PNG, fileSize: COVER_MAX_BYTES + 1 }), ''],
  ])('refuses %s before any upload', async (_case, load, message) => {
    const outcome = await changeUserCover('alice', load);
    expect(outcome.kind).toBe('refused');
    // Testing `kind` again narrows the union, without which `message` could not be read.
    if (message !== '' && outcome.kind === 'refused') expect(outcome.message).toBe(message);
    expect(presign).not.toHaveBeenCalled();
  });

  // The size check is a strict `>`, so 10485760 bytes pass here while the 10485761 of the table
  // above are refused.
  it('takes a picture of exactly the limit, uploads it into covers and stores the user', async () => {
    const outcome = await changeUserCover('alice', picker({ ...PNG, fileSize: COVER_MAX_BYTES }));
    expect(outcome).toEqual({ kind: 'changed', fileUrl: 'https://files/c.png' });
    // The real sanitizer turns the space of "cover one.png" into a hyphen.
    expect(presign).toHaveBeenCalledWith({ filename: 'cover-one.png', contentType: 'image/png', folder: 'covers' });
    expect(upload).toHaveBeenCalledWith('https://up/1', 'image/png', 'file:///c/cover.png');
    expect(update).toHaveBeenCalledWith('alice', 'https://files/c.png', expect.objectContaining({ id: 'alice' }));
    expect(useAuthStore.getState().user?.cover).toBe('https://files/c.png');
  });

  it('is quiet when the picker is closed', async () => {
    expect(await changeUserCover('alice', picker(null))).toEqual({ kind: 'cancelled' });
  });

  it('says it failed when the upload fails, and keeps the user', async () => {
    upload.mockRejectedValue(new Error('Upload failed (500)'));
    expect(await changeUserCover('alice', picker(PNG))).toEqual({ kind: 'failed' });
    expect(useAuthStore.getState().user?.cover).not.toBe('https://files/c.png');
  });

  it('drops the result when the session changed meanwhile', async () => {
    // The account switches inside the last request, after `changeUserCover` noted the session
    // epoch and before it compares it, so the update succeeds and alice's record must still not
    // replace bob.
    update.mockImplementation(async () => {
      useAuthStore.getState().setSession({ accessToken: 'at-2', refreshToken: 'rt-2' }, makeUser({ id: 'bob' }));
      return makeUser({ id: 'alice', cover: 'https://files/c.png' });
    });
    expect(await changeUserCover('alice', picker(PNG))).toEqual({ kind: 'dropped' });
    expect(useAuthStore.getState().user?.id).toBe('bob');
  });
});
