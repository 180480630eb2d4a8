// The pictures and videos the editor page may load: those the host handed it (the starting
// document, as the host let it through, and each upload the host inserts). A picture pasted or
// dropped in, as HTML or Markdown, points anywhere (a tracker, the device's own files): its block
// is taken out before the page draws it, and the editor, which draws a paste once on its way in,
// is given no address to load for it meanwhile.
import { createExtension } from '@blocknote/core';
import type { Node as DocumentNode } from 'prosemirror-model';
import { Plugin, type EditorState, type Transaction } from 'prosemirror-state';

import type { PageBlock } from './pageBlocks';

const MEDIA_BLOCKS: ReadonlySet<string> = new Set(['image', 'video']);

/** The media addresses of the starting document; an emptied block has none. */
export function mediaAddressesOf(blocks: readonly PageBlock[] | undefined): Set<string> {
  const kept = new Set<string>();
  for (const block of blocks ?? []) {
    const url = block.props?.url;
    if (MEDIA_BLOCKS.has(block.type) && typeof url === 'string' && url !== '') kept.add(url);
  }
  return kept;
}

/** The address of a media block that `kept` does not hold; null for anything else. */
function refusedMediaAddress(node: DocumentNode, kept: ReadonlySet<string>): string | null {
  if (!MEDIA_BLOCKS.has(node.type.name)) return null;
  const url: unknown = node.attrs.url;
  return typeof url === 'string' && url !== '' && !kept.has(url) ? url : null;
}

/**
 * Takes out each media block whose address `kept` does not hold, last first so the earlier
 * places stay put; one alone in its list (or with blocks under it) becomes an empty paragraph.
 */
function dropRefusedMedia(state: EditorState, kept: ReadonlySet<string>): Transaction | null {
  const refused: { pos: number; size: number }[] = [];
  state.doc.descendants((node, pos) => {
    if (node.isTextblock) return false;
    if (refusedMediaAddress(node, kept) === null) return true;
    refused.push({ pos, size: node.nodeSize });
    return false;
  });
  if (refused.length === 0) return null;
  const tr = state.tr;
  const paragraph = state.schema.nodes.paragraph;
  for (const { pos, size } of refused.reverse()) {
    const place = tr.doc.resolve(pos);
    const alone = place.depth < 2 || place.node(place.depth - 1).childCount < 2 || place.parent.childCount > 1;
    if (alone && paragraph) tr.replaceWith(pos, pos + size, paragraph.create());
    else tr.delete(place.before(), place.after());
  }
  return tr;
}

/** The address the editor loads for a picture or video: nothing for one it was not handed. */
export function handedMediaSource(kept: ReadonlySet<string>): (url: string) => Promise<string> {
  return async (url) => (kept.has(url) ? url : '');
}

/** The editor extension; `kept` is read at each change, so the host's later uploads count. */
export function keepOnlyHandedMedia(kept: ReadonlySet<string>) {
  return createExtension({
    key: 'keepOnlyHandedMedia',
    prosemirrorPlugins: [
      new Plugin({
        appendTransaction: (transactions, _before, state) =>
          transactions.some((tr) => tr.docChanged) ? dropRefusedMedia(state, kept) : null,
      }),
    ],
  });
}
