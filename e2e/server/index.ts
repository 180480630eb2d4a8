/*
 * Builds three HTTP apps in one process, registers routes on them around one shared context, then
 * binds them and works out their addresses. Registration has to come before listening. The
 * context's urls object is filled in place rather than replaced, so code that kept a reference to
 * it sees the real addresses once startup ends.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { registerAdmin } from './admin';
import type { StandInContext, StandInUrls } from './context';
import { createHttpApp } from './http';
import { registerIntake } from './intake';
import { assertLoopbackHost } from './loopback';
import { registerApiRoutes } from './routes';
import { createState } from './state';

export type StandInOptions = {
  host?: string;
  /** 0 (the default) picks a free port. */
  appPort?: number;
  imPort?: number;
  intakePort?: number;
};

export type StandIns = {
  urls: StandInUrls;
  context: StandInContext;
  close: () => Promise<void>;
};

export async function startStandIns(options: StandInOptions = {}): Promise<StandIns> {
  const host = options.host ?? '127.0.0.1';
  assertLoopbackHost(host);

  const app = createHttpApp();
  const im = createHttpApp();
  const intake = createHttpApp();
  // Routes read the addresses at request time; they are known once every app listens.
  // The realtime area puts its sender in place when it registers.
  const context: StandInContext = {
    state: createState(),
    urls: emptyUrls(),
    onReset: [],
    onSessionEnded: [],
    im,
    // Delivers nothing and reports 0, so a push made before a sender is in place does not fail.
    pushRealtime: () => 0,
  };

  // The list is walked when a reset runs, so handlers that later registrations add to onReset are
  // included.
  registerAdmin(app, context.state, () => context.onReset.forEach((handler) => handler()));
  await registerApiRoutes(app, context);
  registerIntake(intake, context.state);

  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  const appOrigin = `http://${hostInUrl}:${await listen(app, host, options.appPort ?? 0)}`;
  const imOrigin = `http://${hostInUrl}:${await listen(im, host, options.imPort ?? 0)}`;
  const intakePort = await listen(intake, host, options.intakePort ?? 0);
  Object.assign(context.urls, {
    appOrigin,
    apiUrl: `${appOrigin}/api/v1`,
    imApiUrl: imOrigin,
    imWsUrl: `${imOrigin.replace(/^http/, 'ws')}/ws`,
    intakeOrigin: `http://${hostInUrl}:${intakePort}`,
    sentryDsn: `http://standin@${hostInUrl}:${intakePort}/1`,
  } satisfies StandInUrls);

  return {
    urls: context.urls,
    context,
    close: async () => {
      await Promise.all([app, im, intake].map((server) => server.close()));
    },
  };
}

function emptyUrls(): StandInUrls {
  return { appOrigin: '', apiUrl: '', imApiUrl: '', imWsUrl: '', intakeOrigin: '', sentryDsn: '' };
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  // With port 0 the system chooses, so the real port can be read only after listening.
  return (app.server.address() as AddressInfo).port;
}
