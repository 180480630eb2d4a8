import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData } from 'ws';

import { groupConversationId, singleConversationId } from '../../../platform/im/ids';
import { IM_SERVER_OPS, IM_SOCKET_CLOSE } from '../../../platform/im/protocol';
import { createImHub, ImOpFailure, type ImHub, type ImSendTarget } from '../../../platform/im/testing/hub';
import { fileLocalCopy, localCopyOf } from '../../../platform/im/testing/localCopy';
import { imUserIdOf } from '../../../platform/im/testing/tokens';
import { ensureConversation, findSentMessage, inboxOf } from '../../../platform/im/testing/world';
import { IM_ERROR_CODES, ImPlatformIds, ImSessionTypes } from '../../../platform/im/types';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import { acceptsGroupInvite } from '../privacy';
import { adminMessageDraft, adminSendTime, craftedMessageDraft, TONE_PATH, toneWav } from './adminDrafts';
import { registerSoundFileRoutes } from './sounds';

/** The IM stand-in's websocket path; `urls.imWsUrl` ends with it. */
export const IM_WS_PATH = '/ws';

const MAX_FRAME_BYTES = 1024 * 1024;
const MAX_ADMIN_TEXT = 10_000;

/**
 * The IM stand-in: the websocket the IM layer speaks to on the IM app, and the admin
 * routes on the app server that let a test act as another user or expire a token.
 */
export function registerImRoutes(app: FastifyInstance, context: StandInContext): ImHub {
  const hub = createImHub(() => context.state, {
    // The app server's invite rule holds for a new group's members as for an invite.
    takesGroupInvite: (inviteeID, inviterID) => {
      const [invitee, inviter] = [appUserOf(context, inviteeID), appUserOf(context, inviterID)];
      return invitee === undefined || inviter === undefined || acceptsGroupInvite(context.state, invitee, inviter);
    },
  });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  // Test-only: the IM server out of reach, as on a lost network; every new connection is refused.
  let linkDown = false;

  sockets.on('connection', (socket) => {
    const handle = hub.connect({
      send: (text) => socket.send(text),
      close: (code, reason) => socket.close(code, reason),
    });
    socket.on('message', (data: RawData, isBinary: boolean) => {
      handle.receive(isBinary ? '' : rawText(data));
    });
    socket.on('close', () => handle.closed());
    // A broken socket is followed by its close event; nothing else to do here.
    socket.on('error', () => undefined);
  });

  context.im.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== IM_WS_PATH || linkDown) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (client) => sockets.emit('connection', client, request));
  });

  context.im.addHook('preClose', async () => {
    for (const client of sockets.clients) client.close(IM_SOCKET_CLOSE.normal, 'server stopping');
    for (const client of sockets.clients) client.terminate();
  });
  context.im.get('/', async () => ok({ service: 'im', online: hub.onlineUsers().length }));
  const soundFiles = registerSoundFileRoutes(context);
  context.onSessionEnded.push((session) => {
    if (session.imToken) hub.revokeToken(session.imToken);
  });
  context.onReset.push(() => {
    linkDown = false;
    hub.dropAll();
    hub.clearFaults();
  });

  app.post('/__admin/im/messages', async (request) => {
    const body = adminBody(request.body);
    const from = userIdArg(body.fromUserID, 'fromUserID');
    // Without `contentType` a text; with one, that kind's element as the app's senders build it,
    // or with `crafted: true` as a peer's own client may make it (local paths, any address).
    const draft =
      body.contentType === undefined
        ? undefined
        : body.crafted === true
          ? craftedMessageDraft(body)
          : adminMessageDraft(body);
    const sendTime = adminSendTime(body.sendTime);
    const text = body.text;
    if (draft === undefined && (typeof text !== 'string' || text.trim() === '' || text.length > MAX_ADMIN_TEXT)) {
      throw new HttpFailure(400, 'text must be non-blank text', 'VALIDATION_ERROR');
    }
    let target: ImSendTarget;
    if (typeof body.groupID === 'string' && body.groupID !== '') target = { groupID: body.groupID };
    else target = { recvID: userIdArg(body.toUserID, 'toUserID') };
    try {
      if (draft !== undefined) return ok(hub.deliverMessage(from, target, draft, sendTime));
      return ok(hub.deliverText(from, target, String(text), sendTime));
    } catch (error) {
      throw asHttpFailure(error);
    }
  });

  // The tone voice messages of the browser tests play.
  const tone = toneWav();
  app.get(TONE_PATH, async (_request, reply) => reply.header('content-type', 'audio/wav').send(tone));

  // A user's own copy of one chat, oldest first: query `userID` and `peerID` (app or IM ids) or `groupID`.
  // With `userID` alone, the user's latest messages across every chat, newest first (`count`, default 20).
  app.get('/__admin/im/messages', async (request) => {
    const query = adminBody(request.query);
    const owner = userIdArg(query.userID, 'userID');
    if (query.peerID === undefined && query.groupID === undefined) {
      const count = latestCount(query.count);
      const inbox = context.state.im.inboxes.get(imUserIdOf(owner)) ?? context.state.im.inboxes.get(owner);
      const messages = inbox
        ? [...inbox.messages.entries()]
            .flatMap(([conversationID, list]) => list.map((message) => ({ ...message, conversationID })))
            .sort((a, b) => b.sendTime - a.sendTime)
            .slice(0, count)
        : [];
      return ok({ messages });
    }
    let conversationID: string;
    if (typeof query.groupID === 'string' && query.groupID !== '') conversationID = groupConversationId(query.groupID);
    else conversationID = singleConversationId(owner, userIdArg(query.peerID, 'peerID'));
    if (!context.state.im.users.has(owner))
      throw new HttpFailure(404, 'user not found', `IM_${IM_ERROR_CODES.recordNotFound}`);
    const messages = context.state.im.inboxes.has(owner)
      ? (inboxOf(context.state.im, owner).messages.get(conversationID) ?? [])
      : [];
    return ok({ conversationID, messages });
  });

  // A message the user's own device put into its database (a local notice): one-to-one only,
  // filed in the user's copy alone, as the device's insert is. Body `userID`, `peerID`, `message`.
  app.post('/__admin/im/local-messages', async (request) => {
    const body = adminBody(request.body);
    const owner = userIdArg(body.userID, 'userID');
    const peer = userIdArg(body.peerID, 'peerID');
    if (owner === peer || !context.state.im.users.has(owner) || !context.state.im.users.has(peer)) {
      throw new HttpFailure(400, 'userID and peerID must name two known users', 'VALIDATION_ERROR');
    }
    const draft = adminBody(body.message);
    try {
      const target = { sendID: owner, recvID: peer, groupID: '', sessionType: ImSessionTypes.single };
      const message = localCopyOf(context.state.im, draft, target, ImPlatformIds.web, Date.now());
      const conversation = ensureConversation(context.state.im, owner, { peer });
      fileLocalCopy(inboxOf(context.state.im, owner), conversation, { ...message });
      return ok(message);
    } catch (error) {
      throw asHttpFailure(error);
    }
  });

  // A user's avatar on the IM server as any text (`userID`, `faceURL`), as a server that checks
  // nothing would keep it: their later messages, conversations and memberships carry it.
  app.post('/__admin/im/user-face', async (request) => {
    const body = adminBody(request.body);
    const user = context.state.im.users.get(userIdArg(body.userID, 'userID'));
    if (!user) throw new HttpFailure(404, 'user not found', `IM_${IM_ERROR_CODES.recordNotFound}`);
    if (typeof body.faceURL !== 'string' || body.faceURL.length > MAX_ADMIN_TEXT) {
      throw new HttpFailure(400, 'faceURL must be text', 'VALIDATION_ERROR');
    }
    user.faceURL = body.faceURL;
    return ok({ userID: user.userID, faceURL: user.faceURL });
  });

  // How many sound uploads reached the IM file store, whatever their answer, and how many it keeps.
  app.get('/__admin/im/sound-files', async () => ok(soundFiles()));

  app.post('/__admin/im/expire-token', async (request) => {
    const userID = userIdArg(adminBody(request.body).userID, 'userID');
    return ok({ userID, endedConnections: hub.expireUser(userID) });
  });

  app.post('/__admin/im/drop-connections', async (request) => {
    const userID = userIdArg(adminBody(request.body).userID, 'userID');
    return ok({ userID, droppedConnections: hub.dropConnections(userID) });
  });

  // Body `down`: true cuts every connection and refuses new ones, as a lost network would; false lets them in again.
  app.post('/__admin/im/link', async (request) => {
    const down = adminBody(request.body).down;
    if (typeof down !== 'boolean') throw new HttpFailure(400, 'down must be true or false', 'VALIDATION_ERROR');
    linkDown = down;
    let droppedConnections = 0;
    if (down) for (const userID of hub.onlineUsers()) droppedConnections += hub.dropConnections(userID);
    return ok({ down, droppedConnections });
  });

  // A user's conversation pinned or muted from elsewhere: `userID`, `conversationID`, and
  // `isPinned` (boolean) or `recvMsgOpt` (0, 1 or 2) or both.
  app.post('/__admin/im/conversation', async (request) => {
    const body = adminBody(request.body);
    const userID = userIdArg(body.userID, 'userID');
    try {
      return ok(hub.setConversationFor(userID, body));
    } catch (error) {
      throw asHttpFailure(error);
    }
  });

  // Makes one IM operation fail as a broken IM server would: `op` (a server operation, e.g.
  // "setConversation"), optional `field` (only requests carrying it, e.g. "isPinned"), `code`
  // (default 10006) and `times`; with `hold` the request waits unanswered until POST
  // "/__admin/im/faults/release"; with `loseAnswer` it is carried out and the connection drops
  // before its answer leaves. DELETE clears every rule and answers what was held.
  app.post('/__admin/im/faults', async (request) => {
    const body = adminBody(request.body);
    const op = body.op;
    if (typeof op !== 'string' || !(Object.values(IM_SERVER_OPS) as string[]).includes(op)) {
      throw new HttpFailure(400, 'op must name an IM operation', 'VALIDATION_ERROR');
    }
    const field = body.field;
    if (field !== undefined && (typeof field !== 'string' || field === '')) {
      throw new HttpFailure(400, 'field must be a field name', 'VALIDATION_ERROR');
    }
    const code = body.code ?? IM_ERROR_CODES.sdkInternal;
    if (typeof code !== 'number' || !Number.isInteger(code) || code <= 0) {
      throw new HttpFailure(400, 'code must be a positive whole number', 'VALIDATION_ERROR');
    }
    const times = body.times ?? null;
    if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      throw new HttpFailure(400, 'times must be a whole number of at least 1', 'VALIDATION_ERROR');
    }
    const hold = body.hold ?? false;
    if (typeof hold !== 'boolean') throw new HttpFailure(400, 'hold must be true or false', 'VALIDATION_ERROR');
    const loseAnswer = body.loseAnswer ?? false;
    if (typeof loseAnswer !== 'boolean') {
      throw new HttpFailure(400, 'loseAnswer must be true or false', 'VALIDATION_ERROR');
    }
    const rule = {
      op,
      code,
      message: "The IM server couldn't complete this request",
      remaining: times,
      ...(field === undefined ? {} : { field }),
      ...(hold ? { hold } : {}),
      ...(loseAnswer ? { loseAnswer } : {}),
    };
    hub.setFault(rule);
    return ok(rule);
  });

  app.post('/__admin/im/faults/release', async () => ok({ released: hub.releaseHeld() }));

  app.delete('/__admin/im/faults', async () => {
    hub.clearFaults();
    return ok(null);
  });

  // Whether a user has a logged-in IM connection right now (query `userID`, app or IM id).
  app.get('/__admin/im/online', async (request) => {
    const userID = userIdArg(adminBody(request.query).userID, 'userID');
    return ok({ userID, online: hub.onlineUsers().includes(userID) });
  });

  // Every message copy in one user's conversations, oldest first per conversation.
  app.get('/__admin/im/inbox', async (request) => {
    const userID = userIdArg(adminBody(request.query).userID, 'userID');
    const inbox = context.state.im.inboxes.get(imUserIdOf(userID)) ?? context.state.im.inboxes.get(userID);
    const messages = inbox
      ? [...inbox.messages.entries()].flatMap(([conversationID, list]) =>
          list.map((message) => ({ conversationID, ...message })),
        )
      : [];
    return ok(messages);
  });

  // The offline-push information a sent message carried, from the sender's stored copy.
  app.get('/__admin/im/offline-push', async (request) => {
    const query = adminBody(request.query);
    const clientMsgID = query.clientMsgID;
    if (typeof clientMsgID !== 'string' || clientMsgID === '') {
      throw new HttpFailure(400, 'clientMsgID must be a message id', 'VALIDATION_ERROR');
    }
    const sendID = query.sendID === undefined ? undefined : userIdArg(query.sendID, 'sendID');
    const message = findSentMessage(context.state.im, clientMsgID, sendID);
    if (!message) throw new HttpFailure(404, 'message not found', `IM_${IM_ERROR_CODES.recordNotFound}`);
    return ok({ clientMsgID, sendID: message.sendID, offlinePush: message.offlinePush ?? null });
  });

  return hub;
}

/** The app user id behind an IM user id, when the app server knows the user. */
function appUserOf(context: StandInContext, imUserID: string): string | undefined {
  for (const user of context.state.users.values()) if (imUserIdOf(user.id) === imUserID) return user.id;
  return undefined;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data instanceof ArrayBuffer ? new Uint8Array(data) : data).toString('utf8');
}

const LATEST_MAX = 100;

function latestCount(raw: unknown): number {
  if (raw === undefined) return 20;
  const value = typeof raw === 'string' && /^\d{1,3}$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isInteger(value) || value < 1 || value > LATEST_MAX) {
    throw new HttpFailure(400, `count must be a whole number from 1 to ${LATEST_MAX}`, 'VALIDATION_ERROR');
  }
  return value;
}

function adminBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpFailure(400, 'body must be a JSON object', 'VALIDATION_ERROR');
  }
  return body as Record<string, unknown>;
}

/** App user ids (dashed) and IM user ids are both accepted. */
function userIdArg(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpFailure(400, `${name} must be a user id`, 'VALIDATION_ERROR');
  }
  return imUserIdOf(value.trim());
}

function asHttpFailure(error: unknown): HttpFailure {
  if (error instanceof ImOpFailure) {
    const status =
      error.code === IM_ERROR_CODES.recordNotFound ? 404 : error.code === IM_ERROR_CODES.noPermission ? 403 : 400;
    return new HttpFailure(status, error.message, `IM_${error.code}`);
  }
  return new HttpFailure(500, 'IM stand-in failed');
}
