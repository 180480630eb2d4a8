// A note as four sections (text, media, showcase, location), resolved from the server's note
// once for the viewer and once for the editor. Older notes carry only `contentJson`, `content`
// and a flat `media` list; both sides fall back to those by the same choice of sources.
import { isPlainObject } from '@/foundation/shape';

import {
  blockTypeOf,
  blockUrlOf,
  buildNoteMediaMap,
  extractMediaFromBlocks,
  isMediaBlockType,
  mergeExtractedMediaWithMediaMap,
  optionalMediaFields,
} from './blockConversions';
import type { NoteBlock, NoteLocation, NoteLocationDraft, NoteMediaItem, NoteSectionItem, NoteSections } from './types';

type Fields = Record<string, unknown>;

/**
 * The order matters: `getInitialNoteSection` falls back to the first available name in it.
 */
export const NOTE_SECTION_NAMES = ['text', 'media', 'showcase', 'location'] as const;
export type NoteSectionName = (typeof NOTE_SECTION_NAMES)[number];

export type NoteSectionAvailability = {
  hasText: boolean;
  hasMedia: boolean;
  hasShowcase: boolean;
  hasLocation: boolean;
};

/**
 * Turns anything that is no plain object into an empty one, so nested members of an unknown value
 * can be read without throwing.
 */
const objectOr = (value: unknown): Fields => (isPlainObject(value) ? value : {});
/**
 * Empty text, 0 and false count as set; only undefined and null fall back to the legacy member.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null;
const isMediaType = (value: unknown): value is 'IMAGE' | 'VIDEO' => value === 'IMAGE' || value === 'VIDEO';

/**
 * The raw members both sides start from, not yet filtered. The two explicit flags record whether a
 * list was sent at all, even an empty one.
 */
type Sources = {
  sections: Fields;
  text: Fields;
  mediaItems: unknown;
  showcaseItems: unknown;
  mediaExplicit: boolean;
  showcaseExplicit: boolean;
};

/**
 * A null note, or `sections` of a wrong shape, ends as empty objects with both flags false, which
 * leads to the legacy members.
 */
function sourcesOf(note: unknown): Sources {
  const sections = objectOr(objectOr(note).sections);
  const mediaItems = objectOr(sections.media).items;
  const showcaseItems = objectOr(sections.showcase).items;
  return {
    sections,
    text: objectOr(sections.text),
    mediaItems,
    showcaseItems,
    mediaExplicit: Array.isArray(mediaItems),
    showcaseExplicit: Array.isArray(showcaseItems),
  };
}

/** Which list each section shows: one explicit list empties the other; legacy only when neither is. */
function chooseLists<T>(
  sources: Sources,
  explicit: (items: unknown) => T[],
  legacy: () => { media: T[]; showcase: T[] },
) {
  // With `media.items` empty and no showcase list, both results are empty even if legacy blocks
  // hold images. `legacy` is a function, so the old blocks are walked only in this case.
  if (!sources.mediaExplicit && !sources.showcaseExplicit) return legacy();
  return {
    media: sources.mediaExplicit ? explicit(sources.mediaItems) : [],
    showcase: sources.showcaseExplicit ? explicit(sources.showcaseItems) : [],
  };
}

// ---- viewer ----------------------------------------------------------------------------------

function getTextBlocks(blocks: unknown[]): NoteBlock[] {
  return blocks.filter((block): block is NoteBlock => isPlainObject(block) && !isMediaBlockType(blockTypeOf(block)));
}

/** The viewer's item filter: images and videos with a url, kept with all their fields. */
function normalizeItems(value: unknown): NoteSectionItem[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter(
    (item): item is NoteSectionItem =>
      isPlainObject(item) && isMediaType(item.type) && typeof item.url === 'string' && item.url !== '',
  );
}

/**
 * Takes the images from the blocks in their order and their details from the media list by url. An
 * image without a media entry is still shown, with an entry made here.
 */
function getLegacyShowcaseItems(blocks: unknown, media: unknown): NoteSectionItem[] {
  if (!Array.isArray(blocks)) return [];
  const byUrl = new Map<string, NoteSectionItem>();
  if (Array.isArray(media)) {
    // The last entry with a url wins, whatever its type.
    for (const entry of media as unknown[]) {
      if (isPlainObject(entry) && typeof entry.url === 'string') byUrl.set(entry.url, entry as NoteSectionItem);
    }
  }
  const items: NoteSectionItem[] = [];
  (blocks as unknown[]).forEach((block, index) => {
    const url = blockUrlOf(block);
    if (blockTypeOf(block) !== 'image' || url === '') return;
    // The id uses the index in the whole block list, skipped blocks included, so two entries made
    // here never share one: an image at index 4 gets `image-4`.
    items.push(byUrl.get(url) ?? { type: 'IMAGE', url, id: `image-${index}` });
  });
  return items;
}

function readLocation(value: unknown): NoteLocation | null {
  // Only the outer shape is checked; the fields keep whatever types they came with, so
  // `getNoteSectionAvailability` tests each itself.
  return isPlainObject(value) ? (value as NoteLocation) : null;
}

/**
 * Text and blocks are chosen separately, so one may come from the sections and the other from the
 * legacy member.
 */
export function buildNoteSections(note: unknown): NoteSections {
  const fields = objectOr(note);
  const sources = sourcesOf(note);
  const content = isSet(sources.text.content) ? sources.text.content : fields.content;
  const blockSource = isSet(sources.text.contentJson) ? sources.text.contentJson : fields.contentJson;
  // The legacy showcase is built from the note's own `contentJson`, even when the text comes from
  // the section blocks; the editor uses the chosen blocks instead.
  const lists = chooseLists(sources, normalizeItems, () => ({
    media: normalizeItems(fields.media),
    showcase: getLegacyShowcaseItems(fields.contentJson, fields.media),
  }));
  return {
    text: {
      content: typeof content === 'string' ? content : null,
      contentJson: Array.isArray(blockSource) ? getTextBlocks(blockSource as unknown[]) : null,
    },
    media: { items: lists.media },
    showcase: { items: lists.showcase },
    location: readLocation(sources.sections.location),
  };
}

const isNonBlank = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';
/**
 * Lets 0 through, a valid coordinate, and refuses NaN and the infinities.
 */
const isNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

/**
 * Blocks count by number, so a single empty paragraph makes text available. For the location one
 * usable field is enough.
 */
export function getNoteSectionAvailability(sections: NoteSections): NoteSectionAvailability {
  const location = sections.location;
  return {
    hasText: isNonBlank(sections.text.content) || (sections.text.contentJson?.length ?? 0) > 0,
    hasMedia: sections.media.items.length > 0,
    hasShowcase: sections.showcase.items.length > 0,
    hasLocation:
      isPlainObject(location) &&
      (isNonBlank(location.title) ||
        isNonBlank(location.address) ||
        isNumber(location.latitude) ||
        isNumber(location.longitude)),
  };
}

export function isNoteSectionName(value: unknown): value is NoteSectionName {
  return typeof value === 'string' && (NOTE_SECTION_NAMES as readonly string[]).includes(value);
}

export function getInitialNoteSection(requested: unknown, sections: NoteSections): NoteSectionName {
  const availability = getNoteSectionAvailability(sections);
  const available: Record<NoteSectionName, boolean> = {
    text: availability.hasText,
    media: availability.hasMedia,
    showcase: availability.hasShowcase,
    location: availability.hasLocation,
  };
  // A known name with nothing to show is treated like an unknown one. `text` is the last resort
  // for an empty note.
  if (isNoteSectionName(requested) && available[requested]) return requested;
  return NOTE_SECTION_NAMES.find((name) => available[name]) ?? 'text';
}

// ---- editor ----------------------------------------------------------------------------------

/** The editor's item filter: a text `objectKey` and `url`, rebuilt with the ten known fields only. */
export function normalizeSectionMedia(value: unknown): NoteMediaItem[] {
  if (!Array.isArray(value)) return [];
  const items: NoteMediaItem[] = [];
  for (const entry of value as unknown[]) {
    // Empty strings pass, since only the type is checked; the viewer's filter refuses an empty
    // url.
    if (!isPlainObject(entry) || typeof entry.objectKey !== 'string' || typeof entry.url !== 'string') continue;
    if (!isMediaType(entry.type)) continue;
    // `items.length` is read before the push, so a missing sortOrder becomes the position among
    // the kept entries: the third kept one gets 2, whatever was skipped before it.
    items.push({
      type: entry.type,
      objectKey: entry.objectKey,
      url: entry.url,
      ...optionalMediaFields(entry),
      sortOrder: isNumber(entry.sortOrder) ? (entry.sortOrder as number) : items.length,
    });
  }
  return items;
}

export function getTextOnlyBlocks(blocks: unknown): NoteBlock[] {
  return Array.isArray(blocks) ? getTextBlocks(blocks as unknown[]) : [];
}

/**
 * Gives the form definite values: text is trimmed or empty, and a coordinate that is no finite
 * number, such as `'1'`, becomes null.
 */
export function buildLocationDraft(location: unknown): NoteLocationDraft {
  const fields = objectOr(location);
  const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return {
    title: trimmed(fields.title),
    address: trimmed(fields.address),
    latitude: isNumber(fields.latitude) ? (fields.latitude as number) : null,
    longitude: isNumber(fields.longitude) ? (fields.longitude as number) : null,
  };
}

export type NoteEditorSections = {
  textBlocks: NoteBlock[];
  media: NoteMediaItem[];
  showcase: NoteMediaItem[];
  location: NoteLocationDraft;
};

/** What the editor's form starts with for an existing note. */
export function resolveNoteEditorSections(note: unknown): NoteEditorSections {
  const fields = objectOr(note);
  const sources = sourcesOf(note);
  const blockSource = isSet(sources.text.contentJson) ? sources.text.contentJson : fields.contentJson;
  const blocks = Array.isArray(blockSource) ? (blockSource as unknown[]) : [];
  // In the legacy case the showcase comes from the blocks, is completed from the media list by
  // url, and is filtered for images only after that, since a match can change the type to VIDEO.
  // An image with neither a match nor an object key is dropped in the merge.
  const lists = chooseLists(sources, normalizeSectionMedia, () => ({
    media: normalizeSectionMedia(fields.media),
    showcase: normalizeSectionMedia(
      mergeExtractedMediaWithMediaMap(extractMediaFromBlocks(blocks), buildNoteMediaMap(fields.media)).filter(
        (item) => item.type === 'IMAGE',
      ),
    ),
  }));
  return {
    textBlocks: getTextOnlyBlocks(blocks),
    media: lists.media,
    showcase: lists.showcase,
    location: buildLocationDraft(sources.sections.location),
  };
}
