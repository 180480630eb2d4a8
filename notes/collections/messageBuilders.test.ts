/*
 * Checks what is stored for a collected chat message and what source is recorded for a collected
 * note card. Fixed chat rows go through the builders together with one shared single-chat context,
 * which group cases override by spreading. The expected texts are Chinese, so the language is set
 * before any case runs. Most input cases compare partially, while the source cases compare whole
 * objects or whole peers.
 */
import { setLanguage } from '@/foundation/i18n';
import type { ChatMessage } from '@/messaging/display';

import {
  buildCollectionInputFromMessage,
  buildNoteCollectSource,
  compactText,
  type CollectMessageContext,
} from './builders';

const chat: CollectMessageContext = {
  conversationID: 'si_a_b',
  conversationTitle: 'Bob',
  sourceID: 'bob-id',
  conversationType: 'private',
};
const base = { id: 'm1', time: '10:00' };
const note = {
  noteId: 'n1',
  title: 'Ramen',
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
 * The given fields are spread last, so a case can replace any default, such as outgoing. Without
 * them the row has no senderID, which matters for the choice of sender in a group.
 */
const noteRow = (fields: Record<string, unknown> = {}) =>
  ({ ...base, type: 'note-card', outgoing: false, noteCard: note, ...fields }) as ChatMessage;

// Titles and summaries come from the translation function at call time, so another language would
// break the literal texts below.
beforeAll(() => setLanguage('zh'));

describe('compactText', () => {
  it.each([
    ['a'.repeat(40), 40, 'a'.repeat(40)],
    ['a'.repeat(41), 40, `${'a'.repeat(39)}...`],
    ['  hi  ', 40, 'hi'],
    [undefined, 40, ''],
  ])('%s to %s', (text, limit, expected) => {
    expect(compactText(text, limit)).toBe(expected);
  });
});

describe('buildCollectionInputFromMessage', () => {
  // Each expected record names only the members its case is about. The voice cases show the
  // rounding: 0.4 rounds to 0 and is raised to 1 second, and 2.5 rounds to 3, while the payload
  // keeps the raw 0.4. The text case shows that title and summary are trimmed but the stored text
  // keeps its spaces.
  it.each<[string, ChatMessage, Record<string, unknown>]>([
    [
      'a received text',
      { ...base, type: 'received', text: ' noodles ', senderID: 'bob-id', senderName: 'Bob' },
      { type: 'MESSAGE', title: 'noodles', summary: 'noodles', payload: { text: ' noodles ', senderName: 'Bob' } },
    ],
    ['a blank text', { ...base, type: 'sent', text: '   ' }, { title: '聊天消息', payload: { text: '   ' } }],
    [
      'a short voice',
      { ...base, type: 'voice', outgoing: true, voiceUrl: 'https://x/v', voiceDuration: 0.4 },
      {
        type: 'VOICE',
        title: '语音消息',
        summary: '1 秒语音',
        payload: { voice: { sourceUrl: 'https://x/v', duration: 0.4 } },
      },
    ],
    ['a voice of 2.5 s', { ...base, type: 'voice', outgoing: true, voiceDuration: 2.5 }, { summary: '3 秒语音' }],
    [
      'an image',
      { ...base, type: 'image', outgoing: true, imageUrl: 'https://x/p.png', imageWidth: 4, imageHeight: 3 },
      { title: '图片消息', summary: '图片', payload: { image: { url: 'https://x/p.png', width: 4, height: 3 } } },
    ],
    [
      'a location without title',
      { ...base, type: 'location', outgoing: true, locationTitle: '', locationAddress: 'West Lake' },
      { title: '位置消息', summary: 'West Lake' },
    ],
    [
      'a friend card without nickname',
      {
        ...base,
        type: 'friend-card',
        outgoing: true,
        friendCard: { userID: 'c', nickname: '', faceURL: '', persona: null, displayIcons: [] },
      },
      { title: '名片: 好友', summary: '个人名片' },
    ],
    [
      'a transfer card',
      { ...base, type: 'transfer-card', outgoing: true, transferCard: { amount: 50, message: null } },
      { title: '积分转账', summary: '50 积分', payload: { transferCard: { amount: 50, message: null } } },
    ],
  ])('%s', (_name, row, expected) => {
    const input = buildCollectionInputFromMessage(row, chat);
    expect(input).toMatchObject({ sourceID: 'm1', ...expected });
    // These payload members are the same for each kind: the row's id and type, and the four
    // context values copied unchanged.
    expect(input?.payload).toMatchObject({ kind: 'openim-message', messageID: 'm1', messageType: row.type, ...chat });
  });

  // The keys themselves must be absent, not present with undefined. Empty text yields no summary,
  // and this row carries no senderID to copy.
  it('leaves out a missing summary and sender', () => {
    const input = buildCollectionInputFromMessage({ ...base, type: 'sent', text: '' }, chat);
    expect(input).not.toHaveProperty('summary');
    expect(input?.payload).not.toHaveProperty('senderID');
  });

  // A note card is collected through its source record instead, so the two builders divide the
  // rows between them.
  it('gives none for a note card', () => {
    expect(buildCollectionInputFromMessage(noteRow(), chat)).toBeNull();
  });
});

describe('buildNoteCollectSource', () => {
  const me = { id: 'alice-id', name: 'Alice', faceURL: 'https://x/a.png' };

  // The row was received and carries no sender fields, yet the sender is complete: outside a group
  // it is built from the context's sourceID, title and avatar. The current user is passed as well
  // to show that it is not chosen.
  it('in a single chat names the peer, whoever sent the card', () => {
    expect(
      buildNoteCollectSource(noteRow(), { ...chat, conversationAvatarUrl: 'https://x/b.png', currentUser: me }),
    ).toEqual({
      conversationType: 'private',
      conversationID: 'si_a_b',
      clientMsgID: 'm1',
      sender: { id: 'bob-id', name: 'Bob', faceURL: 'https://x/b.png' },
    });
  });

  it.each([
    ['https://x/g.png', 'https://x/g.png'],
    ['HTTPS://x/g.png', undefined],
    ['ftp://x/g.png', undefined],
    ['file:///g.png', undefined],
  ])('in a group the own card names the user; the avatar %s stays %s', (avatar, kept) => {
    const source = buildNoteCollectSource(noteRow({ outgoing: true }), {
      ...chat,
      conversationType: 'group',
      sourceID: 'g1',
      conversationTitle: ' Hikers ',
      conversationAvatarUrl: avatar,
      currentUser: me,
    });
    expect(source?.sender).toEqual(me);
    expect(source?.group).toEqual({ id: 'g1', name: 'Hikers', ...(kept ? { faceURL: kept } : {}) });
  });

  // An empty sender name falls back to the id, so the peer never has a blank name. The context has
  // no current user here, so the result can only come from the row.
  it("in a group another member's card names that member", () => {
    const source = buildNoteCollectSource(noteRow({ senderID: 'bob-id', senderName: '' }), {
      ...chat,
      conversationType: 'group',
      sourceID: 'g1',
    });
    expect(source?.sender).toEqual({ id: 'bob-id', name: 'bob-id' });
  });

  // The third column is spread over the shared context, so each of the first two cases blanks a
  // single id and leaves the rest valid.
  it.each<[string, ChatMessage, Partial<CollectMessageContext>]>([
    ['no source id', noteRow(), { sourceID: '' }],
    ['no conversation id', noteRow(), { conversationID: '' }],
    ['no note card', { ...base, type: 'sent', text: 'x' }, {}],
  ])('gives none with %s', (_name, row, over) => {
    expect(buildNoteCollectSource(row, { ...chat, ...over })).toBeNull();
  });
});
