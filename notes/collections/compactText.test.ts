/*
 * Pins how collected message text is shortened, and checks that the builders cope with arbitrary
 * data. The first group runs fixed boundary cases at a limit of 40 UTF-16 units, and the second
 * feeds generated values through three builders and fails only if one throws.
 */
import * as fc from 'fast-check';

import type { ChatMessage } from '@/messaging/display';

import {
  buildCollectionInputFromMessage,
  buildNoteCollectSource,
  compactText,
  getCollectedOpenIMMessagePayload,
} from './builders';

// The emoji takes two units. After 38 letters it sits at indexes 38 and 39, so a cut at 39 would
// keep half of it and moves back to 38. After 37 letters it ends at index 38 and the cut at 39
// leaves it whole.
describe('compactText', () => {
  const forty = 'a'.repeat(40);
  it.each([
    ['exactly the limit stays', forty, forty],
    ['one unit over is cut to 39 and three dots', `${forty}b`, `${'a'.repeat(39)}...`],
    ['spaces are trimmed first', `  ${forty}  `, forty],
    ['absent counts as empty', undefined, ''],
    ['a cut inside a surrogate pair is made one unit earlier', `${'a'.repeat(38)}😀tail`, `${'a'.repeat(38)}...`],
    ['a pair ending right before the cut stays', `${'a'.repeat(37)}😀tail`, `${'a'.repeat(37)}😀...`],
  ])('%s', (_name, text, expected) => {
    expect(compactText(text, 40)).toBe(expected);
  });
});

describe('the builders over random values', () => {
  it('never throw', () => {
    const context = fc.record({
      conversationID: fc.string(),
      conversationTitle: fc.string(),
      sourceID: fc.string(),
      conversationType: fc.constantFrom('group' as const, 'private' as const),
    });
    const kinds = fc.constantFrom(
      'sent',
      'received',
      'image',
      'voice',
      'location',
      'friend-card',
      'transfer-card',
      'note-card',
      'circle-card',
    );
    // The property returns nothing, which fast-check takes as a pass, so a thrown error is the
    // only way to fail.
    fc.assert(
      fc.property(
        fc.anything(),
        kinds,
        fc.dictionary(fc.string(), fc.anything()),
        context,
        (value, type, fields, chat) => {
          // Each kind's record is there, as the chat's rows always carry it; its members are random.
          const message = {
            ...fields,
            id: 'm',
            time: '',
            type,
            friendCard: fields,
            transferCard: fields,
            noteCard: fields,
          } as unknown as ChatMessage;
          buildCollectionInputFromMessage(message, chat);
          buildNoteCollectSource(message, chat);
          getCollectedOpenIMMessagePayload(value);
        },
      ),
    );
  });
});
