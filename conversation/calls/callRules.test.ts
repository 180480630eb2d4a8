/*
 * Table tests for the small pure rules behind the call screens: the initials badge, the choice
 * between cancelling and leaving, and the view to show. The call they share is built by the
 * store's own `buildCallFromInvite`, so it has the shape a real invite produces.
 */
import { callViewFor, hangUpRequestFor } from './callRules';
import { buildCallFromInvite } from './callStore';
import { initials } from './screens/initials';
import type { CallInvitePayload } from './types';

describe('initials', () => {
  // A badge holds at most two UTF-16 units, so one emoji fills it alone, and a blank name gives
  // `?`.
  it.each([
    ['ann', 'AN'],
    ['  bo  ', 'BO'],
    ['x', 'X'],
    ['张伟', '张伟'],
    ['   ', '?'],
    ['', '?'],
    ['😀 smile', '😀'],
    // the first two units would end inside the emoji: the half is dropped
    ['a😀', 'A'],
  ])('%j gives %j', (name, badge) => {
    expect(initials(name)).toBe(badge);
  });
});

const invite: CallInvitePayload = {
  callId: 'call-1',
  conversationID: 'sg_g1',
  sessionType: 'group',
  callType: 'AUDIO',
  initiator: { id: 'u-ann', nickname: 'Ann', avatarUrl: null },
  invitees: [{ id: 'u-ben', nickname: 'Ben', avatarUrl: null }],
  expiresAt: '2027-01-01T10:01:00Z',
  createdAt: '2027-01-01T10:00:00Z',
};
const ringing = buildCallFromInvite(invite);

describe('hangUpRequestFor', () => {
  // Cancelling needs both a ringing call and the initiator's id. Each of the other rows breaks one
  // of these and falls back to `leave`.
  it.each([
    ['the initiator of a ringing call', ringing, 'u-ann', 'cancel'],
    ['the initiator once the call is active', { ...ringing, status: 'ACTIVE' as const }, 'u-ann', 'leave'],
    ['an invitee of a ringing call', ringing, 'u-ben', 'leave'],
    ['nobody signed in', ringing, null, 'leave'],
  ])('%s: %s', (_name, call, userId, request) => {
    expect(hangUpRequestFor(call, userId)).toBe(request);
  });
});

describe('callViewFor', () => {
  const credentials = { url: 'wss://m', token: 't', expiresAt: 'e' };
  // An empty object will do, because the rule only tells `undefined` and `null` apart from a
  // library.
  const library = {} as Parameters<typeof callViewFor>[2];
  // Rows follow the order of the rules, and each one passes the rules before it.
  it.each([
    ['no call', null, credentials, library, 'ended'],
    ['no credentials', ringing, null, library, 'ended'],
    ['no load finished yet', ringing, credentials, undefined, 'preparing'],
    ['no library on this device', ringing, credentials, null, 'unavailable'],
    ['a library', ringing, credentials, library, 'room'],
  ] as const)('%s: %s', (_name, call, livekit, lib, view) => {
    expect(callViewFor(call, livekit, lib)).toBe(view);
  });
});
