import type { FileTransfer, FileTransferRequest } from './transferTypes';

type FileSystemModule = typeof import('expo-file-system');

let fileSystem: FileSystemModule | null = null;

// Loaded at the first upload: most sessions never upload, and the start-up need not pay for it.
function loadFileSystem(): FileSystemModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  fileSystem ??= require('expo-file-system') as FileSystemModule;
  return fileSystem;
}

function toFileUri(localPath: string, fileUri: string): string {
  if (fileUri.startsWith('file://')) return fileUri;
  return localPath.startsWith('/') ? `file://${localPath}` : fileUri;
}

/** Android: the file system streams the file itself as the PUT body, off the script thread. */
export function startFileTransfer(request: FileTransferRequest): FileTransfer {
  const { File, UploadTask, UploadType } = loadFileSystem();
  const task = new UploadTask(new File(toFileUri(request.localPath, request.fileUri)), request.url, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    headers: { 'Content-Type': request.contentType },
    fieldName: 'file',
    mimeType: request.contentType,
  });
  return { result: task.uploadAsync(), stop: () => task.cancel() };
}
