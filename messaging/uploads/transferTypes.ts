/** One PUT of a local file's bytes as the whole request body. */
export type FileTransferRequest = {
  url: string;
  contentType: string;
  /** The file as the caller named it: a path, a "file://" address, or on the web a "blob:" or "data:" address. */
  fileUri: string;
  /** The path without a leading "file://". */
  localPath: string;
  /** The last "/" step of the path, or "upload". */
  fileName: string;
};

export type FileTransferResult = {
  status: number;
  body: string;
  headers: Record<string, string>;
};

export type FileTransfer = {
  result: Promise<FileTransferResult>;
  /** Stops the running transfer; its result then rejects. */
  stop: () => void | Promise<void>;
};

export type StartFileTransfer = (request: FileTransferRequest) => FileTransfer;
