// What a scanned QR code opens: one of five messages pages named by an in-app path or an app
// link, else its text is copied. Pure, so it knows nothing of the camera.
import { APP_LINK_PROTOCOLS, APP_UNIVERSAL_LINK_HOSTS } from '@/foundation/config';

export const MESSAGE_SCAN_ROUTES = {
  'add-friend': '/(tabs)/messages/add-friend',
  find: '/(tabs)/messages/find',
  groups: '/(tabs)/messages/groups',
  'new-group': '/(tabs)/messages/new-group',
  'temp-chats': '/(tabs)/messages/temp-chats',
} as const;

type MessageScanSegment = keyof typeof MESSAGE_SCAN_ROUTES;
export type MessageScanHref = (typeof MESSAGE_SCAN_ROUTES)[MessageScanSegment];

export type MessageScanResult = { type: 'route'; href: MessageScanHref } | { type: 'copy'; value: string };

const LINK_PROTOCOLS: ReadonlySet<string> = new Set(APP_LINK_PROTOCOLS.map((protocol) => protocol.toLowerCase()));
const UNIVERSAL_HOSTS: ReadonlySet<string> = new Set(APP_UNIVERSAL_LINK_HOSTS.map((host) => host.toLowerCase()));
const PATH_PREFIXES = ['/(tabs)/messages/', '/messages/'] as const;

type ParsedLink = { protocol: string; host: string; path: string };

/**
 * An absolute link cut into scheme, host and path; query and fragment are dropped unread. Parsed
 * here rather than with `URL`, which on the phone reads no host of a custom scheme. A link without
 * "//" has no host.
 */
function parseLink(text: string): ParsedLink | null {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!scheme?.[1]) return null;
  const protocol = `${scheme[1].toLowerCase()}:`;
  const rest = text.slice(scheme[0].length).split(/[?#]/, 1)[0] ?? '';
  if (!rest.startsWith('//')) return { protocol, host: '', path: rest };
  const afterSlashes = rest.slice(2);
  const pathStart = afterSlashes.indexOf('/');
  const authority = pathStart < 0 ? afterSlashes : afterSlashes.slice(0, pathStart);
  const path = pathStart < 0 ? '' : afterSlashes.slice(pathStart);
  // Credentials before "@" are no part of the host.
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return { protocol, host, path };
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** The messages page a trimmed code names, or null. */
export function normalizeMessagePath(text: string): string | null {
  for (const prefix of PATH_PREFIXES) {
    if (!text.startsWith(prefix)) continue;
    const segment = text.slice(prefix.length).split(/[?#/]/, 1)[0] ?? '';
    return segment === '' ? null : segment;
  }
  const link = parseLink(text);
  if (!link) return null;
  if (LINK_PROTOCOLS.has(link.protocol)) {
    if (link.host === '') return null;
    const [first, second] = [link.host, ...segmentsOf(link.path)];
    return first === 'messages' ? (second ?? null) : null;
  }
  // Host names are case-blind; ":443" is https' own port and names the same host.
  const host = link.host.toLowerCase().replace(/:443$/, '');
  if (link.protocol === 'https:' && UNIVERSAL_HOSTS.has(host)) {
    const [first, second] = segmentsOf(link.path);
    return first === 'messages' ? (second ?? null) : null;
  }
  return null;
}

function isScanSegment(segment: string): segment is MessageScanSegment {
  return Object.prototype.hasOwnProperty.call(MESSAGE_SCAN_ROUTES, segment);
}

/** Never fails: anything that names no supported page is copied, trimmed. */
export function resolveMessageScanResult(scanned: string): MessageScanResult {
  const value = typeof scanned === 'string' ? scanned.trim() : '';
  const segment = normalizeMessagePath(value);
  if (segment !== null && isScanSegment(segment)) return { type: 'route', href: MESSAGE_SCAN_ROUTES[segment] };
  return { type: 'copy', value };
}
