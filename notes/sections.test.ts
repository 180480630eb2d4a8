/*
 * Checks how notes with and without explicit sections are resolved into text, media, showcase and
 * location, and how blocks are turned into plain text and media. Small builders make the blocks
 * and media entries; tables and single cases then pin which source wins, what is dropped and how
 * entries are numbered. Viewer and editor can expect different results from one note, since they
 * filter by different rules. A last property test sends random JSON through the same functions and
 * asks only that none throws.
 */
import * as fc from 'fast-check';

import {
  buildNoteMediaMap,
  extractMediaFromBlocks,
  extractPlainText,
  mergeExtractedMediaWithMediaMap,
} from './blockConversions';
import {
  buildLocationDraft,
  buildNoteSections,
  getInitialNoteSection,
  getNoteSectionAvailability,
  getTextOnlyBlocks,
  normalizeSectionMedia,
  resolveNoteEditorSections,
} from './sections';

/**
 * Builds the block shapes the cases need: text sits in `content[].text`, the url of an image or
 * video in `props.url`. Extra props are spread last, so a case can add an object key.
 */
const para = (text: string) => ({ type: 'paragraph', content: [{ text }] });
const image = (url: string, props: Record<string, unknown> = {}) => ({ type: 'image', props: { url, ...props } });
const video = (url: string, props: Record<string, unknown> = {}) => ({ type: 'video', props: { url, ...props } });
/**
 * Passes both filters: the viewer asks for a url, the editor for an object key as well.
 */
const item = (type: string, url: string, extra: Record<string, unknown> = {}) => ({
  type,
  url,
  objectKey: `k-${url}`,
  sortOrder: 0,
  ...extra,
});

/**
 * Their urls do not occur in `LEGACY`, so a result shows which source it came from.
 */
const M = item('IMAGE', 'm.jpg');
const S = item('VIDEO', 's.mp4');
/**
 * `b.jpg` has a block but no media entry, and neither image block has an object key. That is where
 * viewer and editor part: the first shows it, the second drops it.
 */
const LEGACY = {
  contentJson: [para('hi'), image('a.jpg'), video('v.mp4'), image('b.jpg')],
  media: [item('IMAGE', 'a.jpg', { id: 'ma' }), item('VIDEO', 'v.mp4')],
};

describe('the choice of sources, on both sides', () => {
  it.each([
    ['both lists explicit', { media: { items: [M] }, showcase: { items: [S] } }, ['m.jpg'], ['s.mp4']],
    ['only media explicit', { media: { items: [M] } }, ['m.jpg'], []],
    ['only showcase explicit', { showcase: { items: [S] } }, [], ['s.mp4']],
    ['an empty media list empties both, legacy blocks ignored', { media: { items: [] } }, [], []],
    ['neither: the legacy members', undefined, ['a.jpg', 'v.mp4'], ['a.jpg', 'b.jpg']],
  ])('%s', (_name, sections, media, showcase) => {
    const note = { ...LEGACY, sections };
    const viewer = buildNoteSections(note);
    expect(viewer.media.items.map((entry) => entry.url)).toEqual(media);
    expect(viewer.showcase.items.map((entry) => entry.url)).toEqual(showcase);
    const editor = resolveNoteEditorSections(note);
    expect(editor.media.map((entry) => entry.url)).toEqual(media);
    // The editor keeps a legacy image found in no media entry only with an object key.
    expect(editor.showcase.map((entry) => entry.url)).toEqual(sections ? showcase : ['a.jpg']);
  });
});

describe('the viewer', () => {
  it('takes the sections text before the legacy one, an empty text counting as set', () => {
    // Empty text is set, so it hides `old`; only undefined and null fall through to the legacy
    // text.
    expect(buildNoteSections({ content: 'old', sections: { text: { content: '' } } }).text.content).toBe('');
    expect(buildNoteSections({ content: 'old' }).text).toEqual({ content: 'old', contentJson: null });
    expect(buildNoteSections({ contentJson: [para('x'), image('a.jpg')] }).text.contentJson).toEqual([para('x')]);
  });

  it('builds the legacy showcase from the top-level blocks: the media entry by url (the last one), else image-N', () => {
    const note = {
      contentJson: [para('x'), image(''), image('a.jpg'), video('v.mp4'), image('n.jpg')],
      media: [
        { type: 'VIDEO', url: 'a.jpg', n: 1 },
        { type: 'OTHER', url: 'a.jpg', n: 2 },
      ],
      sections: { text: { contentJson: [image('ignored.jpg')] } },
    };
    // `a.jpg` takes the second entry, since the later one overwrites the first in the map and its
    // type is not checked. `n.jpg` has no entry and gets an id from its index 4; the skipped
    // paragraph, blank image and video still count. The section's text blocks are not read for
    // this list.
    expect(buildNoteSections(note).showcase.items).toEqual([
      { type: 'OTHER', url: 'a.jpg', n: 2 },
      { type: 'IMAGE', url: 'n.jpg', id: 'image-4' },
    ]);
  });

  it('keeps explicit items of type IMAGE or VIDEO with a url, whole; drops the rest', () => {
    const kept = { type: 'IMAGE', url: 'x', extra: true };
    const items = [kept, { type: 'AUDIO', url: 'y' }, { type: 'VIDEO', url: '' }, { type: 'IMAGE' }, 'x', null];
    // The others fail one by one: wrong type, empty url, no url, and two values that are no
    // objects.
    expect(buildNoteSections({ sections: { media: { items } } }).media.items).toEqual([kept]);
    // A string in place of the list is not explicit, so the legacy media is used.
    expect(buildNoteSections({ sections: { media: { items: 'all' } }, media: [M] }).media.items).toEqual([M]);
  });

  it('keeps the stored location or null', () => {
    const location = { title: 'Cafe', address: null, latitude: 1, longitude: 2 };
    expect(buildNoteSections({ sections: { location } }).location).toEqual(location);
    expect(buildNoteSections({ sections: { location: 'here' } }).location).toBeNull();
  });
});

describe('availability and the initial section', () => {
  const sectionsOf = (note: unknown) => buildNoteSections(note);
  it.each([
    ['blank text', { content: '   ' }, { hasText: false, hasLocation: false }],
    ['a text block', { contentJson: [para('')] }, { hasText: true }],
    [
      'a location of blank title only',
      { sections: { location: { title: '  ', address: null, latitude: null, longitude: null } } },
      { hasLocation: false },
    ],
    ['a location with latitude 0', { sections: { location: { title: null, latitude: 0 } } }, { hasLocation: true }],
  ])('%s', (_name, note, expected) => {
    // `toMatchObject` compares only the flags a row names. Blank text gives no text, yet one empty
    // paragraph does, because blocks are counted and not read. Latitude 0 counts as a place, since
    // the check is for a finite number and not for truthiness.
    expect(getNoteSectionAvailability(sectionsOf(note))).toMatchObject(expected);
  });

  it.each([
    ['showcase asked, text available, no showcase', 'showcase', { content: 'x' }, 'text'],
    ['location asked, none there: the first available', 'location', { sections: { media: { items: [M] } } }, 'media'],
    ['nothing available', 'media', {}, 'text'],
    ['only a location, an unknown name asked', 'map', { sections: { location: { address: 'Main St' } } }, 'location'],
    ['no name asked', undefined, { content: 'x' }, 'text'],
    ['an available section asked', 'showcase', { content: 'x', sections: { showcase: { items: [S] } } }, 'showcase'],
  ])('%s', (_name, requested, note, expected) => {
    // When the asked section is unavailable or unknown, the first available one in the order text,
    // media, showcase, location is taken, and text when there is none.
    expect(getInitialNoteSection(requested, sectionsOf(note))).toBe(expected);
  });
});

describe('the editor', () => {
  it('keeps entries with text objectKey and url (empty ones too), rebuilt with the known fields only', () => {
    const items = [
      { type: 'IMAGE', objectKey: '', url: '', id: 'x', extra: 1 },
      { type: 'VIDEO', objectKey: 'k', url: 'u', durationMs: 5, posterUrl: 'p', width: 'wide', sortOrder: 7 },
      { type: 'IMAGE', url: 'no-key' },
      { type: 'IMAGE', objectKey: 'k3', url: 'u3', mimeType: 'image/png', size: 3 },
    ];
    // The third entry has no object key and is dropped, so the fourth becomes the third kept and
    // gets sortOrder 2, not 3. The stored 7 stays. The textual `width` is left out, and so are
    // `id` and `extra`.
    expect(normalizeSectionMedia(items)).toEqual([
      { type: 'IMAGE', objectKey: '', url: '', sortOrder: 0 },
      { type: 'VIDEO', objectKey: 'k', url: 'u', durationMs: 5, posterUrl: 'p', sortOrder: 7 },
      { type: 'IMAGE', objectKey: 'k3', url: 'u3', mimeType: 'image/png', size: 3, sortOrder: 2 },
    ]);
    expect(normalizeSectionMedia({ items })).toEqual([]);
  });

  it('reads a legacy showcase from the section blocks, images after matching, with the block position as sortOrder', () => {
    const note = {
      contentJson: [image('ignored.jpg', { objectKey: 'z' })],
      media: [
        { type: 'IMAGE', objectKey: 'ka', url: 'a.jpg', sortOrder: 9 },
        { type: 'VIDEO', objectKey: 'kv', url: 'v.jpg' },
      ],
      sections: {
        text: {
          contentJson: [
            para('t'),
            video('x.mp4'),
            image('a.jpg'),
            image('v.jpg'),
            image('own.jpg', { objectKey: 'ko' }),
            image('lost.jpg'),
          ],
        },
      },
    };
    // Media blocks are numbered before any is dropped: `x.mp4` 0, `a.jpg` 1, `v.jpg` 2, `own.jpg`
    // 3, `lost.jpg` 4; the paragraph takes no number. `x.mp4` and `lost.jpg` have neither a match
    // nor a key. `v.jpg` matches a VIDEO entry, takes its type and then fails the image filter.
    // This leaves 1 and 3.
    expect(resolveNoteEditorSections(note)).toEqual({
      textBlocks: [para('t')],
      media: [
        { type: 'IMAGE', objectKey: 'ka', url: 'a.jpg', sortOrder: 9 },
        { type: 'VIDEO', objectKey: 'kv', url: 'v.jpg', sortOrder: 1 },
      ],
      showcase: [
        { type: 'IMAGE', objectKey: 'ka', url: 'a.jpg', sortOrder: 1 },
        { type: 'IMAGE', objectKey: 'ko', url: 'own.jpg', sortOrder: 3 },
      ],
      location: { title: '', address: '', latitude: null, longitude: null },
    });
  });

  it('trims the location draft and keeps numbers only', () => {
    // A latitude given as text is not converted: `'1'` becomes null.
    expect(buildLocationDraft({ title: ' Cafe ', address: null, latitude: '1', longitude: 2 })).toEqual({
      title: 'Cafe',
      address: '',
      latitude: null,
      longitude: 2,
    });
    expect(buildLocationDraft(undefined)).toEqual({ title: '', address: '', latitude: null, longitude: null });
  });

  it('drops media blocks from the text', () => {
    // A block of unknown type stays with the text; only media blocks are taken out.
    expect(getTextOnlyBlocks([para('a'), image('x'), { type: 'mystery' }, video('y')])).toEqual([
      para('a'),
      { type: 'mystery' },
    ]);
  });
});

describe('block conversions', () => {
  it('extractPlainText joins the text blocks with line feeds, code and empty ones left out, spaces kept', () => {
    const blocks = [
      { type: 'heading', content: [{ text: 'A' }] },
      para(''),
      { type: 'codeBlock', content: [{ text: 'x' }] },
      { type: 'bulletListItem', content: [{ text: 'B' }, { text: 7 }, { text: '!' }] },
      { type: 'quote', content: 'not a list' },
      para('  '),
    ];
    // The number 7 is skipped inside its item, giving `B!`. The empty paragraph and the quote
    // without a list add no line, while two spaces count as text and stay.
    expect(extractPlainText(blocks)).toBe('A\nB!\n  ');
  });

  it('extractMediaFromBlocks numbers the media blocks with a url', () => {
    const blocks = [
      image(''),
      video('v.mp4', { objectKey: 3, width: 10, mimeType: 'video/mp4' }),
      image('a.jpg', { objectKey: 'k' }),
    ];
    // The blank image is skipped before numbering, so the video starts at 0. An object key that is
    // not text becomes empty.
    expect(extractMediaFromBlocks(blocks)).toEqual([
      { type: 'VIDEO', objectKey: '', url: 'v.mp4', width: 10, mimeType: 'video/mp4', sortOrder: 0 },
      { type: 'IMAGE', objectKey: 'k', url: 'a.jpg', sortOrder: 1 },
    ]);
  });

  it('the media map keeps the last item per url; the merge takes the item sortOrder and keeps unmatched ones with a key', () => {
    const map = buildNoteMediaMap([
      { type: 'IMAGE', objectKey: 'old', url: 'a', sortOrder: 5 },
      { type: 'IMAGE', objectKey: 'new', url: 'a', sortOrder: 6, width: null, height: 4 },
      { type: 'IMAGE', objectKey: 'x', url: '' },
    ]);
    expect([...map.keys()]).toEqual(['a']);
    // The later entry replaces the first completely, and its null width is left out rather than
    // stored.
    expect(map.get('a')).toEqual({ type: 'IMAGE', objectKey: 'new', url: 'a', sortOrder: 6, height: 4 });
    const merged = mergeExtractedMediaWithMediaMap(
      [
        { type: 'IMAGE', objectKey: '', url: 'a', sortOrder: 0 },
        { type: 'IMAGE', objectKey: '', url: 'b', sortOrder: 1 },
        { type: 'IMAGE', objectKey: 'kc', url: 'c', sortOrder: 2 },
      ],
      map,
    );
    // `a` takes key and height from the map but keeps its own position 0 instead of 6. `b` has
    // neither a match nor a key and goes; `c` has no match, but its key is enough.
    expect(merged).toEqual([
      { type: 'IMAGE', objectKey: 'new', url: 'a', sortOrder: 0, height: 4 },
      { type: 'IMAGE', objectKey: 'kc', url: 'c', sortOrder: 2 },
    ]);
  });
});

describe('random input', () => {
  // Notes that look like notes often enough to reach the inner rules.
  const block = fc.oneof(
    fc.record({
      type: fc.constantFrom('paragraph', 'image', 'video', 'heading', 'x'),
      content: fc.jsonValue(),
      props: fc.jsonValue(),
    }),
    fc.jsonValue(),
  );
  // Sometimes plain JSON instead of an array, so the checks for a missing list are reached too.
  const list = fc.oneof(
    fc.array(
      fc.oneof(
        block,
        fc.record({ type: fc.constantFrom('IMAGE', 'VIDEO'), url: fc.string(), objectKey: fc.jsonValue() }),
      ),
    ),
    fc.jsonValue(),
  );
  const note = fc.oneof(
    fc.jsonValue(),
    fc.record({
      content: fc.jsonValue(),
      contentJson: list,
      media: list,
      sections: fc.oneof(
        fc.jsonValue(),
        fc.record({
          text: fc.record({ content: fc.jsonValue(), contentJson: list }),
          media: fc.record({ items: list }),
          showcase: fc.record({ items: list }),
          location: fc.jsonValue(),
        }),
      ),
    }),
  );

  it('never makes the sections or the conversions throw', () => {
    fc.assert(
      fc.property(note, fc.jsonValue(), (value, other) => {
        // The results are not looked at: the property holds when none of these calls throws.
        // Functions that read a whole note get `value`; those that take a list or a location
        // directly get `other`.
        const sections = buildNoteSections(value);
        getNoteSectionAvailability(sections);
        getInitialNoteSection(other, sections);
        resolveNoteEditorSections(value);
        normalizeSectionMedia(other);
        buildLocationDraft(other);
        extractPlainText(other);
        mergeExtractedMediaWithMediaMap(extractMediaFromBlocks(other), buildNoteMediaMap(other));
      }),
      { numRuns: 300 },
    );
  });
});
