import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { StandInUrls } from '../server/context';
import { PUSH_SERVICE_PREFIX } from '../server/push';

export const REPO_ROOT = path.resolve(__dirname, '../..');

/** The build service project the stand-in push service hands tokens for. */
export const STAND_IN_PUSH_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

/** The build-time variables that point a web build at the stand-in servers. */
export function standInBuildEnv(urls: StandInUrls, extra: Record<string, string> = {}): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: urls.apiUrl,
    EXPO_PUBLIC_OPENIM_API_URL: urls.imApiUrl,
    EXPO_PUBLIC_OPENIM_WS_URL: urls.imWsUrl,
    EXPO_PUBLIC_SENTRY_DSN: urls.sentryDsn,
    // The map services of the location picker and the place preview.
    EXPO_PUBLIC_MAP_TILE_URL: `${urls.appOrigin}/map/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_GEOCODE_URL: `${urls.appOrigin}/map/geocode`,
    EXPO_PUBLIC_STATIC_MAP_URL: `${urls.appOrigin}/map/static`,
    EXPO_PUBLIC_MAP_PAGE_BASE_URL: `${urls.appOrigin}/map/`,
    // The stand-in push service sits on the app server's origin, so it needs no address of its own.
    EXPO_PUBLIC_PUSH_STANDIN_URL: `${urls.appOrigin}${PUSH_SERVICE_PREFIX}`,
    ZELVANE_EAS_PROJECT_ID: STAND_IN_PUSH_PROJECT_ID,
    ...extra,
  };
}

/** Builds the web export into `outDir`; the addresses are fixed at build time. */
export function buildWebExport(outDir: string, env: Record<string, string>): void {
  // Metro keeps its transform cache under the temp folder; a build of its own there keeps
  // two builds side by side (a test run beside the demo) from inlining each other's addresses.
  const cacheRoot = mkdtempSync(path.join(tmpdir(), 'zelvane-web-build-'));
  try {
    runExport(outDir, env, cacheRoot);
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
}

function runExport(outDir: string, env: Record<string, string>, cacheRoot: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production', TMPDIR: cacheRoot },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}
