/*
 * Checks how an IM conversation record becomes a messages-list row, calling the mapper through the
 * module's index. Example tests override single fields of a ready-made record and compare the
 * resulting row. Property tests then feed it arbitrary values, since a record or its newest
 * message may have any shape. The expected texts are English, so the language is switched around
 * the whole run.
 */
import * as fc from 'fast-check';

import { i18n } from '@/foundation/i18n';
import type { ImConversation } from '@/platform/im/types';

import { mapConversationItemToUI } from './index';
import { imConversation, imMessage, PEER_APP_ID, PEER_IM_ID } from './testRecords';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// Puts the shared i18n instance on Chinese again, so English doesn't outlast these tests.
afterAll(async () => {
  await i18n.changeLanguage('zh');
});

describe('conversation rows', () => {
  it('maps a one-to-one conversation', () => {
    // Months count from 0, so this is 15 May 2027, 14:30. The message was sent on 14 May at 20:00,
    // only 18.5 hours earlier but on the previous calendar day, hence "Yesterday". Both dates are
    // built in local time, so the result doesn't hang on the machine's time zone.
    jest.useFakeTimers({ now: new Date(2027, 4, 15, 14, 30) });
    try {
      const row = mapConversationItemToUI(
        imConversation({
          faceURL: 'https://cdn.zelvane.test/bob.png',
          latestMsg: JSON.stringify(imMessage({ contentType: 102 })),
          latestMsgSendTime: new Date(2027, 4, 14, 20, 0).getTime(),
          unreadCount: 3,
        }),
      );
      // `toEqual` compares the full row. `id` keeps the IM form of the peer's id, while `sourceID`
      // holds the app's own.
      expect(row).toEqual({
        id: `si_${PEER_IM_ID}_aaaaaaaabbbbccccddddeeeeeeeeeeee`,
        sourceID: PEER_APP_ID,
        name: 'Bob',
        message: '[Photo]',
        time: 'Yesterday',
        avatarUrl: 'https://cdn.zelvane.test/bob.png',
        unreadCount: 3,
        conversationType: 'private',
        pinned: false,
        muted: false,
      });
    } finally {
      // Placed in `finally` so that a failed expectation can't leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });

  it('maps a group conversation by its group id, without an avatar when it has none', () => {
    const row = mapConversationItemToUI(
      imConversation({ conversationType: 3, groupID: 'g-weekend-hikers', userID: '', showName: 'Weekend hikers' }),
    );
    expect(row).toMatchObject({ sourceID: 'g-weekend-hikers', conversationType: 'group', message: '', time: '' });
    // `toMatchObject` ignores surplus keys, so the missing avatar has to be asserted separately:
    // the mapper leaves the key out instead of storing empty text.
    expect(row).not.toHaveProperty('avatarUrl');
  });

  // Covers one-to-one (1) and group (3) conversations. These addresses point into the device or
  // embed the image, and an avatar is loaded only from the web.
  it.each([
    [1, 'file:///data/user/0/com.zelvane.app/files/bob.jpg'],
    [3, 'content://media/external/images/1'],
    [3, 'data:image/png;base64,AAAA'],
    [3, '/sdcard/group.png'],
  ])('draws no avatar of a conversation of type %p whose address is %s', (conversationType, faceURL) => {
    const row = mapConversationItemToUI(imConversation({ conversationType, groupID: 'g1', faceURL }));
    expect(row).not.toHaveProperty('avatarUrl');
  });

  // The row `{"contentType":101}` parses as a record, so it takes the preview path and gets the
  // raw text back as the fallback; `plain words` never reaches the preview. Muting applies to each
  // option other than notify, and pinning needs exactly true.
  it.each<[string, Partial<ImConversation>, Record<string, unknown>]>([
    ['a newest message that is not JSON shows as it is', { latestMsg: 'plain words' }, { message: 'plain words' }],
    [
      'a newest text message shows its text',
      { latestMsg: JSON.stringify(imMessage({ textElem: { content: 'see you' } })) },
      { message: 'see you' },
    ],
    [
      'a newest text without element shows the raw newest message',
      { latestMsg: '{"contentType":101}' },
      { message: '{"contentType":101}' },
    ],
    ['silent delivery is muted', { recvMsgOpt: 2 }, { muted: true }],
    ['no delivery is muted', { recvMsgOpt: 1 }, { muted: true }],
    ['a pinned flag of 1 is not pinned', { isPinned: 1 as unknown as boolean }, { pinned: false }],
    ['a pinned flag of true is pinned', { isPinned: true }, { pinned: true }],
  ])('%s', (_name, fields, expected) => {
    expect(mapConversationItemToUI(imConversation(fields))).toMatchObject(expected);
  });

  it('never throws, whatever the record or its newest message', () => {
    // Mixes plain strings, valid JSON, serialized values and message-shaped objects, so both the
    // unparsable and the preview path are reached. `JSON.stringify` returns undefined for some
    // values, such as undefined itself, hence the fallback to empty text.
    const latestMsg = fc.oneof(
      fc.string(),
      fc.json(),
      fc.anything().map((value) => JSON.stringify(value) ?? ''),
      fc
        .record({ contentType: fc.anything(), textElem: fc.anything(), customElem: fc.anything() })
        .map((value) => JSON.stringify(value)),
    );
    // The empty `requiredKeys` lets any field be missing as well as wrongly typed. Whatever
    // arrives, `message` and `time` must still be strings.
    fc.assert(
      fc.property(
        fc.record(
          {
            conversationID: fc.anything(),
            conversationType: fc.anything(),
            userID: fc.anything(),
            groupID: fc.anything(),
            showName: fc.anything(),
            faceURL: fc.anything(),
            latestMsg: fc.oneof(latestMsg, fc.anything()),
            latestMsgSendTime: fc.oneof(fc.double(), fc.anything()),
            unreadCount: fc.anything(),
            isPinned: fc.anything(),
            recvMsgOpt: fc.anything(),
          },
          { requiredKeys: [] },
        ),
        (fields) => {
          const row = mapConversationItemToUI(fields as unknown as ImConversation);
          expect(typeof row.message).toBe('string');
          expect(typeof row.time).toBe('string');
        },
      ),
    );
    // Here the record itself can be anything, null and primitives included. `void` discards the
    // row, so the property fails only when the mapper throws.
    fc.assert(fc.property(fc.anything(), (value) => void mapConversationItemToUI(value as ImConversation)));
  });
});
