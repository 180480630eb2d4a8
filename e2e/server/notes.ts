import seedNotes from '../fixtures/notes.json';

/** A note as the server keeps it: the stored members as they came, plus its owner and groups. */
export type NoteRecord = Record<string, unknown> & {
  id: string;
  ownerId: string;
  title: string;
  status: string;
  pinned: boolean;
  groupIds: string[];
  createdAt: string;
  updatedAt: string;
};

export type NoteGroupRecord = { id: string; name: string };

/** A file an export made, served under "/note-files/". */
export type NoteExportFile = { contentType: string; bytes: Buffer };

export type NotesState = {
  notes: Map<string, NoteRecord>;
  /** Each user's note groups in the user's order. */
  groups: Map<string, NoteGroupRecord[]>;
  exports: Map<string, NoteExportFile>;
  nextId: number;
  /** Test-only: the count of "PATCH /note/{id}/groups" calls at which one fails (null: none fails). */
  groupUpdateFailAt: number | null;
  groupUpdateCalls: number;
};

/** The seed's media addresses name the app server's origin, known only once it listens. */
export const SEED_ORIGIN = '{{origin}}';

export function createNotesState(): NotesState {
  const copy = JSON.parse(JSON.stringify(seedNotes)) as {
    groups: Record<string, NoteGroupRecord[]>;
    notes: NoteRecord[];
  };
  return {
    notes: new Map(copy.notes.map((note) => [note.id, note])),
    groups: new Map(
      Object.entries(copy.groups).map(([owner, groups]) => [
        owner,
        groups.map((group) => ({ id: group.id, name: group.name })),
      ]),
    ),
    exports: new Map(),
    nextId: 1,
    groupUpdateFailAt: null,
    groupUpdateCalls: 0,
  };
}
