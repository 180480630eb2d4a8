/*
 * Pins down how a raw message record and the conversation list turn into a chat banner or into
 * null. Most cases start from one valid one-to-one text message and override a few fields, so a
 * difference in title, ids, avatar or summary comes from that override. The last test drops the
 * fixed shapes and feeds in random values, where the result may be null or a banner but not an
 * exception.
 */
import * as fc from 'fast-check';

import { buildChatSnackbar } from './buildChatSnackbar';

const ME = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
/**
 * Message records carry user ids as 32 hex digits without dashes, while the banner's `sourceID` is
 * expected in the 8-4-4-4-12 form.
 */
const BOB = '1a2b3c4d5e6f4a7b9c8d0e1f2a3b4c5d';
const FALLBACKS = { title: 'New message', preview: '[Message]' };
/**
 * The third entry has a group id but no conversation id: the lookup finds it, and it must still
 * give no banner.
 */
const conversations = [
  { conversationID: 'si_bob', userID: BOB, groupID: '', showName: 'Bobby', faceURL: 'http://x/bob.png' },
  { conversationID: 'sg_hikers', userID: '', groupID: 'hikers', showName: 'Weekend hikers', faceURL: '' },
  { conversationID: '', userID: '', groupID: 'ghost', showName: 'Ghost group', faceURL: '' },
];

/**
 * The overrides are spread last, so a case can blank or replace a default, and `isGroup` is passed
 * separately from the record's `groupID`.
 */
function message(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    clientMsgID: 'c1',
    sendID: BOB,
    recvID: ME,
    groupID: '',
    sessionType: 1,
    contentType: 101,
    content: 'hello',
    senderNickname: 'Bob',
    senderFaceUrl: '',
    ...fields,
  };
}

describe('buildChatSnackbar', () => {
  it('titles a one-to-one banner with the listed conversation and gives the dashed sender id', () => {
    // The listed name "Bobby" wins over the sender's nickname "Bob"; the nickname counts only when
    // no conversation name is known.
    expect(buildChatSnackbar(message({}), conversations, ME, false, FALLBACKS)).toEqual({
      id: 'c1',
      title: 'Bobby',
      summary: 'hello',
      avatarUrl: 'http://x/bob.png',
      conversationID: 'si_bob',
      sourceID: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d',
      conversationType: 'private',
    });
  });

  it('titles a group banner with the group name', () => {
    const banner = buildChatSnackbar(
      message({ groupID: 'hikers', sessionType: 3, senderFaceUrl: 'http://x/b.png' }),
      conversations,
      ME,
      true,
      FALLBACKS,
    );
    // The group's empty `faceURL` is skipped, so the avatar falls back to the sender's picture. A
    // group id is passed on as it is, without dashes being added.
    expect(banner).toMatchObject({
      title: 'Weekend hikers',
      conversationID: 'sg_hikers',
      sourceID: 'hikers',
      conversationType: 'group',
      avatarUrl: 'http://x/b.png',
    });
  });

  // An unlisted sender still gets a banner, with an empty `conversationID`; only group messages
  // require a listed conversation.
  it.each([
    ['a sender with a nickname', 'Carol', 'Carol'],
    ['a sender without a nickname', '', 'New message'],
  ])('titles a banner from a user without a conversation by %s', (_case, nickname, title) => {
    const stranger = 'ffffffffffffffffffffffffffffffff';
    expect(
      buildChatSnackbar(message({ sendID: stranger, senderNickname: nickname }), conversations, ME, false, FALLBACKS),
    ).toMatchObject({
      title,
      conversationID: '',
      sourceID: 'ffffffff-ffff-ffff-ffff-ffffffffffff',
      avatarUrl: null,
    });
  });

  // The cases stop at different checks. The one without a sender gets furthest: its empty id even
  // matches the hikers entry, whose `userID` is also empty, and only the empty `sourceID` ends it.
  it.each([
    ['the user own message from another device', message({ sendID: ME }), false],
    ['a group that is not listed', message({ groupID: 'elsewhere', sessionType: 3 }), true],
    ['a listed group without a conversation id', message({ groupID: 'ghost', sessionType: 3 }), true],
    ['a record without a client id', message({ clientMsgID: '' }), false],
    ['a record without a sender', message({ sendID: '' }), false],
  ])('gives no banner for %s', (_case, record, isGroup) => {
    expect(buildChatSnackbar(record, conversations, ME, isGroup, FALLBACKS)).toBeNull();
  });

  // The summary tries plain `content` first, then the caller's preview, then the element's own
  // text, then the fallback. Element JSON in `content` is what sends a case past the first step.
  it.each([
    ['plain text as it came, untrimmed', { content: '  hello  ' }, undefined, '  hello  '],
    ['blanks only', { content: '   ', textElem: undefined }, undefined, '[Message]'],
    [
      'the element JSON of a text: its text',
      { content: '{"content":"hi there"}', textElem: { content: 'hi there' } },
      undefined,
      'hi there',
    ],
    [
      'the element JSON of a mention',
      { contentType: 106, content: '{"text":"@Bob"}', atTextElem: { text: '@Bob look' } },
      undefined,
      '@Bob look',
    ],
    [
      'the element JSON of a card message: its summary',
      {
        contentType: 110,
        content: '{"data":"{}"}',
        customElem: { data: '{}', description: '[笔记] Trip', extension: 'note-card-v1' },
      },
      undefined,
      '[笔记] Trip',
    ],
    [
      'the element JSON of a picture: the preview',
      { contentType: 102, content: '{"sourcePicture":{"url":"http://x"}}' },
      () => '[Photo]',
      '[Photo]',
    ],
    [
      'the element JSON of a picture without a preview: the fallback',
      { contentType: 102, content: '{"sourcePicture":{}}' },
      undefined,
      '[Message]',
    ],
    [
      'a preview that throws: the fallback',
      { contentType: 103, content: '{}' },
      () => {
        // The error is swallowed while the summary is made, and this record has no element text,
        // so the fallback is what remains.
        throw new Error('no');
      },
      '[Message]',
    ],
    ['text that only looks like JSON', { content: '{not json' }, undefined, '{not json'],
  ])('summarises %s', (_case, fields, describe, summary) => {
    expect(buildChatSnackbar(message(fields), conversations, ME, false, { ...FALLBACKS, describe })?.summary).toBe(
      summary,
    );
  });

  it('never throws on random records and conversation lists', () => {
    // Purely random values seldom carry a usable message id, so the dictionary of real field names
    // is there to get past the first checks and reach the title and summary code.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.dictionary(
            fc.constantFrom(
              'clientMsgID',
              'sendID',
              'groupID',
              'content',
              'contentType',
              'textElem',
              'customElem',
              'senderNickname',
            ),
            fc.anything(),
          ),
        ),
        fc.oneof(fc.anything(), fc.array(fc.anything())),
        fc.boolean(),
        (record, list, isGroup) => {
          // The cast lets values that are no array through; the builder treats them as an empty
          // list.
          const banner = buildChatSnackbar(record, list as unknown[], ME, isGroup, FALLBACKS);
          if (banner) expect(typeof banner.summary).toBe('string');
        },
      ),
      { numRuns: 500 },
    );
  });
});
