/*
 * Pins the two pure helpers that turn a picked file's name and type into the values a presign
 * request carries. Tables compare whole results, so a change in the order of trimming, blank
 * replacement and character replacement shows up as a different string.
 */
import { resolveUploadContentType, sanitizeUploadFilename } from './fileNames';

describe('sanitizeUploadFilename', () => {
  it.each([
    ['  my photo (1).JPG  ', 'my-photo--1-.JPG'],
    ['tab\tand\nnew  line.png', 'tab-and-new-line.png'],
    ['a_b-c.d', 'a_b-c.d'],
    ['照片.jpg', '--.jpg'],
    ['日本語', '---'],
    ['😀.png', '--.png'],
    ['../../etc/passwd', '..-..-etc-passwd'],
    ['', 'upload'],
    ['   ', 'upload'],
    ['.', 'upload'],
    ['..', 'upload'],
    [' .. ', 'upload'],
    ['...', '...'],
  ])('%p becomes %p', (name, expected) => {
    expect(sanitizeUploadFilename(name)).toBe(expected);
  });
});

describe('resolveUploadContentType', () => {
  // A name without a dot counts as its own extension: for "jpeg", lastIndexOf gives -1, the slice
  // starts at 0, and the lookup finds image/jpeg. "README" takes the same path and finds nothing,
  // hence null.
  it.each([
    [{ mimeType: 'application/pdf', fileName: 'scan.PNG' }, 'image/png'],
    [{ fileName: 'clip.MOV' }, 'video/quicktime'],
    [{ fileName: 'README' }, null],
    [{ fileName: 'jpeg' }, 'image/jpeg'],
    [{ mimeType: 'image/heic', fileName: 'x.mp4' }, 'image/heic'],
    [{ mimeType: 'video/x-m4v' }, 'video/x-m4v'],
    [{ mimeType: 'IMAGE/PNG' }, null],
    [{ fileName: 'archive.tar.gz' }, null],
    [{ fileName: 'a.constructor' }, null],
    [{ fileName: 'photo.' }, null],
    [{}, null],
    [{ mimeType: null, fileName: null }, null],
  ])('%p gives %p', (asset, expected) => {
    expect(resolveUploadContentType(asset)).toBe(expected);
  });

  it.each([
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
    ['gif', 'image/gif'],
    ['heic', 'image/heic'],
    ['heif', 'image/heif'],
    ['mp4', 'video/mp4'],
    ['mov', 'video/quicktime'],
    ['m4v', 'video/x-m4v'],
  ])('the extension %s maps to %s', (extension, mimeType) => {
    expect(resolveUploadContentType({ fileName: `file.${extension.toUpperCase()}` })).toBe(mimeType);
  });
});
