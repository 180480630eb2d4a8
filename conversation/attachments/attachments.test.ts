/*
 * Checks the pure tile, paging and drag rules of the attachment panel, then the start of a group
 * call. The call tests pass fake members, create and cancel functions into startGroupCall, so each
 * test steers the flow through its member list, its input and the mounted flag, and reads the
 * result's kind.
 */
import type { ImGroupMember } from '@/platform/im';

import type { CallActionResponse } from '../calls/types';
import { ATTACHMENT_TILES, attachmentPages, pageAtOffset, panelTakesDrag, SHARE_PICKER_TILES } from './attachmentTiles';
import { inviteesOf, startGroupCall, type GroupCallDeps, type GroupCallInput } from './groupCall';

describe('the attachment tiles', () => {
  it('are nine in order, eight on the first page and the transfer alone on the second', () => {
    const pages = attachmentPages(ATTACHMENT_TILES).map((page) => page.map((tile) => tile.id));
    expect(pages).toEqual([
      ['media', 'camera', 'voice-call', 'location', 'notes', 'friend-card', 'favorites', 'quick-reply'],
      ['transfer'],
    ]);
    expect(Object.values(SHARE_PICKER_TILES)).toEqual(['note', 'friend', 'favorite', 'quick-reply']);
  });

  // 170 / 320 is 0.53 and rounds to page 1; 900 / 320 is 2.81, rounds to 3 and is held to the last
  // page, 1. A width of 0 gives null instead of a division by zero.
  it.each([
    [0, 320, 2, 0],
    [170, 320, 2, 1],
    [900, 320, 2, 1],
    [100, 0, 2, null],
  ])('offset %d over pages %d wide is page %s', (offset, width, count, page) => {
    expect(pageAtOffset(offset, width, count)).toBe(page);
  });

  // The limit of 10 is exclusive, and the downward part must exceed 1.5 times the sideways part: 8
  // asks for more than 12, so 11 fails, while -6 asks for more than 9, so 12 passes.
  it.each([
    [0, 11, true],
    [0, 10, false],
    [8, 11, false],
    [-6, 12, true],
  ])('a drag of (%d, %d) is the panel’s: %s', (dx, dy, taken) => {
    expect(panelTakesDrag(dx, dy)).toBe(taken);
  });
});

const member = (userID: string) => ({ userID }) as ImGroupMember;
const toApp = (id: string) => `app-${id}`;
const answer = { call: { id: 'call-1' }, livekit: {} } as unknown as CallActionResponse;
const GROUP: GroupCallInput = {
  isGroup: true,
  disabled: false,
  conversationID: 'sg_g1',
  sourceID: 'g1',
  selfID: 'app-me',
};

/**
 * Passing false for mounted plays a chat that has closed by the time the flow asks.
 */
function deps(members: string[], mounted = true) {
  const fakes = {
    loadMembers: jest.fn(async () => members.map(member)),
    toAppUserId: toApp,
    createCall: jest.fn(async () => answer),
    cancelCall: jest.fn(async () => undefined),
    isMounted: () => mounted,
  };
  // satisfies checks the shape but keeps the jest.fn types, which the assertions on calls rely on.
  return fakes satisfies GroupCallDeps;
}

describe('startGroupCall', () => {
  it('invites everyone else once, in member order', async () => {
    const fakes = deps(['bob', 'me', 'carol', 'bob', '']);
    // The plain toApp would turn the empty id into 'app-', which looks like a real user, so this
    // override keeps it empty. 'me' maps to 'app-me', the selfID, and drops out.
    await expect(
      startGroupCall(GROUP, { ...fakes, toAppUserId: (id) => (id === '' ? '' : toApp(id)) }),
    ).resolves.toEqual({
      kind: 'started',
      answer,
    });
    expect(fakes.createCall).toHaveBeenCalledWith({
      conversationID: 'sg_g1',
      callType: 'AUDIO',
      inviteeIDs: ['app-bob', 'app-carol'],
    });
  });

  // Each row spoils one thing in an otherwise valid start, so the reason can come only from that
  // change.
  it.each<[string, Partial<GroupCallInput>, string[], string]>([
    ['a single chat', { isGroup: false }, ['bob'], 'groupOnly'],
    ['a screen not ready', { disabled: true }, ['bob'], 'groupNotReady'],
    ['no conversation id', { conversationID: '' }, ['bob'], 'groupNotReady'],
    ['no user', { selfID: undefined }, ['bob'], 'notLoggedIn'],
    ['no other members', {}, ['me'], 'noOtherMembers'],
  ])('refuses %s', async (_name, over, members, reason) => {
    const fakes = deps(members);
    await expect(startGroupCall({ ...GROUP, ...over }, fakes)).resolves.toEqual({ kind: 'refused', reason });
    expect(fakes.createCall).not.toHaveBeenCalled();
  });

  it('cancels a call the server made after the chat closed', async () => {
    const fakes = deps(['bob'], false);
    await expect(startGroupCall(GROUP, fakes)).resolves.toEqual({ kind: 'abandoned' });
    // The id comes from the answer of createCall, so the call was made first and then cancelled.
    expect(fakes.cancelCall).toHaveBeenCalledWith('call-1');
  });

  it('inviteesOf drops the user and repeats', () => {
    expect(inviteesOf([member('a'), member('a'), member('me')], 'app-me', toApp)).toEqual(['app-a']);
  });
});
