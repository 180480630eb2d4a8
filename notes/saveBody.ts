// The one body a note save sends: the form's title, text, media, showcase and place, with the
// members in the order the server reads them.
import { extractPlainText } from './blockConversions';
import { getTextOnlyBlocks } from './sections';
import type { NoteBlock, NoteLocation, NoteLocationDraft, NoteMediaItem, NoteSectionItem } from './types';

/**
 * Leaves out every item whose object key and url equal those of one already taken, and numbers
 * the rest 0, 1, 2 … in list order.
 */
export function mergeMedia(items: readonly NoteMediaItem[]): NoteMediaItem[] {
  const seen = new Set<string>();
  const merged: NoteMediaItem[] = [];
  for (const item of items) {
    const key = `${item.objectKey}:${item.url}`;
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push({ ...item, sortOrder: merged.length });
  }
  return merged;
}

/** The saved place: null when the form names nothing and has no coordinate. */
export function buildSaveLocation(draft: NoteLocationDraft): NoteLocation | null {
  const title = draft.title.trim();
  const address = draft.address.trim();
  if (title === '' && address === '' && draft.latitude === null && draft.longitude === null) return null;
  return {
    title: title === '' ? null : title,
    address: address === '' ? null : address,
    latitude: draft.latitude,
    longitude: draft.longitude,
  };
}

export type NoteSaveForm = {
  title: string;
  blocks: readonly NoteBlock[];
  media: readonly NoteMediaItem[];
  showcase: readonly NoteMediaItem[];
  /** Older items the form cannot rebuild (no object key); they go back as they came. */
  keptMedia?: readonly NoteSectionItem[];
  keptShowcase?: readonly NoteSectionItem[];
  location: NoteLocationDraft;
  groupIds: readonly string[];
};

export type NoteSaveMode = { kind: 'create' } | { kind: 'update'; pinned: boolean };

function uniqueByUrl(items: readonly NoteSectionItem[]): NoteSectionItem[] {
  const seen = new Set<string>();
  return items.filter((item) => (seen.has(item.url) ? false : (seen.add(item.url), true)));
}

export function buildNoteSaveBody(form: NoteSaveForm, mode: NoteSaveMode): Record<string, unknown> {
  const contentJson = getTextOnlyBlocks(form.blocks);
  const content = extractPlainText(contentJson);
  const mediaItems = mergeMedia(form.media);
  const showcaseItems = mergeMedia(form.showcase);
  const keptMedia = form.keptMedia ?? [];
  const keptShowcase = form.keptShowcase ?? [];
  const body: Record<string, unknown> = {
    title: form.title.trim(),
    content,
    contentJson,
    sections: {
      text: { content, contentJson },
      media: { items: [...mediaItems, ...keptMedia] },
      showcase: { items: [...showcaseItems, ...keptShowcase] },
      location: buildSaveLocation(form.location),
    },
    groupIds: [...form.groupIds],
    media: [...mergeMedia([...mediaItems, ...showcaseItems]), ...uniqueByUrl([...keptMedia, ...keptShowcase])],
  };
  if (mode.kind === 'update') body.pinned = mode.pinned;
  else body.status = 'ACTIVE';
  return body;
}
