/*
 * Checks the conversion between a note's block list and the editor page's document in both
 * directions, plus the choice of page language. Going out, nesting and links are flattened and
 * upload facts are joined back by url; coming in, unknown or broken blocks are repaired or
 * dropped.
 */
import { noteBlocksToPageBlocks, pageDocumentToNoteBlocks, pageLanguageOf } from './pageBlocks';

describe('pageLanguageOf', () => {
  it.each([
    ['zh', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['zh-CN', 'zh'],
    ['en', 'en'],
    ['ja', 'en'],
    ['ko', 'en'],
    ['es', 'en'],
    ['', 'en'],
  ])('%s gives %s', (code, expected) => {
    expect(pageLanguageOf(code)).toBe(expected);
  });
});

describe('the page document as a flat block list', () => {
  it('puts nested blocks after their parent, turns links into their runs and adds media facts', () => {
    const document = [
      {
        id: 'a',
        type: 'bulletListItem',
        props: { textColor: 'default' },
        content: [
          { type: 'text', text: 'Go ', styles: { bold: true, strike: true } },
          { type: 'link', href: 'https://x', content: [{ type: 'text', text: 'there', styles: {} }] },
        ],
        children: [{ id: 'b', type: 'bulletListItem', props: {}, content: [], children: [] }],
      },
      { id: 'c', type: 'image', props: { url: 'u.png', caption: '' }, children: [] },
    ];
    // "strike" is lost because just bold, italic and underline are copied. The image has no
    // `content` list and gets none, while the nested item's empty list stays an empty list.
    expect(pageDocumentToNoteBlocks(document, { 'u.png': { objectKey: 'k', width: 4 } })).toEqual([
      {
        id: 'a',
        type: 'bulletListItem',
        props: { textColor: 'default' },
        content: [
          { type: 'text', text: 'Go ', styles: { bold: true } },
          { type: 'text', text: 'there', styles: {} },
        ],
      },
      { id: 'b', type: 'bulletListItem', props: {}, content: [] },
      { id: 'c', type: 'image', props: { url: 'u.png', caption: '', objectKey: 'k', width: 4 } },
    ]);
  });

  it('keeps every run of a link of 200,000 runs', () => {
    // The size guards the way runs are collected: pushed one at a time they fit, whereas spreading
    // 200,000 of them into a single `push` call could exceed the engine's argument limit.
    const runs = Array.from({ length: 200_000 }, (_unused, index) => ({ type: 'text', text: `${index}`, styles: {} }));
    const [block] = pageDocumentToNoteBlocks([
      { id: 'a', type: 'paragraph', content: [{ type: 'link', content: runs }] },
    ]);
    expect(block?.content).toHaveLength(200_000);
  });

  it('starts the page from known types only, without repeated ids or media without an address', () => {
    // Level 5 is drawn as 3 and a missing level as 1. The second "x" keeps its text but loses its
    // id, since the editor refuses duplicates, and its unknown type becomes a paragraph. The video
    // without an address and the bare string vanish.
    expect(
      noteBlocksToPageBlocks([
        { id: 'x', type: 'heading', props: { level: 5 }, content: [{ text: 'T' }] },
        { id: 'x', type: 'checkListItem', content: [{ text: 'done', styles: { italic: true } }] },
        { type: 'video', props: { url: '' } },
        'junk',
        { type: 'heading', content: 'not a list' },
      ]),
    ).toEqual([
      { id: 'x', type: 'heading', props: { level: 3 }, content: [{ type: 'text', text: 'T', styles: {} }] },
      { type: 'paragraph', content: [{ type: 'text', text: 'done', styles: { italic: true } }] },
      { type: 'heading', props: { level: 1 }, content: [] },
    ]);
  });
});
