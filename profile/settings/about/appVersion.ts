import Constants from 'expo-constants';

export const FALLBACK_APP_VERSION = '1.0.0';

/** The build configuration's version text, or "1.0.0" when it states none. */
export function appVersionFrom(config: { version?: unknown } | null | undefined): string {
  const version = config?.version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : FALLBACK_APP_VERSION;
}

export function getAppVersion(): string {
  return appVersionFrom(Constants.expoConfig);
}
