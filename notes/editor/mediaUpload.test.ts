/*
 * Runs a whole pick and upload against an in-memory picker and upload service, so neither a device
 * nor a network takes part. Both fakes record the arguments they are called with, and the tests
 * compare those records as well as the outcome, because a pick that ends early must also show that
 * nothing was sent. The last tests call the readers directly: name, content type and the first
 * usable asset of the picker's answer.
 */
import {
  pickAndUploadNoteMedia,
  pickedContentType,
  pickedFileName,
  readPickedAsset,
  type NoteMediaPicker,
  type NoteUploadService,
} from './mediaUpload';
import { MAX_NOTE_VIDEO_BYTES, MAX_NOTE_VIDEO_DURATION_MS, NOTE_VIDEO_UPLOAD_TIMEOUT_MS } from './videoPolicy';

type Asset = Record<string, unknown>;

/**
 * A null `asset` plays a cancelled pick, `granted` false a refused permission. `launches` is the
 * same array the picker pushes to, so it fills while the pick runs and is read afterwards.
 */
function fakePicker(asset: Asset | null, granted = true) {
  const launches: unknown[] = [];
  const picker: NoteMediaPicker = {
    requestMediaLibraryPermissionsAsync: async () => ({ granted }),
    launchImageLibraryAsync: async (options) => {
      launches.push(options);
      return asset === null ? { canceled: true, assets: null } : { canceled: false, assets: [asset] };
    },
  };
  return { picker, launches };
}

/**
 * The presign answer is fixed, so an outcome can be compared with known values. The PUT takes its
 * arguments as a rest list, which keeps a trailing undefined: a picture's missing time limit is
 * recorded as a fourth entry.
 */
function fakeService() {
  const presigns: unknown[] = [];
  const puts: unknown[][] = [];
  const service: NoteUploadService = {
    requestUploadPresign: async (request) => {
      presigns.push(request);
      return { uploadUrl: 'https://store.test/put', fileUrl: 'https://cdn.test/f.jpg', key: 'notes/u1/f.jpg' };
    },
    uploadLocalFileToPresignedUrl: async (...args) => {
      puts.push(args);
      return { status: 200, body: '', headers: {} };
    },
  };
  return { service, presigns, puts };
}

describe('pickAndUploadNoteMedia', () => {
  it('uploads a picture into "notes" with the default time limit and reports its facts', async () => {
    // The space in the name tells two paths apart: the presign gets the sanitized "IMG-1.jpg",
    // while the PUT must keep the uri as picked or it would point at another file. The null
    // duration is read as undefined.
    const { picker, launches } = fakePicker({
      uri: 'file:///cache/ImagePicker/IMG 1.jpg',
      mimeType: 'image/jpeg',
      fileSize: 1234,
      width: 400,
      height: 300,
      duration: null,
    });
    const { service, presigns, puts } = fakeService();
    const outcome = await pickAndUploadNoteMedia('image', picker, service);
    expect(launches).toEqual([{ mediaTypes: ['images'], quality: 0.85, allowsMultipleSelection: false }]);
    expect(presigns).toEqual([{ filename: 'IMG-1.jpg', contentType: 'image/jpeg', folder: 'notes' }]);
    expect(puts).toEqual([['https://store.test/put', 'image/jpeg', 'file:///cache/ImagePicker/IMG 1.jpg', undefined]]);
    // `url` is the presign's `fileUrl`, the address to read from, and not the `uploadUrl` the PUT
    // went to.
    expect(outcome).toEqual({
      kind: 'uploaded',
      item: {
        type: 'IMAGE',
        objectKey: 'notes/u1/f.jpg',
        url: 'https://cdn.test/f.jpg',
        width: 400,
        height: 300,
        size: 1234,
        mimeType: 'image/jpeg',
        sortOrder: 0,
      },
    });
  });

  it('uploads a video with its rounded length under the video time limit', async () => {
    // With no `mimeType` the type has to come from the ".mov" ending. The missing size passes the
    // policy, and 1500.6 ms is rounded to 1501 only when the item is built.
    const { picker, launches } = fakePicker({ uri: 'file:///v/clip.mov', duration: 1500.6 });
    const { service, puts } = fakeService();
    const outcome = await pickAndUploadNoteMedia('video', picker, service);
    expect(launches).toEqual([expect.objectContaining({ mediaTypes: ['videos'] })]);
    expect(puts[0]).toEqual([
      'https://store.test/put',
      'video/quicktime',
      'file:///v/clip.mov',
      NOTE_VIDEO_UPLOAD_TIMEOUT_MS,
    ]);
    expect(outcome).toMatchObject({
      kind: 'uploaded',
      item: { type: 'VIDEO', durationMs: 1501, mimeType: 'video/quicktime' },
    });
  });

  // Each row leaves one reason to stop: the refused permission comes with a good asset, and the
  // overlong video has no size, so the size test, which runs first, can't answer for it.
  it.each([
    ['a refused permission', fakePicker({ uri: 'file:///a.jpg' }, false), 'image', { kind: 'stopped' }],
    ['a cancelled pick', fakePicker(null), 'image', { kind: 'stopped' }],
    [
      'a video one byte over the size',
      fakePicker({ uri: 'file:///a.mp4', fileSize: MAX_NOTE_VIDEO_BYTES + 1 }),
      'video',
      { kind: 'refused', violation: 'size' },
    ],
    [
      'a video one millisecond too long',
      fakePicker({ uri: 'file:///a.mp4', duration: MAX_NOTE_VIDEO_DURATION_MS + 1 }),
      'video',
      { kind: 'refused', violation: 'duration' },
    ],
  ] as const)('%s uploads nothing', async (_name, { picker }, kind, expected) => {
    const { service, presigns, puts } = fakeService();
    await expect(pickAndUploadNoteMedia(kind, picker, service)).resolves.toEqual(expected);
    // Empty presigns prove more than empty PUTs: permission, pick and policy are all settled
    // before the first request to the service.
    expect(presigns).toEqual([]);
    expect(puts).toEqual([]);
  });

  // Both limits are compared with a strict "greater than", so 209,715,200 bytes and 600,000 ms
  // still pass; one more of either is refused in the table above.
  it('a video exactly at both limits is uploaded', async () => {
    const { picker } = fakePicker({
      uri: 'file:///a.mp4',
      fileSize: MAX_NOTE_VIDEO_BYTES,
      duration: MAX_NOTE_VIDEO_DURATION_MS,
    });
    const { service } = fakeService();
    await expect(pickAndUploadNoteMedia('video', picker, service)).resolves.toMatchObject({ kind: 'uploaded' });
  });

  it('passes a failed PUT on to the caller', async () => {
    const { picker } = fakePicker({ uri: 'file:///a.jpg' });
    const { service } = fakeService();
    // Replacing the member after the fake is built works because the pick looks it up on `service`
    // when it calls it. The presign has succeeded by then, and the outcome type has no kind for a
    // failure, so a caller must catch the rejection itself.
    service.uploadLocalFileToPresignedUrl = async () => {
      throw new Error('Upload timed out');
    };
    await expect(pickAndUploadNoteMedia('image', picker, service)).rejects.toThrow('Upload timed out');
  });
});

describe('picked file facts', () => {
  // The name is the decoded last step of the path, so "a%20b.PNG" becomes "a b.PNG"; "blob:" and
  // "data:" addresses fall back to `fileName`, or to an empty string. Where neither the picker's
  // type nor the ending settles the content type, as for "7", the kind decides: JPEG or MP4.
  it.each([
    ['a file path', { uri: 'file:///x/ImagePicker/a%20b.PNG' }, 'image', 'a b.PNG', 'image/png'],
    [
      'a web blob uses its own name',
      { uri: 'blob:http://h/1', fileName: 'beach.webp' },
      'image',
      'beach.webp',
      'image/webp',
    ],
    ['an unknown image type', { uri: 'content://media/7' }, 'image', '7', 'image/jpeg'],
    ['an unknown video type', { uri: 'data:video/x;base64,AA' }, 'video', '', 'video/mp4'],
    ['the picker type wins', { uri: 'file:///a.bin', mimeType: 'video/mp4' }, 'video', 'a.bin', 'video/mp4'],
  ] as const)('%s', (_name, asset, kind, name, type) => {
    expect(pickedFileName(asset)).toBe(name);
    expect(pickedContentType(kind, asset, name)).toBe(type);
  });

  // The cancelled row carries a usable asset, so the `canceled` flag alone must reject it. An
  // empty list gives undefined as its first asset, which is handled like any other malformed one.
  it.each([
    ['not an object', 'x'],
    ['cancelled', { canceled: true, assets: [{ uri: 'a' }] }],
    ['no uri', { assets: [{ fileSize: 1 }] }],
    ['an empty list', { assets: [] }],
  ])('reads %s as nothing picked', (_name, answer) => {
    expect(readPickedAsset(answer)).toBeNull();
  });
});
