// Test-only: the message a test sends as another user through "/__admin/im/messages", checked
// as the app's own senders build it, and the two-second tone that voice messages can point at.
import { checkCardElements } from '../../../platform/im/testing/cards';
import { ImOpFailure } from '../../../platform/im/testing/hub';
import { ImContentTypes } from '../../../platform/im/types';
import { HttpFailure } from '../envelope';

const KINDS = {
  [ImContentTypes.picture]: 'pictureElem',
  [ImContentTypes.video]: 'videoElem',
  [ImContentTypes.voice]: 'soundElem',
  [ImContentTypes.file]: 'fileElem',
  [ImContentTypes.location]: 'locationElem',
  [ImContentTypes.card]: 'cardElem',
  [ImContentTypes.custom]: 'customElem',
} as const satisfies Record<number, string>;

const MAX_TEXT = 10_000;

function bad(message: string): HttpFailure {
  return new HttpFailure(400, message, 'VALIDATION_ERROR');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown, { blank = false } = {}): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT && (blank || value.trim() !== '');
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function checkPicture(picture: unknown, name: string): void {
  if (!isRecord(picture) || !isText(picture.url) || !isCount(picture.width) || !isCount(picture.height)) {
    throw bad(`pictureElem.${name} needs url, width and height`);
  }
}

function checkElement(contentType: number, elem: Record<string, unknown>): void {
  switch (contentType) {
    case ImContentTypes.picture:
      checkPicture(elem.sourcePicture, 'sourcePicture');
      checkPicture(elem.bigPicture, 'bigPicture');
      checkPicture(elem.snapshotPicture, 'snapshotPicture');
      return;
    case ImContentTypes.video:
      if (!isText(elem.videoUrl) || !isText(elem.snapshotUrl, { blank: true })) {
        throw bad('videoElem needs videoUrl and snapshotUrl');
      }
      return;
    case ImContentTypes.voice:
      if (!isText(elem.sourceUrl) || !isCount(elem.duration)) throw bad('soundElem needs sourceUrl and duration');
      return;
    case ImContentTypes.file:
      if (!isText(elem.fileName, { blank: true }) || !isCount(elem.fileSize) || !isText(elem.sourceUrl)) {
        throw bad('fileElem needs fileName, fileSize and sourceUrl');
      }
      return;
    case ImContentTypes.location: {
      const { latitude, longitude } = elem;
      if (
        !isText(elem.description, { blank: true }) ||
        typeof latitude !== 'number' ||
        typeof longitude !== 'number' ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      ) {
        throw bad('locationElem needs description, latitude and longitude');
      }
      return;
    }
    default:
      try {
        checkCardElements(contentType, { [KINDS[contentType as keyof typeof KINDS]]: elem });
      } catch (error) {
        throw bad(error instanceof ImOpFailure ? error.message : 'bad card element');
      }
  }
}

function draftOf(body: Record<string, unknown>, check: boolean): Record<string, unknown> {
  const { contentType } = body;
  if (typeof contentType !== 'number' || !(contentType in KINDS)) {
    throw bad('contentType must be 102, 103, 104, 105, 108, 109 or 110');
  }
  const field = KINDS[contentType as keyof typeof KINDS];
  const elem = body[field];
  if (!isRecord(elem)) throw bad(`${field} must be an object`);
  if (check) checkElement(contentType, elem);
  return { contentType, [field]: elem, content: JSON.stringify(elem) };
}

/** The draft of a picture, video, voice, file, location, contact card or custom message; 400 for anything else. */
export function adminMessageDraft(body: Record<string, unknown>): Record<string, unknown> {
  return draftOf(body, true);
}

/**
 * The same kinds as a peer's own client may craft them: the element as given, paths and any
 * address included, as an IM server that checks nothing of it passes it on.
 */
export function craftedMessageDraft(body: Record<string, unknown>): Record<string, unknown> {
  return draftOf(body, false);
}

const TONE_SECONDS = 2;
const SAMPLE_RATE = 8000;

/** A two-second 440 Hz tone as 8 kHz, 16-bit mono PCM WAV, written here rather than kept as a file. */
export function toneWav(): Buffer {
  const samples = TONE_SECONDS * SAMPLE_RATE;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE) * 0.3 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export const TONE_PATH = '/__admin/media/tone.wav';

/** An optional send time: a positive whole number of milliseconds; 400 for anything else. */
export function adminSendTime(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw bad('sendTime must be a positive whole number of milliseconds');
  }
  return value;
}
