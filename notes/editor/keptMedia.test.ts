/**
 * @jest-environment node
 */
// Pictures and videos pasted into the editor page from any address: their blocks are taken out
// as the paste lands, before the page draws or loads them; only what the host handed stays.
import { Schema, type Node as DocumentNode } from 'prosemirror-model';
import { EditorState, type Plugin } from 'prosemirror-state';

import { handedMediaSource, keepOnlyHandedMedia, mediaAddressesOf } from './keptMedia';

// The editor library's extension wrapper; the filter itself is a plain editor plugin.
jest.mock('@blocknote/core', () => ({ createExtension: (extension: unknown) => extension }));

// The editor's document as the library nests it: blocks in groups, a block's content first.
const schema = new Schema({
  nodes: {
    doc: { content: 'blockGroup' },
    blockGroup: { content: 'blockContainer+' },
    blockContainer: { content: 'blockContent blockGroup?' },
    paragraph: { group: 'blockContent', content: 'text*' },
    image: { group: 'blockContent', attrs: { url: { default: '' } } },
    video: { group: 'blockContent', attrs: { url: { default: '' } } },
    text: {},
  },
});
/**
 * Throws on a name the schema lacks, so a typo stops the file at load instead of surfacing later
 * as an undefined type.
 */
const nodeType = (name: string) => {
  const type = schema.nodes[name];
  if (!type) throw new Error(`no ${name} in the schema`);
  return type;
};
/**
 * `map` returns an array of unknown length to the type checker; the cast names exactly three
 * entries.
 */
const [blockGroup, blockContainer, paragraph] = ['blockGroup', 'blockContainer', 'paragraph'].map(nodeType) as [
  ReturnType<typeof nodeType>,
  ReturnType<typeof nodeType>,
  ReturnType<typeof nodeType>,
];

/**
 * The second entry is the words of a paragraph, or the address of an image or video.
 */
type Block = ['p', string] | ['image' | 'video', string];
/**
 * ProseMirror refuses a text node with no characters, so an empty paragraph is created without
 * children.
 */
const contentOf = ([type, value]: Block) =>
  type === 'p' ? paragraph.create(null, value === '' ? [] : schema.text(value)) : schema.node(type, { url: value });
/**
 * Wraps each block in a container of its own, which the schema requires: a blockGroup holds
 * containers, never bare content.
 */
const group = (blocks: Block[]) =>
  blockGroup.create(
    null,
    blocks.map((block) => blockContainer.create(null, contentOf(block))),
  );

/** The document's blocks in order, as [type, text or address]. */
function blocksOf(doc: DocumentNode): string[] {
  // `descendants` visits nodes in document order, and returning true lets it go down into the
  // children.
  const found: string[] = [];
  doc.descendants((node) => {
    if (node.type.name === 'paragraph') found.push(`p:${node.textContent}`);
    if (node.type.name === 'image' || node.type.name === 'video')
      found.push(`${node.type.name}:${String(node.attrs.url)}`);
    return true;
  });
  return found;
}

/**
 * The filter compares whole addresses, so this one with a query added counts as a different
 * picture.
 */
const HANDED = 'https://files.zelvane.app/notes/bread-1.png';

/**
 * The mocked createExtension returns its argument, which is why the plugins can be read off
 * directly. Creating a state does not run appendTransaction, so the starting blocks stand
 * unfiltered until the first change is applied.
 */
function editorWith(kept: Set<string>, start: Block[]) {
  const { prosemirrorPlugins } = keepOnlyHandedMedia(kept) as unknown as { prosemirrorPlugins: Plugin[] };
  return EditorState.create({ doc: schema.node('doc', null, group(start)), plugins: prosemirrorPlugins });
}

/** A paste: the blocks land after the first one, as the editor inserts them. */
function paste(state: EditorState, blocks: Block[]): EditorState {
  // Size of the first container. With Visit, the paragraph takes 5 + 2 = 7 and its container 9, so
  // the insert lands at 1 + 9 = 10, the 1 being the opening of the group.
  const after = state.doc.firstChild?.firstChild?.nodeSize ?? 0;
  const tr = state.tr.insert(1 + after, group(blocks).content);
  // `apply` also runs the plugin's appendTransaction, so the returned state is already filtered.
  return state.apply(tr);
}

describe('media pasted into the editor page', () => {
  it.each([
    ['a tracking pixel', 'https://tracker.example/pixel.gif'],
    ['a file of the phone', 'file:///data/user/0/com.zelvane.app/databases/chat.db'],
    ['a content address', 'content://media/external/images/1'],
    ['data', 'data:image/png;base64,AAAA'],
    ['a plain-text address', 'http://192.168.1.10/cam.jpg'],
    ['a copy of a handed picture’s address with a query', `${HANDED}?x=1`],
  ])('takes out %s, pasted as a picture or a video, and keeps the words around it', (_name, address) => {
    for (const type of ['image', 'video'] as const) {
      const state = paste(
        editorWith(new Set([HANDED]), [
          ['p', 'Visit'],
          ['image', HANDED],
        ]),
        [
          ['p', 'the market'],
          [type, address],
          ['p', 'Then lunch'],
        ],
      );
      // The refused block has neighbours, so its whole container goes and no empty line remains.
      // The handed picture comes last because the paste landed between it and Visit.
      expect(blocksOf(state.doc)).toEqual(['p:Visit', 'p:the market', 'p:Then lunch', `image:${HANDED}`]);
    }
  });

  it('keeps a picture the host handed, and one it uploads later', () => {
    const kept = new Set([HANDED]);
    const later = 'https://files.zelvane.app/notes/bread-2.png';
    let state = editorWith(kept, [['p', 'Bread']]);
    // Added after the editor was created: the plugin holds this same set and reads it at each
    // change, so a copy taken at the start would fail here.
    kept.add(later);
    state = paste(state, [
      ['image', HANDED],
      ['video', later],
    ]);
    expect(blocksOf(state.doc)).toEqual(['p:Bread', `image:${HANDED}`, `video:${later}`]);
  });

  it('leaves an empty line to write on where a picture alone was pasted over everything', () => {
    const state = editorWith(new Set(), [['p', '']]);
    // Replaces the entire content with one group holding one picture. Deleting that container
    // would leave the group empty, which `blockContainer+` forbids, so the picture is swapped for
    // an empty paragraph.
    const whole = state.apply(
      state.tr.replaceWith(0, state.doc.content.size, group([['image', 'https://t.example/a.gif']])),
    );
    expect(blocksOf(whole.doc)).toEqual(['p:']);
  });

  it('gives the editor no address to load for a picture it was not handed', async () => {
    const load = handedMediaSource(new Set([HANDED]));
    await expect(load(HANDED)).resolves.toBe(HANDED);
    // A refused address resolves to an empty string rather than rejecting.
    await expect(load('https://tracker.example/pixel.gif')).resolves.toBe('');
    // The paragraph has no address and adds nothing to the set.
    expect(
      mediaAddressesOf([
        { type: 'image', props: { url: HANDED } },
        { type: 'paragraph', props: {} },
      ] as never),
    ).toEqual(new Set([HANDED]));
  });
});
