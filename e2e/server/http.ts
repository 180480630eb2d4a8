/*
 * Builds the Fastify app that routes are added to, and keeps its answers in one envelope form. A
 * hook sets the CORS headers before routing and ends preflights; the body parsers then hand routes
 * parsed JSON or raw bytes. Whatever a route or parser throws lands in the error handler, where an
 * `HttpFailure` keeps its own status, code and data. `requireLoopback` is called by a route
 * itself, which must stop when it answers false.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { fail, HttpFailure } from './envelope';
import { isLoopbackAddress } from './loopback';

/**
 * A fastify app with what every stand-in needs: CORS for the web build on another
 * origin, a JSON 404 in the envelope, and thrown refusals turned into envelopes.
 */
export function createHttpApp(): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    reply.header(
      'Access-Control-Allow-Headers',
      request.headers['access-control-request-headers'] ?? 'authorization,content-type,x-device-name',
    );
    reply.header('Access-Control-Max-Age', '600');
    // A preflight ends here with 204, so it never reaches the 404 handler.
    if (request.method === 'OPTIONS') {
      await reply.code(204).send();
    }
  });

  // Bodies of any type arrive; routes that need bytes read them as a Buffer.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body: string, done) => {
    // An empty JSON body becomes undefined rather than a parse error, so routes must expect a
    // missing body.
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new HttpFailure(400, 'Body is not JSON', 'VALIDATION_ERROR'), undefined);
    }
  });

  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send(fail(404, `No route for ${request.method} ${request.url.split('?')[0]}`));
  });

  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof HttpFailure) {
      void reply.code(error.status).send(fail(error.status, error.message, error.errorCode, error.data));
      return;
    }
    const status = statusOf(error);
    // Texts of 5xx errors are replaced, so internals don't reach the client.
    void reply.code(status).send(fail(status, status >= 500 ? 'Internal error' : messageOf(error)));
  });

  return app;
}

function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const code = (error as { statusCode: unknown }).statusCode;
    // Fastify's own errors carry a status, such as 413 for a body over the limit; anything outside
    // 400–599 becomes 500.
    if (typeof code === 'number' && code >= 400 && code < 600) return code;
  }
  return 500;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : 'Bad request';
}

/** Admin routes drive tests; they answer only to this machine. */
export function requireLoopback(request: FastifyRequest, reply: FastifyReply): boolean {
  if (isLoopbackAddress(request.socket.remoteAddress)) return true;
  void reply.code(403).send(fail(403, 'admin routes answer loopback only'));
  return false;
}
