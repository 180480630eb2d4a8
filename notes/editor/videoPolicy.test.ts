/*
 * Pins the video limits, the order in which they are tested and the message key for each
 * violation.
 */
import {
  getNoteVideoUploadPolicyViolation,
  MAX_NOTE_VIDEO_BYTES,
  MAX_NOTE_VIDEO_DURATION_MS,
  videoViolationMessageKey,
} from './videoPolicy';

describe('getNoteVideoUploadPolicyViolation', () => {
  // Size is tested before duration, so a video over both limits reports "size". A missing or null
  // value isn't a number and skips its test.
  it.each([
    ['one byte over the size limit', { fileSize: MAX_NOTE_VIDEO_BYTES + 1, duration: 1000 }, 'size'],
    ['no size, one millisecond too long', { duration: MAX_NOTE_VIDEO_DURATION_MS + 1 }, 'duration'],
    ['over both limits', { fileSize: MAX_NOTE_VIDEO_BYTES + 1, duration: MAX_NOTE_VIDEO_DURATION_MS + 1 }, 'size'],
    ['neither size nor length', {}, null],
    ['nulls from the picker', { fileSize: null, duration: null }, null],
    ['exactly at both limits', { fileSize: MAX_NOTE_VIDEO_BYTES, duration: MAX_NOTE_VIDEO_DURATION_MS }, null],
  ] as const)('%s', (_name, file, expected) => {
    expect(getNoteVideoUploadPolicyViolation(file)).toBe(expected);
  });

  it('keeps the limits the alerts name', () => {
    // The products are written out so that a changed constant fails here, a reminder that the
    // alert texts name the same limits.
    expect(MAX_NOTE_VIDEO_BYTES).toBe(200 * 1024 * 1024);
    expect(MAX_NOTE_VIDEO_DURATION_MS).toBe(10 * 60 * 1000);
    expect(videoViolationMessageKey('size')).toBe('notes.editor.videoTooLargeMessage');
    expect(videoViolationMessageKey('duration')).toBe('notes.editor.videoTooLongMessage');
  });
});
