import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import {
  activeCallOf,
  CALL_RING_MS,
  callActionAnswer,
  callFailure,
  callUserOf,
  callView,
  createCall,
  endCall,
  groupOfConversation,
  invitePayload,
  isEnded,
  MALFORMABLE_CALL_ANSWERS,
  participantOf,
  settleExpiry,
  type MalformableCallAnswer,
  type StandInCall,
} from '../calls';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import type { SeedUser } from '../fixture';
import { takesCallFrom } from '../privacy';

type CallParams = { Params: { callId: string } };

const MAX_INVITEES = 50;

function invalid(message: string): HttpFailure {
  return new HttpFailure(400, message, VALIDATION_ERROR);
}

/** Everyone in the call but `exceptUserId` hears of a change. */
function tellOthers(
  context: StandInContext,
  call: StandInCall,
  exceptUserId: string,
  type: string,
  payload: unknown,
): void {
  for (const participant of call.participants) {
    if (participant.user.id !== exceptUserId) context.pushRealtime(participant.user.id, type, payload);
  }
}

type StartRequest = {
  conversationID: unknown;
  callType: unknown;
  inviteeIDs: unknown;
  expiresAt: string;
};

/** The checks of POST "/calls/group", in the server's order; then the call rings. */
function startCall(context: StandInContext, caller: SeedUser, request: StartRequest): StandInCall {
  const { state } = context;
  if (typeof request.conversationID !== 'string' || request.conversationID === '')
    throw invalid('conversationID is required');
  if (request.callType !== 'AUDIO' && request.callType !== 'VIDEO') throw invalid('callType must be AUDIO or VIDEO');
  if (!Array.isArray(request.inviteeIDs) || !request.inviteeIDs.every((id): id is string => typeof id === 'string')) {
    throw invalid('inviteeIDs must be a list of user ids');
  }
  if (request.callType === 'VIDEO') throw callFailure('videoDisabled');
  const inviteeIDs: string[] = request.inviteeIDs;
  if (inviteeIDs.length === 0) throw callFailure('inviteesRequired');
  if (inviteeIDs.length > MAX_INVITEES) throw new HttpFailure(400, 'Too many invitees', 'CALL_PARTICIPANT_LIMIT');
  const group = groupOfConversation(state, request.conversationID);
  if (!group || !group.members.includes(caller.id)) throw callFailure('notGroupMember');
  const invitees = inviteeIDs.map((id) => state.users.get(id));
  const allValid =
    new Set(inviteeIDs).size === inviteeIDs.length &&
    inviteeIDs.every((id) => id !== caller.id && group.members.includes(id)) &&
    invitees.every((user) => user !== undefined && user.status === 'ACTIVE');
  if (!allValid) throw callFailure('inviteeInvalid');
  // Only those who take calls from the caller ring (their privacy settings); one who does not
  // never keeps the rest of the group from a call.
  const ringing = invitees.filter(
    (user): user is SeedUser => user !== undefined && takesCallFrom(state, user.id, caller.id),
  );
  if (ringing.length === 0) throw callFailure('notAllowed');
  if (activeCallOf(state, caller.id)) throw callFailure('alreadyActive');

  const call = createCall(state, {
    initiator: caller,
    conversationID: request.conversationID,
    invitees: ringing,
    expiresAt: request.expiresAt,
  });
  const invite = invitePayload(call);
  for (const invitee of call.participants.slice(1)) context.pushRealtime(invitee.user.id, 'call.invite', invite);
  return call;
}

/** The call a per-call route names, its expiry settled; a call id the server never gave is not found. */
function findCall(context: StandInContext, request: FastifyRequest<CallParams>): StandInCall {
  const call = context.state.calls.calls.get(request.params.callId);
  if (!call) throw callFailure('notFound');
  settleExpiry(call);
  return call;
}

function requireInvitee(call: StandInCall, user: SeedUser) {
  const participant = participantOf(call, user.id);
  if (!participant) throw callFailure('notInvited');
  return participant;
}

/** Over, or run out of time: "expired" for an invite nobody answered in time, "ended" otherwise. */
function refuseEnded(call: StandInCall): void {
  if (call.status === 'MISSED' && call.endReason === 'TIMEOUT') throw callFailure('expired');
  if (isEnded(call)) throw callFailure('ended');
}

/** An invite still open to answer: the user's own ring time may have run out in a call that goes on. */
function requireOpenInvite(call: StandInCall, status: string, allowJoined: boolean): void {
  refuseEnded(call);
  if (status === 'MISSED') throw callFailure('expired');
  if (status !== 'INVITED' && !(allowJoined && status === 'JOINED')) throw callFailure('notInvited');
}

/** A ringing call that nobody can answer any more, or a call nobody is left in, is over. */
function endIfEmpty(context: StandInContext, call: StandInCall, actorId: string, at: string): void {
  const joined = call.participants.filter((participant) => participant.status === 'JOINED');
  const waiting = call.participants.some((participant) => participant.status === 'INVITED');
  const nobodyLeft = joined.length === 0;
  const aloneUnanswered = call.status === 'RINGING' && !waiting && joined.length <= 1;
  if (!nobodyLeft && !aloneUnanswered) return;
  endCall(call, 'ENDED', nobodyLeft ? 'ALL_LEFT' : 'ALL_REJECTED', at);
  for (const participant of call.participants) {
    if (participant.status === 'JOINED') {
      participant.status = 'LEFT';
      participant.leftAt = at;
    }
  }
  tellOthers(context, call, actorId, 'call.ended', { callId: call.id, changedAt: at, status: 'ENDED' });
}

/**
 * At the ring time's end the server tells the others who missed the call and, when nobody
 * answered, that it is over. Tests that run out a call's time through the admin route skip this.
 */
function scheduleExpiry(context: StandInContext, timers: Set<ReturnType<typeof setTimeout>>, call: StandInCall): void {
  const expiresAt = Date.parse(call.expiresAt);
  if (Number.isNaN(expiresAt)) return;
  const timer = setTimeout(
    () => {
      timers.delete(timer);
      if (isEnded(call)) return;
      const waiting = call.participants.filter((participant) => participant.status === 'INVITED');
      settleExpiry(call);
      for (const participant of waiting) {
        const payload = {
          callId: call.id,
          changedAt: call.expiresAt,
          user: { ...participant.user },
          missedAt: call.expiresAt,
        };
        tellOthers(context, call, participant.user.id, 'call.participant.missed', payload);
      }
      if (call.status === 'MISSED') {
        const ended = { callId: call.id, changedAt: call.expiresAt, status: 'MISSED' };
        for (const participant of call.participants) context.pushRealtime(participant.user.id, 'call.ended', ended);
      }
    },
    // Past expiries settle at once; a far one is kept within what a timer can hold.
    Math.min(Math.max(0, expiresAt - Date.now()), 2_147_483_647),
  );
  timer.unref();
  timers.add(timer);
}

function readExpiry(body: Record<string, unknown>): string {
  if (typeof body.expiresAt === 'string') return body.expiresAt;
  if (body.expiresAt !== undefined) throw invalid('expiresAt must be a text');
  const inMs = body.expiresInMs ?? CALL_RING_MS;
  if (typeof inMs !== 'number' || !Number.isFinite(inMs)) throw invalid('expiresInMs must be a number');
  return new Date(Date.now() + inMs).toISOString();
}

/**
 * "/calls": group calls of one conversation, their invites and the media room credentials.
 * Each change reaches the other participants over "/realtime". No media server runs, so the
 * credentials lead nowhere; test-only routes start calls and spoil answers under "/__admin".
 */
export function registerCallRoutes(app: FastifyInstance, context: StandInContext): void {
  const { state } = context;
  const origin = () => context.urls.appOrigin;
  const expiryTimers = new Set<ReturnType<typeof setTimeout>>();
  const clearTimers = () => {
    expiryTimers.forEach((timer) => clearTimeout(timer));
    expiryTimers.clear();
  };
  context.onReset.push(clearTimers);
  app.addHook('onClose', async () => clearTimers());
  const ring = (caller: SeedUser, request: StartRequest): StandInCall => {
    const call = startCall(context, caller, request);
    scheduleExpiry(context, expiryTimers, call);
    return call;
  };

  app.post('/api/v1/calls/group', async (request) => {
    const caller = requireUser(context, request);
    const body = readBody(request);
    const call = ring(caller, {
      conversationID: body.conversationID,
      callType: body.callType,
      inviteeIDs: body.inviteeIDs,
      expiresAt: new Date(Date.now() + CALL_RING_MS).toISOString(),
    });
    return ok(callActionAnswer(state, 'create', call, caller.id, origin()));
  });

  app.post<CallParams>('/api/v1/calls/:callId/accept', async (request) => {
    const user = requireUser(context, request);
    const call = findCall(context, request);
    const participant = requireInvitee(call, user);
    if (call.initiator.id === user.id) throw callFailure('notInvited');
    requireOpenInvite(call, participant.status, true);
    const elsewhere = activeCallOf(state, user.id);
    if (elsewhere && elsewhere.id !== call.id) throw callFailure('alreadyActive');
    if (participant.status === 'INVITED') {
      const now = new Date().toISOString();
      participant.status = 'JOINED';
      participant.joinedAt = now;
      participant.leftAt = null;
      call.status = 'ACTIVE';
      call.startedAt ??= now;
      tellOthers(context, call, user.id, 'call.participant.joined', {
        callId: call.id,
        changedAt: now,
        user: callUserOf(user),
        joinedAt: now,
      });
    }
    return ok(callActionAnswer(state, 'accept', call, user.id, origin()));
  });

  app.post<CallParams>('/api/v1/calls/:callId/reject', async (request) => {
    const user = requireUser(context, request);
    const call = findCall(context, request);
    const participant = requireInvitee(call, user);
    if (call.initiator.id === user.id) throw callFailure('notInvited');
    requireOpenInvite(call, participant.status, false);
    const now = new Date().toISOString();
    participant.status = 'REJECTED';
    participant.leftAt = now;
    tellOthers(context, call, user.id, 'call.participant.rejected', {
      callId: call.id,
      changedAt: now,
      user: callUserOf(user),
      rejectedAt: now,
    });
    endIfEmpty(context, call, user.id, now);
    return ok({ call: callView(call) });
  });

  app.post<CallParams>('/api/v1/calls/:callId/leave', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    if (body.reason !== undefined && typeof body.reason !== 'string') throw invalid('reason must be a text');
    const call = findCall(context, request);
    const participant = requireInvitee(call, user);
    refuseEnded(call);
    if (participant.status !== 'JOINED') throw callFailure('notAccepted');
    const now = new Date().toISOString();
    participant.status = 'LEFT';
    participant.leftAt = now;
    tellOthers(context, call, user.id, 'call.participant.left', {
      callId: call.id,
      changedAt: now,
      user: callUserOf(user),
      leftAt: now,
    });
    endIfEmpty(context, call, user.id, now);
    return ok({ call: callView(call) });
  });

  app.post<CallParams>('/api/v1/calls/:callId/cancel', async (request) => {
    const user = requireUser(context, request);
    const call = findCall(context, request);
    if (call.initiator.id !== user.id) throw callFailure('notAllowed');
    refuseEnded(call);
    // Once someone answered, the initiator leaves like everyone else.
    if (call.status !== 'RINGING') throw callFailure('notAllowed');
    const now = new Date().toISOString();
    endCall(call, 'CANCELED', 'CANCELED', now);
    for (const participant of call.participants) {
      if (participant.status === 'INVITED') participant.status = 'MISSED';
      if (participant.status === 'JOINED') participant.status = 'LEFT';
      participant.leftAt ??= now;
    }
    tellOthers(context, call, user.id, 'call.canceled', { callId: call.id, changedAt: now, status: 'CANCELED' });
    return ok({ call: callView(call) });
  });

  app.post<CallParams>('/api/v1/calls/:callId/join-token', async (request) => {
    const user = requireUser(context, request);
    const call = findCall(context, request);
    const participant = requireInvitee(call, user);
    refuseEnded(call);
    if (participant.status !== 'JOINED') throw callFailure('notAccepted');
    return ok(callActionAnswer(state, 'join-token', call, user.id, origin()));
  });

  // ---- test-only ------------------------------------------------------------------------------

  const knownUser = (value: unknown, field: string): SeedUser => {
    const user = typeof value === 'string' ? state.users.get(value) : undefined;
    if (!user) throw invalid(`${field} must name a known user`);
    return user;
  };

  /**
   * {userId, conversationID?, inviteeIds?, expiresAt? (any text) | expiresInMs?} starts a call as
   * that user would, by the same checks: by default in the user's first group, ringing every
   * other member, for the usual ring time.
   */
  app.post('/__admin/calls/start', async (request) => {
    const body = readBody(request);
    const caller = knownUser(body.userId, 'userId');
    const conversationID =
      body.conversationID ??
      [...state.im.groups.keys()]
        .map((groupID) => `sg_${groupID}`)
        .find((id) => groupOfConversation(state, id)?.members.includes(caller.id));
    const members =
      typeof conversationID === 'string' ? (groupOfConversation(state, conversationID)?.members ?? []) : [];
    const call = ring(caller, {
      conversationID,
      callType: body.callType ?? 'AUDIO',
      inviteeIDs: body.inviteeIds ?? members.filter((id) => id !== caller.id),
      expiresAt: readExpiry(body),
    });
    return ok(callView(call));
  });

  /** {action: "create" | "accept" | "join-token"}: that action's next answer lacks the participant list. */
  app.post('/__admin/calls/malformed', async (request) => {
    const action = readBody(request).action;
    if (!MALFORMABLE_CALL_ANSWERS.includes(action as MalformableCallAnswer)) {
      throw invalid(`action must be one of ${MALFORMABLE_CALL_ANSWERS.join(', ')}`);
    }
    state.calls.malformedNext.add(action as MalformableCallAnswer);
    return ok({ action });
  });

  /** The server's ring time for the call runs out now, as with a phone whose clock is behind; nobody is told. */
  app.post<CallParams>('/__admin/calls/:callId/expire', async (request) => {
    const call = findCall(context, request);
    call.expiresAt = new Date().toISOString();
    settleExpiry(call);
    return ok(callView(call));
  });

  app.get('/__admin/calls', async () =>
    ok([...state.calls.calls.values()].map((call) => (settleExpiry(call), callView(call)))),
  );

  app.get<CallParams>('/__admin/calls/:callId', async (request) => ok(callView(findCall(context, request))));
}
