import Constants from 'expo-constants';

// The Android emulator's alias for the development machine.
const EMULATOR_HOST = '10.0.2.2';

/** The development machine's host: the dev server's host, else the emulator alias. */
export function getDefaultHost(): string {
  const hostUri = Constants.expoConfig?.hostUri;
  const host = typeof hostUri === 'string' ? hostUri.split(':')[0] : undefined;
  return host !== undefined && host !== '' ? host : EMULATOR_HOST;
}

export function getExtraSentryDsn(): unknown {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null && 'sentryDsn' in extra ? extra.sentryDsn : undefined;
}
