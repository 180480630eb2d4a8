// A voice message recorded on the phone: the stand-in SDK uploads the recorder's file through the
// file system (not `fetch`, which cannot read it) and sends the store's address with the message.
// Only a file in the app's cache folder, where the recorder writes, is ever uploaded.
import { FAKE_IM_CONFIG } from '../fake';
import { ImContentTypes, type ImMessage } from '../types';
import { createStandInImSdk } from './client';
import { isOwnRecording } from './ownRecordings';
import type { OpenImSocket } from './socket';
import { soundContentType } from './soundUpload.types';

/**
 * One entry stands for one UploadTask constructed, whether or not its upload finishes, so an empty
 * list proves that no upload was even prepared.
 */
type Upload = { uri: string; url: string; options: Record<string, unknown> };
/**
 * Jest lifts the mock factory below above the rest of the module and lets it refer only to outside
 * variables whose names begin with "mock". This list and the answer are touched when a task is
 * built or run, by which time both are set.
 */
const mockUploads: Upload[] = [];
let mockAnswer = { status: 200, body: '{"data":{"url":"https://im.example/object/sound/s1.m4a"}}' };

const CACHE = '/data/user/0/com.zelvane.app/cache';
const RECORDING = `${CACHE}/Audio/recording-1.m4a`;
const DATABASE = '/data/user/0/com.zelvane.app/files/SQLite/openim-u1.db';

// The cache address is written out because the factory may not refer to CACHE; the two must be
// changed together. It has a scheme and a closing slash while most test paths are bare, and the
// folder check strips both before comparing.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/com.zelvane.app/cache/' } },
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: class {
    uri: string;
    size = 2048;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
  },
  UploadTask: class {
    constructor(mockFile: { uri: string }, mockUrl: string, mockOptions: Record<string, unknown>) {
      mockUploads.push({ uri: mockFile.uri, url: mockUrl, options: mockOptions });
    }
    /**
     * The answer is read when the upload runs, so a test may replace it after the module is
     * mocked. A 413 resolves like a 200: the status is data, not a thrown error.
     */
    uploadAsync = async () => ({ ...mockAnswer, headers: {} });
  },
}));

/** Answers the login with an empty snapshot and each send with the message as it was sent. */
const echoServer =
  (sent: ImMessage[]): OpenImSocket =>
  (_url, listener) => {
    // Opening is told one microtask later, so the caller already holds the returned socket when it
    // hears of it.
    void Promise.resolve().then(() => listener.onOpen());
    return {
      send: (text) => {
        const frame = JSON.parse(text) as { id: number; op: string; data: { message?: ImMessage } };
        const self = { userID: 'u1', nickname: 'U', faceURL: '', ex: '', createTime: 0 };
        let data: unknown = { self, conversations: [], messages: {}, totalUnread: 0 };
        // Only a frame carrying a message is recorded, so an empty list means no message reached
        // the server. Any other request gets the login snapshot.
        if (frame.op !== 'login' && frame.data.message) {
          sent.push(frame.data.message);
          data = { ...frame.data.message, status: 2 };
        }
        // The answer repeats the request's id, and waits a microtask so that send returns first.
        void Promise.resolve().then(() =>
          listener.onMessage(JSON.stringify({ type: 'res', id: frame.id, ok: true, data })),
        );
      },
      close: () => undefined,
    };
  };

async function signedIn(sent: ImMessage[]) {
  const sdk = createStandInImSdk({ openSocket: echoServer(sent) });
  await sdk.initSDK(FAKE_IM_CONFIG);
  await sdk.login({ userID: 'u1', token: 'tok-1' });
  return sdk;
}

const OFFLINE_PUSH = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };

/**
 * The send's promise is handed back inside an object, not awaited. Returned directly, it would be
 * adopted by this async function, and a refused send would reject here before the test had the SDK
 * and the sent list.
 */
async function sendRecording(soundPath: string) {
  const sent: ImMessage[] = [];
  const sdk = await signedIn(sent);
  const message = await sdk.createSoundMessageFromFullPath({ soundPath, duration: 3 });
  const result = sdk.sendMessage({
    recvID: 'peer',
    groupID: '',
    message,
    offlinePushInfo: OFFLINE_PUSH,
  });
  return { sdk, sent, result };
}

beforeEach(() => {
  // Emptied in place, because the mocked class pushes into this same array.
  mockUploads.length = 0;
  mockAnswer = { status: 200, body: '{"data":{"url":"https://im.example/object/sound/s1.m4a"}}' };
});

describe('sending a sound recorded on the phone', () => {
  it.each([
    ['a bare path, as the IM layer passes it', RECORDING],
    ['a file address', `file://${RECORDING}`],
  ])('uploads %s through the file system and sends the store address', async (_name, soundPath) => {
    const { sdk, sent, result } = await sendRecording(soundPath);
    await result;
    expect(mockUploads).toEqual([
      {
        uri: `file://${RECORDING}`,
        url: `${FAKE_IM_CONFIG.apiAddr.replace(/\/+$/, '')}/object/sound`,
        options: expect.objectContaining({
          httpMethod: 'POST',
          headers: { token: 'tok-1', 'Content-Type': 'audio/mp4' },
        }),
      },
    ]);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.contentType).toBe(ImContentTypes.voice);
    expect(sent[0]?.soundElem).toEqual(
      expect.objectContaining({ sourceUrl: 'https://im.example/object/sound/s1.m4a', dataSize: 2048 }),
    );
    await sdk.unInitSDK();
  });

  it.each([
    ['a refusal', { status: 413, body: '{"errCode":413}' }],
    ['an answer without an address', { status: 200, body: '{"data":{}}' }],
    ['an answer that is no JSON', { status: 200, body: '<html>' }],
  ])('fails the send on %s and sends nothing without an address', async (_name, answer) => {
    mockAnswer = answer;
    const { sdk, sent, result } = await sendRecording(`${CACHE}/Audio/recording-2.m4a`);
    await expect(result).rejects.toThrow('sound upload failed');
    expect(sent).toEqual([]);
    await sdk.unInitSDK();
  });
});

describe("a path that is not this device's recording", () => {
  const peerVoice = (soundPath: string): ImMessage =>
    ({
      clientMsgID: 'peer-1',
      sendID: 'peer',
      contentType: ImContentTypes.voice,
      soundElem: { uuid: '', soundPath, sourceUrl: '', dataSize: 0, duration: 3 },
      content: '',
    }) as unknown as ImMessage;

  // The third path does begin with the cache folder, but its remainder
  // "Audio/../../files/SQLite/openim-u1.db" has ".." steps. The fourth is refused for its "%"
  // alone, without being decoded, and the content address because it does not reduce to a path
  // starting with "/".
  it.each([
    ['the chat database', DATABASE],
    ['a file address of it', `file://${DATABASE}`],
    ['a way out of the cache', `${CACHE}/Audio/../../files/SQLite/openim-u1.db`],
    ['an escaped way out', `${CACHE}/%2e%2e/files/SQLite/openim-u1.db`],
    ['a content address', 'content://media/external/audio/media/1'],
  ])('is refused when sent, and %s is never read', async (_name, soundPath) => {
    const { sdk, sent, result } = await sendRecording(soundPath);
    await expect(result).rejects.toThrow('soundPath must be a recording of this device');
    expect([mockUploads, sent]).toEqual([[], []]);
    await sdk.unInitSDK();
  });

  it("refuses to forward a peer's voice message that has only a path, and uploads nothing", async () => {
    const sent: ImMessage[] = [];
    const sdk = await signedIn(sent);
    await expect(sdk.createForwardMessage(peerVoice(DATABASE))).rejects.toThrow('cannot be forwarded');
    // Even its own recording's place in the cache is no path of this phone when a peer names it.
    await expect(sdk.createForwardMessage(peerVoice(RECORDING))).rejects.toThrow('cannot be forwarded');
    expect([mockUploads, sent]).toEqual([[], []]);
    await sdk.unInitSDK();
  });
});

describe("which sounds are this device's recordings", () => {
  it.each([
    [RECORDING, true, 'audio/mp4'],
    [`file://${RECORDING}`, true, 'audio/mp4'],
    [`${CACHE}/ExpoAudio/recording-1.M4A`, true, 'audio/mp4'],
    [`${CACHE}/Audio/recording-1.3gp`, true, 'audio/3gpp'],
    [DATABASE, false, 'application/octet-stream'],
    [CACHE, false, 'application/octet-stream'],
    [`${CACHE}-other/a.m4a`, false, 'audio/mp4'],
    [`${CACHE}//a.m4a`, false, 'audio/mp4'],
    [`${CACHE}/./a.m4a`, false, 'audio/mp4'],
    [`file://localhost${RECORDING}`, false, 'audio/mp4'],
    ['blob:http://localhost/1', false, 'application/octet-stream'],
    ['https://cdn.example/a.m4a?x=1', false, 'audio/mp4'],
    ['content://media/1', false, 'application/octet-stream'],
  ])('%s', (path, own, type) => {
    expect([isOwnRecording(path), soundContentType(path)]).toEqual([own, type]);
  });
});
