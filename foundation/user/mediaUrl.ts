import { API_URL } from '@/foundation/config';

function parseAbsoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isDevelopmentHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '127.0.0.1') return true;
  const parts = hostname.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d+$/.test(p) && Number(p) <= 255)) return false;
  const [a, b] = parts.map(Number);
  if (a === 10) return true;
  if (a === 172 && b !== undefined && b >= 16 && b <= 31) return true;
  return a === 192 && b === 168;
}

/**
 * Points a media address built for a development machine at the REST server instead;
 * every other address comes back exactly as given.
 */
export function rewriteDevelopmentMediaUrl(address: string | null | undefined, apiUrl: string): string | null {
  if (address === '') return address;
  if (address === null || address === undefined) return null;
  const url = parseAbsoluteUrl(address);
  const api = parseAbsoluteUrl(apiUrl);
  if (url === null || api === null) return address;
  if (!isDevelopmentHost(url.hostname) || url.hostname === api.hostname) return address;
  const ownPort = url.port;
  url.protocol = api.protocol;
  url.hostname = api.hostname;
  // A port the address states itself is the media server's; only a bare host takes the API's.
  url.port = ownPort === '' ? api.port : ownPort;
  return url.toString();
}

export function normalizeMediaUrl(address: string | null | undefined): string | null {
  return rewriteDevelopmentMediaUrl(address, API_URL);
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Whether a picture address that came from someone else may be loaded: only a web address.
 * A device file ("content:", "file:"), "data:", "javascript:" or a relative path is never fetched.
 */
export function isWebMediaAddress(address: string): boolean {
  return WEB_ADDRESS.test(address);
}

/**
 * A peer's address as this phone may use it: the text itself when it is a web address, else the
 * empty text. Whatever a peer sends is data: a bare path, "file:", "content:", "data:" or "blob:"
 * would name this phone's own files.
 */
export function peerAddress(value: unknown): string {
  return typeof value === 'string' && isWebMediaAddress(value) ? value : '';
}
