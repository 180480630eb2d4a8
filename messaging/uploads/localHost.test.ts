/*
 * Checks how local hosts in presigned answers are treated, with the REST base passed in by hand so
 * that no configured address decides a result. An upload address on a local host is refused under
 * a public base, while a file address in the same position is rewritten to the REST host.
 */
import {
  assertPresignedUploadUrlReachableOnCurrentPlatform,
  LOCALHOST_UPLOAD_URL_MESSAGE,
  rewriteLocalhostFileUrlForNativeDev,
} from './localHost';

const PUBLIC_API = 'https://api.zelvane.app/api/v1';
const LOCAL_API = 'http://localhost:3000/api/v1';

describe('the local-host check of an upload address', () => {
  // Host names are compared after URL parsing, which lower-cases LOCALHOST and shortens the long
  // IPv6 form to [::1]; that is why a short list of names covers these spellings.
  it.each([
    ['http://127.0.0.1:9000/bucket/a.jpg?X-Amz-Signature=abc'],
    ['http://localhost/bucket/a.jpg'],
    ['http://LOCALHOST:9000/a'],
    ['http://[::1]:9000/a'],
    ['http://[0:0:0:0:0:0:0:1]:9000/a'],
  ])('refuses %s while the REST base is public', (uploadUrl) => {
    expect(() => assertPresignedUploadUrlReachableOnCurrentPlatform(uploadUrl, PUBLIC_API)).toThrow(
      LOCALHOST_UPLOAD_URL_MESSAGE,
    );
  });

  it.each([
    ['http://127.0.0.1:9000/bucket/a.jpg', LOCAL_API],
    ['http://[::1]:9000/a', 'http://[::1]:3000/api/v1'],
    ['https://s3.example.com/bucket/a.jpg?sig=1', PUBLIC_API],
    ['http://192.168.1.5:9000/a', PUBLIC_API],
  ])('lets %s through with the REST base %s', (uploadUrl, apiUrl) => {
    expect(() => assertPresignedUploadUrlReachableOnCurrentPlatform(uploadUrl, apiUrl)).not.toThrow();
  });

  it.each([['not an address'], ['/relative/path'], ['http://'], ['http://:9000/a']])(
    'refuses the unreadable address %p without repeating it',
    (uploadUrl) => {
      expect(() => assertPresignedUploadUrlReachableOnCurrentPlatform(uploadUrl, PUBLIC_API)).toThrow(
        new TypeError('Invalid URL'),
      );
    },
  );
});

describe('the local-host rewrite of a file address', () => {
  it.each([
    ['http://localhost:9000/bucket/a.jpg?v=2', PUBLIC_API, 'https://api.zelvane.app:9000/bucket/a.jpg?v=2'],
    ['http://127.0.0.1/bucket/a.jpg', 'http://10.0.2.2:3000/api/v1', 'http://10.0.2.2/bucket/a.jpg'],
    ['http://[::1]:9000/a#frag', PUBLIC_API, 'https://api.zelvane.app:9000/a#frag'],
    ['http://localhost:9000/bucket/a.jpg', LOCAL_API, 'http://localhost:9000/bucket/a.jpg'],
    ['https://cdn.zelvane.app/a.jpg', PUBLIC_API, 'https://cdn.zelvane.app/a.jpg'],
    ['not an address', PUBLIC_API, 'not an address'],
    ['http://localhost:9000/a', 'not an address', 'http://localhost:9000/a'],
  ])('%s with the REST base %s gives %s', (fileUrl, apiUrl, expected) => {
    expect(rewriteLocalhostFileUrlForNativeDev(fileUrl, apiUrl)).toBe(expected);
  });
});
