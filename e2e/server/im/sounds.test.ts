/*
 * Uploads recordings to the IM sound file store and fetches them back. The store takes the
 * `imToken` that a login on the app server answers, so a test logs in first, uploads with that
 * token and then reads the address it was given.
 */
import { standInsForTests } from '../testing';

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027' };
const standIns = standInsForTests({ resetBeforeEach: true });

async function imToken(): Promise<string> {
  const { body } = await standIns.call('POST', '/auth/login', { body: { ...ALICE, platform: 5 } });
  return (body.data as { imToken: string }).imToken;
}

const upload = (headers: Record<string, string>, body: BodyInit) =>
  fetch(`${standIns.urls.imApiUrl}/object/sound`, { method: 'POST', headers, body });

describe('the IM stand-in sound file store', () => {
  it('keeps a recording for its IM user and serves it at the answered address', async () => {
    const token = await imToken();
    const stored = await upload({ token, 'content-type': 'audio/webm' }, new Uint8Array([1, 2, 3]));
    expect(stored.status).toBe(200);
    const url = ((await stored.json()) as { data: { url: string } }).data.url;
    // Fetched without a token: the answered address alone is enough to get the bytes and their
    // content type back.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('audio/webm');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it.each([
    ['no token', {}, 'audio/webm', new Uint8Array([1]), 401],
    ['an empty file', { token: 'x' }, 'audio/webm', new Uint8Array([]), 400],
    ['a file that is no sound', { token: 'x' }, 'text/html', new Uint8Array([1]), 400],
  ])('refuses %s', async (_name, headers, type, body, status) => {
    // The `x` in a row only marks that a token is wanted; a real one is fetched here. The 400 rows
    // thus fail because of the file, not the login.
    const token = 'token' in headers ? await imToken() : undefined;
    const answer = await upload({ ...(token ? { token } : {}), 'content-type': type }, body);
    expect(answer.status).toBe(status);
  });
});
