/*
 * Checks what goes out when a message is forwarded, and what is refused. Each sending case hands
 * sendForwardedMessage a selection, a target and a fresh set of mock sends, then looks at which
 * mock was called and with what. The refusal cases also check that no mock ran at all, so an error
 * after a send would fail them. The last block tests the fallback text on its own, without sends.
 * English is set once up front, because the expected texts come from translations.
 */
import { setLanguage } from '@/foundation/i18n';
import type { ChatMessage, ChatVoiceMessage } from '@/messaging/display';
import { imMessage } from '@/messaging/display/testRecords';
import type { ImMessage } from '@/platform/im';

import {
  FORWARD_TEXTS,
  ForwardRefusal,
  getForwardFallbackText,
  sendForwardedMessage,
  type ForwardSends,
} from './forwardRules';

/**
 * Hyphenated on purpose of the comparison: the single target below holds the id without hyphens,
 * while the expected sourceID has them. A case passes only when forwardSourceOf converts the
 * peer's id back through fromImUserId.
 */
const PEER_APP = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
const single = { conversationID: 'si_x', conversationType: 1, userID: PEER_APP.replace(/-/g, ''), groupID: '' };
/**
 * The conversation id and the group id differ, so the cases can tell them apart: sends that take a
 * sourceID must get 'g1', while the friend card must get 'sg_g1'.
 */
const group = { conversationID: 'sg_g1', conversationType: 3, userID: '', groupID: 'g1' };
const base = { id: 'm1', time: '10:00' };
const card = { userID: 'c1', nickname: 'Carol', faceURL: '', persona: 'Tea', displayIcons: [] };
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
 * All five mocks resolve to the same record, so the result can't show which one was used; the
 * cases have to look at the calls. New mocks for each case keep calls from one out of the next.
 */
function fakeSends() {
  const sent = imMessage({ clientMsgID: 'out' });
  const sends = {
    forwardMessage: jest.fn(async () => sent),
    sendVoiceMessageFromSource: jest.fn(async () => sent),
    sendNoteCardMessage: jest.fn(async () => sent),
    sendFriendCardMessage: jest.fn(async () => sent),
    sendTextMessage: jest.fn(async () => sent),
  };
  // The intersection keeps the mock types for the assertions and still fits the sends parameter of
  // sendForwardedMessage.
  return sends as typeof sends & ForwardSends;
}

// Texts such as '[Location] West Lake' are compared literally, so the language must be fixed
// before any case runs.
beforeAll(() => setLanguage('en'));

describe('sendForwardedMessage', () => {
  // Its id differs from the 'out' of the mocks, so a returned 'out' proves that the result of the
  // send came back and not the record put in.
  const raw = imMessage({ clientMsgID: 'm1' }) as ImMessage;
  // Each row gives the name, the selection, the target, the one send expected and its whole
  // argument. The first row is a text that could also go as text, so it shows that a stored record
  // wins. In the location row both title and address are set, and only the title may appear.
  it.each<[string, { message: ChatMessage; raw?: ImMessage }, typeof single, keyof ForwardSends, unknown]>([
    [
      'the stored record first, whatever the kind',
      { message: { ...base, type: 'sent', text: 'hi' }, raw },
      group,
      'forwardMessage',
      { sourceID: 'g1', sessionType: 3, message: raw },
    ],
    [
      'a voice without a duration goes out as 1 s',
      { message: { ...base, type: 'voice', outgoing: false, voiceUrl: 'https://x/v.m4a', voiceSize: 9 } },
      single,
      'sendVoiceMessageFromSource',
      { sourceID: PEER_APP, sessionType: 1, sourceUrl: 'https://x/v.m4a', duration: 1, dataSize: 9 },
    ],
    [
      'a note card with its payload unchanged',
      { message: { ...base, type: 'note-card', outgoing: false, noteCard: note } },
      single,
      'sendNoteCardMessage',
      { sourceID: PEER_APP, sessionType: 1, payload: note },
    ],
    [
      'a friend card to the tapped conversation',
      { message: { ...base, type: 'friend-card', outgoing: false, friendCard: card } },
      group,
      'sendFriendCardMessage',
      { targetConversationID: 'sg_g1', ...card },
    ],
    [
      'a received text, trimmed',
      { message: { ...base, type: 'received', text: '  hi  ' } },
      single,
      'sendTextMessage',
      { sourceID: PEER_APP, sessionType: 1, text: 'hi' },
    ],
    [
      'a location as its text',
      {
        message: { ...base, type: 'location', outgoing: true, locationTitle: 'West Lake', locationAddress: 'Hangzhou' },
      },
      single,
      'sendTextMessage',
      { sourceID: PEER_APP, sessionType: 1, text: '[Location] West Lake' },
    ],
    [
      'a transfer card as its text',
      { message: { ...base, type: 'transfer-card', outgoing: true, transferCard: { amount: 50, message: null } } },
      group,
      'sendTextMessage',
      { sourceID: 'g1', sessionType: 3, text: '[Transfer] 50 credits' },
    ],
  ])('%s', async (_name, selection, target, used, args) => {
    const sends = fakeSends();
    await expect(sendForwardedMessage(selection, target, sends)).resolves.toMatchObject({ clientMsgID: 'out' });
    expect(sends[used]).toHaveBeenCalledWith(args);
    // Taken from the keys of the fakes, so a send added to fakeSends is checked here too without a
    // change to this line.
    const others = (Object.keys(sends) as (keyof ForwardSends)[]).filter((name) => name !== used);
    for (const name of others) expect(sends[name]).not.toHaveBeenCalled();
  });

  // A peer's voice message is data: its path names a file of this phone, never one to send.
  const DATABASE = '/data/user/0/com.zelvane.app/files/SQLite/openim-alice.db';
  // The given fields are spread last and override the defaults, which is how a row turns the
  // message into an own one with outgoing: true. The duration of 3 differs from the fallback of 1,
  // so a lost duration would show.
  const peerVoice = (fields: Partial<ChatVoiceMessage>): ChatVoiceMessage => ({
    ...base,
    type: 'voice',
    outgoing: false,
    voiceDuration: 3,
    ...fields,
  });

  // The two rows with a stored record fix the order of steps: the voice check must come before the
  // shortcut through forwardMessage. Were the order swapped, the record would be forwarded and
  // these rows would fail.
  it.each<[string, ChatVoiceMessage, ImMessage | undefined]>([
    ["a peer's voice with only a path", peerVoice({ voicePath: DATABASE }), undefined],
    ['the same with its stored record', peerVoice({ voicePath: DATABASE }), raw],
    ["a peer's voice whose address is a file", peerVoice({ voiceUrl: `file://${DATABASE}` }), raw],
    ['an own voice with neither address nor recording', { ...peerVoice({}), outgoing: true }, undefined],
  ])('refuses %s with its text and sends nothing', async (_name, message, stored) => {
    const sends = fakeSends();
    // The raw key is left out when there is no record, as in a selection that never had one. The
    // promise is kept in a variable so that both checks below look at a single forward.
    const forwarding = sendForwardedMessage({ message, ...(stored ? { raw: stored } : {}) }, single, sends);
    await expect(forwarding).rejects.toThrow(ForwardRefusal);
    await expect(forwarding).rejects.toThrow('This voice message has no recording to forward');
    for (const send of Object.values(sends)) expect(send).not.toHaveBeenCalled();
  });

  // The last column holds just the part that differs between the rows. The match is on the whole
  // argument, so in the first row a soundPath next to the sourceUrl would fail.
  it.each<[string, ChatVoiceMessage, Record<string, unknown>]>([
    [
      "a peer's voice goes by its web address alone",
      peerVoice({ voiceUrl: 'https://x/v.m4a', voicePath: DATABASE }),
      { sourceUrl: 'https://x/v.m4a' },
    ],
    [
      'an own voice from its recording',
      peerVoice({ outgoing: true, voicePath: '/own/rec.m4a' }),
      { soundPath: '/own/rec.m4a' },
    ],
  ])('%s', async (_name, message, voice) => {
    const sends = fakeSends();
    await sendForwardedMessage({ message }, single, sends);
    expect(sends.sendVoiceMessageFromSource).toHaveBeenCalledWith({
      sourceID: PEER_APP,
      sessionType: 1,
      duration: 3,
      ...voice,
    });
  });

  // Neither message has a branch that rebuilds it, and both give an empty fallback text: an image
  // has none, and '   ' trims to nothing. They therefore reach the final throw, whose text is a
  // constant and not a translation.
  it.each<[string, ChatMessage]>([
    ['an image', { ...base, type: 'image', outgoing: false, imageUrl: 'https://x/p.png' }],
    ['a blank text', { ...base, type: 'sent', text: '   ' }],
  ])('refuses %s without its stored record', async (_name, message) => {
    const sends = fakeSends();
    await expect(sendForwardedMessage({ message }, single, sends)).rejects.toThrow(FORWARD_TEXTS.unsupported);
    for (const send of Object.values(sends)) expect(send).not.toHaveBeenCalled();
  });
});

describe('getForwardFallbackText', () => {
  // An empty title gives way to the address. With neither, the space left after '[Location]' is
  // trimmed off. A voice gives '', the value that tells the sender there is no text to send.
  it.each<[ChatMessage, string]>([
    [{ ...base, type: 'sent', text: ' a ' }, 'a'],
    [
      { ...base, type: 'location', outgoing: true, locationTitle: '', locationAddress: 'Hangzhou' },
      '[Location] Hangzhou',
    ],
    [{ ...base, type: 'location', outgoing: true, locationTitle: '', locationAddress: '' }, '[Location]'],
    [{ ...base, type: 'voice', outgoing: true }, ''],
  ])('%o gives %s', (message, text) => {
    expect(getForwardFallbackText(message)).toBe(text);
  });
});
