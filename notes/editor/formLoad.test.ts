/*
 * Turns notes of several shapes into the editor's starting form and checks what each field
 * receives. Every note is a minimal one with changes laid over it, and it passes through the real
 * section code that resolveEditorForm calls, so these results depend on both modules. The last
 * tests cover older notes: plain text split into paragraphs, and pictures the editor cannot edit
 * but must carry along.
 */
import type { Note } from '../types';
import { paragraphsFromPlainText, resolveEditorForm } from './formLoad';

/**
 * `groups` has to be a list even when empty, because resolveEditorForm maps over it without a
 * check.
 */
const note = (change: Partial<Note>): Note => ({ id: 'n1', title: 'Bread', groups: [], ...change });

describe('resolveEditorForm', () => {
  it('takes the title, the groups in order, pinned and the sections of a current note', () => {
    const form = resolveEditorForm(
      note({
        pinned: true,
        groups: [
          { id: 'g2', name: 'B' },
          { id: 'g1', name: 'A' },
        ],
        sections: {
          text: { content: 'Hi', contentJson: [{ type: 'paragraph', content: [{ text: 'Hi' }] }] },
          media: { items: [{ type: 'IMAGE', objectKey: 'k', url: 'u', id: 'srv' }] },
          showcase: { items: [] },
          location: { title: ' Park ', address: null, latitude: 1, longitude: 'x' },
        },
      }),
    );
    // Compares only the fields listed, so the showcase lists are not looked at here. The group
    // order stays g2, g1; in the location the title is trimmed, a null address becomes empty text,
    // and a longitude that is not a number becomes null while the latitude stays.
    expect(form).toMatchObject({
      title: 'Bread',
      groupIds: ['g2', 'g1'],
      pinned: true,
      initialBlocks: [{ type: 'paragraph', content: [{ text: 'Hi' }] }],
      media: [{ type: 'IMAGE', objectKey: 'k', url: 'u', sortOrder: 0 }],
      keptMedia: [],
      location: { title: 'Park', address: '', latitude: 1, longitude: null },
    });
  });

  it.each([
    [
      'plain text without blocks becomes paragraphs',
      note({ content: 'Flour\n\nWater', contentJson: [] }),
      [
        { type: 'paragraph', content: [{ type: 'text', text: 'Flour', styles: {} }] },
        { type: 'paragraph', content: [] },
        { type: 'paragraph', content: [{ type: 'text', text: 'Water', styles: {} }] },
      ],
    ],
    [
      'only media blocks and plain text: the text still comes',
      note({ content: 'Rise', contentJson: [{ type: 'image', props: { url: 'p.png' } }] }),
      [{ type: 'paragraph', content: [{ type: 'text', text: 'Rise', styles: {} }] }],
    ],
    ['blank plain text gives nothing', note({ content: '  ' }), []],
    [
      'text blocks win over plain text',
      note({ content: 'old', contentJson: [{ type: 'quote', content: [{ text: 'new' }] }] }),
      [{ type: 'quote', content: [{ text: 'new' }] }],
    ],
  ])('%s', (_name, input, blocks) => {
    // An empty line, as between Flour and Water, becomes a paragraph with no content rather than
    // one holding an empty text. A note with only media blocks has no text blocks, so its plain
    // text is used.
    expect(resolveEditorForm(input).initialBlocks).toEqual(blocks);
  });

  it('carries legacy pictures without an object key through the form untouched', () => {
    const form = resolveEditorForm(
      note({
        contentJson: [
          { type: 'paragraph', content: [{ text: 'x' }] },
          { type: 'image', props: { url: 'block-only.png' } },
          { type: 'image', props: { url: 'known.png' } },
        ],
        media: [
          { type: 'IMAGE', url: 'no-key.png', width: 3 },
          { type: 'IMAGE', objectKey: 'k', url: 'known.png' },
        ],
      }),
    );
    expect(form.media.map((item) => item.url)).toEqual(['known.png']);
    // Carried as stored, width included, since its address is not among the edited items.
    expect(form.keptMedia).toEqual([{ type: 'IMAGE', url: 'no-key.png', width: 3 }]);
    // The made-up "image-1" id of the viewer is not stored back.
    expect(form.showcase.map((item) => item.url)).toEqual(['known.png']);
    // Items are matched by address: known.png is already in the edited showcase, so only
    // block-only.png is carried.
    expect(form.keptShowcase).toEqual([{ type: 'IMAGE', url: 'block-only.png' }]);
  });
});

describe('paragraphsFromPlainText', () => {
  it('gives nothing for an empty text', () => {
    // Splitting an empty text still yields one empty line, so without the blank check this would
    // give one empty paragraph.
    expect(paragraphsFromPlainText('')).toEqual([]);
  });
});
