/*
 * Checks which addresses isSafeNoteMediaUrl accepts for note media: web addresses and files in the
 * given folders pass, other schemes and places do not. A table fixes the known cases, and random
 * input tests the rule as a whole.
 */
import * as fc from 'fast-check';

import { isSafeNoteMediaUrl } from './mediaSource';

const OWN = ['file:///data/user/0/app.zelvane/cache/', 'file:///data/user/0/app.zelvane/files/'];

describe('isSafeNoteMediaUrl', () => {
  // The two paths with ".." and "%2e%2e" begin with an own folder and then climb out of it, so
  // comparing prefixes alone would pass them. %j quotes each address, which keeps the leading
  // space and the empty text visible in the test names.
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['http://127.0.0.1:4000/files/a.mp4', true],
    ['file:///data/user/0/app.zelvane/cache/ImagePicker/a.jpg', true],
    ['file:///data/user/0/app.zelvane/files/v.mp4', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['vbscript:msgbox(1)', false],
    ['file:///data/user/0/com.other.app/cache/a.jpg', false],
    ['file:///sdcard/DCIM/a.jpg', false],
    ['file:///data/user/0/app.zelvane/cache/../../com.other.app/a.jpg', false],
    ['file:///data/user/0/app.zelvane/cache/%2e%2e/x.jpg', false],
    ['content://media/external/images/1', false],
    ['blob:https://evil.example/1', false],
    ['//cdn.example.com/a.jpg', false],
    ['/files/a.jpg', false],
    [' https://cdn.example.com/a.jpg', false],
    ['https://', false],
    ['', false],
  ])('%j is %s', (url, expected) => {
    expect(isSafeNoteMediaUrl(url, OWN)).toBe(expected);
  });

  it('takes the app folders of the device by default', () => {
    expect(isSafeNoteMediaUrl('file:///mock/cache/a.jpg')).toBe(true);
    expect(isSafeNoteMediaUrl('file:///elsewhere/a.jpg')).toBe(false);
  });

  it('never throws, and passes only web addresses and files in the own folders', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl(), fc.anything()), (url) => {
        const safe = isSafeNoteMediaUrl(url, OWN);
        // The pattern names the parent of both folders in OWN, so one expression covers cache and
        // files.
        if (safe) expect(/^(https?:\/\/|file:\/\/\/data\/user\/0\/app\.zelvane\/)/i.test(url)).toBe(true);
      }),
    );
  });
});
