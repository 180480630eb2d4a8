/*
 * Keeps temporary chat rooms in memory and serves their creation, listing and ending, plus admin
 * calls to alter and inspect them. Creating a room checks the body, makes an IM group through the
 * hub and then stores a room pointing at that group. The list and the id counter live in the
 * closure of the register function, and a context reset clears both. No timer runs: a room whose
 * time has passed keeps its stored status, and the end route compares the clock itself.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { IM_SERVER_OPS } from '../../../platform/im/protocol';
import type { ImHub } from '../../../platform/im/testing/hub';
import { imUserIdOf } from '../../../platform/im/testing/tokens';
import { ImGroupTypes, type ImGroup } from '../../../platform/im/types';
import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';

type Params = { Params: Record<string, string> };

/**
 * In minutes: 1440 is one day and 10080 is seven days. Only these exact values are accepted.
 */
export const TEMP_CHAT_TTL_MINUTES = [60, 360, 1440, 4320, 10080] as const;
export const TEMP_CHAT_MEMBER_LIMITS = [10, 20, 50] as const;
const TITLE_MAX = 30;

/**
 * `status` is a plain string because the admin route may store any text in it.
 */
type Room = {
  id: string;
  creatorId: string;
  groupId: string;
  title: string;
  status: string;
  expiresAt: string;
  guestCount: number;
  maxMembers: number;
  shareUrl: string;
  createdAt: string;
};

function invalid(message: string): HttpFailure {
  return new HttpFailure(400, message, VALIDATION_ERROR);
}

/** The "/temp-chat" rooms: each makes an IM group owned by its creator. */
export function registerTempChatRoutes(app: FastifyInstance, context: StandInContext, hub: ImHub): void {
  let rooms: Room[] = [];
  let next = 1;
  // The counter restarts with the list, so the first room after a reset is "tc-1" again.
  context.onReset.push(() => {
    rooms = [];
    next = 1;
  });

  // Leaves the creator's id and the creation time out of answers; the admin state route returns
  // rooms whole.
  const show = (room: Room) => {
    const { creatorId: _creator, createdAt: _created, ...rest } = room;
    return rest;
  };

  const roomOf = (request: FastifyRequest<Params>): Room => {
    const id = request.params.id;
    const room = rooms.find((item) => item.id === id);
    if (!room) throw new HttpFailure(404, 'Invalid link', 'TEMP_CHAT_LINK_INVALID');
    return room;
  };

  app.get('/api/v1/temp-chat/mine', async (request) => {
    const user = requireUser(context, request);
    // `filter` makes a new array, so `reverse` puts the newest room first without reordering
    // `rooms`.
    return ok(
      rooms
        .filter((room) => room.creatorId === user.id)
        .reverse()
        .map(show),
    );
  });

  app.post('/api/v1/temp-chat', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    let title = 'Temporary chat';
    if (body.title !== undefined) {
      if (typeof body.title !== 'string') throw invalid('title must be a text');
      // The limit applies after trimming, so 30 letters with spaces around them pass. A blank
      // title falls back to the default, as a missing one does.
      const trimmed = body.title.trim();
      if (trimmed.length > TITLE_MAX) throw invalid(`title must be at most ${TITLE_MAX} characters`);
      if (trimmed !== '') title = trimmed;
    }
    const ttl = body.ttlMinutes;
    // `includes` compares strictly, so the text "60" is refused like a missing value. The cast
    // only lets an unknown value be tested against the tuple.
    if (!(TEMP_CHAT_TTL_MINUTES as readonly unknown[]).includes(ttl)) {
      throw invalid(`ttlMinutes must be one of ${TEMP_CHAT_TTL_MINUTES.join(', ')}`);
    }
    const maxMembers = body.maxMembers;
    if (!(TEMP_CHAT_MEMBER_LIMITS as readonly unknown[]).includes(maxMembers)) {
      throw invalid(`maxMembers must be one of ${TEMP_CHAT_MEMBER_LIMITS.join(', ')}`);
    }
    // Runs after all the body checks, so a refused request leaves no group behind. Acting under
    // the user's IM id is what makes the creator the group's owner.
    const group = hub.actAs(imUserIdOf(user.id), IM_SERVER_OPS.createGroup, {
      groupInfo: { groupName: title, groupType: ImGroupTypes.ordinary },
      memberUserIDs: [],
    }) as ImGroup;
    const id = `tc-${next++}`;
    // With a `ttlMinutes` of 60, `expiresAt` lies 3,600,000 ms ahead.
    const room: Room = {
      id,
      creatorId: user.id,
      groupId: group.groupID,
      title,
      status: 'ACTIVE',
      expiresAt: new Date(Date.now() + (ttl as number) * 60_000).toISOString(),
      guestCount: 0,
      maxMembers: maxMembers as number,
      shareUrl: `${context.urls.appOrigin}/join/temp-chat/${id}`,
      createdAt: new Date().toISOString(),
    };
    rooms.push(room);
    return ok(show(room));
  });

  app.post<Params>('/api/v1/temp-chat/:id/end', async (request) => {
    const user = requireUser(context, request);
    const room = roomOf(request);
    // Checked before the room's state, so another user gets 403 even when the room has already
    // ended.
    if (room.creatorId !== user.id) {
      throw new HttpFailure(403, 'Only the creator can end this chat', 'TEMP_CHAT_CREATOR_ONLY');
    }
    // A room still marked ACTIVE counts as ended once its time is reached. An unreadable date
    // parses to NaN, which is never `<=` the clock, so then the status alone decides.
    if (room.status !== 'ACTIVE' || Date.parse(room.expiresAt) <= Date.now())
      throw new HttpFailure(400, 'This temporary chat has ended', 'TEMP_CHAT_ENDED');
    // Changes the stored object itself, so the next listing shows it; the IM group is not touched.
    room.status = 'ENDED';
    return ok(null);
  });

  // ---- admin ---------------------------------------------------------------------------------

  /** Body: `id`, and `status` (a text) and/or `expiresAt` (a text, kept as given so tests can send bad dates). */
  app.post('/__admin/temp-chats/update', async (request) => {
    const body = readBody(request);
    const room = rooms.find((item) => item.id === body.id);
    if (!room) throw new HttpFailure(404, 'no such room', 'TEMP_CHAT_LINK_INVALID');
    if (body.status !== undefined) {
      if (typeof body.status !== 'string') throw invalid('status must be a text');
      room.status = body.status;
    }
    if (body.expiresAt !== undefined) {
      if (typeof body.expiresAt !== 'string') throw invalid('expiresAt must be a text');
      room.expiresAt = body.expiresAt;
    }
    return ok(show(room));
  });

  app.get('/__admin/temp-chats/state', async () => ok(rooms));
}
