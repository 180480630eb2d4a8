// Conversions between a note's block document and its plain text and media items, used when the
// editor loads and saves. Pure, over unknown input: a block of the wrong shape gives nothing.
import { isPlainObject } from '@/foundation/shape';

import type { NoteMediaItem } from './types';

type Fields = Record<string, unknown>;

/**
 * Block types that count as text; `extractPlainText` skips the others even when they carry text
 * runs, so a new text block type has to be added here.
 */
const TEXT_BLOCK_TYPES: ReadonlySet<string> = new Set([
  'paragraph',
  'heading',
  'bulletListItem',
  'numberedListItem',
  'quote',
]);

/**
 * The empty string stands for a missing or malformed type; it matches neither the text set nor the
 * media check, so such blocks drop out without a separate test.
 */
export function blockTypeOf(block: unknown): string {
  return isPlainObject(block) && typeof block.type === 'string' ? block.type : '';
}

export function blockPropsOf(block: unknown): Fields {
  return isPlainObject(block) && isPlainObject(block.props) ? block.props : {};
}

export function blockUrlOf(block: unknown): string {
  const url = blockPropsOf(block).url;
  return typeof url === 'string' ? url : '';
}

export const isMediaBlockType = (type: string): boolean => type === 'image' || type === 'video';

/** The runs' texts of one block joined with no separator; "" when `content` is not a list. */
export function getBlockText(block: unknown): string {
  if (!isPlainObject(block) || !Array.isArray(block.content)) return '';
  let text = '';
  for (const run of block.content as unknown[]) {
    // A malformed run is skipped and the rest of the block's text is kept.
    if (isPlainObject(run) && typeof run.text === 'string') text += run.text;
  }
  return text;
}

/**
 * One line per text block, without blank lines for empty ones: a heading "A", an empty paragraph
 * and a quote "B" give "A\nB".
 */
export function extractPlainText(blocks: unknown): string {
  if (!Array.isArray(blocks)) return '';
  const lines: string[] = [];
  for (const block of blocks as unknown[]) {
    if (!TEXT_BLOCK_TYPES.has(blockTypeOf(block))) continue;
    const text = getBlockText(block);
    if (text !== '') lines.push(text);
  }
  return lines.join('\n');
}

/**
 * NaN and the infinities have type number too, but `JSON.stringify` would write them as null, so
 * they count as absent.
 */
const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Optional members copied only when they hold their type, so an absent one stays absent. */
export function optionalMediaFields(source: Fields): Partial<NoteMediaItem> {
  const fields: Partial<NoteMediaItem> = {};
  const mimeType = textOf(source.mimeType);
  if (mimeType !== undefined) fields.mimeType = mimeType;
  for (const key of ['size', 'width', 'height', 'durationMs'] as const) {
    const value = numberOf(source[key]);
    if (value !== undefined) fields[key] = value;
  }
  const posterUrl = textOf(source.posterUrl);
  if (posterUrl !== undefined) fields.posterUrl = posterUrl;
  return fields;
}

/**
 * Media items in document order. An image or video block without a url is left out.
 */
export function extractMediaFromBlocks(blocks: unknown): NoteMediaItem[] {
  if (!Array.isArray(blocks)) return [];
  const items: NoteMediaItem[] = [];
  for (const block of blocks as unknown[]) {
    const type = blockTypeOf(block);
    const url = blockUrlOf(block);
    if (!isMediaBlockType(type) || url === '') continue;
    const props = blockPropsOf(block);
    items.push({
      type: type === 'image' ? 'IMAGE' : 'VIDEO',
      objectKey: textOf(props.objectKey) ?? '',
      url,
      ...optionalMediaFields(props),
      sortOrder: items.length,
    });
  }
  return items;
}

export type NoteMediaMap = Map<string, NoteMediaItem>;

/**
 * Indexes saved media by url. When two items share a url, the later record replaces the earlier
 * one.
 */
export function buildNoteMediaMap(items: unknown): NoteMediaMap {
  const map: NoteMediaMap = new Map();
  if (!Array.isArray(items)) return map;
  for (const item of items as unknown[]) {
    if (!isPlainObject(item) || typeof item.url !== 'string' || item.url === '') continue;
    const record = { type: item.type, objectKey: item.objectKey, url: item.url, sortOrder: item.sortOrder } as Fields;
    for (const key of ['mimeType', 'size', 'width', 'height', 'durationMs', 'posterUrl'] as const) {
      // Null and undefined are left out, while 0 and an empty string are kept.
      if (item[key] !== undefined && item[key] !== null) record[key] = item[key];
    }
    // Kept as it stands: the editor's item filter checks the types afterwards.
    map.set(item.url, record as NoteMediaItem);
  }
  return map;
}

/**
 * Restores the saved details of media taken from the blocks. A url found in the map gives the
 * saved record, an unknown url passes only with an object key of its own, and the rest is dropped.
 */
export function mergeExtractedMediaWithMediaMap(items: unknown, map: NoteMediaMap): NoteMediaItem[] {
  if (!Array.isArray(items)) return [];
  const merged: NoteMediaItem[] = [];
  for (const item of items as unknown[]) {
    if (!isPlainObject(item)) continue;
    const found = typeof item.url === 'string' ? map.get(item.url) : undefined;
    // The spread makes a copy, so the record in the map keeps its old position while the result
    // takes the one from the document. Positions are not renumbered: if the second of three items
    // is dropped, 0 and 2 remain.
    if (found) merged.push({ ...found, sortOrder: item.sortOrder as number });
    else if (typeof item.objectKey === 'string' && item.objectKey !== '') merged.push(item as NoteMediaItem);
  }
  return merged;
}
