// What the block editor's host gives its page, and the operations the page calls back. On the
// phone the page lives in a web view: every operation is a message there and answers later.

export type PendingMediaInsert = {
  type: 'image' | 'video';
  url: string;
  objectKey: string;
  width?: number;
  height?: number;
  mimeType?: string;
  size?: number;
  durationMs?: number;
};

export type EditorToolbarLabels = {
  headingType: string;
  paragraphType: string;
  bulletListType: string;
  imageTitle: string;
  videoTitle: string;
  codeTitle: string;
};

export type BlockEditorPageProps = {
  /** JSON text of a `NoteBlock` list; absent for an empty document. */
  initialContent?: string;
  pendingInsert: PendingMediaInsert | null;
  theme: 'light' | 'dark';
  language: 'zh' | 'en';
  toolbarLabels: EditorToolbarLabels;
  mediaToolbarEnabled: boolean;
  /** The whole document as JSON text of a `NoteBlock` list, sent when typing pauses. */
  onContentChange: (content: string) => void | Promise<void>;
  /** Edits are waiting to be sent: told once per burst, before `onContentChange`. */
  onContentPending: () => void | Promise<void>;
  onInsertHandled: () => void | Promise<void>;
  onImageRequest: () => void | Promise<void>;
  onVideoRequest: () => void | Promise<void>;
};

/** What the host may ask of the page: send the waiting document now. */
export type BlockEditorPageHandle = {
  flushContent: () => void;
};
