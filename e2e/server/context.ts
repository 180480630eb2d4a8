import type { FastifyInstance } from 'fastify';

import type { AuthSessionRecord } from './auth';
import type { StandInState } from './state';

/** What every area of the stand-ins can reach: the shared state and the public addresses. */
export type StandInContext = {
  state: StandInState;
  urls: StandInUrls;
  /** Called after an admin reset, so areas with their own live parts (sockets) can drop them. */
  onReset: (() => void)[];
  /** Called for every session that ends, so the live links it opened (sockets, IM logins) end with it. */
  onSessionEnded: ((session: AuthSessionRecord) => void)[];
  /** The IM stand-in's HTTP app; the IM area registers its routes and websocket on it. */
  im: FastifyInstance;
  /** Sends one realtime event to the user's signed-in sockets; answers how many got it. */
  pushRealtime: (userId: string, type: string, payload: unknown) => number;
};

export type StandInUrls = {
  /** The app server's origin, e.g. "http://127.0.0.1:4000". */
  appOrigin: string;
  /** REST base the app is built with: appOrigin + "/api/v1". */
  apiUrl: string;
  imApiUrl: string;
  imWsUrl: string;
  intakeOrigin: string;
  /** The DSN that makes the app's reporting client post to the intake. */
  sentryDsn: string;
};
