// Whether this build was given its push configuration (see app.config.ts): the Firebase file and
// the build service's project id. Without them no token can ever be had.
import Constants from 'expo-constants';

export type PushBuildConfig = { configured: boolean };

export function pushBuildConfigFrom(extra: unknown): PushBuildConfig {
  const push = typeof extra === 'object' && extra !== null ? (extra as { push?: unknown }).push : undefined;
  const configured = typeof push === 'object' && push !== null && (push as { configured?: unknown }).configured;
  return { configured: configured === true };
}

export function readPushBuildConfig(): PushBuildConfig {
  return pushBuildConfigFrom(Constants.expoConfig?.extra);
}
