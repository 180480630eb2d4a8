/*
 * Feeds chat rows of different kinds through the builders and checks the favourite or note source
 * that comes out. The rows are collected in one of two conversations, a private and a group one,
 * whose odd spacing and picture addresses exercise trimming and address filtering. Expected titles
 * and summaries are Chinese, so the language is switched before the tests and set to English
 * afterwards. Favourites are also read back with the reader used when sending them again.
 */
import { i18n } from '@/foundation/i18n';
import type { ChatMessage } from '@/messaging/display';

import {
  buildCollectionInputFromMessage,
  buildNoteCollectSource,
  buildPeer,
  getCollectedOpenIMMessagePayload,
  sanitizeFaceURL,
  type CollectMessageContext,
} from './builders';

/**
 * The spaces around "Bob" tell two paths apart: a favourite stores the title as given, while a
 * note source trims it through buildPeer.
 */
const PRIVATE: CollectMessageContext = {
  conversationID: 'si_a_b',
  conversationTitle: ' Bob ',
  sourceID: 'bob',
  conversationType: 'private',
  conversationAvatarUrl: 'https://cdn.test/bob.png',
};
/**
 * Both pictures here must be dropped, the group's for its upper-case scheme and the user's for
 * being a file address.
 */
const GROUP: CollectMessageContext = {
  conversationID: 'sg_hikers',
  conversationTitle: 'Hikers',
  sourceID: 'g1',
  conversationType: 'group',
  conversationAvatarUrl: 'HTTPS://cdn.test/g.png',
  currentUser: { id: 'alice', name: 'Alice', faceURL: 'file:///me.png' },
};
const NOTE_CARD = {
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

/**
 * The cast lets a case build rows the type would refuse, such as a transfer whose amount is text.
 * The given fields are spread last, so an explicit undefined removes the default sender, as in the
 * user's own messages.
 */
const row = (fields: Record<string, unknown>) =>
  ({
    id: 'm1',
    time: '09:30',
    senderID: 'bob',
    senderName: 'Bob',
    outgoing: false,
    ...fields,
  }) as unknown as ChatMessage;

beforeAll(async () => {
  // The builders translate when they are called, so the language must be set before the first case
  // runs.
  await i18n.changeLanguage('zh');
});
afterAll(async () => {
  await i18n.changeLanguage('en');
});

describe('buildCollectionInputFromMessage', () => {
  // Each case lists the row, then the expected type, title and summary, and last the payload
  // members its kind adds. Voice lengths are rounded and at least 1: 0.4 gives 1, 2.5 gives 3, and
  // a missing length gives 1.
  it.each([
    [
      'a text',
      row({ type: 'received', text: 'Meet at seven' }),
      'MESSAGE',
      'Meet at seven',
      'Meet at seven',
      { text: 'Meet at seven' },
    ],
    [
      'a blank text',
      row({ type: 'sent', text: '   ', senderID: undefined, senderName: undefined }),
      'MESSAGE',
      '聊天消息',
      undefined,
      { text: '   ' },
    ],
    [
      'a picture',
      row({ type: 'image', imageUrl: 'https://x/p.jpg', imageWidth: 4, imageHeight: 3 }),
      'MESSAGE',
      '图片消息',
      '图片',
      { image: { url: 'https://x/p.jpg', width: 4, height: 3 } },
    ],
    [
      'a voice of 0.4 s',
      row({ type: 'voice', voiceUrl: 'https://x/v.m4a', voiceDuration: 0.4 }),
      'VOICE',
      '语音消息',
      '1 秒语音',
      { voice: { sourceUrl: 'https://x/v.m4a', duration: 0.4 } },
    ],
    [
      'a voice of 2.5 s',
      row({ type: 'voice', voiceDuration: 2.5 }),
      'VOICE',
      '语音消息',
      '3 秒语音',
      { voice: { duration: 2.5 } },
    ],
    ['a voice without a length', row({ type: 'voice' }), 'VOICE', '语音消息', '1 秒语音', { voice: {} }],
    ['a place', row({ type: 'location', locationTitle: '', locationAddress: '' }), 'MESSAGE', '位置消息', '', {}],
    [
      'a friend card without a nickname',
      row({
        type: 'friend-card',
        friendCard: { userID: 'c', nickname: '', faceURL: '', persona: null, displayIcons: [] },
      }),
      'MESSAGE',
      '名片: 好友',
      '个人名片',
      { friendCard: { userID: 'c', nickname: '', faceURL: '', persona: null, displayIcons: [] } },
    ],
    [
      'a transfer of 50',
      row({ type: 'transfer-card', transferCard: { amount: 50, message: null } }),
      'MESSAGE',
      '积分转账',
      '50 积分',
      { transferCard: { amount: 50, message: null } },
    ],
    [
      'a transfer without a numeric amount',
      row({ type: 'transfer-card', transferCard: { amount: '50', message: null } }),
      'MESSAGE',
      '积分转账',
      '积分转账',
      { transferCard: { amount: '50', message: null } },
    ],
    ['a circle card', row({ type: 'circle-card', circleCard: { id: 'c' } }), 'MESSAGE', '聊天消息', undefined, {}],
  ])('%s', (_name, message, type, title, summary, member) => {
    const input = buildCollectionInputFromMessage(message, PRIVATE);
    expect(input).toMatchObject({ type, title, sourceID: 'm1' });
    // Compared apart with toBe, so an empty summary, as for the place, is told from a missing one,
    // as for the circle card.
    expect(input?.summary).toBe(summary);
    // This match tolerates further members, so the empty last column of the place and the circle
    // card checks only the common ones.
    expect(input?.payload).toMatchObject({
      kind: 'openim-message',
      messageID: 'm1',
      conversationID: 'si_a_b',
      conversationTitle: ' Bob ',
      sourceID: 'bob',
      conversationType: 'private',
      time: '09:30',
      ...member,
    });
    // What is built here must pass the check that resolveCollectionSendPlan applies first;
    // otherwise the favourite could only be sent as its summary or title.
    expect(getCollectedOpenIMMessagePayload(input?.payload)).not.toBeNull();
  });

  it('leaves the sender out of an own message and makes nothing of a note card', () => {
    const own = buildCollectionInputFromMessage(
      row({ type: 'sent', text: 'hi', senderID: undefined, senderName: undefined }),
      PRIVATE,
    );
    // The key itself has to be missing; one holding undefined would fail here.
    expect(own?.payload).not.toHaveProperty('senderID');
    expect(buildCollectionInputFromMessage(row({ type: 'note-card', noteCard: NOTE_CARD }), PRIVATE)).toBeNull();
  });
});

describe('buildNoteCollectSource', () => {
  const card = (fields: Record<string, unknown> = {}) => row({ type: 'note-card', noteCard: NOTE_CARD, ...fields });

  // In a private chat the sender is the peer of the conversation. In a group it comes from the
  // row, or from the signed-in user when the row names no sender, and the group is added beside
  // it.
  it.each([
    [
      'a private chat: the peer with its avatar',
      card(),
      PRIVATE,
      {
        conversationType: 'private',
        conversationID: 'si_a_b',
        clientMsgID: 'm1',
        sender: { id: 'bob', name: 'Bob', faceURL: 'https://cdn.test/bob.png' },
      },
    ],
    ['a private chat without a source id', card(), { ...PRIVATE, sourceID: '' }, null],
    [
      "a group: the card's sender, the group without its capitalised address",
      card(),
      GROUP,
      {
        conversationType: 'group',
        conversationID: 'sg_hikers',
        clientMsgID: 'm1',
        sender: { id: 'bob', name: 'Bob' },
        group: { id: 'g1', name: 'Hikers' },
      },
    ],
    [
      "the user's own card in a group: the user, without a file address",
      card({ senderID: undefined, senderName: undefined }),
      GROUP,
      expect.objectContaining({ sender: { id: 'alice', name: 'Alice' } }),
    ],
    ['not a note card', row({ type: 'sent', text: 'x' }), PRIVATE, null],
  ])('%s', (_name, message, context, expected) => {
    expect(buildNoteCollectSource(message, context)).toEqual(expected);
  });
});

describe('peers and their pictures', () => {
  it.each([
    ['https://a/b.png', 'https://a/b.png'],
    ['http://a/b.png', 'http://a/b.png'],
    ['HTTPS://a/b.png', undefined],
    ['ftp://a/b.png', undefined],
    ['file:///b.png', undefined],
  ])('%p gives %p', (value, expected) => {
    expect(sanitizeFaceURL(value)).toBe(expected);
  });

  it('trims, names a nameless peer by its id and has none without an id', () => {
    // A blank name is replaced by the trimmed id, but a blank id gives no peer even when a name is
    // there.
    expect(buildPeer(' u1 ', '  ')).toEqual({ id: 'u1', name: 'u1' });
    expect(buildPeer('  ', 'x')).toBeNull();
  });
});
