// The pictures and videos the editor page may load: those the host handed it (the starting
// document, as the host let it through, and each upload the host inserts). A picture pasted or
// dropped in, as HTML or Markdown, points anywhere (a tracker, the device's own files): its block
// keeps its place with no address, and the change is made before the page draws it.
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
export function refusedMediaAddress(node: DocumentNode, kept: ReadonlySet<string>): string | null {
  if (!MEDIA_BLOCKS.has(node.type.name)) return null;
  const url: unknown = node.attrs.url;
  return typeof url === 'string' && url !== '' && !kept.has(url) ? url : null;
}

function emptyRefusedMedia(state: EditorState, kept: ReadonlySet<string>): Transaction | null {
  const tr = state.tr;
  state.doc.descendants((node, pos) => {
    if (node.isTextblock) return false;
    if (refusedMediaAddress(node, kept) !== null) tr.setNodeMarkup(pos, undefined, { ...node.attrs, url: '' });
    return true;
  });
  return tr.docChanged ? tr : null;
}

/** The editor extension; `kept` is read at each change, so the host's later uploads count. */
export function keepOnlyHandedMedia(kept: ReadonlySet<string>) {
  return createExtension({
    key: 'keepOnlyHandedMedia',
    prosemirrorPlugins: [
      new Plugin({
        appendTransaction: (transactions, _before, state) =>
          transactions.some((tr) => tr.docChanged) ? emptyRefusedMedia(state, kept) : null,
      }),
    ],
  });
}
