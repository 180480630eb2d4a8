/*
 * Takes an upload from presign request to served file over real HTTP calls, against a local test
 * server. Setup signs in once, and the tests share the loaded modules and the stored session
 * through `mods`. The first test follows a file all the way and compares bytes; the others cover a
 * refused PUT and refused presign requests.
 */
import { standInsForTests } from '@/e2e/server/testing';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
// The web build's transfer: the file's bytes as a Blob body over fetch.
jest.mock('./transfer', () => jest.requireActual('./transfer.web'));

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027' };

type Modules = {
  uploads: typeof import('./index');
  user: typeof import('@/foundation/user');
  session: typeof import('@/foundation/session');
  i18n: typeof import('@/foundation/i18n');
};

describe('presigned upload against the stand-in server', () => {
  const standIns = standInsForTests();
  let mods: Modules;

  beforeAll(async () => {
    process.env.EXPO_PUBLIC_API_URL = standIns.urls.apiUrl;
    // The address is set first, so a module that reads it while loading already finds the test
    // server. Loading the four together in one registry lets the session stored below be the one
    // the uploads module uses.
    jest.isolateModules(() => {
      mods = {
        uploads: jest.requireActual('./index'),
        user: jest.requireActual('@/foundation/user'),
        session: jest.requireActual('@/foundation/session'),
        i18n: jest.requireActual('@/foundation/i18n'),
      };
    });
    // Pins the language because the refusal test compares the English text of the error.
    await mods.i18n.i18n.changeLanguage('en');
    // The sign-in is the shell's; this layer only needs a stored session, so it asks the server itself.
    const answer = await standIns.call('POST', '/auth/login', { body: { ...ALICE, platform: 2 } });
    const tokens = answer.body.data as { accessToken: string; refreshToken: string };
    const user = await mods.user.fetchCurrentUserWithToken(tokens.accessToken);
    mods.session.useAuthStore.getState().setSession(tokens, user);
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_API_URL;
  });

  it('presigns, PUTs the bytes, and the file address serves the same bytes with their type', async () => {
    const { uploads } = mods;
    // Zero and values above 127 would not all survive a detour through text, so the final
    // comparison shows the body travelled as raw bytes.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 254, 255]);
    const picked = { fileName: 'my photo (1).PNG', mimeType: undefined };
    // With no `mimeType`, only the name can give the type; the `image/png` check below would fail
    // if the JPEG fallback were used.
    const contentType = uploads.resolveUploadContentType(picked) ?? 'image/jpeg';
    const presign = await uploads.requestUploadPresign({
      filename: uploads.sanitizeUploadFilename(picked.fileName),
      contentType,
      folder: 'chat',
    });
    // The space and both parentheses each turn into one dash, hence two dashes before the 1, while
    // the upper-case extension stays.
    expect(presign.key).toMatch(/^chat\/.+-my-photo--1-\.PNG$/);

    const local = `data:application/octet-stream;base64,${bytes.toString('base64')}`;
    const result = await uploads.uploadLocalFileToPresignedUrl(presign.uploadUrl, contentType, local);
    expect(result.status).toBe(200);

    const served = await fetch(presign.fileUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  it('fails with the status when the PUT is refused (a type other than the signed one)', async () => {
    const { uploads } = mods;
    const presign = await uploads.requestUploadPresign({
      filename: 'a.jpg',
      contentType: 'image/jpeg',
      folder: 'avatars',
    });
    // The address was signed for JPEG. A 403 is a finished transfer, not a thrown one, so it is
    // the check for 200 to 299 that turns it into this error.
    await expect(
      uploads.uploadLocalFileToPresignedUrl(presign.uploadUrl, 'image/png', 'data:image/png;base64,AAAA'),
    ).rejects.toThrow('Upload failed (403)');
  });

  // Every row breaks a single field: the type, the folder, then the name twice. The last shows why
  // the first test cleans its file name before asking.
  it.each([
    [{ filename: 'a.jpg', contentType: 'application/pdf', folder: 'chat' }],
    [{ filename: 'a.jpg', contentType: 'image/jpeg', folder: 'secrets' }],
    [{ filename: '..', contentType: 'image/jpeg', folder: 'chat' }],
    [{ filename: 'a b.jpg', contentType: 'image/jpeg', folder: 'chat' }],
  ])('refuses the presign request %p with a validation error', async (request) => {
    await expect(
      mods.uploads.requestUploadPresign(request as Parameters<typeof mods.uploads.requestUploadPresign>[0]),
    ).rejects.toMatchObject({ status: 400, errorCode: 'VALIDATION_ERROR' });
  });
});
