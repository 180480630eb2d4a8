import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startStandIns } from '../server';
import { SESSION_FILE, type E2eSession } from './session';
import { startStaticServer } from './staticServer';
import { buildWebExport, standInBuildEnv } from './webBuild';

type Closer = () => Promise<void>;
const registry = globalThis as typeof globalThis & { __e2eClosers?: Closer[] };

export default async function globalSetup(): Promise<void> {
  const standIns = await startStandIns();
  const outDir = path.resolve(__dirname, '../.build/web');
  buildWebExport(outDir, standInBuildEnv(standIns.urls));
  const web = await startStaticServer(outDir);
  registry.__e2eClosers = [standIns.close, web.close];

  const session: E2eSession = { appUrl: web.url, urls: standIns.urls };
  mkdirSync(path.dirname(SESSION_FILE), { recursive: true });
  writeFileSync(SESSION_FILE, JSON.stringify(session));
}
