// The limits every note video upload keeps, whether the editor screen or the block editor asked.

/** 200 × 1024 × 1024: the alert calls it 200MB. */
export const MAX_NOTE_VIDEO_BYTES = 209_715_200;
/** Ten minutes. */
export const MAX_NOTE_VIDEO_DURATION_MS = 600_000;
/** The PUT of a note video may take this long; pictures keep the upload service's default. */
export const NOTE_VIDEO_UPLOAD_TIMEOUT_MS = 300_000;

export type NoteVideoPolicyViolation = 'size' | 'duration';

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/** A missing size or length passes its test; a value equal to a limit passes too. */
export function getNoteVideoUploadPolicyViolation(file: {
  fileSize?: number | null;
  duration?: number | null;
}): NoteVideoPolicyViolation | null {
  if (isNumber(file.fileSize) && file.fileSize > MAX_NOTE_VIDEO_BYTES) return 'size';
  if (isNumber(file.duration) && file.duration > MAX_NOTE_VIDEO_DURATION_MS) return 'duration';
  return null;
}

/** The alert's message key for a refused video; both share "notes.editor.videoRejectedTitle". */
export function videoViolationMessageKey(violation: NoteVideoPolicyViolation): string {
  return violation === 'size' ? 'notes.editor.videoTooLargeMessage' : 'notes.editor.videoTooLongMessage';
}
