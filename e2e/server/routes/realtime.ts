import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import type { SeedUser } from '../fixture';

export const REALTIME_PATH = '/realtime';

/** Close codes the stand-in uses; the app treats every close alike and reconnects. */
export const REALTIME_CLOSE = {
  unauthorized: 4401,
  authTimeout: 4408,
  dropped: 4000,
  serverStopping: 1001,
} as const;

const AUTH_WAIT_MS = 10_000;
const MAX_FRAME_BYTES = 64 * 1024;
const MAX_ADMIN_FRAME_CHARS = 100_000;

type Connection = { socket: WebSocket; userId: string | null; sessionId: string | null };

/** The user and session behind an access token, by the same rules as a REST call's Bearer token. */
function signedInBy(context: StandInContext, token: unknown): { user: SeedUser; sessionId: string } | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const { state } = context;
  const record = state.auth.accessTokens.get(token);
  if (!record || record.expiresAt <= Date.now()) return undefined;
  const session = state.auth.sessions.get(record.sessionId);
  const user = state.users.get(record.userId);
  if (!session || !user || user.status !== 'ACTIVE') return undefined;
  return { user, sessionId: session.id };
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data instanceof ArrayBuffer ? new Uint8Array(data) : data).toString('utf8');
}

function parseAuthFrame(text: string): unknown {
  try {
    const frame: unknown = JSON.parse(text);
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return undefined;
    const { type, token } = frame as Record<string, unknown>;
    return type === 'auth' ? token : undefined;
  } catch {
    return undefined;
  }
}

function adminBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpFailure(400, 'body must be a JSON object', VALIDATION_ERROR);
  }
  return body as Record<string, unknown>;
}

/**
 * The app server's realtime socket: the first frame must be {"type":"auth","token":…} with a
 * valid access token, else the socket is closed; after that the server only sends. Admin
 * routes push any frame to a user's sockets and drop them.
 */
export function registerRealtimeRoutes(app: FastifyInstance, context: StandInContext): void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const connections = new Set<Connection>();
  let authFrames = 0;

  sockets.on('connection', (socket) => {
    const connection: Connection = { socket, userId: null, sessionId: null };
    connections.add(connection);
    const authTimer = setTimeout(() => socket.close(REALTIME_CLOSE.authTimeout, 'auth expected'), AUTH_WAIT_MS);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      // Only the first frame is read: the channel carries nothing else from the app.
      if (connection.userId !== null || isBinary) return;
      clearTimeout(authTimer);
      authFrames += 1;
      const signedIn = signedInBy(context, parseAuthFrame(rawText(data)));
      if (!signedIn) {
        socket.close(REALTIME_CLOSE.unauthorized, 'unauthorized');
        return;
      }
      connection.userId = signedIn.user.id;
      connection.sessionId = signedIn.sessionId;
    });
    socket.on('close', () => {
      clearTimeout(authTimer);
      connections.delete(connection);
    });
    socket.on('error', () => undefined);
  });

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== REALTIME_PATH) {
      // Another area may serve its own socket path on this server; an unclaimed one must not hang.
      if (app.server.listenerCount('upgrade') <= 1) socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (client) => sockets.emit('connection', client, request));
  });

  const ofUser = (userId: string): Connection[] =>
    [...connections].filter(
      (connection) => connection.userId === userId && connection.socket.readyState === WebSocket.OPEN,
    );

  context.pushRealtime = (userId, type, payload) => {
    const targets = ofUser(userId);
    const frame = JSON.stringify({ type, payload });
    for (const connection of targets) connection.socket.send(frame);
    return targets.length;
  };

  const dropAll = (code: number, reason: string) => {
    for (const connection of connections) connection.socket.close(code, reason);
  };
  context.onReset.push(() => {
    dropAll(REALTIME_CLOSE.dropped, 'reset');
    authFrames = 0;
  });
  // A socket signed in by a session that ended is closed as unauthorized; its next auth is refused.
  context.onSessionEnded.push((session) => {
    for (const connection of connections) {
      if (connection.sessionId === session.id) connection.socket.close(REALTIME_CLOSE.unauthorized, 'session ended');
    }
  });
  app.addHook('preClose', async () => {
    dropAll(REALTIME_CLOSE.serverStopping, 'server stopping');
    for (const connection of connections) connection.socket.terminate();
  });

  const userIdArg = (value: unknown): string => {
    if (typeof value !== 'string' || !context.state.users.has(value)) {
      throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
    }
    return value;
  };

  /** {userId, type, payload} sends that event; {userId, raw} sends the text as it is (for bad frames). */
  app.post('/__admin/realtime/emit', async (request) => {
    const body = adminBody(request.body);
    const userId = userIdArg(body.userId);
    let frame: string;
    if (typeof body.raw === 'string') frame = body.raw;
    else if (typeof body.type === 'string' && body.type !== '') {
      frame = JSON.stringify({ type: body.type, payload: body.payload });
    } else throw new HttpFailure(400, 'type or raw is required', VALIDATION_ERROR);
    if (frame.length > MAX_ADMIN_FRAME_CHARS) throw new HttpFailure(400, 'frame is too long', VALIDATION_ERROR);
    const targets = ofUser(userId);
    for (const connection of targets) connection.socket.send(frame);
    return ok({ userId, delivered: targets.length });
  });

  app.post('/__admin/realtime/drop', async (request) => {
    const userId = userIdArg(adminBody(request.body).userId);
    const targets = ofUser(userId);
    for (const connection of targets) connection.socket.close(REALTIME_CLOSE.dropped, 'dropped by admin');
    return ok({ userId, dropped: targets.length });
  });

  /** Signed-in sockets per user, and how many auth frames arrived since the last reset. */
  app.get<{ Querystring: Record<string, unknown> }>('/__admin/realtime/connections', async (request) => {
    const userId = userIdArg(request.query.userId);
    return ok({ userId, open: ofUser(userId).length, authFrames });
  });
}
