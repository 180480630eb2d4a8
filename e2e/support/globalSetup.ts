import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startStandIns } from '../server';
import type { StandInUrls } from '../server/context';
import { SESSION_FILE_ENV, type E2eSession } from './session';
import { startStaticServer } from './staticServer';
import { buildWebExport, standInBuildEnv } from './webBuild';

type Closer = () => Promise<void>;
const registry = globalThis as typeof globalThis & { __e2eClosers?: Closer[] };

/**
 * Each jest worker gets stand-ins of its own, so tests running side by side never see each
 * other's data. The app is built once, against the first set; the page server of every other
 * set swaps the first set's addresses in the scripts for its own.
 */
export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  const buildRoot = path.resolve(__dirname, '../.build');
  mkdirSync(buildRoot, { recursive: true });
  const runDir = mkdtempSync(path.join(buildRoot, 'run-'));
  const workers = Math.max(1, globalConfig.maxWorkers);

  const standIns = await Promise.all(Array.from({ length: workers }, () => startStandIns()));
  const first = standIns[0];
  if (!first) throw new Error('no stand-ins started');
  const outDir = path.join(runDir, 'web');
  const built = first.urls;
  buildWebExport(outDir, standInBuildEnv(built));
  const sessions: E2eSession[] = [];
  const closers: Closer[] = [];
  for (const set of standIns) {
    const page = await startStaticServer(outDir, { rewrites: addressRewrites(built, set.urls) });
    sessions.push({ appUrl: page.url, urls: set.urls });
    closers.push(set.close, page.close);
  }
  registry.__e2eClosers = closers;
  const sessionFile = path.join(runDir, 'session.json');
  writeFileSync(sessionFile, JSON.stringify(sessions));
  process.env[SESSION_FILE_ENV] = sessionFile;
}

/** The host:port pairs the build holds, each mapped to the same server of another set. */
function addressRewrites(built: StandInUrls, own: StandInUrls): [string, string][] {
  const hostOf = (url: string) => new URL(url).host;
  const pairs: [string, string][] = [
    [hostOf(built.appOrigin), hostOf(own.appOrigin)],
    [hostOf(built.imApiUrl), hostOf(own.imApiUrl)],
    [hostOf(built.intakeOrigin), hostOf(own.intakeOrigin)],
  ];
  return pairs.filter(([from, to]) => from !== to);
}
