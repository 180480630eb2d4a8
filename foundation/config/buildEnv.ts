import type { BuildEnv } from './derive';

/**
 * The build settings. Each is read by its literal name: the bundler inlines only
 * literal `process.env.EXPO_PUBLIC_…` reads, so a computed name would be empty in a build.
 */
export function readBuildEnv(): BuildEnv {
  return {
    API_URL: process.env.EXPO_PUBLIC_API_URL,
    OPENIM_API_URL: process.env.EXPO_PUBLIC_OPENIM_API_URL,
    OPENIM_WS_URL: process.env.EXPO_PUBLIC_OPENIM_WS_URL,
    ALLOW_INSECURE_TRANSPORT: process.env.EXPO_PUBLIC_ALLOW_INSECURE_TRANSPORT,
    SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    PUSH_STANDIN_URL: process.env.EXPO_PUBLIC_PUSH_STANDIN_URL,
    MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    GEOCODE_URL: process.env.EXPO_PUBLIC_GEOCODE_URL,
    STATIC_MAP_URL: process.env.EXPO_PUBLIC_STATIC_MAP_URL,
    MAP_PAGE_BASE_URL: process.env.EXPO_PUBLIC_MAP_PAGE_BASE_URL,
  };
}
