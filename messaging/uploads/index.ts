export { isGuardedHttpAddress } from './addressGuard';
export {
  ACCEPTED_UPLOAD_MIME_TYPES,
  UPLOAD_FOLDERS,
  resolveUploadContentType,
  sanitizeUploadFilename,
  type UploadFolder,
  type UploadMimeType,
} from './fileNames';
export {
  LOCALHOST_UPLOAD_URL_MESSAGE,
  assertPresignedUploadUrlReachableOnCurrentPlatform,
  rewriteLocalhostFileUrlForNativeDev,
} from './localHost';
export {
  isUploadPresignShape,
  readUploadPresign,
  requestUploadPresign,
  type UploadPresign,
  type UploadPresignRequest,
} from './api';
export {
  DEFAULT_UPLOAD_TIMEOUT_MS,
  runStorageUpload,
  sanitizeUploadErrorForReport,
  uploadLocalFileToPresignedUrl,
  withUploadTimeout,
} from './upload';
export type { FileTransferResult } from './transferTypes';
export {
  loadImagePickerModule,
  readFirstAsset,
  type ImagePickerModule,
  type LibraryImagePicker,
  type PickedAsset,
} from './imagePicker';
