/*
 * Checks that route params of any shape are reduced to known, non-empty texts, and that the
 * conversation type picks the session type. Fixed examples come first, then generated input.
 */
import * as fc from 'fast-check';

import { readChatDetailParams, sessionTypeOf } from './params';

describe('the chat route params', () => {
  // The list, the empty title, the number 42 and the unlisted `extra` all go; three of the seven
  // entries remain.
  it('keeps each single non-empty text and drops lists, empty texts and other values', () => {
    expect(
      readChatDetailParams({
        conversationID: 'si_a_b',
        sourceID: ['1a2b', '3c4d'],
        conversationType: 'group',
        title: '',
        avatarUrl: 42,
        searchedMsgID: 'c-1',
        extra: 'ignored',
      }),
    ).toEqual({ conversationID: 'si_a_b', conversationType: 'group', searchedMsgID: 'c-1' });
  });

  // The match is exact, so "Group" with a capital falls to 1.
  it.each([
    ['group', 3],
    ['private', 1],
    ['Group', 1],
    [undefined, 1],
  ])('a conversation type of %p makes session type %p', (type, sessionType) => {
    expect(sessionTypeOf(type)).toBe(sessionType);
  });

  it('reads any value as params that are each absent or one non-empty text', () => {
    // The last two names are not route params and must never be read.
    const names = [
      'conversationID',
      'sourceID',
      'conversationType',
      'title',
      'avatarUrl',
      'searchedMsgID',
      '__proto__',
      'x',
    ];
    const value = fc.oneof(fc.string(), fc.array(fc.string()), fc.jsonValue(), fc.constant(undefined));
    fc.assert(
      fc.property(fc.oneof(fc.dictionary(fc.constantFrom(...names), value), fc.jsonValue()), (raw) => {
        const params = readChatDetailParams(raw);
        for (const [name, read] of Object.entries(params)) {
          expect(typeof read === 'string' && read !== '').toBe(true);
          // Texts come through unchanged, without trimming.
          expect((raw as Record<string, unknown>)[name]).toBe(read);
        }
      }),
    );
  });
});
