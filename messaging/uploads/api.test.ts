/*
 * Checks how a presign answer is read and requested: which upload and file addresses are accepted,
 * which are rewritten and which error text a refusal carries. Most cases copy one valid answer and
 * change a single field, so a failure points at that field. The transport flags are passed in,
 * which lets one run cover release and development rules. A property test then feeds arbitrary
 * answers, and the last group swaps the global fetch to see the request itself.
 */
import * as fc from 'fast-check';

import { i18n } from '@/foundation/i18n';

import { readUploadPresign, requestUploadPresign } from './api';
import { LOCALHOST_UPLOAD_URL_MESSAGE } from './localHost';

const PUBLIC_API = 'https://api.zelvane.app/api/v1';
const INVALID = 'Invalid presigned upload data.';

const good = {
  uploadUrl: 'https://bucket.example.com/chat/a.jpg?sig=1',
  fileUrl: 'https://cdn.example.com/chat/a.jpg',
  key: 'chat/a.jpg',
  expiresIn: 600,
};

beforeAll(async () => {
  // The expected error text is the English one, so the language has to be set before the first
  // test.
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
    // Given an Error object, toThrow compares the whole message; a plain string would also match
    // as part of a longer one.
    expect(() => readUploadPresign(data, PUBLIC_API)).toThrow(new Error(INVALID));
  });

  // An upload address on the server machine is refused outright, while a file address there is
  // rewritten, as the next test shows.
  it('fails when the upload address is on the server machine while the REST base is public', () => {
    expect(() => readUploadPresign({ ...good, uploadUrl: 'http://127.0.0.1:9000/a?sig=1' }, PUBLIC_API)).toThrow(
      LOCALHOST_UPLOAD_URL_MESSAGE,
    );
  });

  it('points a local file address at the REST host, keeping its port and path', () => {
    const presign = readUploadPresign({ ...good, fileUrl: 'http://localhost:9000/chat/a.jpg' }, PUBLIC_API);
    // The host and the scheme come from the REST base, so http becomes https; port 9000 and the
    // path are the file address's own.
    expect(presign.fileUrl).toBe('https://api.zelvane.app:9000/chat/a.jpg');
  });

  // The three sets differ in whether plain http to a public host passes: not in a release build,
  // but in a development build or with the switch on.
  const RELEASE = { isDev: false, allowInsecure: false };
  const DEV = { isDev: true, allowInsecure: false };
  const SWITCHED = { isDev: false, allowInsecure: true };

  // The bad schemes and relative addresses run under the development flags, where plain http is
  // allowed, so their refusal does not hang on the release rule. The capitalised script address
  // also has a host, so only the scheme check can stop it; URL parsing lowercases the scheme
  // first. Relative addresses fail to parse without a base.
  it.each<[string, string, typeof RELEASE, boolean]>([
    ['https', 'https://cdn.example.com/chat/a.jpg', RELEASE, true],
    ['http on a private host', 'http://192.168.1.20:9000/chat/a.jpg', RELEASE, true],
    ['http on a public host in a release build', 'http://cdn.example.com/chat/a.jpg', RELEASE, false],
    ['http on a public host in a development build', 'http://cdn.example.com/chat/a.jpg', DEV, true],
    ['http on a public host with the allow-insecure switch', 'http://cdn.example.com/chat/a.jpg', SWITCHED, true],
    ['javascript:', 'javascript:alert(document.cookie)', DEV, false],
    ['JavaScript: in capitals', 'JavaScript://cdn.example.com/%0aalert(1)', DEV, false],
    ['data:', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', DEV, false],
    ['a relative address', '/files/chat/a.jpg', DEV, false],
    ['a scheme-relative address', '//cdn.example.com/chat/a.jpg', DEV, false],
    ['a websocket address', 'wss://cdn.example.com/chat/a.jpg', DEV, false],
    ['a file address on the device', 'file:///data/user/0/a.jpg', DEV, false],
  ])('a file address of %s is kept: %p', (_name, fileUrl, flags, kept) => {
    // Kept as a function so the refused cases can hand it uncalled to toThrow; accepted addresses
    // must come back unchanged.
    const read = () => readUploadPresign({ ...good, fileUrl }, PUBLIC_API, flags);
    if (kept) expect(read().fileUrl).toBe(fileUrl);
    else expect(read).toThrow(new Error(INVALID));
  });

  it.each<[string, string, typeof RELEASE, boolean]>([
    ['https', 'https://bucket.example.com/chat/a.jpg?sig=1', RELEASE, true],
    ['http on a private host', 'http://10.0.2.2:9000/chat/a.jpg?sig=1', RELEASE, true],
    ['http on a public host in a release build', 'http://bucket.example.com/chat/a.jpg?sig=1', RELEASE, false],
    ['http on a public host in a development build', 'http://bucket.example.com/chat/a.jpg?sig=1', DEV, true],
    ['javascript:', 'javascript:alert(1)', DEV, false],
    ['data:', 'data:text/plain,abc', DEV, false],
    ['a relative address', '/storage/chat/a.jpg?sig=1', DEV, false],
  ])('an upload address of %s is accepted: %p', (_name, uploadUrl, flags, accepted) => {
    const read = () => readUploadPresign({ ...good, uploadUrl }, PUBLIC_API, flags);
    if (accepted) expect(read().uploadUrl).toBe(uploadUrl);
    else expect(read).toThrow(new Error(INVALID));
  });

  // Judged before the rewrite, the address would still name the local machine. After it, the
  // address is plain http on a public host, which the release flags refuse and the switch lets
  // through with port 9000 kept.
  it('guards the file address as rewritten: a local one under a plain-text public REST base is refused in a release build', () => {
    const plainApi = 'http://api.zelvane.app/api/v1';
    const local = { ...good, fileUrl: 'http://localhost:9000/chat/a.jpg' };
    expect(() => readUploadPresign(local, plainApi, RELEASE)).toThrow(new Error(INVALID));
    expect(readUploadPresign(local, plainApi, SWITCHED).fileUrl).toBe('http://api.zelvane.app:9000/chat/a.jpg');
  });

  it('never throws anything but its own errors, whatever the server answers', () => {
    const known = new Set([INVALID, LOCALHOST_UPLOAD_URL_MESSAGE, 'Invalid URL']);
    const address = fc.oneof(fc.webUrl({ withQueryParameters: true }), fc.string(), fc.constantFrom('http://[::1]/a'));
    // The first generator gives values of any shape; the second gives records that look right but
    // may lack any of the three fields, so the checks behind the shape test are reached as well.
    const answer = fc.oneof(
      fc.anything(),
      fc.record({ uploadUrl: address, fileUrl: address, key: fc.string() }, { requiredKeys: [] }),
    );
    const flags = fc.record({ isDev: fc.boolean(), allowInsecure: fc.boolean() });
    fc.assert(
      fc.property(answer, fc.oneof(fc.webUrl(), fc.string()), flags, (data, apiUrl, transport) => {
        try {
          const presign = readUploadPresign(data, apiUrl, transport);
          // A failed scheme check throws inside this try as well, but its message is not in the
          // known set, so the catch block still fails the test.
          expect(['http:', 'https:']).toContain(new URL(presign.fileUrl).protocol);
          expect(['http:', 'https:']).toContain(new URL(presign.uploadUrl).protocol);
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
  // The fetch is a global shared by the whole file, so the real one is put back after each test
  // here.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('posts the request as JSON and fails with the invalid-data text on a wrong answer', async () => {
    // The envelope reports success with status 200 and code 0; only the data is wrong, so the
    // rejection comes from reading the answer and not from a failed request.
    const fetchMock = jest.fn(
      async () => new Response(JSON.stringify({ code: 0, message: 'ok', data: { uploadUrl: '' } }), { status: 200 }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(
      requestUploadPresign({ filename: 'a.jpg', contentType: 'image/jpeg', folder: 'chat' }),
    ).rejects.toThrow(INVALID);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // Only the end of the address is checked, so the test does not depend on the configured REST
    // base.
    expect(url).toMatch(/\/upload\/presign$/);
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ filename: 'a.jpg', contentType: 'image/jpeg', folder: 'chat' });
  });
});
