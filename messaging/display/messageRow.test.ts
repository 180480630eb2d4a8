/*
 * Checks how one message record becomes a chat row and a preview text. A table of cases runs
 * through both functions in English and Chinese; later blocks compare whole rows field by field,
 * then the rule for picture addresses, then random malformed records. Records are built by
 * `imMessage` from the few fields a test cares about. The UI language is shared state in `i18n`,
 * so the blocks that compare texts set it before their tests run.
 */
import * as fc from 'fast-check';

import { i18n } from '@/foundation/i18n';
import { ImContentTypes, ImMessageStatus, type ImMessage } from '@/platform/im/types';

import {
  getGroupNoticeText,
  getJoinedMemberNames,
  getMessagePreview,
  mapMessageItemToChatMessage,
  type ChatMessage,
} from './index';
import { imMessage, malformed, PEER_APP_ID, PEER_IM_ID, SELF_IM_ID, todayAt } from './testRecords';

const T = ImContentTypes;

/**
 * The picture case gives its big picture 1280 × 960 against this default of 640 × 480, so the
 * row's size shows which of the three pictures it was taken from.
 */
const picture = (url: string, width = 640, height = 480) => ({ uuid: 'u', type: 'jpg', size: 1, width, height, url });
/**
 * Card data travels as JSON text. A string is passed on as it is, which lets a case supply text
 * that is no JSON; anything else is serialised first.
 */
const custom = (extension: string, data: unknown, description = '') => ({
  contentType: T.custom,
  customElem: { extension, data: typeof data === 'string' ? data : JSON.stringify(data), description },
});
/**
 * The null fields belong to a card that must still be accepted; the case with only a title and no
 * `noteId` is the one that falls back to a text row.
 */
const noteCard = {
  noteId: 'n1',
  ownerId: null,
  title: 'Trip plan',
  contentPreview: 'Day one',
  coverUrl: null,
  imageCount: 2,
  videoCount: 0,
  groupNames: [],
  hasText: true,
  showcaseCount: 2,
  hasLocation: false,
};
/**
 * `contentPreview` and `city` are null here and the card still gets its own row, so neither may
 * become required.
 */
const plazaCard = {
  postId: 'p1',
  title: 'Hike on Sunday',
  contentPreview: null,
  coverUrl: 'https://cdn.zelvane.test/p.jpg',
  circleName: 'Hikers',
  city: null,
  signupCount: 3,
  authorNickname: 'Bob',
};
/**
 * Serves both as the card data and as the expected `verificationCard`, so these three fields must
 * come through unchanged.
 */
const verifyCard = { invitationId: 'inv-1', circleName: 'Hikers', applicantName: 'Bob' };
/**
 * The notice detail is JSON text inside the element. A string goes in raw, as with '{oops', to
 * check that an unreadable detail gives the general text "New member joined".
 */
const joinDetail = (detail: unknown) => ({
  notificationElem: { detail: typeof detail === 'string' ? detail : JSON.stringify(detail) },
});

/**
 * A null `row` means that the kind has no chat row. The two previews are still checked then:
 * typing has no row but previews as "[Typing]", while a muted group previews as ''.
 */
type Case = [name: string, fields: Partial<ImMessage>, row: Record<string, unknown> | null, en: string, zh: string];

/** A row text that is the case's preview, in the language under test. */
const PREVIEW = Symbol('preview');
/** A row text given per language. */
class Texts {
  /**
   * The fields carry the names of the language codes because `localize` picks the text with
   * `value[language]`; a further language needs a field of the same name.
   */
  constructor(
    readonly en: string,
    readonly zh: string,
  ) {}
}
/**
 * The local friend-added notice needs this instead of `PREVIEW`: its row shows the greeting, while
 * its preview is the general "[Message]". For the server's notice both texts are the same.
 */
const FRIENDS_NOW = new Texts("You're now friends — say hello!", '你们已成为好友，快打个招呼吧！');

/**
 * Replaces the markers in the top-level fields of an expected row. It does not look inside nested
 * objects, so a marker within `friendCard`, for example, would stay and fail the comparison.
 */
function localize(row: Record<string, unknown>, language: 'en' | 'zh', preview: string): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(row).map(([key, value]) => [
      key,
      value === PREVIEW ? preview : value instanceof Texts ? value[language] : value,
    ]),
  );
}

// One row per kind: the record, the row fields that matter, the preview in English and Chinese.
const CASES: Case[] = [
  [
    'text',
    { contentType: T.text, textElem: { content: 'hello' } },
    { type: 'received', text: PREVIEW },
    'hello',
    'hello',
  ],
  ['text without element', { contentType: T.text, content: 'raw' }, { type: 'received', text: 'raw' }, '', ''],
  [
    'picture',
    {
      contentType: T.picture,
      pictureElem: {
        sourcePath: '',
        sourcePicture: picture('https://cdn.zelvane.test/s.jpg'),
        bigPicture: picture('https://cdn.zelvane.test/b.jpg', 1280, 960),
        snapshotPicture: picture('https://cdn.zelvane.test/t.jpg'),
      },
    },
    {
      type: 'image',
      outgoing: false,
      imageUrl: 'https://cdn.zelvane.test/b.jpg',
      imageThumbUrl: 'https://cdn.zelvane.test/t.jpg',
      imageWidth: 1280,
      imageHeight: 960,
    },
    '[Photo]',
    '[图片]',
  ],
  [
    'picture without address',
    {
      contentType: T.picture,
      pictureElem: {
        sourcePath: '',
        sourcePicture: picture('https://cdn.zelvane.test/s.jpg'),
        bigPicture: picture(''),
        snapshotPicture: picture('https://cdn.zelvane.test/t.jpg'),
      },
    },
    { type: 'received', text: PREVIEW },
    '[Photo]',
    '[图片]',
  ],
  [
    'picture whose every address was dropped',
    {
      contentType: T.picture,
      pictureElem: {
        sourcePath: '',
        sourcePicture: picture(''),
        bigPicture: picture(''),
        snapshotPicture: picture(''),
      },
    },
    { type: 'image', outgoing: false, imageUrl: '', imageWidth: 640, imageHeight: 480 },
    '[Photo]',
    '[图片]',
  ],
  [
    'voice',
    {
      contentType: T.voice,
      soundElem: {
        uuid: 'v',
        soundPath: '/tmp/v.m4a',
        sourceUrl: 'https://cdn.zelvane.test/v.m4a',
        dataSize: 2048,
        duration: 7,
      },
    },
    {
      type: 'voice',
      outgoing: false,
      voiceUrl: 'https://cdn.zelvane.test/v.m4a',
      voiceDuration: 7,
      voiceSize: 2048,
    },
    '[Voice]',
    '[语音]',
  ],
  ['video', { contentType: T.video }, { type: 'received', text: PREVIEW }, '[Video]', '[视频]'],
  ['file', { contentType: T.file }, { type: 'received', text: PREVIEW }, '[File]', '[文件]'],
  [
    'mention',
    { contentType: T.atText, atTextElem: { text: '@Alice look', atUserList: [SELF_IM_ID] } },
    { type: 'received', text: PREVIEW },
    '@Alice look',
    '@Alice look',
  ],
  ['merged', { contentType: T.merger }, { type: 'received', text: PREVIEW }, '[Message]', '[消息]'],
  [
    'friend card',
    {
      contentType: T.card,
      cardElem: {
        userID: PEER_APP_ID,
        nickname: 'Carol',
        faceURL: '',
        ex: JSON.stringify({
          v: 'friend-card-v1',
          persona: 'Hiker',
          displayIcons: [{ type: 'SYSTEM', id: 'i1', title: 'Early bird' }, 'junk'],
        }),
      },
    },
    {
      type: 'friend-card',
      outgoing: false,
      friendCard: {
        userID: PEER_APP_ID,
        nickname: 'Carol',
        faceURL: '',
        persona: 'Hiker',
        displayIcons: [{ type: 'SYSTEM', id: 'i1', title: 'Early bird' }],
      },
    },
    '[Card] Carol',
    '[名片] Carol',
  ],
  [
    'friend card with unreadable extra data',
    { contentType: T.card, cardElem: { userID: 'u1', nickname: 'Carol', faceURL: 'f', ex: '{nope' } },
    {
      type: 'friend-card',
      friendCard: { userID: 'u1', nickname: 'Carol', faceURL: 'f', persona: null, displayIcons: [] },
    },
    '[Card] Carol',
    '[名片] Carol',
  ],
  [
    'circle card',
    {
      contentType: T.card,
      cardElem: {
        userID: 'c1',
        nickname: 'Hikers',
        faceURL: '',
        ex: JSON.stringify({ v: 'circle-card-v1', kind: 'circle', avatarUrl: 'https://cdn.zelvane.test/c.png' }),
      },
    },
    {
      type: 'circle-card',
      outgoing: false,
      circleCard: { circleId: 'c1', name: 'Hikers', avatarUrl: 'https://cdn.zelvane.test/c.png' },
    },
    '[Card] Hikers',
    '[名片] Hikers',
  ],
  ['card without element', { contentType: T.card }, { type: 'received', text: PREVIEW }, '[Card]', '[名片]'],
  [
    'location',
    { contentType: T.location, locationElem: { description: 'West Lake', longitude: 120.1, latitude: 30.2 } },
    { type: 'location', outgoing: false, locationTitle: 'West Lake', locationAddress: 'West Lake' },
    'West Lake',
    'West Lake',
  ],
  [
    'location without element',
    { contentType: T.location },
    { type: 'location', locationTitle: '位置消息', locationAddress: '未知位置' },
    '[Location]',
    '[位置]',
  ],
  [
    'note card',
    custom('note-card-v1', noteCard, '[笔记] Trip plan'),
    { type: 'note-card', outgoing: false, noteCard: { noteId: 'n1', title: 'Trip plan', imageCount: 2 } },
    '[Note] Trip plan',
    '[笔记] Trip plan',
  ],
  [
    'plaza post card',
    custom('plaza-post-card-v1', plazaCard),
    {
      type: 'plaza-post-card',
      plazaPostCard: { postId: 'p1', title: 'Hike on Sunday', coverUrl: 'https://cdn.zelvane.test/p.jpg' },
    },
    '[Event] Hike on Sunday',
    '[活动] Hike on Sunday',
  ],
  [
    'verification card',
    custom('circle-verify-v1', verifyCard),
    { type: 'verification-card', verificationCard: verifyCard },
    '[Verify] Bob asked you to vouch',
    '[验证] Bob 请你帮忙担保',
  ],
  [
    'transfer card',
    custom('transfer-card-v1', { amount: 5, message: 'thanks' }),
    { type: 'transfer-card', outgoing: false, transferCard: { amount: 5, message: 'thanks' } },
    '[Transfer] 5 credits',
    '[转账] 5 积分',
  ],
  [
    'transfer card of 0',
    custom('transfer-card-v1', { amount: 0 }),
    { type: 'received', text: PREVIEW },
    '[Transfer]',
    '[转账]',
  ],
  [
    'transfer card without note',
    custom('transfer-card-v1', { amount: 2.5, message: 7 }),
    { type: 'transfer-card', transferCard: { amount: 2.5, message: null } },
    '[Transfer] 2.5 credits',
    '[转账] 2.5 积分',
  ],
  [
    'rejected note card',
    custom('note-card-v1', { title: 'no id' }, '[笔记] no id'),
    { type: 'received', text: PREVIEW },
    '[笔记] no id',
    '[笔记] no id',
  ],
  ['unknown custom', custom('poll-v9', {}, '  '), { type: 'received', text: PREVIEW }, '[Message]', '[消息]'],
  [
    'unknown custom with summary',
    custom('poll-v9', {}, ' Vote now '),
    { type: 'received', text: PREVIEW },
    ' Vote now ',
    ' Vote now ',
  ],
  [
    'local friend-added notice',
    custom('friend-added-notice-v1', { kind: 'friend_added' }),
    { type: 'system-notice', systemNoticeKind: 'friend-added', systemNoticeSource: 'local', text: FRIENDS_NOW },
    '[Message]',
    '[消息]',
  ],
  ['typing', { contentType: T.typing }, null, '[Typing]', '[正在输入]'],
  [
    'quote',
    { contentType: T.quote, quoteElem: { text: 'agreed', quoteMessage: imMessage({ contentType: T.picture }) } },
    { type: 'received', text: PREVIEW, quotedText: new Texts('[Photo]', '[图片]') },
    'agreed',
    'agreed',
  ],
  ['face', { contentType: T.face }, { type: 'received', text: PREVIEW }, '[Message]', '[消息]'],
  ['unknown kind', { contentType: 9999 }, { type: 'received', text: PREVIEW }, '[Message]', '[消息]'],
  [
    'server friend-added notice',
    { contentType: T.friendAdded, sendTime: 1 },
    {
      type: 'system-notice',
      systemNoticeKind: 'friend-added',
      systemNoticeSource: 'native',
      systemNoticeTimestamp: 1,
      text: PREVIEW,
    },
    "You're now friends — say hello!",
    '你们已成为好友，快打个招呼吧！',
  ],
  [
    'group created',
    { contentType: T.groupCreated },
    { type: 'system-notice', text: PREVIEW },
    'Group created',
    '群聊已创建',
  ],
  [
    'member entered',
    { contentType: T.memberEnter, ...joinDetail({ entrantUser: { nickname: '  Dana ' } }) },
    { type: 'system-notice', text: PREVIEW },
    'Dana joined the group',
    'Dana 加入了群聊',
  ],
  [
    'members invited',
    {
      contentType: T.memberInvited,
      ...joinDetail({ invitedUserList: [{ nickname: 'Dana' }, { nickname: '' }, { nickname: 'Eve' }, 5] }),
    },
    { type: 'system-notice', text: PREVIEW },
    'Dana, Eve joined the group',
    'Dana、Eve 加入了群聊',
  ],
  [
    'member entered, unreadable detail',
    { contentType: T.memberEnter, ...joinDetail('{oops') },
    { type: 'system-notice', text: PREVIEW },
    'New member joined',
    '有新成员加入群聊',
  ],
  [
    'member quit',
    { contentType: T.memberQuit },
    { type: 'system-notice', text: PREVIEW },
    'A member left the group',
    '有成员退出了群聊',
  ],
  [
    'member kicked',
    { contentType: T.memberKicked },
    { type: 'system-notice', text: PREVIEW },
    'A member was removed',
    '有成员被移出群聊',
  ],
  [
    'group renamed',
    { contentType: T.groupNameUpdated },
    { type: 'system-notice', text: PREVIEW },
    'Group name updated',
    '群名称已修改',
  ],
  [
    'group dismissed',
    { contentType: T.groupDismissed },
    { type: 'system-notice', text: PREVIEW },
    'Group disbanded',
    '群聊已解散',
  ],
  [
    'message revoked',
    { contentType: T.revoke },
    { type: 'system-notice', text: PREVIEW },
    'A message was recalled',
    '有一条消息被撤回',
  ],
  ['group muted', { contentType: T.groupMuted }, null, '', ''],
  ['announcement updated', { contentType: T.groupAnnouncementUpdated }, null, '', ''],
  ['burn setting changed', { contentType: T.burnChange }, null, '', ''],
];

// The language outlives the blocks that set it, so it is left at 'zh' however the last block had
// it.
afterAll(async () => {
  await i18n.changeLanguage('zh');
});

// `as const` keeps the two codes as literal types, which `localize` and the fields of `Texts`
// require.
describe.each(['en', 'zh'] as const)('in %s', (language) => {
  // Texts are looked up when a record is mapped, so the change of language has to be finished
  // before the first case runs.
  beforeAll(async () => {
    await i18n.changeLanguage(language);
  });

  it.each(CASES)('%s', (_name, fields, row, en, zh) => {
    const record = imMessage(fields);
    const mapped = mapMessageItemToChatMessage(record, SELF_IM_ID);
    if (row === null) {
      expect(mapped).toBeNull();
    } else {
      // Compares only the fields a case lists, nested objects included: the note card case names
      // three fields of its card. Arrays must still match in length, so the 'junk' entry in
      // `displayIcons` has to be gone from the row.
      expect(mapped).toMatchObject({ id: 'msg-1', ...localize(row, language, language === 'en' ? en : zh) });
    }
    // The same record is previewed for cases with and without a row, since the preview does not
    // depend on there being one.
    expect(getMessagePreview(record)).toBe(language === 'en' ? en : zh);
  });
});

// These tests mostly use `toEqual`, so a field that should not be on the row fails them too, which
// the table's partial comparison would let through.
describe('row fields', () => {
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  it('gives incoming rows the sender, in dashed form, and no send state', () => {
    const row = mapMessageItemToChatMessage(
      imMessage({ textElem: { content: 'hi' }, senderFaceUrl: 'https://cdn.zelvane.test/bob.png', isRead: true }),
      SELF_IM_ID,
    );
    // The record has `isRead: true`, yet an incoming row carries neither that flag nor a
    // `sendStatus`. `senderID` is the app's form of the id, not the IM form.
    expect(row).toEqual({
      id: 'msg-1',
      type: 'received',
      text: 'hi',
      time: '',
      senderID: PEER_APP_ID,
      senderAvatarUrl: 'https://cdn.zelvane.test/bob.png',
      senderName: 'Bob',
    });
  });

  // A peer's record is data: a path or a device address names a file of the reader's phone.
  const DATABASE = `/data/user/0/com.zelvane.app/files/SQLite/openim-${SELF_IM_ID}.db`;
  // The path comes first and the address second. The cases fill in one or both, to show that a
  // peer's path is dropped in either situation.
  const voice = (soundPath: string, sourceUrl: string) => ({
    contentType: T.voice,
    soundElem: { uuid: 'v', soundPath, sourceUrl, dataSize: 1, duration: 2 },
  });

  // An empty last entry means that no `voiceUrl` is expected. Only the https address is kept; the
  // file and content addresses are dropped along with the path.
  it.each([
    ['a path and no address', voice(DATABASE, ''), {}],
    ['a device address', voice('', `file://${DATABASE}`), {}],
    ['a content address', voice(DATABASE, 'content://media/audio/1'), {}],
    [
      'a web address and a path',
      voice(DATABASE, 'https://cdn.zelvane.test/v.m4a'),
      { voiceUrl: 'https://cdn.zelvane.test/v.m4a' },
    ],
  ])("plays a peer's voice with %s only from the web", (_name, fields, kept) => {
    const row = mapMessageItemToChatMessage(imMessage(fields), SELF_IM_ID);
    // Must hold even when the web address is kept: a path from a peer would otherwise open a file
    // on the reader's own phone.
    expect(row).not.toHaveProperty('voicePath');
    // The casts are needed because `voiceUrl` exists on voice rows only, while the mapper returns
    // any kind of row or null.
    expect((row as { voiceUrl?: string } | null)?.voiceUrl).toBe((kept as { voiceUrl?: string }).voiceUrl);
  });

  it('keeps the recording of an own voice message on this device', () => {
    // The sender is what changes the outcome: with `SELF_IM_ID` the same kind of path that is
    // refused from a peer is kept as `voicePath`, so the user can play a recording that has no web
    // address yet.
    const row = mapMessageItemToChatMessage(
      imMessage({ ...voice('/own/rec.m4a', ''), sendID: SELF_IM_ID }),
      SELF_IM_ID,
    );
    expect(row).toMatchObject({ outgoing: true, voicePath: '/own/rec.m4a' });
  });

  // Covers device, inline and bare-path addresses. The field has to be missing altogether, not set
  // to an empty text, and the row itself is still made.
  it.each(['file:///sdcard/bob.png', 'content://media/1', 'data:image/png;base64,AAAA', '/sdcard/bob.png'])(
    "shows no sender's avatar from %s",
    (senderFaceUrl) => {
      const row = mapMessageItemToChatMessage(imMessage({ textElem: { content: 'hi' }, senderFaceUrl }), SELF_IM_ID);
      expect(row).not.toHaveProperty('senderAvatarUrl');
    },
  );

  it('names a sender without nickname by the IM id', () => {
    const row = mapMessageItemToChatMessage(imMessage({ senderNickname: '', textElem: { content: 'hi' } }), SELF_IM_ID);
    // The name falls back to the raw IM id, not to the converted id that `senderID` holds.
    expect(row).toMatchObject({ senderName: PEER_IM_ID });
    expect(row).not.toHaveProperty('senderAvatarUrl');
  });

  // The row has its own status numbers: sending, sent and failed become 1, 2 and 3. A status
  // outside these, here 7, leaves `sendStatus` off the row instead of passing the number on.
  it.each([
    [ImMessageStatus.sending, 1],
    [ImMessageStatus.sent, 2],
    [ImMessageStatus.failed, 3],
    [7, undefined],
  ])('gives outgoing rows status %p as %p, the read flag and no sender fields', (status, sendStatus) => {
    const row = mapMessageItemToChatMessage(
      imMessage({ sendID: SELF_IM_ID, recvID: PEER_IM_ID, status, isRead: true, contentType: T.video }),
      SELF_IM_ID,
    );
    // The strict comparison also shows that the sender's id, name and avatar are absent, and that
    // `isRead`, which incoming rows leave out, is present here.
    expect(row).toEqual({
      id: 'msg-1',
      type: 'sent',
      text: '[Video]',
      time: '',
      isRead: true,
      ...(sendStatus === undefined ? {} : { sendStatus }),
    });
  });

  it('gives notices only their own fields', () => {
    // The sender is the user, which would give a message a read flag and send status; a notice
    // must have neither, nor any sender field.
    const row = mapMessageItemToChatMessage(imMessage({ contentType: T.groupCreated, sendID: SELF_IM_ID }), SELF_IM_ID);
    expect(row).toEqual({ id: 'msg-1', type: 'system-notice', text: 'Group created', time: '' });
  });

  it('shows the time of today', () => {
    // Months count from 0, so this is 15 May 2027, 14:30. The clock is fixed before `todayAt` is
    // called, so that the record's day and the mapper's today cannot fall on two sides of
    // midnight.
    jest.useFakeTimers({ now: new Date(2027, 4, 15, 14, 30) });
    try {
      const row = mapMessageItemToChatMessage(imMessage({ sendTime: todayAt(9, 5) }), SELF_IM_ID);
      // Hour 9 and minute 5 are both padded to two digits, and no date stands before them.
      expect(row?.time).toBe('09:05');
    } finally {
      // Runs even when the expectation fails; otherwise the fixed clock would reach the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('reads the notice helpers directly', () => {
    // The detail names both an entrant and an invited member. For a member who entered, the
    // entrant alone counts, so Eve must not show up in the names.
    const record = imMessage({
      contentType: T.memberEnter,
      ...joinDetail({ entrantUser: { nickname: 'Dana' }, invitedUserList: [{ nickname: 'Eve' }] }),
    });
    expect(getJoinedMemberNames(record)).toBe('Dana');
    expect(getGroupNoticeText(record)).toBe('Dana joined the group');
    // Null tells a caller that the message is no group notice, whereas a join notice without any
    // detail gives '' as its names.
    expect(getGroupNoticeText(imMessage({ contentType: T.text }))).toBeNull();
    expect(getJoinedMemberNames(imMessage({ contentType: T.memberEnter }))).toBe('');
  });

  // The amount picks the singular or plural text: 1 gives "credit", 5 gives "credits". The
  // expected texts are English, which this block has set.
  it.each<[number, string]>([
    [1, '[Transfer] 1 credit'],
    [5, '[Transfer] 5 credits'],
  ])('previews a transfer of %d as %j', (amount, expected) => {
    expect(getMessagePreview(imMessage(custom('transfer-card-v1', { amount })))).toBe(expected);
  });

  it('gives the fallback for no message', () => {
    // The fallback is returned as given and not translated; without one the result is ''.
    expect(getMessagePreview(undefined, 'nothing yet')).toBe('nothing yet');
    expect(getMessagePreview(null)).toBe('');
  });
});

const WEB = 'https://cdn.zelvane.test/b.jpg';
/**
 * The main address goes into both the source and the big picture, so a result does not depend on
 * which of them the mapper reads. `fields` is spread last and can therefore set the sender or
 * status, or replace the whole element.
 */
const pictureRecord = (main: string, thumb: string, fields: Partial<ImMessage> = {}) =>
  imMessage({
    contentType: T.picture,
    pictureElem: {
      sourcePath: '',
      sourcePicture: picture(main),
      bigPicture: picture(main),
      snapshotPicture: picture(thumb),
    },
    ...fields,
  });
/**
 * Narrows the row to its two addresses. Any other kind of row is returned whole, so a failed
 * comparison shows what was made in place of a picture.
 */
const pictureFields = (record: ImMessage) => {
  const row = mapMessageItemToChatMessage(record, SELF_IM_ID);
  return row?.type === 'image' ? { imageUrl: row.imageUrl, imageThumbUrl: row.imageThumbUrl } : row;
};

describe('picture addresses', () => {
  // Refused: the row keeps its box, which draws the bare grey ground, and loads nothing.
  it.each<[string, string, string, string, string | undefined]>([
    ['https', WEB, 'https://cdn.zelvane.test/t.jpg', WEB, 'https://cdn.zelvane.test/t.jpg'],
    ['http in capitals', 'HTTP://cdn.zelvane.test/b.jpg', WEB, 'HTTP://cdn.zelvane.test/b.jpg', WEB],
    ['a device picture', 'content://media/external/images/media/31', WEB, '', undefined],
    ['a file of the app', 'file:///data/user/0/com.zelvane.app/files/a.jpg', WEB, '', undefined],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', WEB, '', undefined],
    ['a script', 'javascript:alert(1)', WEB, '', undefined],
    ['a relative path', '/uploads/chat/a.jpg', WEB, '', undefined],
    ['a bare path', 'storage/emulated/0/DCIM/a.jpg', WEB, '', undefined],
    ['a web picture with a device thumbnail', WEB, 'content://media/external/images/media/31', WEB, undefined],
  ])('%s: %j with the thumbnail %j', (_name, main, thumb, imageUrl, imageThumbUrl) => {
    // A refused main address also takes the thumbnail away, even a web one, whereas a refused
    // thumbnail leaves the main picture in place. A scheme in capitals is accepted and the address
    // is kept as written. `toEqual` treats an undefined thumbnail like a missing one.
    expect(pictureFields(pictureRecord(main, thumb))).toEqual({ imageUrl, imageThumbUrl });
  });

  it("follows the same rule for the user's own sent picture, whose address is the uploaded one", () => {
    // Still sending and sent by the user: unlike the recording of an own voice message, a file on
    // the device is not kept for an own picture.
    const own = { sendID: SELF_IM_ID, recvID: PEER_IM_ID, status: ImMessageStatus.sending };
    expect(pictureFields(pictureRecord(WEB, WEB, own))).toEqual({ imageUrl: WEB, imageThumbUrl: WEB });
    expect(pictureFields(pictureRecord('file:///data/user/0/com.zelvane.app/cache/a.jpg', WEB, own))).toEqual({
      imageUrl: '',
      imageThumbUrl: undefined,
    });
  });

  it('never loads anything but a web address, whatever the record names', () => {
    // Plain random strings seldom begin with a scheme, so the second branch puts a known one, a
    // slash or a space in front. That way both accepted and refused addresses turn up.
    const address = fc.oneof(
      fc.string(),
      fc
        .tuple(
          fc.constantFrom('https://', 'http://', 'HTTPS://', 'content://', 'file://', 'data:', 'javascript:', '/', ' '),
          fc.string(),
        )
        .map(([scheme, rest]) => scheme + rest),
    );
    // Tries many combinations of the two addresses, for incoming and own pictures alike, and
    // reports a reduced example when one fails.
    fc.assert(
      fc.property(address, address, fc.boolean(), (main, thumb, own) => {
        const record = pictureRecord(main, thumb, own ? { sendID: SELF_IM_ID } : {});
        const row = mapMessageItemToChatMessage(record, SELF_IM_ID);
        // An empty main address beside a filled thumbnail gives a text row, as the table shows.
        // Such a row has no picture address to check, so the run counts as passed.
        if (row?.type !== 'image') return;
        for (const loaded of [row.imageUrl, row.imageThumbUrl ?? '']) {
          expect(loaded === '' || /^https?:\/\//i.test(loaded)).toBe(true);
        }
      }),
    );
  });
});

/**
 * Valid JSON of any shape, text that mostly fails to parse, and the empty string: parsing and the
 * checks after it are both reached.
 */
const jsonText = fc.oneof(fc.json(), fc.string(), fc.constant(''));
/**
 * Wholly random values would rarely have a field that a reader looks up. The dictionary branch
 * uses real field names with wrong kinds of value, so that the readers get past a missing field
 * and meet the bad value itself.
 */
const anyElement = fc.oneof(
  fc.anything(),
  fc.dictionary(
    fc.constantFrom(
      'content',
      'text',
      'url',
      'data',
      'ex',
      'extension',
      'description',
      'detail',
      'nickname',
      'quoteMessage',
      'bigPicture',
      'sourcePicture',
      'snapshotPicture',
      'sourceUrl',
      'duration',
      'userID',
      'faceURL',
    ),
    fc.oneof(fc.anything(), jsonText),
  ),
);
/**
 * The known kinds lead into their own readers; the arbitrary values stand for kinds that the
 * mapper does not know.
 */
const contentTypes = fc.oneof(fc.constantFrom(...Object.values(ImContentTypes)), fc.anything());
/**
 * The known extensions lead into the card readers, where random `data` is parsed; 'other' takes
 * the path of an unknown custom message.
 */
const extensions = fc.constantFrom(
  'note-card-v1',
  'plaza-post-card-v1',
  'circle-verify-v1',
  'transfer-card-v1',
  'friend-added-notice-v1',
  'other',
);

describe('malformed records', () => {
  it('never throw, whatever the record, its elements, card data, extra data or notice detail', () => {
    // With no required keys, any element may be missing, even the one that belongs to the content
    // type. The card, custom and notice elements keep a fixed shape so that their JSON text is
    // actually read.
    fc.assert(
      fc.property(
        contentTypes,
        fc.record(
          {
            textElem: anyElement,
            pictureElem: anyElement,
            soundElem: anyElement,
            locationElem: anyElement,
            cardElem: fc.record({
              userID: fc.anything(),
              nickname: fc.anything(),
              faceURL: fc.anything(),
              ex: jsonText,
            }),
            customElem: fc.record({ extension: extensions, data: jsonText, description: fc.anything() }),
            notificationElem: fc.record({ detail: jsonText }),
            quoteElem: anyElement,
            atTextElem: anyElement,
            sendTime: fc.anything(),
            sendID: fc.oneof(fc.constant(SELF_IM_ID), fc.anything()),
            senderFaceUrl: fc.anything(),
            status: fc.anything(),
          },
          { requiredKeys: [] },
        ),
        (contentType, fields) => {
          // Built without `imMessage`, so no sensible defaults fill the gaps; `contentType` comes
          // last and is the value that decides the reader.
          const record = malformed({ ...fields, contentType });
          const row: ChatMessage | null = mapMessageItemToChatMessage(record, SELF_IM_ID);
          // An exception fails the property by itself. Beyond that, a preview has to be a string
          // even for garbage, and a row has to have a type or be null.
          expect(typeof getMessagePreview(record)).toBe('string');
          if (row !== null) expect(typeof row.type).toBe('string');
        },
      ),
    );
    // Here the message itself is arbitrary, so null, numbers and arrays arrive where a record is
    // expected. The results are not looked at, because throwing is the only failure.
    fc.assert(
      fc.property(fc.anything(), (value) => {
        mapMessageItemToChatMessage(malformed(value), SELF_IM_ID);
        getMessagePreview(malformed(value));
      }),
    );
  });
});
