import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { StandInUrls } from '../server/context';

/** What global setup started, for the tests to find: the app's page and the stand-ins. */
export type E2eSession = { appUrl: string; urls: StandInUrls };

export const SESSION_FILE = path.resolve(__dirname, '../.build/session.json');

export function readE2eSession(): E2eSession {
  return JSON.parse(readFileSync(SESSION_FILE, 'utf8')) as E2eSession;
}
