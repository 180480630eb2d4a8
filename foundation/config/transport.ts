import { isPrivateOrLocalHost } from './privateHost';

export { isPrivateOrLocalHost };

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
