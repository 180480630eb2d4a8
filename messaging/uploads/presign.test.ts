/*
 * Covers the presign step from raw server data to a checked answer, first through the reader alone
 * and then through the request with fetch replaced. The reader checks the shape before it touches
 * an address, so malformed data fails with one fixed text. A property test then feeds it arbitrary
 * answers and REST bases to show that the set of possible error messages stays closed.
 */
import * as fc from 'fast-check';

import { i18n } from '@/foundation/i18n';

import { LOCALHOST_UPLOAD_URL_MESSAGE } from './localHost';
import { readUploadPresign, requestUploadPresign } from './presign';

const PUBLIC_API = 'https://api.zelvane.app/api/v1';
const INVALID = 'Invalid presigned upload data.';

const good = {
  uploadUrl: 'https://bucket.example.com/chat/a.jpg?sig=1',
  fileUrl: 'https://cdn.example.com/chat/a.jpg',
  key: 'chat/a.jpg',
  expiresIn: 600,
};

// INVALID is the English wording, so the language must be fixed before the tests compare messages.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('the presign answer', () => {
  it('passes through with its extra fields', () => {
    expect(readUploadPresign(good, PUBLIC_API)).toEqual(good);
  });

  it.each([
    ['null', null],
    ['a list', [good]],
    ['an empty upload address', { ...good, uploadUrl: '' }],
    ['a file address that is not text', { ...good, fileUrl: 42 }],
    ['no key', { uploadUrl: good.uploadUrl, fileUrl: good.fileUrl }],
  ])('fails with the invalid-data text for %s', (_name, data) => {
    expect(() => readUploadPresign(data, PUBLIC_API)).toThrow(new Error(INVALID));
  });

  it('fails when the upload address is on the server machine while the REST base is public', () => {
    expect(() => readUploadPresign({ ...good, uploadUrl: 'http://127.0.0.1:9000/a?sig=1' }, PUBLIC_API)).toThrow(
      LOCALHOST_UPLOAD_URL_MESSAGE,
    );
  });

  it('points a local file address at the REST host, keeping its port and path', () => {
    const presign = readUploadPresign({ ...good, fileUrl: 'http://localhost:9000/chat/a.jpg' }, PUBLIC_API);
    expect(presign.fileUrl).toBe('https://api.zelvane.app:9000/chat/a.jpg');
  });

  it('never throws anything but its own errors, whatever the server answers', () => {
    // "Invalid URL" belongs here because an unreadable upload address or REST base fails while the
    // local-host check parses it.
    const known = new Set([INVALID, LOCALHOST_UPLOAD_URL_MESSAGE, 'Invalid URL']);
    const address = fc.oneof(fc.webUrl({ withQueryParameters: true }), fc.string(), fc.constantFrom('http://[::1]/a'));
    // With no required keys, the record may lack some fields, so generated answers fall on both
    // sides of the shape check.
    const answer = fc.oneof(
      fc.anything(),
      fc.record({ uploadUrl: address, fileUrl: address, key: fc.string() }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(answer, fc.oneof(fc.webUrl(), fc.string()), (data, apiUrl) => {
        // Returning and throwing are both acceptable outcomes. A failed expectation inside the try
        // also lands in the catch, where its message is not in the known set, so it still fails
        // the property.
        try {
          const presign = readUploadPresign(data, apiUrl);
          expect(typeof presign.fileUrl).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          expect(known.has((error as Error).message)).toBe(true);
        }
      }),
    );
  });
});

describe('requestUploadPresign', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('posts the request as JSON and fails with the invalid-data text on a wrong answer', async () => {
    const fetchMock = jest.fn(
      async () => new Response(JSON.stringify({ code: 0, message: 'ok', data: { uploadUrl: '' } }), { status: 200 }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(requestUploadPresign({ filename: 'a.jpg', contentType: 'image/jpeg', folder: 'chat' })).rejects.toThrow(
      INVALID,
    );
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // Only the end of the address is matched, which leaves the configured REST base free to
    // change.
    expect(url).toMatch(/\/upload\/presign$/);
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ filename: 'a.jpg', contentType: 'image/jpeg', folder: 'chat' });
  });
});
