import { API_URL } from '@/foundation/config';

/** Host names that mean "this machine" to whoever reads the address. */
const LOCAL_HOST_NAMES: readonly string[] = ['localhost', '127.0.0.1', '::1', '[::1]'];

/** Shown unchanged in every language: it is meant for whoever runs the server. */
export const LOCALHOST_UPLOAD_URL_MESSAGE =
  '后端返回了 localhost 的预签名上传地址。手机端无法访问宿主 localhost，且预签名 URL 的 host 参与签名，客户端改写 host 会导致 403。请把对象存储对外访问地址配置成宿主机 IP 或正式域名后再试。';

/**
 * Reads an absolute address with a host; fails for anything else. Expo installs the WHATWG URL on
 * Android as on the web, so both read bracketed hosts alike. The message never repeats the
 * address, which may be signed (the URL class's own message does).
 */
function readAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new TypeError('Invalid URL');
  }
  if (url.hostname === '') throw new TypeError('Invalid URL');
  return url;
}

function isLocalHostName(hostname: string): boolean {
  return LOCAL_HOST_NAMES.includes(hostname);
}

/**
 * A presigned address on the server machine's own host cannot be reached from a phone, and
 * its host is part of the signature, so it cannot be rewritten either: fail before any PUT.
 */
export function assertPresignedUploadUrlReachableOnCurrentPlatform(uploadUrl: string, apiUrl: string = API_URL): void {
  const upload = readAddress(uploadUrl);
  const api = readAddress(apiUrl);
  if (isLocalHostName(upload.hostname) && !isLocalHostName(api.hostname)) {
    throw new Error(LOCALHOST_UPLOAD_URL_MESSAGE);
  }
}

/**
 * A public file address on "localhost" of a development server is served by the REST host
 * as well: it takes that host's scheme and name and keeps its own port, path and query.
 */
export function rewriteLocalhostFileUrlForNativeDev(fileUrl: string, apiUrl: string = API_URL): string {
  let file: URL;
  let api: URL;
  try {
    file = readAddress(fileUrl);
    api = readAddress(apiUrl);
  } catch {
    return fileUrl;
  }
  if (!isLocalHostName(file.hostname) || isLocalHostName(api.hostname)) return fileUrl;
  const password = file.password === '' ? '' : `:${file.password}`;
  const userInfo = file.username === '' && password === '' ? '' : `${file.username}${password}@`;
  const port = file.port === '' ? '' : `:${file.port}`;
  return `${api.protocol}//${userInfo}${api.hostname}${port}${file.pathname}${file.search}${file.hash}`;
}
