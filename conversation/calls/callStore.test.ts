/*
 * Drives the call store through its actions and reads back the invite, the call and the media
 * credentials. Every test starts from the same ringing call, with Ann as the initiator and Ben
 * invited; Cat is the outsider. The store is one module-level object, so it is reset before that
 * invite is handed in.
 */
import { useAuthStore } from '@/foundation/session';
import { clearLocalSession } from '@/foundation/session/clear';

import { buildCallFromInvite, useCallStore } from './callStore';
import type { CallInvitePayload, CallParticipantPayload, CallUserLite } from './types';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const ann: CallUserLite = { id: 'u-ann', nickname: 'Ann', avatarUrl: null };
const ben: CallUserLite = { id: 'u-ben', nickname: 'Ben', avatarUrl: 'https://cdn.example.com/ben.png' };
const cat: CallUserLite = { id: 'u-cat', nickname: 'Cat', avatarUrl: null };

const invite: CallInvitePayload = {
  callId: 'call-1',
  conversationID: 'sg_g1',
  sessionType: 'group',
  callType: 'AUDIO',
  initiator: ann,
  invitees: [ben],
  expiresAt: '2027-01-01T10:01:00Z',
  createdAt: '2027-01-01T10:00:00Z',
};

const credentials = { url: 'wss://media.example.com', token: 'tok-1', expiresAt: '2027-01-01T11:00:00Z' };

/**
 * By default Ben changes at 10:00:30 with no specific time, so the store has to use `changedAt`.
 * Tests pass a different time in `extra` to show that the specific field wins.
 */
const change = (user = ben, extra: Partial<CallParticipantPayload> = {}): CallParticipantPayload => ({
  callId: 'call-1',
  changedAt: '2027-01-01T10:00:30Z',
  user,
  ...extra,
});

const store = () => useCallStore.getState();
/**
 * Reduces each participant to id, status, joined time and left time, in list order; `undefined`
 * when no call is held.
 */
const participants = () => store().activeCall?.participants.map((p) => [p.user.id, p.status, p.joinedAt, p.leftAt]);

beforeEach(() => {
  store().resetCallState();
  store().handleCallInvite(invite);
});

describe('the call store', () => {
  it('builds a ringing call from an invite: the initiator joined, each invitee invited', () => {
    // `toBe` checks that the payload itself is kept, not a copy.
    expect(store().incomingCall).toBe(invite);
    expect(store().livekit).toBeNull();
    expect(store().activeCall).toMatchObject({ id: 'call-1', status: 'RINGING', startedAt: null, endReason: null });
    expect(store().activeCall?.participants).toEqual([
      { user: ann, status: 'JOINED', invitedAt: invite.createdAt, joinedAt: invite.createdAt, leftAt: null },
      { user: ben, status: 'INVITED', invitedAt: invite.createdAt, joinedAt: null, leftAt: null },
    ]);
  });

  it('accepts an invite with no invitees: the initiator alone', () => {
    store().handleCallInvite({ ...invite, invitees: [] });
    expect(participants()).toEqual([['u-ann', 'JOINED', invite.createdAt, null]]);
  });

  it('marks a joined user and the call active; an unknown user is appended with no invite time', () => {
    // Ben brings his own `joinedAt`, 10:00:10, and keeps it. Cat brings none and gets `changedAt`,
    // 10:00:30.
    store().handleCallParticipantJoined(change(ben, { joinedAt: '2027-01-01T10:00:10Z' }));
    store().handleCallParticipantJoined(change(cat));
    expect(store().activeCall?.status).toBe('ACTIVE');
    expect(participants()).toEqual([
      ['u-ann', 'JOINED', invite.createdAt, null],
      ['u-ben', 'JOINED', '2027-01-01T10:00:10Z', null],
      ['u-cat', 'JOINED', '2027-01-01T10:00:30Z', null],
    ]);
    // Cat was never in the invite, so no invite time is known, and null says so.
    expect(store().activeCall?.participants[2]?.invitedAt).toBeNull();
  });

  // The store keeps all three kinds of departure in `leftAt`; the status alone tells them apart
  // afterwards.
  it.each([
    ['handleCallParticipantLeft', 'LEFT', 'leftAt'],
    ['handleCallParticipantRejected', 'REJECTED', 'rejectedAt'],
    ['handleCallParticipantMissed', 'MISSED', 'missedAt'],
  ] as const)('%s sets %s with the time from %s, else changedAt', (action, status, field) => {
    store()[action](change(ben, { [field]: '2027-01-01T10:00:20Z' }));
    expect(participants()?.[1]).toEqual(['u-ben', status, null, '2027-01-01T10:00:20Z']);
    // A second event for the same user overwrites the first: 10:00:20 gives way to the fallback,
    // 10:00:30.
    store()[action](change(ben));
    expect(participants()?.[1]?.[3]).toBe('2027-01-01T10:00:30Z');
    // A departure changes the participant only. The call goes on ringing until someone joins or an
    // end event arrives.
    expect(store().activeCall?.status).toBe('RINGING');
  });

  it('leaves the list alone when a user not in the call leaves', () => {
    const before = store().activeCall;
    store().handleCallParticipantLeft(change(cat));
    expect(participants()).toHaveLength(2);
    // Compared by content, because the list is rebuilt even when nobody in it matches.
    expect(store().activeCall?.participants).toEqual(before?.participants);
  });

  it('ignores participant and end events of another call, or with no call held', () => {
    const before = store();
    store().handleCallParticipantJoined({ ...change(), callId: 'call-2' });
    store().handleCallEnded({ callId: 'call-2', changedAt: 'x', status: 'ENDED' });
    // Same object as before: an event for another call returns the state untouched, so nothing
    // that depends on the call sees a change.
    expect(store().activeCall).toBe(before.activeCall);
    expect(store().incomingCall).toBe(invite);

    // With no call held there is no id to match, so a late participant event cannot bring a call
    // back.
    store().resetCallState();
    store().handleCallParticipantJoined(change());
    expect(store().activeCall).toBeNull();
  });

  it('empties the store, the pending invite included, when the held call ends', () => {
    // The end is matched by call id alone. The store does not read the status, so a cancelled call
    // and an ended one leave it equally empty.
    store().handleCallEnded({ callId: 'call-1', changedAt: 'x', status: 'CANCELED' });
    expect(store()).toMatchObject({ incomingCall: null, activeCall: null, livekit: null });
  });

  it('setActiveCall holds the call and its credentials and drops the invite; without credentials it holds none', () => {
    const call = { ...buildCallFromInvite(invite), status: 'ACTIVE' as const };
    store().setActiveCall(call, credentials);
    expect(store()).toMatchObject({ incomingCall: null, activeCall: call, livekit: credentials });
    // Leaving the credentials out clears them rather than keeping the old ones, so a token never
    // outlives the call it was given for.
    store().setActiveCall(call);
    expect(store()).toMatchObject({ activeCall: call, livekit: null });
  });

  it('setLiveKitCredentials replaces the credentials only', () => {
    store().setActiveCall(buildCallFromInvite(invite), credentials);
    const held = store().activeCall;
    const fresh = { ...credentials, token: 'tok-2' };
    store().setLiveKitCredentials(fresh);
    // A reconnect must not disturb the call, so the very same object has to remain.
    expect(store().activeCall).toBe(held);
    expect(store().livekit).toEqual(fresh);
    expect(store().incomingCall).toBeNull();
  });

  // The old credentials belong to the old call's room; keeping them would pair `call-2` with the
  // wrong room.
  it('a new invite while in a call replaces the call and drops the credentials', () => {
    store().setActiveCall({ ...buildCallFromInvite(invite), status: 'ACTIVE' }, credentials);
    store().handleCallInvite({ ...invite, callId: 'call-2' });
    expect(store().activeCall).toMatchObject({ id: 'call-2', status: 'RINGING' });
    expect(store().livekit).toBeNull();
  });

  // Importing the store registers its logout handler, and clearing the session is what runs it.
  // The invite from `beforeEach` ensures there is something to empty, so the next account does not
  // find it.
  it('is emptied when the session is cleared', async () => {
    useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }, null);
    await clearLocalSession();
    expect(store()).toMatchObject({ incomingCall: null, activeCall: null, livekit: null });
  });
});
