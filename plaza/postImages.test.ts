/*
 * Checks how picked images are read, named and uploaded, with no device picker or network: the
 * upload is a function passed in, and the picker's answers are plain objects.
 */
import * as fc from 'fast-check';

import { postImageFile, readPickedImages, uploadPostImages, type PickedPostImage } from './postImages';

const image = (uri: string): PickedPostImage => ({ uri });

describe('uploadPostImages', () => {
  it.each([
    ['none failing', [], ['f-a', 'f-b', 'f-c'], 0],
    ['some failing', ['b'], ['f-a', 'f-c'], 1],
    ['all failing', ['a', 'b', 'c'], [], 3],
  ])('%s: keeps the order and counts the failures', async (_case, failing, urls, failed) => {
    const started: string[] = [];
    let running = 0;
    const upload = async (picked: PickedPostImage) => {
      running += 1;
      // Uploads must run one at a time; an overlapping call would find running at 2 and throw
      // here.
      expect(running).toBe(1);
      started.push(picked.uri);
      // Gives up the turn while running is 1. Without this pause each call would reach its
      // decrement at once, and an overlap could not be seen.
      await Promise.resolve();
      // Counts down before the possible throw, so a failed upload does not trip the check in the
      // next one.
      running -= 1;
      if (failing.includes(picked.uri)) throw new Error('put failed');
      return `f-${picked.uri}`;
    };
    // When b fails, the result is f-a and f-c with one failure, and started shows that c was still
    // tried.
    expect(await uploadPostImages([image('a'), image('b'), image('c')], upload)).toEqual({ urls, failed });
    expect(started).toEqual(['a', 'b', 'c']);
  });
});

describe('postImageFile', () => {
  // For a file URI a known extension outranks the reported type, so IMG_1.PNG is image/png despite
  // image/webp. A blob URI yields no name, so the picked name and type are used, or image.jpg and
  // image/jpeg without them.
  it.each<[string, PickedPostImage, { fileName: string; contentType: string }]>([
    [
      'a phone file by its extension',
      { uri: 'file:///x/IMG_1.PNG', mimeType: 'image/webp' },
      { fileName: 'IMG_1.PNG', contentType: 'image/png' },
    ],
    [
      'a phone file without a known extension',
      { uri: 'file:///x/photo' },
      { fileName: 'photo', contentType: 'image/jpeg' },
    ],
    [
      'a browser file by its picked name and type',
      { uri: 'blob:http://a/1-2', fileName: 'trail.webp', mimeType: 'image/webp' },
      { fileName: 'trail.webp', contentType: 'image/webp' },
    ],
    [
      'a browser file without a name',
      { uri: 'blob:http://a/1-2' },
      { fileName: 'image.jpg', contentType: 'image/jpeg' },
    ],
  ])('%s', (_case, picked, expected) => {
    expect(postImageFile(picked)).toEqual(expected);
  });
});

describe('readPickedImages', () => {
  it('reads the assets in order, skipping malformed ones; a cancel is nothing', () => {
    expect(
      readPickedImages({
        canceled: false,
        assets: [{ uri: 'a', fileName: 'a.png', mimeType: 'image/png' }, { uri: 7 }, null, { uri: 'b' }],
      }),
    ).toEqual([
      { uri: 'a', fileName: 'a.png', mimeType: 'image/png' },
      { uri: 'b', fileName: undefined, mimeType: undefined },
    ]);
    // The cancel flag decides even when the answer carries a valid asset.
    expect(readPickedImages({ canceled: true, assets: [{ uri: 'a' }] })).toEqual([]);
  });

  it('never throws on any answer', () => {
    // Random values of any shape stand in for the picker's answer; a throw fails the property just
    // as a result that is no array does.
    fc.assert(
      fc.property(fc.anything(), (answer) => {
        expect(Array.isArray(readPickedImages(answer))).toBe(true);
      }),
    );
  });
});
