/*
 * Closes the servers that setup left on `globalThis`, then deletes the run's whole directory, web
 * build included, found through the session file's path.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { SESSION_FILE_ENV } from './session';

type Closer = () => Promise<void>;
const registry = globalThis as typeof globalThis & { __e2eClosers?: Closer[] };

export default async function globalTeardown(): Promise<void> {
  await Promise.all((registry.__e2eClosers ?? []).map((close) => close()));
  const sessionFile = process.env[SESSION_FILE_ENV];
  if (sessionFile) rmSync(path.dirname(sessionFile), { recursive: true, force: true });
}
