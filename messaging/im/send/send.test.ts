/*
 * Runs the send operations of `send.ts` against a fake IM SDK, with Alice signed in, and checks
 * what reaches that SDK, what comes back and what is reported. Each test begins with a new sign-in
 * and one message already sent to Bob, which the quote and forward cases reuse. A send is followed
 * through connection wait, message creation, hooks, credit gate and SDK call, and the failure
 * tests break one of these steps to show which later ones are skipped. Calls are read from the
 * fake's record and reports from the mocked `reportError`, so both are shared state that the setup
 * has to bring to a known point.
 */
import { loadSeed } from '@/e2e/server/fixture';
import { reportError } from '@/foundation/reporting';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { CreditPolicyError, resetCreditGateTelemetry } from '@/messaging/creditGate';
import { useIMStore } from '@/messaging/im/store';
import { lastSend, SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { ImContentTypes, ImError, ImSessionTypes, type ImMessage } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import type { ReportSendParams } from './reportSend';
import {
  forwardMessage,
  resendPreparedMessage,
  SEND_TEXTS,
  sendImageMessage,
  sendLocationMessage,
  sendQuoteMessage,
  sendTextAtMessage,
  sendTextMessage,
  sendVoiceMessage,
  sendVoiceMessageByUrl,
  sendVoiceMessageFromSource,
} from './send';

// Only `router.replace` exists in this mock; code loaded here that reads another export of the
// module gets undefined.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// Jest lifts `jest.mock` calls above the imports, so the factory loads the in-memory store itself
// and can't use an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
// Nothing is really reported; the mock keeps its calls, which `reports()` and the failure tests
// read.
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn() }));
// Without a factory, Jest takes the mock from a `__mocks__` folder beside the module, or generates
// one when there is none.
jest.mock('@/messaging/im/session/imDataDir');

const GROUP_ID = loadSeed().groups[0]?.groupID ?? '';
// Recordings sit in the app's cache folder (jest-expo's is /mock/cache), the only place the SDK uploads from.
const toBob = { sourceID: SEEDED.bob.appId, sessionType: ImSessionTypes.single };
const toGroup = { sourceID: GROUP_ID, sessionType: ImSessionTypes.group };
/**
 * The context, the second argument, of each report since the last `mockClear`, in call order.
 */
const reports = () => (reportError as jest.Mock).mock.calls.map(([, context]) => context as Record<string, unknown>);

/**
 * Spells out the whole push record instead of calling `buildOfflinePushInfo`, so a changed title,
 * sound or badge setting there makes these tests fail.
 */
function push(desc: string) {
  return { title: '新消息', desc, ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
}

/**
 * Both variables are filled by `beforeEach`. The tables below are built earlier, while Jest
 * collects the tests, so their rows may read these only inside functions.
 */
let sdk: FakeImSdk;
let stored: ImMessage;

// The order matters: sign-in and the first message come before the clearing, so nothing they
// report counts in a test. That message goes straight to the SDK, past the credit gate and
// `reportSend`.
beforeEach(async () => {
  sdk = await signInAliceWithFake();
  stored = await sdk.sendMessage({
    recvID: SEEDED.bob.imId,
    groupID: '',
    message: await sdk.createTextMessage('earlier'),
    offlinePushInfo: push('earlier'),
  });
  // A test that runs into the credit gate would otherwise leave its telemetry state behind, and
  // the low-credit test below counts on exactly one block report.
  resetCreditGateTelemetry();
  (reportError as jest.Mock).mockClear();
});

// The 5 s timeout test ends with fake timers still installed. Real ones come back first, so that
// the awaited sign-out can't hang on a clock nobody advances.
afterEach(async () => {
  jest.useRealTimers();
  await signOutOfFake();
});

/**
 * 5 characters repeated 400 times give 2,000; the first case expects all of them both in the
 * message and in the push text, so neither may be shortened.
 */
const longText = '很长的消息'.repeat(400);
/**
 * The given fields are spread last, so they add to the two defaults or replace them.
 */
const picture = (fields: Record<string, unknown>) => ({ uuid: '', url: 'https://cdn.example/chat/p.jpg', ...fields });

describe('what each send hands the SDK', () => {
  // Each row holds a name, the send, the expected target, the expected message element and the
  // expected push. Bob is addressed by his app id but must arrive as his IM id in `recvID` with
  // `groupID` empty; a group fills `groupID` and leaves `recvID` empty.
  it.each([
    [
      'a text, to a one-to-one peer by the IM id',
      () => sendTextMessage({ ...toBob, text: longText }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      { contentType: ImContentTypes.text, textElem: { content: longText } },
      push(longText),
    ],
    [
      'a text, to a group by its id',
      () => sendTextMessage({ ...toGroup, text: 'hike?' }),
      { recvID: '', groupID: GROUP_ID },
      { contentType: ImContentTypes.text, textElem: { content: 'hike?' } },
      push('hike?'),
    ],
    [
      'a mention with its records',
      () =>
        sendTextAtMessage({
          ...toGroup,
          text: '@Bob look',
          atUserList: [SEEDED.bob.imId],
          atUsersInfo: [{ userID: SEEDED.bob.imId, nickname: 'Bobby' }],
        }),
      { recvID: '', groupID: GROUP_ID },
      {
        contentType: ImContentTypes.atText,
        atTextElem: {
          text: '@Bob look',
          atUserList: [SEEDED.bob.imId],
          atUsersInfo: [{ atUserID: SEEDED.bob.imId, groupNickname: 'Bobby' }],
        },
      },
      push('@Bob look'),
    ],
    [
      'a quote of a stored message',
      () => sendQuoteMessage({ ...toBob, text: 'replying', message: stored }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      {
        contentType: ImContentTypes.quote,
        quoteElem: { text: 'replying', quoteMessage: expect.objectContaining({ textElem: { content: 'earlier' } }) },
      },
      push('replying'),
    ],
    [
      'an image with every field',
      () =>
        sendImageMessage({
          ...toBob,
          url: 'https://cdn.example/chat/p.jpg',
          sourcePath: 'file:///data/pics/p.jpg',
          width: 640,
          height: 480,
          size: 12345,
          mimeType: 'image/png',
        }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      {
        contentType: ImContentTypes.picture,
        pictureElem: {
          sourcePath: '/data/pics/p.jpg',
          sourcePicture: picture({ type: 'image/png', size: 12345, width: 640, height: 480 }),
          bigPicture: picture({ type: 'image/png', size: 12345, width: 640, height: 480 }),
          snapshotPicture: picture({ type: 'image/png', size: 12345, width: 640, height: 480 }),
        },
      },
      push('[图片]'),
    ],
    [
      'an image without type, size or dimensions',
      () => sendImageMessage({ ...toGroup, url: 'https://cdn.example/chat/p.jpg', sourcePath: '/data/pics/p.jpg' }),
      { recvID: '', groupID: GROUP_ID },
      {
        contentType: ImContentTypes.picture,
        pictureElem: expect.objectContaining({
          sourcePath: '/data/pics/p.jpg',
          bigPicture: picture({ type: 'image/jpeg', size: 0, width: 0, height: 0 }),
        }),
      },
      push('[图片]'),
    ],
    [
      'a location',
      () => sendLocationMessage({ ...toBob, description: 'West Lake', longitude: 120.15, latitude: 30.25 }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      {
        contentType: ImContentTypes.location,
        locationElem: { description: 'West Lake', longitude: 120.15, latitude: 30.25 },
      },
      push('[位置]'),
    ],
    [
      'a voice from a local recording',
      () => sendVoiceMessage({ ...toBob, soundPath: 'file:///mock/cache/Audio/a.m4a', duration: 0.4 }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      {
        contentType: ImContentTypes.voice,
        soundElem: expect.objectContaining({ soundPath: '/mock/cache/Audio/a.m4a', duration: 1 }),
      },
      push('[语音]'),
    ],
    [
      'a voice by address',
      () =>
        sendVoiceMessageByUrl({
          ...toGroup,
          sourceUrl: 'https://cdn.example/v.m4a',
          soundPath: 'file:///mock/cache/Audio/a.m4a',
          duration: 2.5,
          dataSize: 900,
        }),
      { recvID: '', groupID: GROUP_ID },
      {
        contentType: ImContentTypes.voice,
        soundElem: {
          uuid: '',
          soundPath: '/mock/cache/Audio/a.m4a',
          sourceUrl: 'https://cdn.example/v.m4a',
          dataSize: 900,
          duration: 3,
        },
      },
      push('[语音]'),
    ],
    [
      'a voice by address without a local path or size',
      () => sendVoiceMessageByUrl({ ...toBob, sourceUrl: 'https://cdn.example/v.m4a', duration: 7 }),
      { recvID: SEEDED.bob.imId, groupID: '' },
      {
        contentType: ImContentTypes.voice,
        soundElem: { uuid: '', soundPath: '', sourceUrl: 'https://cdn.example/v.m4a', dataSize: 0, duration: 7 },
      },
      push('[语音]'),
    ],
    [
      'a forward copy of a stored message',
      () => forwardMessage({ ...toGroup, message: stored }),
      { recvID: '', groupID: GROUP_ID },
      { contentType: ImContentTypes.text, textElem: { content: 'earlier' } },
      push('[消息]'),
    ],
  ])('%s', async (_case, send, target, element, offlinePushInfo) => {
    const sent = await send();
    const handed = lastSend(sdk);
    // The target and push must match in full, while the message is compared only on the listed
    // fields, since the SDK adds others such as the client id.
    expect(handed).toEqual({ ...target, message: expect.objectContaining(element), offlinePushInfo });
    // The returned message carries the client id of the one handed over, so a caller can match the
    // answer to the record it already shows.
    expect(sent).toMatchObject({ ...element, ...target, clientMsgID: handed.message.clientMsgID, status: 2 });
    expect(sdk.server.offlinePushOf(sent.clientMsgID, SEEDED.alice.imId)).toEqual(offlinePushInfo);
  });

  // `sendTextAtMessage` spreads `atUsersInfo` in only when the caller gave it, so the element here
  // has just the text and the id list.
  it('sends no mention records when none are given', async () => {
    await sendTextAtMessage({ ...toGroup, text: '@all', atUserList: [] });
    expect(lastSend(sdk).message.atTextElem).toEqual({ text: '@all', atUserList: [] });
  });

  it('gives a forward copy an id of its own', async () => {
    const sent = await forwardMessage({ ...toBob, message: stored });
    expect(sent.clientMsgID).not.toBe(stored.clientMsgID);
  });
});

describe('voice durations', () => {
  // Halves round up, so 2.5 gives 3, while 1.49 gives 1. 0.4 rounds to 0 and is raised to the
  // minimum of 1, and NaN isn't finite, so it becomes 1 without rounding.
  it.each([
    [0.4, 1],
    [0, 1],
    [1.49, 1],
    [2.5, 3],
    [59.6, 60],
    [Number.NaN, 1],
  ])('%d s goes out as %d s', async (duration, expected) => {
    // Both voice routes call `voiceDurationSeconds` on their own, so each duration is sent through
    // the two of them.
    await sendVoiceMessage({ ...toBob, soundPath: '/mock/cache/Audio/a.m4a', duration });
    expect(lastSend(sdk).message.soundElem?.duration).toBe(expected);
    await sendVoiceMessageByUrl({ ...toBob, sourceUrl: 'https://cdn.example/v.m4a', duration });
    expect(lastSend(sdk).message.soundElem?.duration).toBe(expected);
  });
});

describe('sendVoiceMessageFromSource', () => {
  // A blank address counts as none, so the local route is chosen. The path loses its outer blanks
  // and then its file scheme; the size of 50 is dropped because `sendVoiceMessage` takes no size.
  it('sends from the trimmed path when the address is blanks only, dropping the size', async () => {
    await sendVoiceMessageFromSource({
      ...toBob,
      sourceUrl: '   ',
      soundPath: ' file:///mock/cache/Audio/a.m4a ',
      duration: 3,
      dataSize: 50,
    });
    expect(sdk.callsOf('createSoundMessageFromFullPath')).toEqual([
      [{ soundPath: '/mock/cache/Audio/a.m4a', duration: 3 }],
    ]);
    expect(sdk.callsOf('createSoundMessageByURL')).toEqual([]);
  });

  // With no path the `soundPath` key is left out of the inner call, and `sendVoiceMessageByUrl`
  // fills in an empty string. The size is kept on this route.
  it('sends by the trimmed address with an empty sound path when there is no path', async () => {
    await sendVoiceMessageFromSource({ ...toBob, sourceUrl: ' https://cdn.example/v.m4a ', duration: 3, dataSize: 50 });
    expect(sdk.callsOf('createSoundMessageByURL')).toEqual([
      [{ uuid: '', soundPath: '', sourceUrl: 'https://cdn.example/v.m4a', dataSize: 50, duration: 3 }],
    ]);
  });

  // The address decides the route and the path merely travels along; the missing size becomes 0.
  it('sends by address with the trimmed path when both are given', async () => {
    await sendVoiceMessageFromSource({
      ...toBob,
      sourceUrl: 'https://cdn.example/v.m4a',
      soundPath: ' /mock/cache/Audio/a.m4a ',
      duration: 3,
    });
    expect(sdk.callsOf('createSoundMessageByURL')[0]?.[0]).toMatchObject({
      soundPath: '/mock/cache/Audio/a.m4a',
      dataSize: 0,
    });
  });

  // The strategy is resolved before `readyImSdk`. If that order were swapped, the disconnected
  // state would hold this call for up to 5 s, which the 1,000 ms limit and the unchanged SDK call
  // count would both show.
  it('fails at once with its text when neither is given, without waiting for the connection', async () => {
    useIMStore.getState().setConnected(false);
    const callsBefore = sdk.calls.length;
    const started = Date.now();
    await expect(sendVoiceMessageFromSource({ ...toBob, sourceUrl: ' ', soundPath: '', duration: 3 })).rejects.toThrow(
      SEND_TEXTS.voiceWithoutSource,
    );
    expect(SEND_TEXTS.voiceWithoutSource).toBe('语音缺少可播放地址');
    expect(Date.now() - started).toBeLessThan(1000);
    expect(sdk.calls.length).toBe(callsBefore);
  });
});

describe('a send kept for a retry', () => {
  // Rows take the hook as an argument, so the test can capture what each kind of send prepares.
  it.each([
    ['a text', (onPrepared: (p: ReportSendParams) => void) => sendTextMessage({ ...toBob, text: 'again', onPrepared })],
    [
      'a quote',
      (onPrepared: (p: ReportSendParams) => void) =>
        sendQuoteMessage({ ...toBob, text: 'again', message: stored, onPrepared }),
    ],
    [
      'a mention',
      (onPrepared: (p: ReportSendParams) => void) =>
        sendTextAtMessage({ ...toGroup, text: '@Bob again', atUserList: [SEEDED.bob.imId], onPrepared }),
    ],
  ])(
    '%s tells what it sends, and a resend of that is the same record, reported under its own name',
    async (_name, send) => {
      const failure = new ImError(10000, 'network error');
      // The override rejects, yet the call is still recorded, which is why `lastSend` below can
      // return the failed send.
      sdk.override('sendMessage', async () => Promise.reject(failure));
      let prepared: ReportSendParams | undefined;
      // `onPrepared` runs before the gate and the SDK call, so `prepared` is set although the send
      // itself rejects.
      await expect(send((given) => (prepared = given))).rejects.toBe(failure);
      if (!prepared) throw new Error('nothing was prepared');
      expect(prepared).toEqual(lastSend(sdk));
      sdk.restore('sendMessage');

      const sent = await resendPreparedMessage(prepared);
      expect(sent).toMatchObject({ clientMsgID: prepared.message.clientMsgID, status: 2 });
      // One resend, with the prepared record as its sole argument: nothing is rebuilt, so the
      // client id stays the same.
      expect(sdk.callsOf('resendMessage')).toEqual([[prepared]]);
      sdk.override('resendMessage', async () => Promise.reject(failure));
      await expect(resendPreparedMessage(prepared)).rejects.toBe(failure);
      // The first failure was reported under `sendMessage`, so the last report is the one to look
      // at here.
      expect(reportError).toHaveBeenLastCalledWith(failure, { operation: 'openim', op: 'resendMessage' });
    },
  );

  it('a resend goes through the credit gate too and reaches no server below the minimum', async () => {
    let prepared: ReportSendParams | undefined;
    sdk.override('sendMessage', async () => Promise.reject(new ImError(10000, 'network error')));
    await expect(sendTextMessage({ ...toBob, text: 'x', onPrepared: (given) => (prepared = given) })).rejects.toThrow();
    if (!prepared) throw new Error('nothing was prepared');
    // The score drops only after the first attempt, so that attempt passes the gate and fails in
    // the SDK, while the resend is stopped by the gate. 59 is one below the minimum of 60.
    useAuthStore.getState().setUser(makeUser({ id: SEEDED.alice.appId, creditScore: 59 }));
    await expect(resendPreparedMessage(prepared)).rejects.toBeInstanceOf(CreditPolicyError);
    expect(sdk.callsOf('resendMessage')).toEqual([]);
  });
});

describe('failures', () => {
  // `sendTextMessage` creates the message and calls `onCreate` before `reportSend` reaches the
  // gate, so a refused text can still be shown and marked as failed.
  it('below the credit minimum: the text hook still runs, then the send fails and reaches no server', async () => {
    useAuthStore.getState().setUser(makeUser({ id: SEEDED.alice.appId, creditScore: 59 }));
    const onCreate = jest.fn();
    // The setup has already sent one message, so the count is compared with its earlier value and
    // not with zero.
    const sendsBefore = sdk.callsOf('sendMessage').length;
    await expect(sendTextMessage({ ...toBob, text: 'hello', onCreate })).rejects.toBeInstanceOf(CreditPolicyError);
    expect(onCreate).toHaveBeenCalledWith(
      expect.objectContaining({ contentType: ImContentTypes.text, textElem: { content: 'hello' } }),
    );
    expect(sdk.callsOf('sendMessage').length).toBe(sendsBefore);
    await expect(sendLocationMessage({ ...toBob, description: 'x', longitude: 1, latitude: 2 })).rejects.toThrow(
      '信誉值低于 60，暂时无法发送消息',
    );
    // Two sends were refused but only one block is reported. There is no `openim` entry either,
    // because the gate throws outside the `try` of `reportSend`.
    expect(reports()).toEqual([expect.objectContaining({ operation: 'creditGate', op: 'blockSend' })]);
  });

  it('calls the text hook with the created message before the send', async () => {
    const order: string[] = [];
    sdk.override('sendMessage', async () => {
      order.push('send');
      throw new ImError(10000, 'network error');
    });
    const created: ImMessage[] = [];
    const failed = sendTextMessage({
      ...toBob,
      text: 'hi',
      onCreate: (message) => {
        order.push('created');
        created.push(message);
      },
    });
    await expect(failed).rejects.toThrow('network error');
    expect(order).toEqual(['created', 'send']);
    // The hook got the same record that was sent, so a screen can find its row again by client id.
    expect(lastSend(sdk).message.clientMsgID).toBe(created[0]?.clientMsgID);
  });

  // `reportSend` rethrows what it caught; `toBe` checks that it is the same object and not a
  // wrapped copy.
  it('reports a failed SDK send under "sendMessage" and passes the same failure on', async () => {
    const failure = new ImError(1004, 'user not found');
    sdk.override('sendMessage', async () => Promise.reject(failure));
    await expect(sendImageMessage({ ...toBob, url: 'u', sourcePath: '/p' })).rejects.toBe(failure);
    expect(reportError).toHaveBeenCalledWith(failure, { operation: 'openim', op: 'sendMessage' });
  });

  // The message is created before `reportSend` is entered, and only that function reports, so this
  // failure reaches the caller alone.
  it('passes on a failure to create the message unreported, sending nothing', async () => {
    const failure = new ImError(10002, 'text must be text');
    sdk.override('createTextMessage', async () => Promise.reject(failure));
    await expect(sendTextMessage({ ...toBob, text: 'x' })).rejects.toBe(failure);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('fails with the connection text after 5 s without a connection, having built nothing', async () => {
    // Installed before the send starts, so that the connection wait runs on the fake clock.
    jest.useFakeTimers();
    useIMStore.getState().setConnected(false);
    const createdBefore = sdk.callsOf('createTextMessage').length;
    const failed = sendTextMessage({ ...toBob, text: 'hello' });
    // Handlers are attached at once because the promise rejects while the clock is being advanced;
    // without them Node could see an unhandled rejection.
    const outcome = failed.then(
      () => 'sent',
      (error: Error) => error.message,
    );
    // At 4,900 ms the wait is still on and nothing has been built; 200 ms more makes 5,100, past
    // the 5,000 limit.
    await jest.advanceTimersByTimeAsync(4900);
    expect(sdk.callsOf('createTextMessage').length).toBe(createdBefore);
    await jest.advanceTimersByTimeAsync(200);
    expect(await outcome).toBe('IM 连接尚未完成，请稍后重试');
    expect(sdk.callsOf('createTextMessage').length).toBe(createdBefore);
  });

  it('sends once the connection comes back within the wait', async () => {
    jest.useFakeTimers();
    useIMStore.getState().setConnected(false);
    const sending = sendTextMessage({ ...toBob, text: 'later' });
    await jest.advanceTimersByTimeAsync(1000);
    // The connection returns after 1,000 ms, well within the 5 s, so the waiting send goes on and
    // the caller needn't try again.
    useIMStore.getState().setConnected(true);
    await jest.advanceTimersByTimeAsync(100);
    jest.useRealTimers();
    await expect(sending).resolves.toMatchObject({ textElem: { content: 'later' } });
  });
});
