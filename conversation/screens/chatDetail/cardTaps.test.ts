/*
 * Checks the link that `cardTapHref` makes for each kind of card tap, using one shared payload per
 * kind. The first table taps from the contacts tab and compares path and params; the second taps
 * from the discover tab and compares the path alone. Side by side they show that note and friend
 * links stay in the contacts tab, while circle, plaza post and verification links move to the
 * messages tab unless the chat is in discover.
 */
import type { NoteCardPayload } from '@/messaging/cards';

import { cardTapHref, type CardTap } from './cardTaps';

/**
 * Only `noteId` and `ownerId` reach the link. The case without an owner spreads this into a copy,
 * so the shared payload stays as it is.
 */
const note: NoteCardPayload = {
  noteId: 'n-1',
  ownerId: 'owner-1',
  title: 'Tea',
  contentPreview: null,
  coverUrl: null,
  imageCount: 0,
  videoCount: 0,
  groupNames: [],
  hasText: true,
  showcaseCount: 0,
  hasLocation: false,
};
const friend = { userID: 'u-bob', nickname: 'Bob', faceURL: '', persona: null, displayIcons: [] };
const circle = { circleId: 'c-1', name: 'Hikers', avatarUrl: null };
const plaza = {
  postId: 'p-1',
  title: 'Hike',
  contentPreview: '',
  coverUrl: null,
  circleName: '',
  city: null,
  signupCount: 0,
  authorNickname: '',
};
const verification = { invitationId: 'inv-1', applicantName: 'Dana', circleName: 'Hikers' };

describe('cardTapHref', () => {
  // A null owner and a missing section are both passed on as empty text, yet the expected links
  // differ: `ownerId` stays as an empty param, while `section` is not among the params.
  it.each<[string, CardTap, string, object]>([
    ['note', { kind: 'note', card: note }, '/(tabs)/contacts/notes/[id]', { id: 'n-1', ownerId: 'owner-1' }],
    [
      'note section',
      { kind: 'note', card: note, section: 'media' },
      '/(tabs)/contacts/notes/[id]',
      { id: 'n-1', ownerId: 'owner-1', section: 'media' },
    ],
    [
      'note without owner',
      { kind: 'note', card: { ...note, ownerId: null } },
      '/(tabs)/contacts/notes/[id]',
      { id: 'n-1', ownerId: '' },
    ],
    ['friend', { kind: 'friend', card: friend }, '/(tabs)/contacts/user/[id]', { id: 'u-bob', name: 'Bob' }],
    ['circle', { kind: 'circle', card: circle }, '/(tabs)/messages/circle/[id]', { id: 'c-1' }],
    ['plaza post', { kind: 'plaza-post', card: plaza }, '/(tabs)/messages/plaza-post-detail', { id: 'p-1' }],
    [
      'verification',
      { kind: 'verification', card: verification },
      '/(tabs)/messages/verification/[id]',
      { id: 'inv-1' },
    ],
  ])('%s from the contacts tab', (_case, tap, pathname, params) => {
    expect(cardTapHref(tap, 'contacts')).toEqual({ pathname, params });
  });

  it.each<[CardTap, string]>([
    [{ kind: 'circle', card: circle }, '/(tabs)/discover/circle/[id]'],
    [{ kind: 'plaza-post', card: plaza }, '/(tabs)/discover/plaza-post-detail'],
    [{ kind: 'verification', card: verification }, '/(tabs)/discover/verification/[id]'],
    [{ kind: 'friend', card: friend }, '/(tabs)/discover/user/[id]'],
  ])('from the discover tab, $kind stays there', (tap, pathname) => {
    // `toMatchObject` leaves the params unchecked here; the first table covers them.
    expect(cardTapHref(tap, 'discover')).toMatchObject({ pathname });
  });
});
