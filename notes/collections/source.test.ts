/*
 * Checks how a favourite's origin is read from its stored message and turned into one line of
 * text. Items are built around a stored payload whose members each case overrides, and a small
 * stand-alone translator keeps the expected texts independent of the app's language. Resolving,
 * inferring from the chat id and formatting are tested separately, and generated payloads check
 * that resolving does not throw.
 */
import * as fc from 'fast-check';

import type { CollectionItem } from './api';
import { formatCollectionSource, inferSourceFromConversationID, resolveCollectionSource } from './source';

/**
 * Answers the two keys used by the code under test and returns any other key unchanged, so an
 * unexpected lookup would show up in the result.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  key === 'profile.collections.fromSource'
    ? `From ${String(options?.title)}`
    : key === 'profile.collections.conversationFallback'
      ? 'Chat'
      : key;

const item = (payload: unknown): CollectionItem => ({ id: 'c1', type: 'MESSAGE', title: 'x', payload });
/**
 * The fields come last and can override the defaults, which is how a case gets an empty messageID.
 */
const stored = (fields: Record<string, unknown>) => ({
  kind: 'openim-message',
  messageID: 'm1',
  messageType: 'sent',
  ...fields,
});

describe('resolveCollectionSource', () => {
  // The group id is the part of "sg_abc" after the prefix. The whole object is compared, so the
  // absent sender and time must come out as empty strings.
  it('infers the group of an "sg_" chat stored without source id and type', () => {
    expect(resolveCollectionSource(item(stored({ conversationID: 'sg_abc', conversationTitle: 'Hikers' })), t)).toEqual(
      {
        messageID: 'm1',
        conversationID: 'sg_abc',
        conversationTitle: 'Hikers',
        sourceID: 'abc',
        conversationType: 'group',
        senderID: '',
        senderName: '',
        time: '',
      },
    );
  });

  // The chat id alone would give "abc", but the stored "g9" wins. No title is stored, so the
  // translator's "Chat" is used.
  it('keeps what is stored over what is inferred and names an untitled chat', () => {
    const source = resolveCollectionSource(
      item(
        stored({ conversationID: 'sg_abc', sourceID: 'g9', conversationType: 'group', senderID: 'u', time: '9:30' }),
      ),
      t,
    );
    expect(source).toMatchObject({ sourceID: 'g9', conversationTitle: 'Chat', senderID: 'u', time: '9:30' });
  });

  // The first two payloads are turned down when the stored message is read. The last two are valid
  // messages that fail the later check for empty ids.
  it.each([
    ['no stored message', 'junk'],
    ['another kind', { ...stored({ conversationID: 'c' }), kind: 'note' }],
    ['an empty message id', stored({ messageID: '', conversationID: 'c' })],
    ['an empty chat id', stored({ conversationID: '' })],
  ])('gives no source for %s', (_name, payload) => {
    expect(resolveCollectionSource(item(payload), t)).toBeNull();
  });

  it('never throws on random payloads', () => {
    fc.assert(
      fc.property(fc.anything(), fc.dictionary(fc.string(), fc.anything()), (payload, fields) => {
        resolveCollectionSource(item(payload), t);
        // The fixed kind and ids are spread last, so random fields can't replace them and the run
        // gets further than the purely random payload above.
        resolveCollectionSource(item({ ...fields, kind: 'openim-message', messageID: 'm', messageType: 's' }), t);
      }),
    );
  });
});

describe('inferSourceFromConversationID', () => {
  // Only the group prefix is understood. A single chat's id gives null even though it contains
  // other parts.
  it.each([
    ['sg_abc', { sourceID: 'abc', conversationType: 'group' }],
    ['si_a_b', null],
    ['', null],
  ])('%s', (id, expected) => {
    expect(inferSourceFromConversationID(id)).toEqual(expected);
  });
});

describe('formatCollectionSource', () => {
  const base = {
    messageID: 'm',
    conversationID: 'c',
    conversationTitle: 'Bob',
    sourceID: 'b',
    conversationType: 'private',
  };
  // Empty pieces are filtered out before joining, so a missing sender leaves one separator between
  // chat and time, not two.
  it.each([
    ['every piece', { senderName: 'Bob', time: '09:30' }, 'From Bob · Bob · 09:30'],
    ['only the chat', { senderName: '', time: '' }, 'From Bob'],
    ['no sender', { senderName: '', time: '09:30' }, 'From Bob · 09:30'],
  ])('%s', (_name, pieces, expected) => {
    expect(formatCollectionSource({ ...base, senderID: '', ...pieces }, t)).toBe(expected);
  });
});
