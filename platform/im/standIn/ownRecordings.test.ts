// What the browser takes as its own recording: a "blob:" address its page made, nothing else.
import { isBlobOf } from './soundUpload.types';

const PAGE = 'http://localhost:8081';

describe("the browser's own recordings", () => {
  it.each([
    [`blob:${PAGE}/8f1c`, PAGE, true],
    ['blob:https://elsewhere.example/8f1c', PAGE, false],
    [`blob:${PAGE}.evil.example/8f1c`, PAGE, false],
    ['blob:null/8f1c', 'null', false],
    ['/data/user/0/com.zelvane.app/files/SQLite/openim-u1.db', PAGE, false],
    ['/api/v1/users/me', PAGE, false],
    [`${PAGE}/api/v1/users/me`, PAGE, false],
    ['file:///data/user/0/com.zelvane.app/cache/Audio/recording-1.m4a', PAGE, false],
    [`blob:${PAGE}/8f1c`, '', false],
  ])('%s on %s is its own: %p', (path, origin, own) => {
    expect(isBlobOf(path, origin)).toBe(own);
  });
});
