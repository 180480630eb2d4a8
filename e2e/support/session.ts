import { readFileSync } from 'node:fs';

import type { StandInUrls } from '../server/context';

/** What global setup started, for the tests to find: the app's page and the stand-ins. */
export type E2eSession = { appUrl: string; urls: StandInUrls };

/** Global setup names the file in the environment, so runs side by side never share one. */
export const SESSION_FILE_ENV = 'ZELVANE_E2E_SESSION_FILE';

/** The session of this jest worker: each worker has stand-ins of its own. */
export function readE2eSession(): E2eSession {
  const file = process.env[SESSION_FILE_ENV];
  if (!file) throw new Error(`${SESSION_FILE_ENV} is not set: run browser tests through jest.e2e.config.js`);
  const sessions = JSON.parse(readFileSync(file, 'utf8')) as E2eSession[];
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const session = sessions[worker - 1];
  if (!session) throw new Error(`no stand-ins for jest worker ${worker} of ${sessions.length}`);
  return session;
}
