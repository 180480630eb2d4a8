import { assertBaseAddress, assertSecureTransport, getRequiredTransportValue, trimTrailingSlash } from './transport';

/** The build settings, by their suffix after "EXPO_PUBLIC_". */
export type BuildEnv = {
  API_URL?: string;
  OPENIM_API_URL?: string;
  OPENIM_WS_URL?: string;
  ALLOW_INSECURE_TRANSPORT?: string;
  SENTRY_DSN?: string;
  PUSH_STANDIN_URL?: string;
  MAP_TILE_URL?: string;
  GEOCODE_URL?: string;
  STATIC_MAP_URL?: string;
  MAP_PAGE_BASE_URL?: string;
};

/** The map services' settings: the location picker reads them itself, the guard holds them to its rule. */
export const MAP_ADDRESS_SETTINGS = ['MAP_TILE_URL', 'GEOCODE_URL', 'STATIC_MAP_URL', 'MAP_PAGE_BASE_URL'] as const;

/** Every build-time address, each held to the transport rule (app.config.ts allows plain text by the same list). */
export const ADDRESS_SETTINGS = [
  'API_URL',
  'OPENIM_API_URL',
  'OPENIM_WS_URL',
  'SENTRY_DSN',
  'PUSH_STANDIN_URL',
  ...MAP_ADDRESS_SETTINGS,
] as const;

export type DeriveOptions = {
  /** A development build: the guard is off and missing addresses get development defaults. */
  isDev: boolean;
  /** Where the development machine is reached (emulator alias or the dev server's host). */
  defaultHost: string;
  /** `sentryDsn` among the app configuration's extra values. */
  extraSentryDsn?: unknown;
};

export type AppConfig = {
  API_URL: string;
  OPENIM_API_URL: string;
  OPENIM_WS_URL: string;
  REALTIME_WS_URL: string;
  SENTRY_DSN: string | null;
  ALLOW_INSECURE_TRANSPORT: boolean;
  /** The stand-in push service of a web build under test or demo; null: no push service. */
  PUSH_STANDIN_URL: string | null;
};

const API_SUFFIX = '/api/v1';

/** "1" (or "true") turns the switch on; anything else, or nothing, leaves it off. */
export function readSwitch(value: string | undefined): boolean {
  const v = value?.trim().toLowerCase();
  return v === '1' || v === 'true';
}

function nonEmpty(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The realtime socket of the REST server: same host and port, "/realtime", ws(s) to match.
 * The REST address has passed `assertBaseAddress`; one that does not parse is refused, never
 * replaced by a development host.
 */
export function deriveRealtimeUrl(apiUrl: string): string {
  const url = new URL(assertBaseAddress(apiUrl, 'API_URL'));
  const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${url.hostname}${url.port === '' ? '' : `:${url.port}`}/realtime`;
}

/** Turns the build settings into the app's addresses; throws the configuration error that stops the start. */
export function deriveConfig(env: BuildEnv, options: DeriveOptions): AppConfig {
  const { isDev, defaultHost } = options;
  const allowInsecure = readSwitch(env.ALLOW_INSECURE_TRANSPORT);
  const flags = { isDev, allowInsecure };
  // Only a development build may run without the addresses; a release build must name its servers.
  const required = (value: string | undefined, suffix: string, devDefault: string): string =>
    getRequiredTransportValue(isDev && nonEmpty(value) === null ? devDefault : value, `EXPO_PUBLIC_${suffix}`);

  let api = trimTrailingSlash(required(env.API_URL, 'API_URL', `http://${defaultHost}:3000`));
  assertBaseAddress(api, 'API_URL');
  if (!api.endsWith(API_SUFFIX)) api += API_SUFFIX;
  const API_URL = assertSecureTransport(api, 'API_URL', flags);

  const OPENIM_API_URL = assertSecureTransport(
    assertBaseAddress(
      trimTrailingSlash(required(env.OPENIM_API_URL, 'OPENIM_API_URL', `http://${defaultHost}:10002`)),
      'OPENIM_API_URL',
    ),
    'OPENIM_API_URL',
    flags,
  );
  const OPENIM_WS_URL = assertSecureTransport(
    assertBaseAddress(
      trimTrailingSlash(required(env.OPENIM_WS_URL, 'OPENIM_WS_URL', `ws://${defaultHost}:10001`)),
      'OPENIM_WS_URL',
    ),
    'OPENIM_WS_URL',
    flags,
  );
  const REALTIME_WS_URL = assertSecureTransport(
    trimTrailingSlash(deriveRealtimeUrl(API_URL)),
    'REALTIME_WS_URL',
    flags,
  );

  // The optional addresses: unset, the feature is off or takes its public default.
  const optional = (value: unknown, suffix: string): string | null => {
    const address = nonEmpty(value);
    return address === null ? null : assertSecureTransport(address, suffix, flags);
  };
  const pushStandIn = optional(env.PUSH_STANDIN_URL, 'PUSH_STANDIN_URL');
  const PUSH_STANDIN_URL = pushStandIn === null ? null : trimTrailingSlash(pushStandIn);
  // The report address carries what goes wrong on the phone, and the place lookup what the user types.
  const SENTRY_DSN = optional(nonEmpty(env.SENTRY_DSN) ?? options.extraSentryDsn, 'SENTRY_DSN');
  for (const suffix of MAP_ADDRESS_SETTINGS) optional(env[suffix], suffix);

  return {
    API_URL,
    OPENIM_API_URL,
    OPENIM_WS_URL,
    REALTIME_WS_URL,
    SENTRY_DSN,
    ALLOW_INSECURE_TRANSPORT: allowInsecure,
    PUSH_STANDIN_URL,
  };
}
