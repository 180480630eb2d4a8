/*
 * Checks how picture and video messages become a grid: month sections, rows of three and the list
 * of addresses a tile may try. Fixed tables pin the order, the row sizes and which addresses
 * survive, and a property test then feeds arbitrary element values through the address and
 * grouping functions. Small builders make the messages and reduce rows to ids, so the expected
 * values stay readable.
 */
import * as fc from 'fast-check';

import { setLanguage } from '@/foundation/i18n';
import { imMessage } from '@/messaging/display/testRecords';
import type { ImMessage, ImPictureElem, ImVideoElem } from '@/platform/im';

import { chunkMediaRows, getMediaThumbnailUris, groupMediaMessagesByMonth } from './mediaSections';

// Mid-month noon in UTC, so the month reads the same in any zone.
const inMonth = (year: number, month: number) => Date.UTC(year, month - 1, 15, 12);
const media = (id: string, sendTime: number) => imMessage({ clientMsgID: id, contentType: 102, sendTime });
const ids = (rows: ImMessage[][]) => rows.map((row) => row.map((message) => message.clientMsgID));

// The expected section titles are English, both the month names and the text for an unknown month.
beforeEach(() => setLanguage('en'));

describe('groupMediaMessagesByMonth', () => {
  // 'd', 'f' and 'g' come after other months yet join the section that 'a' opened, and the fourth
  // of them starts a second row. A send time of 0 has no month, so 'c' goes under the unknown
  // title. 'e' stays apart from 'a' because the year is part of the title.
  it('orders sections by their first message, gathers a month wherever it stands and cuts rows of three', () => {
    const sections = groupMediaMessagesByMonth([
      media('a', inMonth(2026, 3)),
      media('b', inMonth(2026, 2)),
      media('c', 0),
      media('d', inMonth(2026, 3)),
      media('e', inMonth(2025, 3)),
      media('f', inMonth(2026, 3)),
      media('g', inMonth(2026, 3)),
    ]);
    expect(sections.map((section) => [section.title, ids(section.data)])).toEqual([
      ['March 2026', [['a', 'd', 'f'], ['g']]],
      ['February 2026', [['b']]],
      ['Unknown month', [['c']]],
      ['March 2025', [['e']]],
    ]);
  });

  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])('%i messages make rows of %p', (count, sizes) => {
    // Rows are cut by position alone, so the send time of 0 plays no part here.
    const rows = chunkMediaRows(Array.from({ length: count }, (_, index) => media(`m${index}`, 0)));
    expect(rows.map((row) => row.length)).toEqual(sizes);
  });
});

describe('getMediaThumbnailUris', () => {
  // Holds only the url fields, which are all that the address list reads from a picture; the cast
  // stands in for the rest.
  const picture = (snapshot: string, source: string, big: string) =>
    imMessage({
      contentType: 102,
      pictureElem: {
        snapshotPicture: { url: snapshot },
        sourcePicture: { url: source },
        bigPicture: { url: big },
      } as unknown as ImPictureElem,
    });

  // Repeats and addresses that are not web ones leave the list without disturbing the order of the
  // others. A message that is neither picture nor video gives an empty list.
  it.each<[string, ImMessage, string[]]>([
    [
      'a picture, in its order',
      picture('https://cdn.test/s.png', 'https://cdn.test/o.png', 'https://cdn.test/b.png'),
      ['https://cdn.test/s.png', 'https://cdn.test/o.png', 'https://cdn.test/b.png'],
    ],
    [
      'three equal addresses',
      picture('https://cdn.test/p.png', 'https://cdn.test/p.png', 'https://cdn.test/p.png'),
      ['https://cdn.test/p.png'],
    ],
    ['empty ones dropped', picture('', 'https://cdn.test/o.png', ''), ['https://cdn.test/o.png']],
    [
      'device files and other schemes dropped',
      picture('content://media/external/images/media/31', 'file:///data/user/0/a.jpg', 'data:image/png;base64,AA=='),
      [],
    ],
    [
      'a relative or script address dropped',
      imMessage({
        contentType: 104,
        videoElem: { snapshotUrl: '/uploads/v.jpg', videoUrl: 'javascript:alert(1)' } as ImVideoElem,
      }),
      [],
    ],
    [
      'a video',
      imMessage({
        contentType: 104,
        videoElem: { snapshotUrl: 'https://cdn.test/v.jpg', videoUrl: 'https://cdn.test/v.mp4' } as ImVideoElem,
      }),
      ['https://cdn.test/v.jpg', 'https://cdn.test/v.mp4'],
    ],
    ['a text', imMessage({ contentType: 101 }), []],
  ])('%s', (_, message, uris) => {
    expect(getMediaThumbnailUris(message)).toEqual(uris);
  });

  it('never throws on elements of any shape', () => {
    fc.assert(
      fc.property(fc.constantFrom(102, 104), fc.anything(), fc.anything(), (contentType, pictureElem, videoElem) => {
        // The arbitrary elements are spread in last, so they replace whatever the builder set, and
        // the two content types make sure one of them is read.
        const message = { ...imMessage({ contentType }), pictureElem, videoElem } as unknown as ImMessage;
        expect(Array.isArray(getMediaThumbnailUris(message))).toBe(true);
        // Needs no expectation: a throw alone fails the property.
        groupMediaMessagesByMonth([message]);
      }),
    );
  });
});
