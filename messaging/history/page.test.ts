/*
 * Checks how an untrusted history answer becomes a page and how the restore's limits are worked
 * out. Tables of odd inputs pin the fallback of each field, and generated values show that neither
 * normalizer throws. The limit cases need no server answer: they call the small functions
 * directly.
 */
import * as fc from 'fast-check';

import { clampHistoryLimit, getNotificationRestoreMaxMessages, hasMessageWithClientID } from './limits';
import { normalizeChatHistoryPage, normalizeRestorableMessage, readHistoryNumber } from './page';

describe('history answers', () => {
  // A readable page passes through unchanged, optional number fields included. The answer's own
  // conversation id wins over the requested one, `asked`.
  it('reads a well-formed page as it is', () => {
    const message = {
      clientMsgID: 'c1',
      serverMsgID: 's1',
      sendID: 'a',
      recvID: 'b',
      groupID: '',
      senderNickname: 'Ann',
      senderFaceUrl: '',
      msgFrom: 100,
      sessionType: 1,
      contentType: 101,
      senderPlatformID: 2,
      status: 2,
      seq: 9,
      sendTime: 1000,
      createTime: 999,
      content: '{"content":"hi"}',
      attachedInfo: '',
      ex: '',
      isRead: true,
    };
    expect(
      normalizeChatHistoryPage(
        {
          conversationID: 'si_a_b',
          messages: [message],
          hasMore: true,
          nextBeforeSeq: 9,
          serverMinSeq: 1,
          serverMaxSeq: 9,
        },
        'asked',
      ),
    ).toEqual({
      conversationID: 'si_a_b',
      messages: [message],
      hasMore: true,
      nextBeforeSeq: 9,
      serverMinSeq: 1,
      serverMaxSeq: 9,
    });
  });

  // The two cursor rows differ on purpose: JSON null reads as the number 0, which `??` keeps,
  // while an absent cursor reads as undefined and becomes null.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['not an object', 'nope', { conversationID: 'asked', messages: [], hasMore: false, nextBeforeSeq: null }],
    ['a null id', { conversationID: null }, { conversationID: 'asked' }],
    ['a numeric id', { conversationID: 12 }, { conversationID: '12' }],
    ['messages not a list', { messages: { clientMsgID: 'c' } }, { messages: [] }],
    ['hasMore as a text', { hasMore: 'true' }, { hasMore: false }],
    ['a cursor as a text', { hasMore: true, nextBeforeSeq: '42' }, { nextBeforeSeq: 42 }],
    ['a null cursor', { hasMore: true, nextBeforeSeq: null }, { nextBeforeSeq: 0 }],
    ['no cursor', { hasMore: true }, { nextBeforeSeq: null }],
    [
      'an unreadable cursor',
      { nextBeforeSeq: 'soon', serverMinSeq: {}, serverMaxSeq: '7' },
      { nextBeforeSeq: null, serverMinSeq: null, serverMaxSeq: 7 },
    ],
  ])('reads %s', (_name, answer, expected) => {
    // A partial match, so each row names only the fields it is about.
    expect(normalizeChatHistoryPage(answer, 'asked')).toMatchObject(expected);
  });

  // The first five items have no usable client id and are dropped without spoiling the page; only
  // `kept` comes through.
  it('drops messages without a client id and fills the fields of the others', () => {
    const page = normalizeChatHistoryPage(
      {
        messages: [
          null,
          'text',
          {},
          { clientMsgID: '' },
          { clientMsgID: null },
          { clientMsgID: 'kept', seq: '5', sessionType: 'x', msgFrom: 'y', isRead: 1, sendID: null },
        ],
      },
      'asked',
    );
    // `msgFrom` is left out because `y` is no number, whereas the unreadable `sessionType` falls
    // back to 0. `isRead: 1` gives false, since only a real `true` counts.
    expect(page.messages).toEqual([
      {
        clientMsgID: 'kept',
        serverMsgID: '',
        sendID: '',
        recvID: '',
        groupID: '',
        senderNickname: '',
        senderFaceUrl: '',
        sessionType: 0,
        contentType: 0,
        status: 0,
        seq: 5,
        sendTime: 0,
        createTime: 0,
        content: '',
        attachedInfo: '',
        ex: '',
        isRead: false,
      },
    ]);
  });

  // The empty text and `true` matter most: plain `Number()` would turn them into 0 and 1, so both
  // have to be refused before any conversion.
  it.each<[unknown, number | undefined]>([
    [5, 5],
    [-2.5, -2.5],
    ['42', 42],
    [' 7 ', 7],
    [null, 0],
    [undefined, undefined],
    [{}, undefined],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('reads the number %p as %p', (value, expected) => {
    expect(readHistoryNumber(value)).toBe(expected);
  });

  it('never throws, whatever the server answers', () => {
    // Records that look like messages are mixed with arbitrary values; purely random input would
    // seldom get past the id check to the field readers.
    const messageLike = fc.record(
      {
        clientMsgID: fc.oneof(fc.string(), fc.anything()),
        seq: fc.anything(),
        sendTime: fc.anything(),
        content: fc.oneof(fc.json(), fc.anything()),
        attachedInfo: fc.oneof(fc.json(), fc.anything()),
        contentType: fc.oneof(fc.constantFrom(101, 102, 110, 1501), fc.anything()),
        isRead: fc.anything(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record(
            {
              conversationID: fc.anything(),
              messages: fc.oneof(fc.array(fc.oneof(messageLike, fc.anything())), fc.anything()),
              hasMore: fc.anything(),
              nextBeforeSeq: fc.anything(),
              serverMinSeq: fc.anything(),
            },
            { requiredKeys: [] },
          ),
        ),
        (answer) => {
          const page = normalizeChatHistoryPage(answer, 'asked');
          expect(typeof page.conversationID).toBe('string');
          // Holds for any input, because messages with an empty id are never added to the page.
          for (const message of page.messages) expect(message.clientMsgID).not.toBe('');
        },
      ),
    );
    // The result is thrown away: the property fails only if the call throws.
    fc.assert(fc.property(fc.anything(), (value) => void normalizeRestorableMessage(value)));
  });
});

describe('limits', () => {
  // Zero means the default of 100, not the minimum. 0.5 is not zero, so it is floored to 0 and
  // then raised to 1; -3 is raised to 1 as well, and 500 is cut to 200.
  it.each<[unknown, number]>([
    [undefined, 100],
    [null, 100],
    [500, 200],
    [200, 200],
    [150, 150],
    [0, 100],
    ['abc', 100],
    [-3, 1],
    [0.5, 1],
    [99.9, 99],
    ['50', 50],
  ])('asks for a page of %p as %p', (limit, expected) => {
    expect(clampHistoryLimit(limit)).toBe(expected);
  });

  // An empty target id counts as no jump, so it gets the smaller limit, like null and undefined.
  it.each<[string | null | undefined, number]>([
    ['msg-7', 2000],
    ['', 500],
    [null, 500],
    [undefined, 500],
  ])('restores for a jump to %p at most %p messages', (target, expected) => {
    expect(getNotificationRestoreMaxMessages(target)).toBe(expected);
  });

  it('finds a message by its client id, never by an empty one', () => {
    // The entry with an empty id would match a search for an empty text, so the last check passes
    // only because that search is refused up front. Looking for `b` walks the whole list and must
    // get past the null.
    const messages = [{ clientMsgID: 'a' }, { clientMsgID: '' }, null];
    expect(hasMessageWithClientID(messages, 'a')).toBe(true);
    expect(hasMessageWithClientID(messages, 'b')).toBe(false);
    expect(hasMessageWithClientID(messages, '')).toBe(false);
  });
});
