import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startStandIns } from '../server';
import { SESSION_FILE_ENV, type E2eSession } from './session';
import { startStaticServer } from './staticServer';
import { buildWebExport, standInBuildEnv } from './webBuild';

type Closer = () => Promise<void>;
const registry = globalThis as typeof globalThis & { __e2eClosers?: Closer[] };

export default async function globalSetup(): Promise<void> {
  const buildRoot = path.resolve(__dirname, '../.build');
  mkdirSync(buildRoot, { recursive: true });
  const runDir = mkdtempSync(path.join(buildRoot, 'run-'));

  const standIns = await startStandIns();
  const outDir = path.join(runDir, 'web');
  buildWebExport(outDir, standInBuildEnv(standIns.urls));
  const web = await startStaticServer(outDir);
  registry.__e2eClosers = [standIns.close, web.close];

  const session: E2eSession = { appUrl: web.url, urls: standIns.urls };
  const sessionFile = path.join(runDir, 'session.json');
  writeFileSync(sessionFile, JSON.stringify(session));
  process.env[SESSION_FILE_ENV] = sessionFile;
}
