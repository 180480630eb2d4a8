/*
 * Checks how a stored favourite turns into a plan for sending it, and which stored values count as
 * a collected message. Small factories make payloads and items whose single members a case can
 * set. The table fixes the exact plan for known inputs, and generated values then check that
 * malformed ones cause no exception.
 */
import * as fc from 'fast-check';

import type { CollectionItem } from './api';
import { getCollectedOpenIMMessagePayload, resolveCollectionSendPlan } from './builders';

/**
 * Holds just the three members that getCollectedOpenIMMessagePayload demands; whatever a case adds
 * stays unchecked until its branch reads it.
 */
const stored = (messageType: string, fields: Record<string, unknown> = {}) => ({
  kind: 'openim-message',
  messageID: 'm1',
  messageType,
  ...fields,
});
/**
 * The payload is spread last, so the argument wins over one in extra, while title and summary can
 * be replaced.
 */
const item = (payload: unknown, extra: Partial<CollectionItem> = {}): CollectionItem => ({
  id: 'c1',
  type: 'MESSAGE',
  title: 'Title',
  ...extra,
  payload,
});
const note = {
  noteId: 'n1',
  title: 'Trail',
  contentPreview: null,
  coverUrl: null,
  imageCount: 0,
  videoCount: 0,
  groupNames: [],
  hasText: true,
  showcaseCount: 0,
  hasLocation: false,
};

describe('resolveCollectionSendPlan', () => {
  // The later cases walk down the fallback: a blank text gives way to the summary, a missing
  // summary to the title, and a blank title to the empty text.
  it.each<[string, CollectionItem, unknown]>([
    ['a text as stored, untrimmed', item(stored('sent', { text: '  hi ' })), { kind: 'text', text: '  hi ' }],
    ['a received text', item(stored('received', { text: 'yo' })), { kind: 'text', text: 'yo' }],
    [
      'a voice, duration 1 when absent',
      item(stored('voice', { voice: { sourceUrl: 'https://x/v.m4a', dataSize: 10 } })),
      { kind: 'voice', sourceUrl: 'https://x/v.m4a', duration: 1, dataSize: 10 },
    ],
    ['a note card', item(stored('note-card', { noteCard: note })), { kind: 'note', noteCard: note }],
    [
      'a friend card',
      item(
        stored('friend-card', {
          friendCard: { userID: 'u1', nickname: 'Bob', faceURL: '', persona: 'hiker', displayIcons: [] },
        }),
      ),
      {
        kind: 'friend',
        friendCard: { userID: 'u1', nickname: 'Bob', faceURL: '', persona: 'hiker', displayIcons: [] },
      },
    ],
    ['an image: its summary', item(stored('image'), { summary: ' 图片 ' }), { kind: 'text', text: '图片' }],
    ['a blank text: the title', item(stored('sent', { text: '   ' })), { kind: 'text', text: 'Title' }],
    ['no stored message: the summary', item('junk', { summary: '100 积分' }), { kind: 'text', text: '100 积分' }],
    ['nothing at all: empty', item(null, { title: ' ' }), { kind: 'text', text: '' }],
    [
      'a friend card without an id falls back',
      item(stored('friend-card', { friendCard: { nickname: 'x' } })),
      { kind: 'text', text: 'Title' },
    ],
  ])('%s', (_name, input, plan) => {
    expect(resolveCollectionSendPlan(input)).toEqual(plan);
  });

  it('never throws on any stored value', () => {
    // Arbitrary payloads rarely carry the right kind, so this property mostly exercises the
    // fallback to summary and title.
    fc.assert(
      fc.property(fc.anything(), fc.string(), fc.option(fc.string(), { nil: undefined }), (payload, title, summary) => {
        const plan = resolveCollectionSendPlan({
          id: 'x',
          type: 'MESSAGE',
          title,
          ...(summary !== undefined ? { summary } : {}),
          payload,
        });
        expect(['text', 'voice', 'note', 'friend']).toContain(plan.kind);
      }),
    );
    // Here the header is valid and only the members are random, which gets past the first check
    // into the voice, note and friend branches. There is no expectation inside, because an
    // exception alone fails the property.
    fc.assert(
      fc.property(
        fc.constantFrom('sent', 'voice', 'note-card', 'friend-card'),
        fc.dictionary(fc.string(), fc.anything()),
        (type, fields) => {
          resolveCollectionSendPlan(
            item(stored(type, { text: fields, voice: fields, noteCard: fields, friendCard: fields })),
          );
        },
      ),
    );
  });
});

describe('getCollectedOpenIMMessagePayload', () => {
  it('needs the kind and the two texts', () => {
    expect(getCollectedOpenIMMessagePayload(stored('sent'))).not.toBeNull();
    // A numeric messageID is refused, not converted to text.
    expect(getCollectedOpenIMMessagePayload({ kind: 'openim-message', messageID: 1, messageType: 'sent' })).toBeNull();
    expect(getCollectedOpenIMMessagePayload([])).toBeNull();
  });
});
