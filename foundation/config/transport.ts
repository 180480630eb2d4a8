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

/**
 * Loopback, link-local and private ranges, tested on the host text as prefixes
 * (so a domain whose first label is "10" counts as private, as intended).
 */
export function isPrivateOrLocalHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '127.0.0.1' || h === '::1' || h === '[::1]') return true;
  return /^(10\.|192\.168\.|169\.254\.|172\.(1[6-9]|2\d|3[01])\.)/.test(h);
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

/** The refusal message for a plain-text address to a public host in a release build, else null. */
export function evaluateTransportGuard(address: string, name: string, flags: TransportGuardFlags): string | null {
  if (flags.isDev || flags.allowInsecure) return null;
  if (classifyTransport(address) !== TRANSPORT_CLASS.insecureRemote) return null;
  const url = parse(address);
  if (!url) return null;
  return (
    `[config] 不安全的 ${name}: 明文地址「${describeAddress(url)}」在 release 构建中被拒绝。` +
    `请改用 https/wss；若确为测试期明文 IP，请在构建环境设置 ${ALLOW_INSECURE_SETTING}=1 显式放行。`
  );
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
