/*
 * Feeds random sequences of call events through the realtime entry point and checks the call store
 * after each one. `./realtimeCalls` is imported for its side effects alone. The generators lean
 * towards valid payloads, because pure noise would be turned away by the checks and hardly ever
 * change the store.
 */
import * as fc from 'fast-check';

import { handleRealtimeEvent } from '@/messaging/realtime';

import { isCallInvitePayload, isCallUserLite } from './callPayloads';
import { useCallStore } from './callStore';

import './realtimeCalls';

import { CALL_END_STATUSES } from './types';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/** Mostly the right kind, so that many payloads pass the checks and reach the call store. */
const mostly = <T>(right: fc.Arbitrary<T>) => fc.oneof({ arbitrary: right, weight: 6 }, fc.jsonValue());
/**
 * The empty string is offered on purpose: the payload checks ask for a string, not for a readable
 * date.
 */
const text = fc.oneof(fc.constantFrom('2027-01-01T10:00:00Z', ''), fc.string());
/**
 * With just two ids, later events often name the call that is held; with random ids nearly all of
 * them would be ignored.
 */
const callId = mostly(fc.constantFrom('c1', 'c2'));
const user = mostly(
  fc.record({
    id: mostly(fc.constantFrom('ann', 'ben', 'cy')),
    nickname: mostly(fc.string()),
    avatarUrl: mostly(fc.option(fc.string(), { nil: null })),
  }),
);
const invite = fc.record({
  callId,
  conversationID: mostly(fc.string()),
  sessionType: mostly(fc.constant('group')),
  callType: mostly(fc.constantFrom('AUDIO', 'VIDEO')),
  initiator: user,
  invitees: mostly(fc.array(user, { maxLength: 3 })),
  expiresAt: mostly(text),
  createdAt: mostly(text),
});
/**
 * The four time fields may be absent or any JSON value, since the payload check does not look at
 * them. The store has to fall back to `changedAt` when one is not a string.
 */
const participant = fc.record(
  {
    callId,
    changedAt: mostly(text),
    user,
    joinedAt: fc.jsonValue(),
    leftAt: fc.jsonValue(),
    rejectedAt: fc.jsonValue(),
    missedAt: fc.jsonValue(),
  },
  { requiredKeys: ['callId', 'changedAt', 'user'] },
);
const state = fc.record({
  callId,
  changedAt: mostly(text),
  status: mostly(fc.constantFrom(...CALL_END_STATUSES, 'RINGING')),
});
const event = fc.oneof(
  fc.tuple(fc.constant('call.invite'), fc.oneof(invite, fc.jsonValue())),
  fc.tuple(
    fc.constantFrom(
      'call.participant.joined',
      'call.participant.left',
      'call.participant.rejected',
      'call.participant.missed',
    ),
    fc.oneof(participant, fc.jsonValue()),
  ),
  fc.tuple(fc.constantFrom('call.ended', 'call.canceled'), fc.oneof(state, fc.jsonValue())),
);

const PARTICIPANT_STATUSES = ['INVITED', 'JOINED', 'LEFT', 'REJECTED', 'MISSED'];
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

describe('call event payloads', () => {
  it('never throw, and whatever passes the checks leaves a well-formed call in the store', () => {
    fc.assert(
      fc.property(fc.array(event, { minLength: 1, maxLength: 8 }), (events) => {
        // The property runs many times, and again while a failure is being shrunk. Without this
        // reset a call left by one run would leak into the next, and the shrunk example would not
        // fail by itself.
        useCallStore.getState().resetCallState();
        for (const [type, payload] of events) {
          expect(() => handleRealtimeEvent(type, payload)).not.toThrow();
          const { incomingCall, activeCall } = useCallStore.getState();
          if (incomingCall !== null) expect(isCallInvitePayload(incomingCall)).toBe(true);
          // No call is held before the first valid invite or after an end event, so there is
          // nothing further to check.
          if (activeCall === null) continue;
          expect(typeof activeCall.id).toBe('string');
          for (const entry of activeCall.participants) {
            expect(isCallUserLite(entry.user)).toBe(true);
            expect(PARTICIPANT_STATUSES).toContain(entry.status);
            expect([entry.invitedAt, entry.joinedAt, entry.leftAt].every(isTextOrNull)).toBe(true);
          }
        }
      }),
    );
  });
});
