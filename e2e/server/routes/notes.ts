/*
 * Answers the note API from memory, with notes, groups and exported files held in
 * context.state.notes. A signed-in request passes requireUser, then the body readers and the
 * access check, which throw HttpFailure, and only then touches the stored records; ownNote guards
 * changes and readableNote guards reading, collecting and exporting. Stored records are handed
 * around as live objects, so assigning to one is the save itself. Answers are built by summaryOf
 * and detailOf, which return rewritten copies. A single counter, nextId, numbers new notes, groups
 * and exports.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { readBody, requireBoolean, requireText, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import type { SeedUser } from '../fixture';
import { mayReadNote } from '../noteReaders';
import { SEED_ORIGIN, type NoteGroupRecord, type NoteRecord, type NotesState } from '../notes';

/**
 * The tenth group is accepted and the eleventh refused, since creation stops once the list already
 * holds this many.
 */
export const NOTE_GROUP_LIMIT = 10;
const NOTE_GROUP_NAME_MAX = 20;
const NOTE_TITLE_MAX = 100;
/**
 * Applied after the format filter and after repeated media are merged, so a picture listed in a
 * section and in the flat list takes one place.
 */
const EXPORT_MEDIA_MAX = 50;
const EXPORT_MEDIA_BYTES_MAX = 100 * 1024 * 1024;
/**
 * Applies to the sum, next to the limit per item: six media of 90 MiB each pass the 100 MiB check
 * but add up to 540 MiB and are refused.
 */
const EXPORT_TOTAL_BYTES_MAX = 500 * 1024 * 1024;
/**
 * Checked when a note is saved, not on export. An image of exactly 20,971,520 bytes passes; one
 * byte more is refused.
 */
const IMAGE_BYTES_MAX = 20 * 1024 * 1024;
const EXPORT_FORMATS = new Set(['IMAGES', 'VIDEOS', 'IMAGE', 'PDF']);
const STATUSES = new Set(['ACTIVE', 'UNLISTED']);
/**
 * Used both to build export links and to register the route that serves them, so the two cannot
 * drift apart.
 */
export const NOTE_FILES_PREFIX = '/note-files/';

/**
 * Read once while the module loads, so a missing fixture stops the import and not a later request.
 */
const PICTURE = readFileSync(path.resolve(__dirname, '../../fixtures/avatar.png'));
// The smallest file a PDF reader opens: one empty page.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/MediaBox[0 0 300 144]/Parent 2 0 R>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * Shared by ownNote and readableNote, so a caller cannot tell a missing note from one that is
 * closed to them.
 */
const notFound = () => new HttpFailure(404, 'Note not found', 'NOTE_NOT_FOUND');
const groupNotFound = () => new HttpFailure(404, 'Note group not found', 'NOTE_GROUP_NOT_FOUND');

/** The user's own note; another user's note is as unknown as a missing one. */
function ownNote(notes: NotesState, user: SeedUser, id: string): NoteRecord {
  const note = notes.notes.get(id);
  if (!note || note.ownerId !== user.id) throw notFound();
  // This is the stored record, not a copy: what a route assigns to it is saved at once.
  return note;
}

/** A note the user owns or was shared; changes stay the owner's (`ownNote`). */
function readableNote(context: StandInContext, user: SeedUser, id: string): NoteRecord {
  const note = context.state.notes.notes.get(id);
  // Access is worked out from the message state on each request; no list of readers is kept on the
  // note.
  if (!note || !mayReadNote(context.state.im, note, user.id)) throw notFound();
  return note;
}

/** A group with the number of the user's notes in it, unlisted ones included. */
function withCount(notes: NotesState, user: SeedUser, group: NoteGroupRecord) {
  // Counted from the notes each time, so no total has to be kept in step when notes are moved,
  // collected or deleted from a group.
  const noteCount = [...notes.notes.values()].filter(
    (note) => note.ownerId === user.id && note.groupIds.includes(group.id),
  ).length;
  return { ...group, noteCount };
}

/**
 * Returns the user's live group list and creates it when missing. The new array is stored before
 * it is returned; otherwise the first group pushed for a user without any would be lost.
 */
function groupsOf(notes: NotesState, user: SeedUser): NoteGroupRecord[] {
  const groups = notes.groups.get(user.id) ?? [];
  notes.groups.set(user.id, groups);
  return groups;
}

/**
 * Replaces the seed's origin wherever it occurs by editing the value's JSON text. The result is a
 * deep copy that callers may change freely; undefined becomes null, and undefined properties
 * disappear. The origin goes into JSON text unescaped, so it must not contain quotes or
 * backslashes.
 */
function withOrigin(value: unknown, origin: string): unknown {
  return JSON.parse(
    JSON.stringify(value ?? null)
      .split(SEED_ORIGIN)
      .join(origin),
  ) as unknown;
}

/**
 * Every medium of a note once: a save body lists each picture in its section and again in the
 * flat "media" list, so the lists are merged by address.
 */
function mediaOf(note: NoteRecord): Record<string, unknown>[] {
  const sections = (note.sections ?? {}) as Record<string, { items?: unknown }>;
  // The order decides which copy of a repeated medium is kept: the media section first, then the
  // showcase, then the flat list.
  const lists = [sections.media?.items, sections.showcase?.items, note.media];
  // Sections are stored as they were sent, so a missing or malformed list counts as empty here and
  // does not throw.
  const items = lists.flatMap((list) => (Array.isArray(list) ? (list as unknown[]) : []));
  const seen = new Set<string>();
  return items.filter((item): item is Record<string, unknown> => {
    if (typeof item !== 'object' || item === null) return false;
    const url = (item as { url?: unknown }).url;
    // Without an address there is nothing to compare by, so such items are all kept, and two of
    // them count as two media.
    if (typeof url !== 'string' || url === '') return true;
    if (seen.has(url)) return false;
    seen.add(url);
    return true;
  });
}

/**
 * Items of another type are in neither count, so the two numbers need not add up to the number of
 * media.
 */
function countsOf(note: NoteRecord) {
  const media = mediaOf(note);
  return {
    imageCount: media.filter((item) => item.type === 'IMAGE').length,
    videoCount: media.filter((item) => item.type === 'VIDEO').length,
  };
}

function summaryOf(notes: NotesState, note: NoteRecord, origin: string): Record<string, unknown> {
  // In the note's own order, the order its groups were chosen in.
  const folders = groupsOf(notes, { id: note.ownerId } as SeedUser);
  // Going through the note's ids keeps their order even after the folders are reordered. An id
  // without a folder yields nothing and drops out.
  const groups = note.groupIds.flatMap((id) => folders.filter((group) => group.id === id));
  const sections = note.sections as { text?: { content?: unknown } } | undefined;
  // Text from the sections wins over the plain content, even when it is an empty string; the
  // preview is then null and does not fall back to content.
  const text =
    typeof sections?.text?.content === 'string'
      ? sections.text.content
      : typeof note.content === 'string'
        ? note.content
        : '';
  const firstImage = mediaOf(note).find((item) => item.type === 'IMAGE');
  // Because the result is a fresh copy, detailOf can blank the groups and delete a field without
  // touching the stored note.
  return withOrigin(
    {
      id: note.id,
      title: note.title,
      contentPreview: text === '' ? null : text.slice(0, 80),
      cover: firstImage ? { url: firstImage.url } : null,
      pinned: note.pinned,
      status: note.status,
      ownerId: note.ownerId,
      groups: groups.map((group) => ({ id: group.id, name: group.name })),
      ...countsOf(note),
      updatedAt: note.updatedAt,
      ...(note.collectedFrom ? { collectedFrom: note.collectedFrom } : {}),
    },
    origin,
  ) as Record<string, unknown>;
}

function detailOf(notes: NotesState, note: NoteRecord, user: SeedUser, origin: string): Record<string, unknown> {
  const stored = withOrigin(note, origin) as Record<string, unknown>;
  const own = note.ownerId === user.id;
  const summary = summaryOf(notes, note, origin);
  // The owner's folders and the chat a note was collected from are the owner's own business.
  if (!own) {
    summary.groups = [];
    delete summary.collectedFrom;
  }
  // Fields are picked by name and the stored record is not spread, so bookkeeping such as
  // collectedNoteId stays out of the answer.
  return {
    ...summary,
    content: stored.content ?? null,
    contentJson: stored.contentJson ?? [],
    media: stored.media ?? [],
    ...(stored.sections ? { sections: stored.sections } : {}),
    canEdit: own,
    createdAt: note.createdAt,
  };
}

function readGroupName(body: Record<string, unknown>): string {
  // Trimmed before it is measured and stored, so " Travel " is the same name as "Travel" and a
  // name of spaces is refused as empty.
  const name = requireText(body, 'name').trim();
  if (name === '' || name.length > NOTE_GROUP_NAME_MAX) {
    throw new HttpFailure(400, `name must be 1 to ${NOTE_GROUP_NAME_MAX} characters`, VALIDATION_ERROR);
  }
  return name;
}

function readIdList(body: Record<string, unknown>, field: string): string[] {
  const value = body[field];
  // An empty array passes, since every is true for no items; callers rely on that to take a note
  // out of all its groups.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new HttpFailure(400, `${field} must be a list of ids`, VALIDATION_ERROR);
  }
  // Keeps the first of each id in the order sent: ng-work, ng-work becomes ng-work. The reorder
  // route compares lengths and depends on this.
  return [...new Set(value as string[])];
}

/** The groups of a save body, when it names them: each must be one of the saver's own. */
function readGroupIds(notes: NotesState, user: SeedUser, body: Record<string, unknown>): string[] | undefined {
  // Undefined tells an edit to leave the groups alone, while an empty list clears them. Returning
  // an empty list here would empty the groups on each edit that does not mention them.
  if (body.groupIds === undefined) return undefined;
  const ids = readIdList(body, 'groupIds');
  const own = new Set(groupsOf(notes, user).map((group) => group.id));
  // One id that is not the user's own refuses the whole list, so a note is never saved with part
  // of its groups.
  if (!ids.every((id) => own.has(id))) throw groupNotFound();
  return ids;
}

/** What the stand-in keeps of a save body; a too-large embedded image is refused. */
function readSaveBody(notes: NotesState, user: SeedUser, body: Record<string, unknown>): Partial<NoteRecord> {
  const title = requireText(body, 'title').trim();
  if (title === '' || title.length > NOTE_TITLE_MAX) throw new HttpFailure(400, 'Invalid title', VALIDATION_ERROR);
  const kept: Partial<NoteRecord> = { title };
  // Only these fields are copied from the body. An edit assigns the result onto the stored note,
  // so an id or ownerId in the body must not get through.
  for (const field of ['content', 'contentJson', 'sections', 'media'] as const) {
    // An absent field is left out, so an edit keeps the stored value; an explicit null is copied
    // and replaces it.
    if (body[field] !== undefined) kept[field] = body[field];
  }
  const groupIds = readGroupIds(notes, user, body);
  if (groupIds !== undefined) kept.groupIds = groupIds;
  // The cast is enough because mediaOf reads just sections and media. Items without a numeric size
  // are not measured.
  const oversized = mediaOf(kept as NoteRecord).some(
    (item) => item.type === 'IMAGE' && typeof item.size === 'number' && item.size > IMAGE_BYTES_MAX,
  );
  if (oversized) throw new HttpFailure(400, 'Image too large', 'NOTE_IMAGE_TOO_LARGE');
  return kept;
}

function originOf(context: StandInContext): string {
  return context.urls.appOrigin;
}

function idParam(request: FastifyRequest): string {
  return (request.params as { id: string }).id;
}

/** "/note": the signed-in user's notes, note groups, collecting and exports. */
export function registerNoteRoutes(app: FastifyInstance, context: StandInContext): void {
  // A function and not a constant, so each use reads context.state.notes afresh and still works
  // after that state has been replaced.
  const state = () => context.state.notes;

  // Test-only: the `nth` "PATCH /note/{id}/groups" from now fails with a server fault; DELETE clears it.
  app.post('/__admin/notes/group-update-fault', async (request) => {
    const nth = readBody(request).nth;
    if (typeof nth !== 'number' || !Number.isInteger(nth) || nth < 1) {
      throw new HttpFailure(400, 'nth must be a whole number from 1', VALIDATION_ERROR);
    }
    // Restarting the count makes nth relative to this request, however many updates came before
    // it.
    state().groupUpdateCalls = 0;
    state().groupUpdateFailAt = nth;
    return ok(null);
  });

  app.delete('/__admin/notes/group-update-fault', async () => {
    state().groupUpdateFailAt = null;
    return ok(null);
  });

  // Test-only: a user's notes as the server keeps them, to read what a save stored.
  app.get('/__admin/notes', async (request) => {
    const ownerId = (request.query as Record<string, unknown>).ownerId;
    if (typeof ownerId !== 'string' || ownerId === '')
      throw new HttpFailure(400, 'ownerId is required', VALIDATION_ERROR);
    // These are raw records: addresses still carry the seed's origin, and internal fields are
    // included.
    return ok([...state().notes.values()].filter((note) => note.ownerId === ownerId));
  });

  app.get('/api/v1/note', async (request) => {
    const user = requireUser(context, request);
    const query = request.query as Record<string, unknown>;
    // An empty status counts as not given, and the list then shows ACTIVE notes, so unlisted ones
    // have to be asked for.
    const status = typeof query.status === 'string' && query.status !== '' ? query.status : undefined;
    if (status !== undefined && !STATUSES.has(status)) throw new HttpFailure(400, 'Unknown status', VALIDATION_ERROR);
    const groupId = typeof query.groupId === 'string' && query.groupId !== '' ? query.groupId : undefined;
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
    // Each filter narrows the user's own notes, and an unknown groupId gives an empty list, not an
    // error. Pinned notes sort first, because Number(true) - Number(false) is 1; when both are
    // equal the 0 falls through to updatedAt, newest first.
    const list = [...state().notes.values()]
      .filter((note) => note.ownerId === user.id)
      .filter((note) => (status ? note.status === status : note.status === 'ACTIVE'))
      .filter((note) => (groupId ? note.groupIds.includes(groupId) : true))
      .filter((note) => (search ? note.title.toLowerCase().includes(search) : true))
      .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.updatedAt.localeCompare(a.updatedAt));
    return ok(list.map((note) => summaryOf(state(), note, originOf(context))));
  });

  app.post('/api/v1/note', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    // Validated before an id is drawn or anything is stored, so a refused body leaves no trace.
    const saved = readSaveBody(state(), user, body);
    const now = new Date().toISOString();
    const id = `note-new-${state().nextId++}`;
    // The fixed fields follow the spread and therefore win over anything saved from the body.
    const note: NoteRecord = {
      ...saved,
      id,
      ownerId: user.id,
      title: saved.title ?? '',
      status: 'ACTIVE',
      pinned: false,
      groupIds: saved.groupIds ?? [],
      createdAt: now,
      updatedAt: now,
    };
    state().notes.set(id, note);
    return ok(detailOf(state(), note, user, originOf(context)));
  });

  // Static paths before "/note/:id", which would otherwise take "group" and "collect" as ids.
  app.get('/api/v1/note/group', async (request) => {
    const user = requireUser(context, request);
    return ok(groupsOf(state(), user).map((group) => withCount(state(), user, group)));
  });

  app.post('/api/v1/note/group', async (request) => {
    const user = requireUser(context, request);
    const name = readGroupName(readBody(request));
    const groups = groupsOf(state(), user);
    // Checked before the name, so a user with ten groups gets NOTE_GROUP_LIMIT even for a
    // duplicate name.
    if (groups.length >= NOTE_GROUP_LIMIT) throw new HttpFailure(400, 'Group limit reached', 'NOTE_GROUP_LIMIT');
    if (groups.some((group) => group.name === name)) throw new HttpFailure(409, 'Group exists', 'NOTE_GROUP_EXISTS');
    const group = { id: `ng-new-${state().nextId++}`, name };
    groups.push(group);
    return ok({ ...group, noteCount: 0 });
  });

  app.patch('/api/v1/note/group/order', async (request) => {
    const user = requireUser(context, request);
    const ids = readIdList(readBody(request), 'groupIds');
    const groups = groupsOf(state(), user);
    // The ids are already unique, so equal length plus every group being present means a plain
    // reordering. For three groups, ng-work, ng-work, ng-travel shrinks to two ids and is refused.
    if (ids.length !== groups.length || !groups.every((group) => ids.includes(group.id))) {
      throw new HttpFailure(400, 'groupIds must name every group once', VALIDATION_ERROR);
    }
    // The cast holds because the check above proved that each id belongs to one of these groups.
    const ordered = ids.map((id) => groups.find((group) => group.id === id) as NoteGroupRecord);
    state().groups.set(user.id, ordered);
    return ok(ordered.map((group) => withCount(state(), user, group)));
  });

  app.patch('/api/v1/note/group/:id', async (request) => {
    const user = requireUser(context, request);
    const name = readGroupName(readBody(request));
    const groups = groupsOf(state(), user);
    const group = groups.find((candidate) => candidate.id === idParam(request));
    if (!group) throw groupNotFound();
    // The group itself is left out of the comparison, so saving it under its present name is not a
    // conflict.
    if (groups.some((other) => other !== group && other.name === name))
      throw new HttpFailure(409, 'Group exists', 'NOTE_GROUP_EXISTS');
    // Notes refer to groups by id, so they show the new name without being changed.
    group.name = name;
    return ok(withCount(state(), user, group));
  });

  app.delete('/api/v1/note/group/:id', async (request) => {
    const user = requireUser(context, request);
    const groups = groupsOf(state(), user);
    const index = groups.findIndex((group) => group.id === idParam(request));
    if (index < 0) throw groupNotFound();
    const [removed] = groups.splice(index, 1);
    // The id is also taken out of the user's notes, which would otherwise keep pointing at a
    // removed group. The notes themselves stay.
    for (const note of state().notes.values()) {
      if (note.ownerId === user.id) note.groupIds = note.groupIds.filter((id) => id !== removed?.id);
    }
    return ok(null);
  });

  app.post('/api/v1/note/collect', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    const noteId = requireText(body, 'noteId');
    const source = body.source;
    // Arrays and null are also of type object in JavaScript, hence the extra tests. The fields
    // inside source are stored unchecked.
    if (typeof source !== 'object' || source === null || Array.isArray(source)) {
      throw new HttpFailure(400, 'source must be an object', VALIDATION_ERROR);
    }
    const original = readableNote(context, user, noteId);
    if (original.ownerId === user.id) return ok({ alreadyCollected: true });
    // A copy is recognised by the id it was made from, so a second request finds it and does not
    // create another.
    const held = [...state().notes.values()].some(
      (note) => note.ownerId === user.id && note.collectedNoteId === noteId,
    );
    if (held) return ok({ alreadyCollected: true });
    const now = new Date().toISOString();
    const id = `note-new-${state().nextId++}`;
    // The JSON round trip makes a deep copy, so later edits to nested sections in either note do
    // not show in the other. The fields after the spread give the copy its own identity; groupIds
    // is emptied because those groups belong to the original's owner.
    state().notes.set(id, {
      ...JSON.parse(JSON.stringify(original)),
      id,
      ownerId: user.id,
      status: 'ACTIVE',
      pinned: false,
      groupIds: [],
      collectedNoteId: noteId,
      collectedFrom: source,
      createdAt: now,
      updatedAt: now,
    } as NoteRecord);
    return ok({ alreadyCollected: false });
  });

  app.get('/api/v1/note/:id', async (request) => {
    const user = requireUser(context, request);
    return ok(detailOf(state(), readableNote(context, user, idParam(request)), user, originOf(context)));
  });

  app.patch('/api/v1/note/:id', async (request) => {
    const user = requireUser(context, request);
    const note = ownNote(state(), user, idParam(request));
    const body = readBody(request);
    // The body is read before Object.assign runs, so a refused edit changes nothing. A title is
    // required here too, even when only other fields change.
    Object.assign(note, readSaveBody(state(), user, body), { updatedAt: new Date().toISOString() });
    // A value that is not a boolean is ignored here, whereas the pin route requires one.
    if (typeof body.pinned === 'boolean') note.pinned = body.pinned;
    return ok(null);
  });

  app.patch('/api/v1/note/:id/groups', async (request) => {
    const user = requireUser(context, request);
    const note = ownNote(state(), user, idParam(request));
    const ids = readIdList(readBody(request), 'groupIds');
    const known = new Set(groupsOf(state(), user).map((group) => group.id));
    if (!ids.every((id) => known.has(id))) throw groupNotFound();
    // Counted after the access and id checks, so refused requests do not use up the armed fault.
    state().groupUpdateCalls += 1;
    // Thrown before the assignment below, so the note keeps its old groups. With nth 2, calls 1
    // and 3 succeed: the count passes the number and the fault fires once.
    if (state().groupUpdateCalls === state().groupUpdateFailAt)
      throw new HttpFailure(500, 'Internal error', 'INTERNAL_ERROR');
    note.groupIds = [...new Set(ids)];
    return ok(null);
  });

  app.patch('/api/v1/note/:id/pin', async (request) => {
    const user = requireUser(context, request);
    const note = ownNote(state(), user, idParam(request));
    // updatedAt is left alone, so unpinning puts the note back at its former place by date.
    note.pinned = requireBoolean(readBody(request), 'pinned');
    return ok(null);
  });

  app.patch('/api/v1/note/:id/status', async (request) => {
    const user = requireUser(context, request);
    const note = ownNote(state(), user, idParam(request));
    const status = requireText(readBody(request), 'status');
    if (!STATUSES.has(status)) throw new HttpFailure(400, 'Unknown status', VALIDATION_ERROR);
    note.status = status;
    return ok(null);
  });

  // An export only reads the note, so whoever may read it may export it.
  app.post('/api/v1/note/:id/exports', async (request) => {
    const user = requireUser(context, request);
    const note = readableNote(context, user, idParam(request));
    const body = readBody(request);
    const format = requireText(body, 'format');
    if (!EXPORT_FORMATS.has(format)) throw new HttpFailure(400, 'Unknown format', VALIDATION_ERROR);
    if (body.scope !== 'ALL') throw new HttpFailure(400, 'scope must be ALL', VALIDATION_ERROR);
    // IMAGE and PDF keep all media, so the count and size limits below apply to videos in those
    // formats as well.
    const media = mediaOf(note).filter((item) =>
      format === 'IMAGES' ? item.type === 'IMAGE' : format === 'VIDEOS' ? item.type === 'VIDEO' : true,
    );
    // Only the two formats that bundle media need some; a text-only note can still become an IMAGE
    // or a PDF.
    if ((format === 'IMAGES' || format === 'VIDEOS') && media.length === 0) {
      throw new HttpFailure(400, 'No media', 'NOTE_EXPORT_NO_MEDIA');
    }
    if (media.length > EXPORT_MEDIA_MAX) throw new HttpFailure(400, 'Too many media', 'NOTE_EXPORT_TOO_MANY_MEDIA');
    // A medium without a numeric size counts as 0 bytes and cannot trip either size limit.
    const sizes = media.map((item) => (typeof item.size === 'number' ? item.size : 0));
    if (sizes.some((size) => size > EXPORT_MEDIA_BYTES_MAX))
      throw new HttpFailure(400, 'Media too large', 'NOTE_EXPORT_MEDIA_TOO_LARGE');
    if (sizes.reduce((sum, size) => sum + size, 0) > EXPORT_TOTAL_BYTES_MAX) {
      throw new HttpFailure(400, 'Media too large in total', 'NOTE_EXPORT_TOTAL_TOO_LARGE');
    }
    const extension = format === 'PDF' ? 'pdf' : format === 'IMAGE' ? 'png' : 'zip';
    // Keeps letters and digits of any script, spaces, underscores and hyphens; the u flag is
    // needed for the \p classes. A PDF of "Trip: day 1/2" becomes "Trip day 12.pdf", and a title
    // with nothing left becomes "note.pdf".
    const filename = `${note.title.replace(/[^\p{L}\p{N} _-]/gu, '').trim() || 'note'}.${extension}`;
    // The stored name comes from the counter and not from the title, so two exports of one note do
    // not overwrite each other.
    const name = `export-${state().nextId++}.${extension}`;
    // The bytes are one of two constants, whatever the note contains; the content type follows the
    // extension.
    state().exports.set(name, {
      contentType: extension === 'pdf' ? 'application/pdf' : extension === 'png' ? 'image/png' : 'application/zip',
      bytes: extension === 'pdf' ? PDF : PICTURE,
    });
    return ok({ url: `${originOf(context)}${NOTE_FILES_PREFIX}${name}`, filename });
  });

  // The seed's pictures and the exported files; the seed's video has no bytes here.
  app.get<{ Params: { name: string } }>(`${NOTE_FILES_PREFIX}:name`, async (request, reply) => {
    const file = state().exports.get(request.params.name);
    if (file) return reply.code(200).header('content-type', file.contentType).send(file.bytes);
    // Any other name ending in .png gets the same picture, so no list of the seed's images is
    // needed.
    if (request.params.name.endsWith('.png')) return reply.code(200).header('content-type', 'image/png').send(PICTURE);
    return reply.code(404).send('Not found');
  });
}
