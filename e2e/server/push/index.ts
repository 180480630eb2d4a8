import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';

import { PUSH_STANDIN_PATHS } from '../../../platform/push/standIn/protocol';
import { createPushService, isPushDeviceId, type PushService } from '../../../platform/push/testing/service';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';

/** Where the push service sits on the app server: the web build is given appOrigin + this. */
export const PUSH_SERVICE_PREFIX = '/push';

/**
 * Measured on the JSON text, so keys, quotes and braces count too. Exactly 4,000 characters still
 * pass.
 */
const MAX_TAP_DATA_CHARS = 4_000;

/**
 * Turns an unknown value into a checked device id, or ends the request with a 400.
 */
function deviceArg(value: unknown): string {
  if (!isPushDeviceId(value)) throw new HttpFailure(400, 'deviceId must be a device id', VALIDATION_ERROR);
  return value;
}

/**
 * Null and absent both mean no identifier was given. An empty text or one over 200 characters is
 * refused instead of being treated as absent.
 */
function optionalIdentifier(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value === '' || value.length > 200) {
    throw new HttpFailure(400, 'identifier must be a text', VALIDATION_ERROR);
  }
  return value;
}

/**
 * Absent data becomes an empty object, but an explicit null is refused, unlike for the identifier.
 */
function tapData(value: unknown): Record<string, unknown> {
  if (value === undefined) return {};
  // `typeof` gives "object" for null and for arrays as well, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpFailure(400, 'data must be a JSON object', VALIDATION_ERROR);
  }
  if (JSON.stringify(value).length > MAX_TAP_DATA_CHARS) {
    throw new HttpFailure(400, 'data is too long', VALIDATION_ERROR);
  }
  return value as Record<string, unknown>;
}

/** Devices a tap may name beside a device id or a token; the registration routes add users. */
export type PushTapTargets = (body: Record<string, unknown>, service: PushService) => string[] | null;

/**
 * The stand-in push service on the app server's origin (so a build made for one set of stand-ins
 * reaches another by the same host rewrite): the client's HTTP calls and its tap socket under
 * "/push", and the admin routes under "/__admin/push".
 */
export function registerPushRoutes(
  app: FastifyInstance,
  context: StandInContext,
  extraTargets: PushTapTargets = () => null,
): PushService {
  // Passed as a function and not as a value, so the service can read whatever state the context
  // holds at that moment.
  const service = createPushService(() => context.state.push);
  // Has no port of its own; the upgrade listener below hands it connections from the app's server.
  // Incoming messages over 1,024 bytes make the library close the connection.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 1024 });
  const socketPath = `${PUSH_SERVICE_PREFIX}${PUSH_STANDIN_PATHS.socket}`;

  sockets.on('connection', (socket, request: IncomingMessage) => {
    // A request's url holds only path and query, so the part after "?" is parsed by hand. Without
    // a query the device id is null and the check below refuses it.
    const query = new URLSearchParams((request.url ?? '').split('?')[1] ?? '');
    const deviceId = query.get('deviceId');
    if (!isPushDeviceId(deviceId)) {
      // The handshake is already complete here, so an HTTP status can no longer be sent; a close
      // code from the range reserved for applications tells the client why.
      socket.close(4400, 'deviceId expected');
      return;
    }
    // `connect` hands back the function that undoes it, which is run when the socket closes.
    const disconnect = service.connect({
      deviceId,
      send: (response) => socket.send(JSON.stringify({ type: 'response', ...response })),
    });
    socket.on('close', disconnect);
    // Node throws when an "error" event has no listener, so one bad connection could otherwise
    // bring the whole process down.
    socket.on('error', () => undefined);
  });

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    // Other paths are left untouched, not destroyed, since another upgrade listener on the same
    // server may want them.
    if (path !== socketPath) return;
    sockets.handleUpgrade(request, socket, head, (client) => sockets.emit('connection', client, request));
  });

  context.onReset.push(() => {
    // 1012 is the standard close code for a service restart. The service then drops its
    // connections at once, without waiting for each close to finish.
    for (const client of sockets.clients) client.close(1012, 'reset');
    service.dropConnections();
  });
  // Upgraded sockets can hold up the server's shutdown, so they are cut off without a closing
  // handshake.
  app.addHook('preClose', async () => {
    for (const client of sockets.clients) client.terminate();
  });

  type DeviceParams = { Params: { deviceId: string } };
  // Gives the shared path builders ":deviceId" in place of a real id, which yields the route
  // pattern. Client and server paths thus come from one definition.
  const at = (path: (id: string) => string) => `${PUSH_SERVICE_PREFIX}${path(':deviceId')}`;

  app.get<DeviceParams>(at(PUSH_STANDIN_PATHS.permissions), async (request) =>
    ok(service.permissions(deviceArg(request.params.deviceId))),
  );
  app.post<DeviceParams>(at(PUSH_STANDIN_PATHS.request), async (request) =>
    ok(service.requestPermissions(deviceArg(request.params.deviceId))),
  );
  app.post<DeviceParams>(at(PUSH_STANDIN_PATHS.token), async (request) => {
    const projectId = readBody(request).projectId;
    // Trimming is only for the emptiness check; the id is passed on as received. It is checked
    // before the device id, so a request with both wrong is told about the project id.
    if (typeof projectId !== 'string' || projectId.trim() === '' || projectId.length > 200) {
      throw new HttpFailure(400, 'projectId is required', VALIDATION_ERROR);
    }
    return ok({ token: service.token(deviceArg(request.params.deviceId), projectId) });
  });
  app.get<DeviceParams>(at(PUSH_STANDIN_PATHS.launchResponse), async (request) =>
    ok(service.launchResponse(deviceArg(request.params.deviceId))),
  );
  app.delete<DeviceParams>(at(PUSH_STANDIN_PATHS.launchResponse), async (request) => {
    service.clearLaunchResponse(deviceArg(request.params.deviceId));
    return ok(null);
  });

  app.get('/__admin/push/devices', async () => ok(service.describe()));

  /**
   * {deviceId?, status?, canAskAgain?, prompt?, canAskAgainAfterDeny?}: without a device id it
   * applies to every device and to devices not seen yet.
   */
  app.post('/__admin/push/permission', async (request) => {
    const body = readBody(request);
    // Only an absent id means every device.
    const deviceId = body.deviceId === undefined ? null : deviceArg(body.deviceId);
    // Holds just the fields the body named, so the others stay as they are. The service is called
    // after all checks, so one bad field means nothing is changed.
    const change: Parameters<PushService['setPermission']>[1] = {};
    if (body.status !== undefined) {
      if (body.status !== 'granted' && body.status !== 'denied' && body.status !== 'undetermined') {
        throw new HttpFailure(400, 'status must be granted, denied or undetermined', VALIDATION_ERROR);
      }
      change.status = body.status;
    }
    if (body.prompt !== undefined) {
      if (body.prompt !== 'grant' && body.prompt !== 'deny') {
        throw new HttpFailure(400, 'prompt must be grant or deny', VALIDATION_ERROR);
      }
      change.nextPrompt = body.prompt;
    }
    for (const field of ['canAskAgain', 'canAskAgainAfterDeny'] as const) {
      const value = body[field];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw new HttpFailure(400, `${field} must be true or false`, VALIDATION_ERROR);
      change[field] = value;
    }
    service.setPermission(deviceId, change);
    return ok(service.describe());
  });

  /** {deviceId | token | (more targets), identifier?, data, launch?}: a tap on a delivered notification. */
  app.post('/__admin/push/tap', async (request) => {
    const body = readBody(request);
    // Targets are tried in order: the extra ones, then the device id, then the token. The first
    // that isn't null wins, and an empty list counts as found, so it doesn't lead to the 400
    // below.
    let deviceIds = extraTargets(body, service);
    if (deviceIds === null && body.deviceId !== undefined) deviceIds = [deviceArg(body.deviceId)];
    if (deviceIds === null && typeof body.token === 'string') {
      const device = service.deviceOfToken(body.token);
      if (device === null) throw new HttpFailure(404, 'no device holds that token');
      deviceIds = [device];
    }
    // A token that isn't a string also ends up here, since the branch above skips it.
    if (deviceIds === null) throw new HttpFailure(400, 'deviceId or token is required', VALIDATION_ERROR);
    if (body.launch !== undefined && typeof body.launch !== 'boolean') {
      throw new HttpFailure(400, 'launch must be true or false', VALIDATION_ERROR);
    }
    // The identifier and data checks run while the argument is being built, so a failure there
    // stops the tap before it reaches any device.
    return ok(
      service.tap({
        deviceIds,
        identifier: optionalIdentifier(body.identifier),
        data: tapData(body.data),
        launch: body.launch === true,
      }),
    );
  });

  return service;
}
