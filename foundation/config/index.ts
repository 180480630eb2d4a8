import { readBuildEnv } from './buildEnv';
import { deriveConfig } from './derive';
import { getDefaultHost, getExtraSentryDsn } from './devHost';
import type { TransportGuardFlags } from './transport';

// Computed once at load; a release build with a missing or plain-text public address stops here.
const config = deriveConfig(readBuildEnv(), {
  isDev: __DEV__,
  defaultHost: getDefaultHost(),
  extraSentryDsn: getExtraSentryDsn(),
});

export const API_URL: string = config.API_URL;
export const OPENIM_API_URL: string = config.OPENIM_API_URL;
export const OPENIM_WS_URL: string = config.OPENIM_WS_URL;
export const REALTIME_WS_URL: string = config.REALTIME_WS_URL;
/** Where error reports go; null turns reporting off. */
export const SENTRY_DSN: string | null = config.SENTRY_DSN;
export const ALLOW_INSECURE_TRANSPORT: boolean = config.ALLOW_INSECURE_TRANSPORT;
/** The web build's stand-in push service; null when the build names none (no push). */
export const PUSH_STANDIN_URL: string | null = config.PUSH_STANDIN_URL;
/** The transport guard as this build runs it, for addresses that arrive after the start (server answers). */
export const TRANSPORT_GUARD_FLAGS: TransportGuardFlags = { isDev: __DEV__, allowInsecure: ALLOW_INSECURE_TRANSPORT };
export const OPENIM_LOG_LEVEL = 3;

export const LIMITS = {
  /** The largest amount of one coin transfer. */
  TRANSFER_MAX_AMOUNT: 1_000_000,
} as const;

export const APP_DEEP_LINK_SCHEMES = ['zelvane', 'vornik'] as const;
export const APP_LINK_PROTOCOLS = APP_DEEP_LINK_SCHEMES.map((scheme) => `${scheme}:`);
export const APP_UNIVERSAL_LINK_HOSTS = ['zelvane.app', 'www.zelvane.app', 'zelvane.com', 'www.zelvane.com'] as const;

export {
  deriveConfig,
  deriveRealtimeUrl,
  readSwitch,
  type AppConfig,
  type BuildEnv,
  type DeriveOptions,
} from './derive';
export {
  ALLOW_INSECURE_SETTING,
  assertBaseAddress,
  assertSecureTransport,
  classifyTransport,
  evaluateTransportGuard,
  getRequiredTransportValue,
  isPrivateOrLocalHost,
  trimTrailingSlash,
  TRANSPORT_CLASS,
  type TransportClass,
  type TransportGuardFlags,
} from './transport';
