// One pick and upload of a note picture or video, shared by the editor screen and the block
// editor's host: permission, the library picker, the video policy, presign and PUT.
import { isPlainObject } from '@/foundation/shape';
import {
  requestUploadPresign,
  resolveUploadContentType,
  sanitizeUploadFilename,
  uploadLocalFileToPresignedUrl,
} from '@/messaging/uploads';

import type { NoteMediaItem } from '../types';
import {
  getNoteVideoUploadPolicyViolation,
  NOTE_VIDEO_UPLOAD_TIMEOUT_MS,
  type NoteVideoPolicyViolation,
} from './videoPolicy';

export type NoteMediaKind = 'image' | 'video';

/** What a pick uses of the device's image picker (expo-image-picker's shape). */
export type NoteMediaPicker = {
  requestMediaLibraryPermissionsAsync: () => Promise<{ granted: boolean }>;
  launchImageLibraryAsync: (options: {
    mediaTypes: ('images' | 'videos')[];
    quality: number;
    allowsMultipleSelection: false;
  }) => Promise<unknown>;
};

/** What a pick uses of the upload service. */
export type NoteUploadService = {
  requestUploadPresign: typeof requestUploadPresign;
  uploadLocalFileToPresignedUrl: typeof uploadLocalFileToPresignedUrl;
};

export const DEFAULT_NOTE_UPLOAD_SERVICE: NoteUploadService = { requestUploadPresign, uploadLocalFileToPresignedUrl };

export type PickedNoteAsset = {
  uri: string;
  mimeType?: string;
  fileName?: string;
  fileSize?: number;
  width?: number;
  height?: number;
  duration?: number;
};

export type NoteMediaPickOutcome =
  | { kind: 'stopped' }
  | { kind: 'refused'; violation: NoteVideoPolicyViolation }
  | { kind: 'uploaded'; item: NoteMediaItem };

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The first picked asset, read member by member: a malformed answer is "nothing picked". */
export function readPickedAsset(result: unknown): PickedNoteAsset | null {
  if (!isPlainObject(result) || result.canceled === true || !Array.isArray(result.assets)) return null;
  const asset: unknown = result.assets[0];
  if (!isPlainObject(asset)) return null;
  const uri = text(asset.uri);
  if (uri === undefined) return null;
  return {
    uri,
    mimeType: text(asset.mimeType),
    fileName: text(asset.fileName),
    fileSize: finite(asset.fileSize),
    width: finite(asset.width),
    height: finite(asset.height),
    duration: finite(asset.duration),
  };
}

/** The last step of the file's path; a web pick ("blob:", "data:") has none, so its own name. */
export function pickedFileName(asset: PickedNoteAsset): string {
  if (/^(blob|data):/i.test(asset.uri)) return asset.fileName ?? '';
  const path = asset.uri.split(/[?#]/)[0] ?? '';
  return decodeURIComponentSafe(path.slice(path.lastIndexOf('/') + 1)) || (asset.fileName ?? '');
}

function decodeURIComponentSafe(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function pickedContentType(kind: NoteMediaKind, asset: PickedNoteAsset, fileName: string): string {
  return (
    resolveUploadContentType({ mimeType: asset.mimeType, fileName }) ?? (kind === 'image' ? 'image/jpeg' : 'video/mp4')
  );
}

/**
 * Runs one pick: a refused permission, a cancelled pick and a refused video end without an
 * upload; failures of the presign or the PUT are thrown to the caller.
 */
export async function pickAndUploadNoteMedia(
  kind: NoteMediaKind,
  picker: NoteMediaPicker,
  service: NoteUploadService = DEFAULT_NOTE_UPLOAD_SERVICE,
): Promise<NoteMediaPickOutcome> {
  const permission = await picker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'stopped' };
  const asset = readPickedAsset(
    await picker.launchImageLibraryAsync({
      mediaTypes: [kind === 'image' ? 'images' : 'videos'],
      quality: 0.85,
      allowsMultipleSelection: false,
    }),
  );
  if (asset === null) return { kind: 'stopped' };
  if (kind === 'video') {
    const violation = getNoteVideoUploadPolicyViolation({ fileSize: asset.fileSize, duration: asset.duration });
    if (violation !== null) return { kind: 'refused', violation };
  }
  const fileName = pickedFileName(asset);
  const contentType = pickedContentType(kind, asset, fileName);
  const presign = await service.requestUploadPresign({
    filename: sanitizeUploadFilename(fileName),
    contentType,
    folder: 'notes',
  });
  await service.uploadLocalFileToPresignedUrl(
    presign.uploadUrl,
    contentType,
    asset.uri,
    kind === 'video' ? NOTE_VIDEO_UPLOAD_TIMEOUT_MS : undefined,
  );
  const item: NoteMediaItem = {
    type: kind === 'image' ? 'IMAGE' : 'VIDEO',
    objectKey: presign.key,
    url: presign.fileUrl,
    ...(asset.width !== undefined ? { width: asset.width } : {}),
    ...(asset.height !== undefined ? { height: asset.height } : {}),
    ...(asset.fileSize !== undefined ? { size: asset.fileSize } : {}),
    mimeType: contentType,
    ...(kind === 'video' && asset.duration !== undefined ? { durationMs: Math.round(asset.duration) } : {}),
    sortOrder: 0,
  };
  return { kind: 'uploaded', item };
}
