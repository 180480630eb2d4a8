import type { FileTransfer, FileTransferRequest, FileTransferResult } from './transferTypes';

async function put(request: FileTransferRequest, signal: AbortSignal): Promise<FileTransferResult> {
  // A picked file on the web is a "blob:" or "data:" address; reading it gives its bytes.
  const source = await fetch(request.fileUri, { signal });
  if (!source.ok) throw new Error(`Could not read the file to upload (${source.status})`);
  const read = await source.blob();
  const blob = read.type === request.contentType ? read : new Blob([read], { type: request.contentType });
  const response = await fetch(request.url, {
    method: 'PUT',
    headers: { 'Content-Type': request.contentType },
    body: blob,
    signal,
  });
  const body = await response.text();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, body, headers };
}

/** Web: the file's bytes as a Blob body; stopping aborts the read and the PUT alike. */
export function startFileTransfer(request: FileTransferRequest): FileTransfer {
  const controller = new AbortController();
  return { result: put(request, controller.signal), stop: () => controller.abort() };
}
