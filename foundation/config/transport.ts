/** Full name of the build setting that lets a release build talk plain text to public hosts. */
export const ALLOW_INSECURE_SETTING = 'EXPO_PUBLIC_ALLOW_INSECURE_TRANSPORT';

export const TRANSPORT_CLASS = {
  secure: 'secure',
  insecureLocal: 'insecure-local',
  insecureRemote: 'insecure-remote',
  unparseable: 'unparseable',
} as const;
export type TransportClass = (typeof TRANSPORT_CLASS)[keyof typeof TRANSPORT_CLASS];

/** The guard is off in a development build and when the allow-insecure switch is on. */
export type TransportGuardFlags = { isDev: boolean; allowInsecure: boolean };

/** Removes every trailing "/". */
export function trimTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** Four decimal parts of 0 to 255, or null. */
function ipv4Parts(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

function isPrivateIpv4([a = -1, b = -1]: number[]): boolean {
  return (
    a === 127 || a === 10 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)
  );
}

/** The eight 16-bit groups of an IPv6 address (brackets stripped, an IPv4 tail allowed), or null. */
function ipv6Groups(host: string): number[] | null {
  let text = host;
  const tail = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (tail) {
    const v4 = ipv4Parts(tail[2] ?? '');
    if (!v4) return null;
    const [a = 0, b = 0, c = 0, d = 0] = v4;
    text = `${tail[1] ?? ''}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const read = (half: string | undefined): number[] | null => {
    if (half === undefined || half === '') return [];
    const groups = half.split(':');
    if (!groups.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return null;
    return groups.map((group) => parseInt(group, 16));
  };
  const head = read(halves[0]);
  const rest = read(halves[1]);
  if (!head || !rest) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  const missing = 8 - head.length - rest.length;
  return missing >= 1 ? [...head, ...new Array<number>(missing).fill(0), ...rest] : null;
}

function isPrivateIpv6(groups: number[]): boolean {
  const [first = 0] = groups;
  const zerosBefore = (count: number) => groups.slice(0, count).every((group) => group === 0);
  if (zerosBefore(7) && groups[7] === 1) return true; // ::1
  if ((first & 0xffc0) === 0xfe80) return true; // fe80::/10 link-local
  if ((first & 0xfe00) === 0xfc00) return true; // fc00::/7 unique local
  // ::ffff:a.b.c.d: an IPv4 address written as IPv6.
  if (zerosBefore(5) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    return isPrivateIpv4([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  }
  return false;
}

/**
 * Loopback, link-local and the private IPv4/IPv6 ranges by their numbers, "localhost" and
 * ".local" names. A domain whose first label looks like a private address ("10.example.com")
 * is a public name like any other.
 */
export function isPrivateOrLocalHost(host: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return true;
  const v4 = ipv4Parts(h);
  if (v4) return isPrivateIpv4(v4);
  const bare = h.startsWith('[') && h.endsWith(']') ? h.slice(1, -1) : h;
  if (!bare.includes(':')) return false;
  const v6 = ipv6Groups(bare);
  return v6 !== null && isPrivateIpv6(v6);
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function classifyTransport(address: string): TransportClass {
  const url = parse(address);
  if (!url) return TRANSPORT_CLASS.unparseable;
  switch (url.protocol) {
    case 'https:':
    case 'wss:':
      return TRANSPORT_CLASS.secure;
    case 'http:':
    case 'ws:':
      return isPrivateOrLocalHost(url.hostname) ? TRANSPORT_CLASS.insecureLocal : TRANSPORT_CLASS.insecureRemote;
    default:
      return TRANSPORT_CLASS.unparseable;
  }
}

// User info, query and fragment stay out of the message: they may carry credentials.
function describeAddress(url: URL): string {
  return `${url.protocol}//${url.hostname}${url.port === '' ? '' : `:${url.port}`}${url.pathname}`;
}

/**
 * The refusal message for a release build's address that is not a web address we can speak,
 * or that goes in plain text to a public host; null when it passes.
 */
export function evaluateTransportGuard(address: string, name: string, flags: TransportGuardFlags): string | null {
  if (flags.isDev) return null;
  const transport = classifyTransport(address);
  // The address itself stays out: a text that does not parse may still hold a secret.
  if (transport === TRANSPORT_CLASS.unparseable) return unusableAddressMessage(name);
  if (flags.allowInsecure || transport !== TRANSPORT_CLASS.insecureRemote) return null;
  const url = parse(address);
  if (!url) return unusableAddressMessage(name);
  return (
    `[config] 不安全的 ${name}: 明文地址「${describeAddress(url)}」在 release 构建中被拒绝。` +
    `请改用 https/wss；若确为测试期明文 IP，请在构建环境设置 ${ALLOW_INSECURE_SETTING}=1 显式放行。`
  );
}

function unusableAddressMessage(name: string): string {
  return `[config] 无效的 ${name}: 地址无法解析为 http(s)/ws(s) 完整地址。请写明协议与主机，例如 https://api.example.com。`;
}

/**
 * A base address as the build names it: it must parse with an http(s) or ws(s) scheme and a
 * host, in every build; "api.example.com" alone would otherwise turn into a localhost socket.
 */
export function assertBaseAddress(address: string, name: string): string {
  const url = parse(address);
  const schemes = ['http:', 'https:', 'ws:', 'wss:'];
  if (!url || !schemes.includes(url.protocol) || url.hostname === '') throw new Error(unusableAddressMessage(name));
  return address;
}

/** Returns the address unchanged, or throws the guard's refusal. */
export function assertSecureTransport(address: string, name: string, flags: TransportGuardFlags): string {
  const refusal = evaluateTransportGuard(address, name, flags);
  if (refusal !== null) throw new Error(refusal);
  return address;
}

/** The trimmed value of a required setting; a missing or blank one stops the start, naming it. */
export function getRequiredTransportValue(value: string | undefined, fullName: string): string {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') {
    throw new Error(
      `[config] 缺少 release 必需配置 ${fullName}。请在生产环境文件（.env.production）或构建服务的环境变量中显式设置该值。`,
    );
  }
  return trimmed;
}
