// Every REST call on notes and note groups, one function per call under "/note". No caching,
// retries or error handling here: an `ApiError` reaches the caller as it came.
import { buildQuery, invalidAnswerText, pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { isPlainObject } from '@/foundation/shape';

import { readNote, readNoteExport, readNoteGroup, readNoteSummary } from './records';
import {
  NOTE_STATUSES,
  type Note,
  type NoteCollectSource,
  type NoteExport,
  type NoteExportRequest,
  type NoteGroup,
  type NoteListFilter,
  type NoteSaveBody,
  type NoteSummary,
} from './types';

function invalid(): Error {
  return new Error(invalidAnswerText());
}

function readList<T>(data: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(data)) throw invalid();
  return data.map(read).filter((item): item is T => item !== null);
}

function readOne<T>(data: unknown, read: (item: unknown) => T | null): T {
  const record = read(data);
  if (record === null) throw invalid();
  return record;
}

/** The user's notes; the keys go out in this order, each only when set. */
export async function fetchNotes(filter: NoteListFilter = {}): Promise<NoteSummary[]> {
  const query = buildQuery({ status: filter.status, groupId: filter.groupId, search: filter.search });
  return readList(await apiClient<unknown>(`/note${query}`), readNoteSummary);
}

/** One note in full; a 404 `ApiError` means it does not exist. */
export async function fetchNoteDetail(id: string): Promise<Note> {
  return readOne(await apiClient<unknown>(`/note/${pathSegment(id)}`), readNote);
}

export async function createNote(body: NoteSaveBody): Promise<void> {
  await apiClient('/note', { method: 'POST', body: { ...body, status: NOTE_STATUSES.active } });
}

export async function updateNote(id: string, body: NoteSaveBody): Promise<void> {
  await apiClient(`/note/${pathSegment(id)}`, { method: 'PATCH', body });
}

export async function updateNoteGroupIds(id: string, groupIds: readonly string[]): Promise<void> {
  await apiClient(`/note/${pathSegment(id)}/groups`, { method: 'PATCH', body: { groupIds } });
}

/** Collects a note card's note; one the user already holds answers `alreadyCollected` true. */
export async function collectNote(noteId: string, source: NoteCollectSource): Promise<{ alreadyCollected: boolean }> {
  const data = await apiClient<unknown>('/note/collect', { method: 'POST', body: { noteId, source } });
  if (!isPlainObject(data) || typeof data.alreadyCollected !== 'boolean') throw invalid();
  return { alreadyCollected: data.alreadyCollected };
}

export async function togglePinNote(id: string, pinned: boolean): Promise<void> {
  await apiClient(`/note/${pathSegment(id)}/pin`, { method: 'PATCH', body: { pinned } });
}

export async function unlistNote(id: string): Promise<void> {
  await apiClient(`/note/${pathSegment(id)}/status`, { method: 'PATCH', body: { status: NOTE_STATUSES.unlisted } });
}

export async function relistNote(id: string): Promise<void> {
  await apiClient(`/note/${pathSegment(id)}/status`, { method: 'PATCH', body: { status: NOTE_STATUSES.active } });
}

export async function createNoteExport(id: string, body: NoteExportRequest): Promise<NoteExport> {
  const data = await apiClient<unknown>(`/note/${pathSegment(id)}/exports`, { method: 'POST', body });
  return readOne(data, readNoteExport);
}

/** The user's note groups in the user's order. */
export async function fetchNoteGroups(): Promise<NoteGroup[]> {
  return readList(await apiClient<unknown>('/note/group'), readNoteGroup);
}

export async function createNoteGroup(name: string): Promise<NoteGroup> {
  return readOne(await apiClient<unknown>('/note/group', { method: 'POST', body: { name } }), readNoteGroup);
}

export async function updateNoteGroup(id: string, name: string): Promise<NoteGroup> {
  const data = await apiClient<unknown>(`/note/group/${pathSegment(id)}`, { method: 'PATCH', body: { name } });
  return readOne(data, readNoteGroup);
}

/** The notes stay; they only leave the group. */
export async function deleteNoteGroup(id: string): Promise<void> {
  await apiClient(`/note/group/${pathSegment(id)}`, { method: 'DELETE' });
}

/** The server's list in its new order, which the caller takes even when it differs from what was sent. */
export async function reorderNoteGroups(groupIds: readonly string[]): Promise<NoteGroup[]> {
  return readList(
    await apiClient<unknown>('/note/group/order', { method: 'PATCH', body: { groupIds } }),
    readNoteGroup,
  );
}
