// app.json holds what every build shares; this adds what the build environment decides: push,
// plain-text hosts, the Android permissions as the app uses them, and the https links of the
// app's own hosts. Expo loads this file on its own, so it imports only the transport guard's
// host test, which imports nothing; the switch reading is repeated, and a test holds it to the guard's.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { isPrivateOrLocalHost } from './foundation/config/privateHost';

export { isPrivateOrLocalHost };

type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export const ALLOW_INSECURE_SETTING = 'EXPO_PUBLIC_ALLOW_INSECURE_TRANSPORT';

/** The guard's switch reading: "1" or "true", any case, around blanks. */
export function readSwitch(value: string | undefined): boolean {
  const v = value?.trim().toLowerCase();
  return v === '1' || v === 'true';
}

/** Always reachable in plain text while developing on an emulator or over a USB tunnel. */
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/** The private hosts among the plain-text (`http:`/`ws:`) addresses, after the loopback names, once each. */
export function cleartextPrivateHosts(addresses: readonly (string | undefined)[]): string[] {
  const hosts = new Set<string>(LOOPBACK_HOSTS);
  for (const address of addresses) {
    let url: URL;
    try {
      url = new URL(address?.trim() ?? '');
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'ws:') continue;
    const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
    if (isPrivateOrLocalHost(host)) hosts.add(host);
  }
  return [...hosts];
}

/** The build settings that give a build its push configuration (README, .env.example). */
export const PUSH_SETTINGS = {
  googleServicesFile: 'ZELVANE_GOOGLE_SERVICES_FILE',
  projectId: 'ZELVANE_EAS_PROJECT_ID',
} as const;

/** The same host names as the app's universal links (`APP_UNIVERSAL_LINK_HOSTS`). */
export const APP_LINK_HOSTS = ['zelvane.app', 'www.zelvane.app', 'zelvane.com', 'www.zelvane.com'] as const;

/** Declared for headsets (Android 12 and later) and the call's microphone in the background. */
export const ADDED_PERMISSIONS = [
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
] as const;

/** Nothing in the app draws over other apps; the template asks for it by default. */
export const BLOCKED_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW'] as const;

/** Every build-time address, as the transport guard holds each to its rule (a test keeps the two lists one). */
export const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_OPENIM_API_URL',
  'EXPO_PUBLIC_OPENIM_WS_URL',
  'EXPO_PUBLIC_SENTRY_DSN',
  'EXPO_PUBLIC_PUSH_STANDIN_URL',
  'EXPO_PUBLIC_MAP_TILE_URL',
  'EXPO_PUBLIC_GEOCODE_URL',
  'EXPO_PUBLIC_STATIC_MAP_URL',
  'EXPO_PUBLIC_MAP_PAGE_BASE_URL',
] as const;

function setting(env: BuildEnvironment, name: string): string | null {
  const value = env[name]?.trim() ?? '';
  return value === '' ? null : value;
}

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

function pushPart(config: ExpoConfig, env: BuildEnvironment): Pick<ExpoConfig, 'android' | 'extra'> {
  const googleServicesFile = setting(env, PUSH_SETTINGS.googleServicesFile);
  const projectId = setting(env, PUSH_SETTINGS.projectId);
  const extra: Record<string, unknown> = {
    ...config.extra,
    push: { configured: googleServicesFile !== null && projectId !== null },
  };
  if (projectId !== null) extra.eas = { ...(config.extra?.eas as object | undefined), projectId };
  return {
    android: googleServicesFile !== null ? { ...config.android, googleServicesFile } : config.android,
    extra,
  };
}

function linkFilters(): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> {
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: APP_LINK_HOSTS.map((host) => ({ scheme: 'https', host, pathPrefix: '/messages/' })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

function cleartextPlugin(env: BuildEnvironment): Plugin | null {
  if (readSwitch(env[ALLOW_INSECURE_SETTING])) {
    return ['expo-build-properties', { android: { usesCleartextTraffic: true } }];
  }
  const hosts = cleartextPrivateHosts(ADDRESS_SETTINGS.map((name) => setting(env, name) ?? undefined));
  return ['./plugins/withCleartextHosts', { hosts }];
}

function withNotificationIcon(plugins: readonly Plugin[]): Plugin[] {
  return plugins.map((plugin) =>
    plugin === 'expo-notifications'
      ? ['expo-notifications', { icon: './assets/notification-icon.png', color: '#6366F1' }]
      : plugin,
  );
}

export function buildAppConfig(config: ExpoConfig, env: BuildEnvironment): ExpoConfig {
  const push = pushPart(config, env);
  const cleartext = cleartextPlugin(env);
  return {
    ...config,
    extra: push.extra,
    android: {
      ...push.android,
      permissions: [...(push.android?.permissions ?? []), ...ADDED_PERMISSIONS],
      blockedPermissions: [...(push.android?.blockedPermissions ?? []), ...BLOCKED_PERMISSIONS],
      intentFilters: [...(push.android?.intentFilters ?? []), ...linkFilters()],
    },
    plugins: [...withNotificationIcon(config.plugins ?? []), ...(cleartext ? [cleartext] : [])],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => buildAppConfig(config as ExpoConfig, process.env);
