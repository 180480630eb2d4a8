/*
 * Runs the card senders against the fake IM SDK with Alice signed in, and follows each message
 * from the call to the peer. A case looks at what was handed to the SDK, what the sender returned,
 * and the copy in the peer's inbox on the fake server. Custom-message cards are then parsed from
 * that copy, which holds builders and readers to the same shape. Later groups cover refusals,
 * where the point is which SDK calls were not made, and the friend-added notice, which is stored
 * locally without a send. The sign-in before each test sets `sdk`, so helpers and cases must read
 * it only while a test runs.
 */
import { loadSeed } from '@/e2e/server/fixture';
import { reportError } from '@/foundation/reporting';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { CreditPolicyError, resetCreditGateTelemetry } from '@/messaging/creditGate';
import { readTransferCard } from '@/messaging/display/cards';
import { useIMStore } from '@/messaging/im/store';
import { lastSend, SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import {
  groupConversationId,
  ImContentTypes,
  ImSessionTypes,
  singleConversationId,
  type ImMessage,
} from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import { insertLocalFriendAddedNotice } from './friendAddedNotice';
import { parseNoteCardPayload, parsePlazaPostCardData, parseVerificationCardPayload } from './parsers';
import {
  sendCircleCardMessage,
  sendFriendCardMessage,
  sendNoteCardMessage,
  sendNoteCardToConversation,
  sendPlazaPostCardMessage,
  sendTransferCardMessage,
  sendVerificationCardMessage,
} from './send';
import type { NoteCardPayload, PlazaPostCardData, TransferCardPayload, VerificationCardPayload } from './types';

// Jest moves these mock calls above the imports, so the modules imported above already get the
// mocks. The router mock has `replace` only.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// The memory store is loaded inside the factory because the hoisted call runs before this file's
// imports are ready for use.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn() }));
jest.mock('@/messaging/im/session/imDataDir');

/**
 * The group comes from the seed. Group cases look for the arrived copy in Carol's inbox, so the
 * seed's first group must have her as a member.
 */
const GROUP_ID = loadSeed().groups[0]?.groupID ?? '';
const WITH_BOB = singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId);
const IN_GROUP = groupConversationId(GROUP_ID);
/**
 * `sourceID` is Bob's app id, while the cases expect his IM id as `recvID`, so they also show that
 * the sender maps one to the other.
 */
const toBob = { sourceID: SEEDED.bob.appId, sessionType: ImSessionTypes.single };
const toGroup = { sourceID: GROUP_ID, sessionType: ImSessionTypes.group };

/**
 * The showcase count (1) differs from the image count (3), so a lost `showcaseCount` would show up
 * when the card is read back, as the reader would fall back to 3.
 */
const note: NoteCardPayload = {
  noteId: 'n1',
  ownerId: SEEDED.alice.appId,
  title: 'Tea trip',
  contentPreview: 'Longjing in April',
  coverUrl: 'https://cdn.example/c.jpg',
  imageCount: 3,
  videoCount: 0,
  groupNames: ['Travel'],
  hasText: true,
  showcaseCount: 1,
  hasLocation: false,
};
const plaza: PlazaPostCardData = {
  postId: 'p1',
  title: 'Hike on Saturday',
  contentPreview: 'Hike on Saturday',
  coverUrl: null,
  circleName: 'Hikers',
  city: 'Hangzhou',
  signupCount: 4,
  authorNickname: 'Alice',
};
const verification: VerificationCardPayload = { invitationId: 'inv-1', circleName: 'Hikers', applicantName: 'Alice' };
/**
 * This is the largest amount a transfer accepts; the refusal cases below include 1,000,001.
 */
const transfer: TransferCardPayload = { amount: 1_000_000, message: 'for the tickets' };

/**
 * The complete push object, so a case comparing with `toEqual` fails on a wrong sound or badge
 * setting as well as on a wrong text.
 */
function push(title: string, desc: string) {
  return { title, desc, ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
}

let sdk: FakeImSdk;

/** The copy that landed in a peer's inbox on the server: what the peer's device receives. */
function receivedBy(imUserId: string, clientMsgID: string): ImMessage | undefined {
  // Searches each message list in the inbox, so callers need no conversation id, only the
  // `clientMsgID` that the sent and the received copy share. A user without an inbox gives
  // undefined, just like a message that never arrived.
  for (const list of sdk.server.state.im.inboxes.get(imUserId)?.messages.values() ?? []) {
    const found = list.find((message) => message.clientMsgID === clientMsgID);
    if (found) return found;
  }
  return undefined;
}

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  resetCreditGateTelemetry();
  // The mock lives as long as the file. The notice test at the end expects no report at all, so
  // the report made by the failed-send test must not carry over.
  (reportError as jest.Mock).mockClear();
});

afterEach(async () => {
  // Real timers come back before the sign-out, so that a timer it may wait on can fire even after
  // a test that used fake ones.
  jest.useRealTimers();
  await signOutOfFake();
});

describe('custom-message cards: built, sent and read back equal', () => {
  // Each send is wrapped in a function because the table is built while the file loads, before
  // `beforeEach` has signed anyone in. The target also tells the kind of conversation: an empty
  // `groupID` means one-to-one, an empty `recvID` means a group.
  it.each([
    [
      'a note card by source',
      () => sendNoteCardMessage({ ...toBob, payload: note }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      'note-card-v1',
      '[笔记] Tea trip',
      (data: string) => parseNoteCardPayload(data),
      note,
    ],
    [
      'a note card into a stored group conversation',
      () => sendNoteCardToConversation({ targetConversationID: IN_GROUP, payload: note }),
      { recvID: '', groupID: GROUP_ID },
      'note-card-v1',
      '[笔记] Tea trip',
      (data: string) => parseNoteCardPayload(data),
      note,
    ],
    [
      'a plaza post card',
      () => sendPlazaPostCardMessage({ ...toGroup, payload: plaza }),
      { recvID: '', groupID: GROUP_ID },
      'plaza-post-card-v1',
      '[活动] Hike on Saturday',
      (data: string) => parsePlazaPostCardData(data),
      plaza,
    ],
    [
      'a verification card',
      () => sendVerificationCardMessage({ ...toBob, payload: verification }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      'circle-verify-v1',
      '[验证] Alice 邀请你为入圈申请担保',
      (data: string) => parseVerificationCardPayload(data),
      verification,
    ],
    [
      'a transfer card of the largest amount',
      () => sendTransferCardMessage({ ...toBob, payload: transfer }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      'transfer-card-v1',
      '[转账] 1000000 积分',
      (data: string) => readTransferCard(data),
      transfer,
    ],
  ])('%s', async (_case, send, target, extension, description, read, payload) => {
    const sent = await send();
    const handed = lastSend(sdk);
    // `toEqual` on the outer object rejects an extra argument, while the message itself is matched
    // loosely because the SDK fills in fields of its own. The card's `data` is checked further
    // down by reading it back.
    expect(handed).toEqual({
      ...target,
      message: expect.objectContaining({
        contentType: ImContentTypes.custom,
        customElem: { data: expect.any(String), extension, description },
      }),
      offlinePushInfo: push('新消息', description),
    });
    expect(sent).toMatchObject({ ...target, contentType: ImContentTypes.custom, status: 2 });
    const peer = target.groupID === '' ? SEEDED.bob.imId : SEEDED.carol.imId;
    const arrived = receivedBy(peer, sent.clientMsgID);
    expect(arrived?.customElem?.extension).toBe(extension);
    // The text is read from the peer's copy, not from the one handed over, so a change on the way
    // through the server would fail here.
    expect(read(arrived?.customElem?.data ?? '')).toEqual(payload);
    expect(sdk.server.offlinePushOf(sent.clientMsgID, SEEDED.alice.imId)).toEqual(push('新消息', description));
  });

  it('writes compact JSON with the fields in their order, absent fields left out and null as null', async () => {
    // Destructuring removes the `ownerId` key itself. The overrides in the payload below replace
    // values without moving their keys, so the expected text keeps the order of `note`.
    const { ownerId: _absent, ...withoutOwner } = note;
    await sendNoteCardMessage({
      ...toBob,
      payload: { ...withoutOwner, hasLocation: true, groupNames: [], coverUrl: null },
    });
    expect(lastSend(sdk).message.customElem?.data).toBe(
      '{"noteId":"n1","title":"Tea trip","contentPreview":"Longjing in April","coverUrl":null,"imageCount":3,"videoCount":0,"groupNames":[],"hasText":true,"showcaseCount":1,"hasLocation":true}',
    );
    // The payload names `message` first, yet the text starts with `amount`: the builder sets the
    // field order, not the caller.
    await sendTransferCardMessage({ ...toBob, payload: { message: null, amount: 1 } });
    expect(lastSend(sdk).message.customElem?.data).toBe('{"amount":1,"message":null}');
  });

  it('sends a one-to-one note card to a stored conversation by its peer id', async () => {
    await sendNoteCardToConversation({ targetConversationID: WITH_BOB, payload: note });
    expect(lastSend(sdk)).toMatchObject({ recvID: SEEDED.bob.imId, groupID: '' });
  });

  it('cuts a plaza post title longer than readers accept to 200 units, so the peer still gets the card', async () => {
    // This is 199 + 2 + 100 = 301 units. A cut at 200 would fall between the two halves of the
    // emoji, so the title ends at 199. The preview has no such limit and arrives whole, while the
    // description is made from the cut title.
    const long = `${'活'.repeat(199)}😀${'动'.repeat(100)}`;
    const sent = await sendPlazaPostCardMessage({ ...toBob, payload: { ...plaza, title: long, contentPreview: long } });
    const data = lastSend(sdk).message.customElem?.data ?? '';
    const card = parsePlazaPostCardData(receivedBy(SEEDED.bob.imId, sent.clientMsgID)?.customElem?.data ?? '');
    expect(card).toEqual({ ...plaza, title: '活'.repeat(199), contentPreview: long });
    expect(JSON.parse(data)).toMatchObject({ title: '活'.repeat(199), contentPreview: long });
    expect(lastSend(sdk).message.customElem?.description).toBe(`[活动] ${'活'.repeat(199)}`);
  });
});

describe('contact cards', () => {
  // Contact cards carry their extra data as JSON text in `ex`. A missing persona or avatar is
  // written there as null and missing icons as an empty list, whereas the card's own `faceURL` is
  // an empty text for a circle without an avatar.
  it.each([
    [
      'a friend card into a one-to-one conversation',
      () =>
        sendFriendCardMessage({
          targetConversationID: WITH_BOB,
          userID: SEEDED.carol.appId,
          nickname: 'Carol',
          faceURL: '',
        }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      { userID: SEEDED.carol.appId, nickname: 'Carol', faceURL: '' },
      { v: 'friend-card-v1', persona: null, displayIcons: [] },
      push('好友推荐', 'Carol'),
    ],
    [
      'a friend card with persona and icons into a group',
      () =>
        sendFriendCardMessage({
          targetConversationID: IN_GROUP,
          userID: SEEDED.carol.appId,
          nickname: 'Carol',
          faceURL: 'https://cdn.example/carol.png',
          persona: 'Tea and trains',
          displayIcons: [{ type: 'SYSTEM', systemKey: 'vip' }],
        }),
      { recvID: '', groupID: GROUP_ID },
      { userID: SEEDED.carol.appId, nickname: 'Carol', faceURL: 'https://cdn.example/carol.png' },
      { v: 'friend-card-v1', persona: 'Tea and trains', displayIcons: [{ type: 'SYSTEM', systemKey: 'vip' }] },
      push('好友推荐', 'Carol'),
    ],
    [
      'a circle card without an avatar',
      () => sendCircleCardMessage({ targetConversationID: WITH_BOB, circleId: 'c-1', name: 'Hikers' }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      { userID: 'c-1', nickname: 'Hikers', faceURL: '' },
      { v: 'circle-card-v1', kind: 'circle', avatarUrl: null },
      push('圈子邀请', 'Hikers'),
    ],
    [
      'a circle card with an avatar into a group',
      () =>
        sendCircleCardMessage({
          targetConversationID: IN_GROUP,
          circleId: 'c-1',
          name: 'Hikers',
          avatarUrl: 'https://cdn.example/c.png',
        }),
      { recvID: '', groupID: GROUP_ID },
      { userID: 'c-1', nickname: 'Hikers', faceURL: 'https://cdn.example/c.png' },
      { v: 'circle-card-v1', kind: 'circle', avatarUrl: 'https://cdn.example/c.png' },
      push('圈子邀请', 'Hikers'),
    ],
  ])('%s', async (_case, send, target, fields, ex, offlinePushInfo) => {
    const sent = await send();
    const handed = lastSend(sdk);
    expect(handed).toEqual({
      ...target,
      message: expect.objectContaining({
        contentType: ImContentTypes.card,
        cardElem: { ...fields, ex: JSON.stringify(ex) },
      }),
      offlinePushInfo,
    });
    const peer = target.groupID === '' ? SEEDED.bob.imId : SEEDED.carol.imId;
    const arrived = receivedBy(peer, sent.clientMsgID)?.cardElem;
    expect(arrived).toMatchObject(fields);
    expect(JSON.parse(arrived?.ex ?? '')).toEqual(ex);
  });
});

describe('refusals', () => {
  it.each([
    ['a note card', () => sendNoteCardToConversation({ targetConversationID: 'si_nobody', payload: note })],
    [
      'a friend card',
      () => sendFriendCardMessage({ targetConversationID: 'si_nobody', userID: 'u', nickname: 'n', faceURL: '' }),
    ],
    ['a circle card', () => sendCircleCardMessage({ targetConversationID: 'si_nobody', circleId: 'c', name: 'n' })],
  ])('%s to a conversation the store does not hold fails without creating a message', async (_case, send) => {
    await expect(send()).rejects.toThrow('目标会话不存在');
    // The note card would be created by the first call and the contact cards by the second, so
    // both are checked for each row.
    expect(sdk.callsOf('createCustomMessage')).toEqual([]);
    expect(sdk.callsOf('createCardMessage')).toEqual([]);
  });

  // The bounds are tested from just outside: 0 and 1,000,001, where 1 and 1,000,000 are accepted
  // above. The text '5' is cast past the type; range comparisons alone would coerce it to a number
  // and let it through.
  it.each([0, 1.5, 1_000_001, -3, Number.NaN, '5' as unknown as number])(
    'a transfer of %p fails with its text and sends nothing',
    async (amount) => {
      await expect(sendTransferCardMessage({ ...toBob, payload: { amount, message: null } })).rejects.toThrow(
        '转账金额无效',
      );
      expect(sdk.callsOf('createCustomMessage')).toEqual([]);
      expect(sdk.callsOf('sendMessage')).toEqual([]);
    },
  );

  // The amount 0 is invalid too, so the connection text as the outcome proves which check comes
  // first. The fake timers must be on before the call, or the wait would use real ones.
  it('checks the transfer amount only after the connection wait', async () => {
    jest.useFakeTimers();
    useIMStore.getState().setConnected(false);
    // The catch is attached at once because the promise rejects while the timers are being
    // advanced, before anything awaits it.
    const outcome = sendTransferCardMessage({ ...toBob, payload: { amount: 0, message: null } }).catch(
      (error: Error) => error.message,
    );
    // The advance has to outlast the connection wait; otherwise `outcome` would stay pending and
    // the test would time out.
    await jest.advanceTimersByTimeAsync(5100);
    expect(await outcome).toBe('IM 连接尚未完成，请稍后重试');
  });

  // One sender that takes a source and one that takes a stored conversation are tried, so both
  // ways of addressing a card are shown to pass the gate. Only the SDK send is asserted to be
  // absent; a message may have been created by then.
  it('refuses card sends below the credit minimum before they reach the SDK send', async () => {
    useAuthStore.getState().setUser(makeUser({ id: SEEDED.alice.appId, creditScore: 30 }));
    await expect(sendNoteCardMessage({ ...toBob, payload: note })).rejects.toBeInstanceOf(CreditPolicyError);
    await expect(
      sendCircleCardMessage({ targetConversationID: WITH_BOB, circleId: 'c', name: 'n' }),
    ).rejects.toBeInstanceOf(CreditPolicyError);
    expect(sdk.callsOf('sendMessage')).toEqual([]);
  });

  it('reports a failed card send under "sendMessage"', async () => {
    const failure = new Error('network error');
    sdk.override('sendMessage', async () => Promise.reject(failure));
    // `toBe` requires the very same error object, so the failure must reach the caller unwrapped,
    // besides being reported.
    await expect(sendVerificationCardMessage({ ...toBob, payload: verification })).rejects.toBe(failure);
    expect(reportError).toHaveBeenCalledWith(failure, { operation: 'openim', op: 'sendMessage' });
  });
});

describe('insertLocalFriendAddedNotice', () => {
  it('puts the notice into the local database only, from the user to the friend, even below the credit minimum', async () => {
    // A score of 10 is lower than the 30 that gets card sends refused above, so the insert
    // succeeding shows that no credit check applies to it.
    useAuthStore.getState().setUser(makeUser({ id: SEEDED.alice.appId, creditScore: 10 }));
    await insertLocalFriendAddedNotice({ selfUserID: SEEDED.alice.appId, friendUserID: SEEDED.carol.appId });

    expect(sdk.callsOf('sendMessage')).toEqual([]);
    // Takes the first argument of the first recorded call; the cast gives it a type for the checks
    // that follow.
    const [[inserted]] = sdk.callsOf('insertSingleMessageToLocalStorage') as [
      [{ recvID: string; sendID: string; message: ImMessage }],
    ];
    expect(inserted).toMatchObject({ recvID: SEEDED.carol.imId, sendID: SEEDED.alice.imId });
    expect(inserted.message.customElem).toEqual({
      data: '{"kind":"friend_added"}',
      extension: 'friend-added-notice-v1',
      description: '',
    });

    const conversationID = singleConversationId(SEEDED.alice.imId, SEEDED.carol.imId);
    // Reading the history back shows that the notice was really stored under the one-to-one
    // conversation of the two users, not merely passed to the SDK.
    const history = await sdk.getAdvancedHistoryMessageList({
      conversationID,
      startClientMsgID: '',
      count: 5,
      viewType: 0,
    });
    expect(history.messageList.at(-1)).toMatchObject({
      clientMsgID: inserted.message.clientMsgID,
      sendID: SEEDED.alice.imId,
      recvID: SEEDED.carol.imId,
      contentType: ImContentTypes.custom,
    });
    // Carol's inbox on the server holds no copy, so the notice exists on Alice's side only.
    expect(receivedBy(SEEDED.carol.imId, inserted.message.clientMsgID)).toBeUndefined();
    expect(reportError).not.toHaveBeenCalled();
  });
});
