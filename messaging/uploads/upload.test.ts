/*
 * Exercises the upload of one local file with the platform transfer and the error reporter
 * replaced by mocks. A test hands the uploader a transfer that answers, rejects or hangs, then
 * checks what the caller receives and what is reported. Refused addresses must fail before a
 * transfer starts.
 */
import { i18n } from '@/foundation/i18n';

import { LOCALHOST_UPLOAD_URL_MESSAGE } from './localHost';
import type { FileTransfer, FileTransferRequest, FileTransferResult } from './transferTypes';
import { sanitizeUploadErrorForReport, uploadLocalFileToPresignedUrl } from './upload';

const mockStartFileTransfer = jest.fn<FileTransfer, [FileTransferRequest]>();
const mockReportError = jest.fn();

// The arrow function looks the mock up when it is called. Jest hoists this factory above the
// imports, so handing over the mock itself would read the variable before it is assigned.
jest.mock('./transfer', () => ({
  startFileTransfer: (request: FileTransferRequest) => mockStartFileTransfer(request),
}));
jest.mock('@/foundation/reporting', () => ({
  ...jest.requireActual<object>('@/foundation/reporting'),
  reportError: (...args: unknown[]) => mockReportError(...args),
}));
// The upload addresses below are public, as a release build's are, and the guard runs as in one.
jest.mock('@/foundation/config', () => ({
  ...jest.requireActual('@/foundation/config'),
  API_URL: 'https://api.zelvane.app/api/v1',
  TRANSPORT_GUARD_FLAGS: { isDev: false, allowInsecure: false },
}));

/**
 * The query holds the word "secret" so that tests can search cleaned text for it.
 */
const SIGNED = 'https://bucket.s3.example.com/chat/a.jpg?X-Amz-Signature=secret&X-Amz-Credential=key';

function fakeTransfer(result: Promise<FileTransferResult>): FileTransfer & { stop: jest.Mock } {
  return { result, stop: jest.fn() };
}

function answered(status: number): FileTransfer & { stop: jest.Mock } {
  return fakeTransfer(Promise.resolve({ status, body: '', headers: {} }));
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // mockReset drops return values as well as recorded calls, so a transfer set up by one test
  // cannot serve the next.
  mockStartFileTransfer.mockReset();
  mockReportError.mockReset();
});

afterEach(() => {
  // Put back after each test, because the time-out tests install fake timers and a failing one
  // would otherwise leave them in place.
  jest.useRealTimers();
});

describe('uploadLocalFileToPresignedUrl', () => {
  it('PUTs the file named by its last path step, without "file://", and returns a 2xx answer', async () => {
    mockStartFileTransfer.mockReturnValue(answered(204));
    await expect(
      uploadLocalFileToPresignedUrl(SIGNED, 'image/jpeg', 'file:///data/user/0/cache/IMG_1.jpg'),
    ).resolves.toEqual({ status: 204, body: '', headers: {} });
    expect(mockStartFileTransfer).toHaveBeenCalledWith({
      url: SIGNED,
      contentType: 'image/jpeg',
      fileUri: 'file:///data/user/0/cache/IMG_1.jpg',
      localPath: '/data/user/0/cache/IMG_1.jpg',
      fileName: 'IMG_1.jpg',
    });
    expect(mockReportError).not.toHaveBeenCalled();
  });

  // "/cache/dir/" has nothing after its last slash and falls back to "upload"; a path with no
  // slash is used whole.
  it.each([
    ['/cache/dir/', 'upload'],
    ['photo.png', 'photo.png'],
  ])('names the file from %p as %p', async (path, fileName) => {
    mockStartFileTransfer.mockReturnValue(answered(200));
    await uploadLocalFileToPresignedUrl(SIGNED, 'image/png', path);
    expect(mockStartFileTransfer.mock.calls[0]?.[0].fileName).toBe(fileName);
  });

  // 199 and 300 sit just outside the accepted range of 200 to 299. The transfer itself resolves
  // with these statuses, so it is the uploader that turns them into failures.
  it.each([
    [403, 'Upload failed (403)'],
    [500, 'Upload failed (500)'],
    [199, 'Upload failed (199)'],
    [300, 'Upload failed (300)'],
  ])('fails on status %d with %p and reports it', async (status, message) => {
    mockStartFileTransfer.mockReturnValue(answered(status));
    await expect(uploadLocalFileToPresignedUrl(SIGNED, 'image/jpeg', '/a.jpg')).rejects.toThrow(message);
    // The context is compared in full, so adding a field such as the address to the report would
    // fail here.
    expect(mockReportError).toHaveBeenCalledWith(expect.objectContaining({ message }), {
      operation: 'upload',
      platform: 'android',
      kind: 'local-file',
      contentType: 'image/jpeg',
    });
  });

  // This address is plain http too, yet the local-host message must win over the general
  // invalid-data text that the next table expects for plain http to a public host.
  it('refuses a loopback upload address under a public REST base before any PUT, and reports it', async () => {
    await expect(
      uploadLocalFileToPresignedUrl('http://127.0.0.1:9000/b/a.jpg?sig=1', 'image/jpeg', '/a.jpg'),
    ).rejects.toThrow(LOCALHOST_UPLOAD_URL_MESSAGE);
    expect(mockStartFileTransfer).not.toHaveBeenCalled();
    expect(mockReportError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain text to a public host', 'http://bucket.s3.example.com/chat/a.jpg?sig=1'],
    ['a script', 'javascript:alert(1)'],
    ['data', 'data:text/plain,abc'],
    ['a relative address', '/storage/chat/a.jpg?sig=1'],
    ['another scheme', 'ftp://bucket.example.com/a.jpg'],
  ])(
    'refuses an upload address of %s before any PUT, with the upload failure text, and reports it',
    async (_name, address) => {
      // An Error object makes toThrow compare the whole message, where a string would accept any
      // message containing it.
      await expect(uploadLocalFileToPresignedUrl(address, 'image/jpeg', '/a.jpg')).rejects.toThrow(
        new Error('Invalid presigned upload data.'),
      );
      expect(mockStartFileTransfer).not.toHaveBeenCalled();
      expect(mockReportError).toHaveBeenCalledTimes(1);
    },
  );

  it('stops the transfer at the time-out and reports a failure without the signed address', async () => {
    jest.useFakeTimers();
    // The promise executor runs at once and replaces this placeholder, which gives the stop mock
    // below a way to reject the running transfer.
    let rejectTransfer: (error: unknown) => void = () => undefined;
    const transfer = fakeTransfer(
      new Promise<FileTransferResult>((_resolve, reject) => {
        rejectTransfer = reject;
      }),
    );
    // Stopping makes the transfer reject with its own message, which carries the signed address.
    // The caller must still get the time-out text instead.
    transfer.stop.mockImplementation(() => rejectTransfer(new Error(`cancelled ${SIGNED}`)));
    mockStartFileTransfer.mockReturnValue(transfer);

    const upload = uploadLocalFileToPresignedUrl(SIGNED, 'video/mp4', '/v.mp4', 300000);
    // Both handlers are attached before the clock moves, so the rejection is handled when it comes
    // and ends up as a plain message to compare.
    const outcome = upload.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // At 299999 ms nothing has been stopped; one more millisecond reaches the limit of 300000
    // passed above.
    await jest.advanceTimersByTimeAsync(299999);
    expect(transfer.stop).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('Upload timed out. Check your connection and try again.');
    expect(transfer.stop).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(mockReportError.mock.calls)).not.toContain('secret');
  });

  it('still times out when stopping the transfer fails', async () => {
    jest.useFakeTimers();
    // This promise never settles, so the upload can end only through its timer. No limit is passed
    // either, so the default applies and must have run out by 60000 ms.
    const transfer = fakeTransfer(new Promise<FileTransferResult>(() => undefined));
    transfer.stop.mockRejectedValue(new Error('cannot stop'));
    mockStartFileTransfer.mockReturnValue(transfer);
    const upload = uploadLocalFileToPresignedUrl(SIGNED, 'image/jpeg', '/a.jpg');
    const outcome = upload.catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(60000);
    await expect(outcome).resolves.toMatch(/timed out/);
  });

  it('passes a native failure on exactly as thrown, reporting a cleaned copy', async () => {
    const nativeError = new Error(`File not found while sending to ${SIGNED}`);
    mockStartFileTransfer.mockReturnValue(fakeTransfer(Promise.reject(nativeError)));
    // toBe checks identity: the caller gets the very object the transfer rejected with, while the
    // reporter gets a separate one with the address replaced.
    await expect(uploadLocalFileToPresignedUrl(SIGNED, 'image/jpeg', '/gone.jpg')).rejects.toBe(nativeError);
    const [reported] = mockReportError.mock.calls[0] as [Error];
    expect(reported).not.toBe(nativeError);
    expect(reported.message).toBe('File not found while sending to [REDACTED_URL]');
  });
});

describe('sanitizeUploadErrorForReport', () => {
  it('cleans the message and stack, keeps the name, and names a nameless error "UploadError"', () => {
    const error = new TypeError(`PUT ${SIGNED} failed`);
    // The stack is set by hand because it repeats the address independently of the message, so
    // cleaning the message alone would not be enough.
    error.stack = `TypeError: PUT ${SIGNED} failed\n    at upload`;
    const copy = sanitizeUploadErrorForReport(error);
    expect(copy.name).toBe('TypeError');
    expect(`${copy.message}${copy.stack ?? ''}`).not.toContain('secret');

    const nameless = new Error('x');
    nameless.name = '';
    expect(sanitizeUploadErrorForReport(nameless).name).toBe('UploadError');
  });

  // Anything can be thrown, so values that are not errors go through String: null gives an error
  // with the message "null", and 404 gives "404".
  it.each([['plain text'], [404], [null]])('turns the thrown value %p into an error with its text', (thrown) => {
    expect(sanitizeUploadErrorForReport(thrown).message).toBe(String(thrown));
  });
});
