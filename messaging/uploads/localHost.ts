import { API_URL } from '@/foundation/config';

/** Host names that mean "this machine" to whoever reads the address. */
export const LOCAL_HOST_NAMES: readonly string[] = ['localhost', '127.0.0.1', '::1', '[::1]'];

/** Shown unchanged in every language: it is meant for whoever runs the server. */
export const LOCALHOST_UPLOAD_URL_MESSAGE =
  '后端返回了 localhost 的预签名上传地址。手机端无法访问宿主 localhost，且预签名 URL 的 host 参与签名，客户端改写 host 会导致 403。请把对象存储对外访问地址配置成宿主机 IP 或正式域名后再试。';

type ParsedAddress = {
  scheme: string;
  userInfo: string;
  hostname: string;
  port: string;
  rest: string;
};

// The platform's own URL class differs between Android and the web (the phone's has no
// bracketed hosts and never refuses an address), so both read addresses the same way here.
const ADDRESS_PATTERN = /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/([^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#[\]]*)(?::(\d*))?([/?#][\s\S]*)?$/;

/** Splits an absolute address; fails for anything else. The message never repeats the address, which may be signed. */
export function parseAddress(address: string): ParsedAddress {
  const match = ADDRESS_PATTERN.exec(address);
  const hostname = match?.[3]?.toLowerCase() ?? '';
  if (match === null || hostname === '') throw new TypeError('Invalid URL');
  return {
    scheme: (match[1] ?? '').toLowerCase(),
    userInfo: match[2] ?? '',
    hostname,
    port: match[4] ?? '',
    rest: match[5] ?? '',
  };
}

function isLocalHostName(hostname: string): boolean {
  return LOCAL_HOST_NAMES.includes(hostname);
}

/**
 * A presigned address on the server machine's own host cannot be reached from a phone, and
 * its host is part of the signature, so it cannot be rewritten either: fail before any PUT.
 */
export function assertPresignedUploadUrlReachableOnCurrentPlatform(uploadUrl: string, apiUrl: string = API_URL): void {
  const upload = parseAddress(uploadUrl);
  const api = parseAddress(apiUrl);
  if (isLocalHostName(upload.hostname) && !isLocalHostName(api.hostname)) {
    throw new Error(LOCALHOST_UPLOAD_URL_MESSAGE);
  }
}

/**
 * A public file address on "localhost" of a development server is served by the REST host
 * as well: it takes that host's scheme and name and keeps its own port, path and query.
 */
export function rewriteLocalhostFileUrlForNativeDev(fileUrl: string, apiUrl: string = API_URL): string {
  let file: ParsedAddress;
  let api: ParsedAddress;
  try {
    file = parseAddress(fileUrl);
    api = parseAddress(apiUrl);
  } catch {
    return fileUrl;
  }
  if (!isLocalHostName(file.hostname) || isLocalHostName(api.hostname)) return fileUrl;
  const port = file.port === '' ? '' : `:${file.port}`;
  return `${api.scheme}://${file.userInfo}${api.hostname}${port}${file.rest}`;
}
