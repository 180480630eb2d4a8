/*
 * Pins down the request body of a note save: how media lists are merged and numbered, when a place
 * counts as empty, and which members a new note and an update carry. The helpers below build media
 * items and a nearly empty form, and each case changes only the part it is about. Key order is
 * compared apart from the values, because toEqual ignores it. The later cases follow one item
 * through the two sections and the joined media list, where it must appear once.
 */
import { buildNoteSaveBody, buildSaveLocation, mergeMedia, type NoteSaveForm } from './saveBody';
import type { NoteMediaItem } from './types';

/**
 * The default sortOrder of 9 is no position in any list here, so a 0 or 1 in a result can only
 * come from the renumbering.
 */
const image = (objectKey: string, url: string, sortOrder = 9): NoteMediaItem => ({
  type: 'IMAGE',
  objectKey,
  url,
  sortOrder,
});
const EMPTY_PLACE = { title: '', address: '', latitude: null, longitude: null };
/**
 * The title has a space on each side so that the body has to show it trimmed. A case overrides
 * single members through change.
 */
const form = (change: Partial<NoteSaveForm> = {}): NoteSaveForm => ({
  title: ' Trip ',
  blocks: [],
  media: [],
  showcase: [],
  location: EMPTY_PLACE,
  groupIds: [],
  ...change,
});

describe('mergeMedia', () => {
  it.each([
    ['numbers a list from 0', [image('a', 'u1'), image('b', 'u2')], ['a:u1:0', 'b:u2:1']],
    ['keeps one of the same object', [image('a', 'u1'), image('b', 'u2'), image('a', 'u1')], ['a:u1:0', 'b:u2:1']],
    ['keeps a key with another url', [image('a', 'u1'), image('a', 'u2')], ['a:u1:0', 'a:u2:1']],
    ['an empty list', [], []],
  ])('%s', (_name, items, expected) => {
    // Each item is flattened to key:url:order, so one string shows which item survived and which
    // number it got: a, b, a gives a at 0 and b at 1.
    expect(mergeMedia(items).map((item) => `${item.objectKey}:${item.url}:${item.sortOrder}`)).toEqual(expected);
  });
});

describe('buildSaveLocation', () => {
  // The coordinate case uses 0 and 0 because a truthiness test would take them for missing; only
  // null means not set.
  it.each([
    ['nothing named and no coordinate', EMPTY_PLACE, null],
    [
      'only a place name',
      { ...EMPTY_PLACE, title: ' Café ' },
      { title: 'Café', address: null, latitude: null, longitude: null },
    ],
    ['blank texts only', { ...EMPTY_PLACE, title: '  ', address: ' ' }, null],
    [
      'latitude and longitude 0 count as set',
      { ...EMPTY_PLACE, latitude: 0, longitude: 0 },
      { title: null, address: null, latitude: 0, longitude: 0 },
    ],
    [
      'a full place',
      { title: 'A', address: ' B ', latitude: 1.5, longitude: 2 },
      { title: 'A', address: 'B', latitude: 1.5, longitude: 2 },
    ],
  ])('%s', (_name, draft, expected) => {
    expect(buildSaveLocation(draft)).toEqual(expected);
  });
});

describe('buildNoteSaveBody', () => {
  it('sends a new note with a title only in the server order, status last and no pinned', () => {
    const body = buildNoteSaveBody(form(), { kind: 'create' });
    // Checks the order as well as the set of keys. It also catches a key present with the value
    // undefined, which toEqual would let through.
    expect(Object.keys(body)).toEqual(['title', 'content', 'contentJson', 'sections', 'groupIds', 'media', 'status']);
    expect(body).toEqual({
      title: 'Trip',
      content: '',
      contentJson: [],
      sections: {
        text: { content: '', contentJson: [] },
        media: { items: [] },
        showcase: { items: [] },
        location: null,
      },
      groupIds: [],
      media: [],
      status: 'ACTIVE',
    });
    expect(Object.keys(body.sections as object)).toEqual(['text', 'media', 'showcase', 'location']);
  });

  it('sends an update with the loaded pinned flag and no status', () => {
    const body = buildNoteSaveBody(form({ groupIds: ['g2', 'g1'] }), { kind: 'update', pinned: true });
    // pinned takes the last place, where a new note has status; the two never appear together.
    expect(Object.keys(body)).toEqual(['title', 'content', 'contentJson', 'sections', 'groupIds', 'media', 'pinned']);
    expect(body.pinned).toBe(true);
    // The ids go out in the order the form gave them, not sorted.
    expect(body.groupIds).toEqual(['g2', 'g1']);
  });

  it('keeps text blocks only and their plain text in both places', () => {
    const blocks = [
      { type: 'heading', content: [{ text: 'Day one' }] },
      { type: 'image', props: { url: 'x' } },
      { type: 'bulletListItem', content: [{ text: 'Temple' }] },
    ];
    const body = buildNoteSaveBody(form({ blocks }), { kind: 'create' });
    expect(body.content).toBe('Day one\nTemple');
    // The image block between the two text blocks is left out, and the remaining blocks keep their
    // content and order.
    expect(body.contentJson).toEqual([blocks[0], blocks[2]]);
    expect((body.sections as { text: unknown }).text).toEqual({
      content: 'Day one\nTemple',
      contentJson: body.contentJson,
    });
  });

  it('sends an item in both lists in both sections and once in media; the same object twice once', () => {
    // The same object stands twice in media and once in showcase, so this one form covers repeats
    // within a list and across lists.
    const shared = image('k1', 'u1');
    const body = buildNoteSaveBody(form({ media: [shared, image('k2', 'u2'), shared], showcase: [shared] }), {
      kind: 'create',
    });
    const sections = body.sections as { media: { items: NoteMediaItem[] }; showcase: { items: NoteMediaItem[] } };
    expect(sections.media.items.map((item) => [item.url, item.sortOrder])).toEqual([
      ['u1', 0],
      ['u2', 1],
    ]);
    expect(sections.showcase.items.map((item) => [item.url, item.sortOrder])).toEqual([['u1', 0]]);
    // The sections are merged first, giving k1 and k2 for media and k1 for showcase. Joined they
    // are k1, k2, k1; the second merge drops the last one and numbers the rest 0 and 1.
    expect((body.media as NoteMediaItem[]).map((item) => [item.url, item.sortOrder])).toEqual([
      ['u1', 0],
      ['u2', 1],
    ]);
  });

  it('sends older items the form could not rebuild unchanged in their section and in media', () => {
    // Has neither an object key nor a sortOrder; the checks below show that a save adds neither
    // and keeps the width too.
    const old = { type: 'IMAGE', url: 'legacy.png', width: 40 };
    const body = buildNoteSaveBody(form({ media: [image('k', 'u')], keptShowcase: [old] }), {
      kind: 'update',
      pinned: false,
    });
    const sections = body.sections as { showcase: { items: unknown[] } };
    expect(sections.showcase.items).toEqual([old]);
    expect(body.media).toEqual([{ ...image('k', 'u'), sortOrder: 0 }, old]);
  });
});
