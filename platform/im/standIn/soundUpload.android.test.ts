// A voice message recorded on the phone: the stand-in SDK uploads the recorder's file through the
// file system (not `fetch`, which cannot read it) and sends the store's address with the message.
import { FAKE_IM_CONFIG } from '../fake';
import { ImContentTypes, type ImMessage } from '../types';
import { createStandInImSdk } from './client';
import type { OpenImSocket } from './socket';
import { isLocalSound, soundContentType } from './soundUpload.types';

type Upload = { uri: string; url: string; options: Record<string, unknown> };
const mockUploads: Upload[] = [];
let mockAnswer = { status: 200, body: '{"data":{"url":"https://im.example/object/sound/s1.m4a"}}' };

jest.mock('expo-file-system', () => ({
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
    uploadAsync = async () => ({ ...mockAnswer, headers: {} });
  },
}));

/** Answers the login with an empty snapshot and each send with the message as it was sent. */
const echoServer =
  (sent: ImMessage[]): OpenImSocket =>
  (_url, listener) => {
    void Promise.resolve().then(() => listener.onOpen());
    return {
      send: (text) => {
        const frame = JSON.parse(text) as { id: number; op: string; data: { message?: ImMessage } };
        const self = { userID: 'u1', nickname: 'U', faceURL: '', ex: '', createTime: 0 };
        let data: unknown = { self, conversations: [], messages: {}, totalUnread: 0 };
        if (frame.op !== 'login' && frame.data.message) {
          sent.push(frame.data.message);
          data = { ...frame.data.message, status: 2 };
        }
        void Promise.resolve().then(() =>
          listener.onMessage(JSON.stringify({ type: 'res', id: frame.id, ok: true, data })),
        );
      },
      close: () => undefined,
    };
  };

async function sendRecording(soundPath: string) {
  const sent: ImMessage[] = [];
  const sdk = createStandInImSdk({ openSocket: echoServer(sent) });
  await sdk.initSDK(FAKE_IM_CONFIG);
  await sdk.login({ userID: 'u1', token: 'tok-1' });
  const message = await sdk.createSoundMessageFromFullPath({ soundPath, duration: 3 });
  const result = sdk.sendMessage({
    recvID: 'peer',
    groupID: '',
    message,
    offlinePushInfo: { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true },
  });
  return { sdk, sent, result };
}

beforeEach(() => {
  mockUploads.length = 0;
  mockAnswer = { status: 200, body: '{"data":{"url":"https://im.example/object/sound/s1.m4a"}}' };
});

describe('sending a sound recorded on the phone', () => {
  it.each([
    ['a bare path, as the IM layer passes it', '/data/user/0/com.zelvane.app/cache/rec-1.m4a'],
    ['a file address', 'file:///data/user/0/com.zelvane.app/cache/rec-1.m4a'],
  ])('uploads %s through the file system and sends the store address', async (_name, soundPath) => {
    const { sdk, sent, result } = await sendRecording(soundPath);
    await result;
    expect(mockUploads).toEqual([
      {
        uri: 'file:///data/user/0/com.zelvane.app/cache/rec-1.m4a',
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
    const { sdk, sent, result } = await sendRecording('/data/cache/rec-2.m4a');
    await expect(result).rejects.toThrow('sound upload failed');
    expect(sent).toEqual([]);
    await sdk.unInitSDK();
  });
});

describe('which sounds are local', () => {
  it.each([
    ['blob:http://localhost/1', true, 'application/octet-stream'],
    ['file:///cache/a.m4a', true, 'audio/mp4'],
    ['/cache/a.M4A', true, 'audio/mp4'],
    ['/cache/a.3gp', true, 'audio/3gpp'],
    ['https://cdn.example/a.m4a?x=1', false, 'audio/mp4'],
    ['content://media/1', false, 'application/octet-stream'],
  ])('%s', (path, local, type) => {
    expect([isLocalSound(path), soundContentType(path)]).toEqual([local, type]);
  });
});
