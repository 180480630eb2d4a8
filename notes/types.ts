// The records the client reads from the "/note" answers. Every member but the few that the
// readers in api.ts check may be missing or of another type: the screens read them defensively.

export const NOTE_STATUSES = { active: 'ACTIVE', unlisted: 'UNLISTED' } as const;
export type NoteStatus = (typeof NOTE_STATUSES)[keyof typeof NOTE_STATUSES];

export const NOTE_EXPORT_FORMATS = ['IMAGES', 'VIDEOS', 'IMAGE', 'PDF'] as const;
export type NoteExportFormat = (typeof NOTE_EXPORT_FORMATS)[number];

export type NoteGroupRef = { id: string; name: string };

/** Where a collected note came from: the chat and the message it was collected from. */
export type NoteCollectSource = {
  conversationID?: string;
  clientMsgID?: string;
  conversationType?: string;
  sender?: { id?: string; name?: string; faceURL?: string } | null;
  group?: { id?: string; name?: string; faceURL?: string } | null;
};

/** One image or video of a section; also the entries of an older note's flat `media` list. */
export type NoteMediaItem = {
  type: 'IMAGE' | 'VIDEO';
  objectKey: string;
  url: string;
  mimeType?: string;
  size?: number;
  width?: number;
  height?: number;
  durationMs?: number;
  posterUrl?: string;
  sortOrder: number;
  id?: string;
};

export type NoteLocation = {
  title: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
};

export type NoteLocationDraft = { title: string; address: string; latitude: number | null; longitude: number | null };

/** A block of a note's block document; only these members are read. */
export type NoteBlock = {
  id?: string;
  type: string;
  content?: unknown;
  props?: Record<string, unknown>;
};

/**
 * An item of a section as the viewer keeps it: accepted for its type and url, every other
 * member as stored (the legacy "IMAGE" fallback, a media entry found by url, may hold any type).
 */
export type NoteSectionItem = { type: unknown; url: string; id?: unknown; width?: unknown; height?: unknown } & Record<
  string,
  unknown
>;

export type NoteSections = {
  text: { content: string | null; contentJson: NoteBlock[] | null };
  media: { items: NoteSectionItem[] };
  showcase: { items: NoteSectionItem[] };
  location: NoteLocation | null;
};

export type NoteSummary = {
  id: string;
  title: string;
  contentPreview?: string | null;
  cover?: { url?: string | null } | null;
  pinned?: boolean;
  status?: string;
  ownerId?: string;
  groups: NoteGroupRef[];
  imageCount?: number;
  videoCount?: number;
  updatedAt?: string;
  collectedFrom?: NoteCollectSource | null;
  hasText?: boolean;
  showcaseCount?: number;
  hasLocation?: boolean;
  sections?: unknown;
};

export type Note = NoteSummary & {
  content?: string | null;
  contentJson?: unknown;
  media?: unknown;
  canEdit?: boolean;
  createdAt?: string;
};

export type NoteGroup = { id: string; name: string; noteCount: number };

export type NoteExportRequest = { format: NoteExportFormat; scope: 'ALL' };
export type NoteExport = { url: string; filename: string };

export type NoteListFilter = { status?: string; groupId?: string; search?: string };

/** The save body of the editor; its form belongs to the editor. */
export type NoteSaveBody = Record<string, unknown>;
