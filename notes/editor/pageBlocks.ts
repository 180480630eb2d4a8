// The block editor page's document and the notes' own block list. The page's schema holds only
// the block types a note draws, so its blocks already are `NoteBlock`s; what it could still
// produce beyond them (nesting from a paste, other members) is evened out here.
import type { NoteBlock } from '../types';

export const PAGE_BLOCK_TYPES = [
  'paragraph',
  'heading',
  'bulletListItem',
  'numberedListItem',
  'quote',
  'codeBlock',
  'image',
  'video',
] as const;
export type PageBlockType = (typeof PAGE_BLOCK_TYPES)[number];

const TEXT_STYLES = ['bold', 'italic', 'underline'] as const;

export type PageRun = { type: 'text'; text: string; styles: Partial<Record<(typeof TEXT_STYLES)[number], true>> };

/** A block as the page starts from it. */
export type PageBlock = { id?: string; type: PageBlockType; content?: PageRun[]; props?: Record<string, unknown> };

/** Upload facts the page's image and video blocks have no member for, kept beside them by url. */
export type MediaFacts = Record<string, unknown>;

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isPageType = (value: unknown): value is PageBlockType =>
  typeof value === 'string' && (PAGE_BLOCK_TYPES as readonly string[]).includes(value);

function readRuns(content: unknown): PageRun[] {
  if (!Array.isArray(content)) return [];
  const runs: PageRun[] = [];
  for (const run of content as unknown[]) {
    // A link (pasted or typed as an address) keeps its words, not its target.
    if (isObject(run) && run.type === 'link') {
      for (const inner of readRuns(run.content)) runs.push(inner);
      continue;
    }
    if (!isObject(run) || typeof run.text !== 'string') continue;
    const styles: PageRun['styles'] = {};
    const given = isObject(run.styles) ? run.styles : {};
    for (const style of TEXT_STYLES) if (given[style] === true) styles[style] = true;
    runs.push({ type: 'text', text: run.text, styles });
  }
  return runs;
}

/** Set by the host on a media block whose address the page may not load: the page draws it empty. */
export const MISSING_MEDIA_PROP = 'sourceRefused';

/**
 * The blocks with each picture or video whose address `isSafe` refuses kept as an empty media
 * block of the same kind and caption (the page's own missing-media look); the rest as given.
 */
export function withRefusedMediaEmptied(blocks: readonly unknown[], isSafe: (url: string) => boolean): unknown[] {
  return blocks.map((block) => {
    if (!isObject(block) || (block.type !== 'image' && block.type !== 'video')) return block;
    const props = isObject(block.props) ? block.props : {};
    if (typeof props.url !== 'string' || props.url === '' || isSafe(props.url)) return block;
    const caption = typeof props.caption === 'string' ? props.caption : '';
    return { ...block, props: { url: '', caption, [MISSING_MEDIA_PROP]: true } };
  });
}

/** Blocks for the page to start from: a type it does not know becomes a paragraph of its text. */
export function noteBlocksToPageBlocks(blocks: readonly unknown[]): PageBlock[] {
  const ids = new Set<string>();
  const out: PageBlock[] = [];
  for (const block of blocks) {
    if (!isObject(block)) continue;
    const props = isObject(block.props) ? block.props : {};
    const type: PageBlockType = isPageType(block.type) ? block.type : 'paragraph';
    const page: PageBlock = { type };
    // The editor refuses two blocks with one id.
    if (typeof block.id === 'string' && block.id !== '' && !ids.has(block.id)) {
      ids.add(block.id);
      page.id = block.id;
    }
    if (type === 'image' || type === 'video') {
      const caption = typeof props.caption === 'string' ? props.caption : '';
      if (props[MISSING_MEDIA_PROP] === true) page.props = { url: '', caption };
      else if (typeof props.url !== 'string' || props.url === '') continue;
      else page.props = { url: props.url, caption };
    } else {
      page.content = readRuns(block.content);
      if (type === 'heading') {
        const level = props.level;
        // Drawn as the renderer draws it: 1 when absent, 2, else the third size.
        page.props = { level: level === undefined || level === null || level === 1 ? 1 : level === 2 ? 2 : 3 };
      }
    }
    out.push(page);
  }
  return out;
}

/**
 * The page's document as one flat list, a nested block following its parent, each block with
 * its id, type, props and runs; a media block gets its upload facts back.
 */
export function pageDocumentToNoteBlocks(document: unknown, facts: Readonly<Record<string, MediaFacts>> = {}) {
  const out: NoteBlock[] = [];
  const walk = (blocks: unknown) => {
    if (!Array.isArray(blocks)) return;
    for (const block of blocks as unknown[]) {
      if (!isObject(block) || typeof block.type !== 'string') continue;
      const props: Fields = isObject(block.props) ? { ...block.props } : {};
      if ((block.type === 'image' || block.type === 'video') && typeof props.url === 'string') {
        Object.assign(props, facts[props.url] ?? {});
      }
      const note: NoteBlock = { type: block.type, props };
      if (typeof block.id === 'string') note.id = block.id;
      if (Array.isArray(block.content)) note.content = readRuns(block.content);
      out.push(note);
      walk(block.children);
    }
  };
  walk(document);
  return out;
}

/** The page's language: Chinese for every Chinese variant, English for every other language. */
export function pageLanguageOf(code: string): 'zh' | 'en' {
  return code.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}
